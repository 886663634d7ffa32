// Controls the gold sign-in sheets are built from.

import { observer } from 'mobx-react-lite';
import { type CSSProperties, useId } from 'react';
import { assetUrl } from '../../utils/asset';
import type { SmsCountdown, TextController } from './form';
import { AMBER, CREAM, DIM, LINE, ROW_BG } from './sheet_frame';
import './gold_controls.css';
import { colors } from '../../config/theme_tokens';

export type Keyboard = 'text' | 'tel' | 'numeric';

/** The text input of a gold form row, bound to its controller. */
export const GoldInput = observer(function GoldInput(props: {
  controller: TextController;
  hint: string;
  testId?: string;
  obscure?: boolean;
  keyboard?: Keyboard;
  autoComplete?: string;
  /** Rewrites what is typed. */
  filter?: (text: string) => string;
  style: CSSProperties;
}) {
  const keyboard = props.keyboard ?? 'text';
  const id = useId();
  return (
    <>
      {/* The design shows the hint only: the label is for screen readers and password managers. */}
      <label htmlFor={id} className="visually-hidden">
        {props.hint}
      </label>
      <input
        id={id}
        className="gold-field-input"
        data-testid={props.testId}
        type={props.obscure === true ? 'password' : keyboard === 'tel' ? 'tel' : 'text'}
        inputMode={keyboard}
        placeholder={props.hint}
        autoComplete={props.autoComplete ?? 'off'}
        value={props.controller.rx.value}
        onChange={(e) => {
          const v = e.target.value;
          props.controller.text = props.filter === undefined ? v : props.filter(v);
        }}
        style={props.style}
      />
    </>
  );
});

/** A row of a sheet form: the icon, the input or text, a trailing control. */
export const goldRowStyle = {
  minHeight: 52,
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '0 14px',
  borderRadius: 14,
  background: ROW_BG,
  border: `1px solid ${LINE}`,
  boxSizing: 'border-box',
} as const;

/**
 * The gold-to-orange pill a sheet form is sent with. As a form's submit button it has no handler
 * of its own: the form's submit runs it, for a tap and for Enter alike.
 */
export function GoldButton(props: {
  label: string;
  onTap?: () => void;
  submit?: boolean;
  testId: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type={props.submit === true ? 'submit' : 'button'}
      className="gold-press"
      data-testid={props.testId}
      onClick={props.submit === true ? undefined : props.onTap}
      style={{
        width: '100%',
        height: 52,
        borderRadius: 26,
        background: 'linear-gradient(180deg, var(--gold-77) 0%, var(--gold-59) 55%, var(--gold-48-b) 100%)',
        color: colors.brown13C,
        fontSize: 17,
        fontWeight: 700,
        ...props.style,
      }}
    >
      {props.label}
    </button>
  );
}

function PhoneIcon() {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      aria-hidden="true"
      className="login-sheet-gold-controls__phone-icon-icon"
    >
      <rect x="6" y="2" width="12" height="20" rx="2.5" fill="none" stroke={DIM} strokeWidth="2" />
      <circle cx="12" cy="18" r="1.2" fill={DIM} />
    </svg>
  );
}

/** The number a sheet verifies, shown locked: "<area code> <number>". */
export function ReadOnlyPhoneRow(props: {
  areaCode: string;
  phone: string;
  testId: string;
  style?: CSSProperties;
}) {
  return (
    <div data-testid={props.testId} style={{ ...goldRowStyle, color: CREAM, fontSize: 15, ...props.style }}>
      <PhoneIcon />
      <span className="login-sheet-gold-controls__read-only-phone-row-text">
        {`${props.areaCode} ${props.phone}`}
      </span>
      <img
        src={assetUrl('assets/ic/lock.png')}
        alt=""
        className="login-sheet-gold-controls__read-only-phone-row-image"
      />
    </div>
  );
}

/** The send control of a sheet's code row: disabled while the countdown runs. */
export const SendCodeControl = observer(function SendCodeControl(props: {
  countdown: SmsCountdown;
  onSend: () => void;
  testId: string;
}) {
  const waiting = props.countdown.value.value >= 1;
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={waiting}
      onClick={waiting ? undefined : props.onSend}
      className="login-sheet-gold-controls__send-code-control-button"
      style={{ color: waiting ? DIM : AMBER }}
    >
      {props.countdown.label()}
    </button>
  );
});
