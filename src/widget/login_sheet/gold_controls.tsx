// The sign-in form pieces, one set for the sign-in sheets and the sign-in pages. A sheet draws them
// in fixed pixels, a page in design units: `scale` picks which, and prefixes their test ids.

import { observer } from 'mobx-react-lite';
import { type ReactNode, useId } from 'react';
import { tr } from '../../config/i18n';
import type { Rx } from '../../platform/rx';
import { assetUrl } from '../../utils/asset';
import { cx } from '../ui/class_names';
import { GoldButton } from '../ui/gold_button';
import type { SmsCountdown, TextController } from './form';
import { DIM } from './sheet_frame';
import './login_sheet.css';
import './gold_controls.css';

export type Keyboard = 'text' | 'tel' | 'numeric';

/** Where a piece is drawn: a sign-in sheet or a sign-in page. */
export type FormScale = 'sheet' | 'page';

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
  scale: FormScale;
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
        className={`gold-field-input gold-field-input--${props.scale}`}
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
      />
    </>
  );
});

/** The frame of a form row: the icon, the input or text, a trailing control. */
export function GoldRow(props: {
  scale: FormScale;
  testId?: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={props.testId} className={cx('gold-row', `gold-row--${props.scale}`, props.className)}>
      {props.children}
    </div>
  );
}

/** An icon from the assets, in the icon place of a row. */
export function FieldIcon({ path, scale }: { path: string; scale: FormScale }) {
  return <img src={assetUrl(path)} alt="" className={`gold-field-icon gold-field-icon--${scale}`} />;
}

/** One input row of a form. */
export const GoldField = observer(function GoldField(props: {
  scale: FormScale;
  icon: ReactNode;
  controller: TextController;
  hint: string;
  testId: string;
  obscure?: boolean;
  keyboard?: Keyboard;
  trailing?: ReactNode;
  /** Rewrites what is typed (the phone sign-in page keeps digits only). */
  filter?: (text: string) => string;
  autoComplete?: string;
}) {
  return (
    <GoldRow scale={props.scale}>
      {props.icon}
      <GoldInput
        scale={props.scale}
        controller={props.controller}
        hint={props.hint}
        testId={props.testId}
        obscure={props.obscure}
        keyboard={props.keyboard}
        filter={props.filter}
        autoComplete={props.autoComplete}
      />
      {props.trailing}
    </GoldRow>
  );
});

/** The area code with a down arrow, in the icon place of a phone row. */
export const AreaCodeButton = observer(function AreaCodeButton(props: {
  scale: FormScale;
  areaCode: Rx<string>;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={`${props.scale}-area-code`}
      onClick={props.onTap}
      className={`gold-area-code gold-area-code--${props.scale}`}
    >
      <span>{props.areaCode.value}</span>
      <svg width="10" height="6" viewBox="0 0 10 6" aria-hidden="true">
        <path d="M0 0 L5 6 L10 0 Z" fill={DIM} />
      </svg>
    </button>
  );
});

/** The number row, the area code in its icon place. */
export function PhoneField(props: {
  scale: FormScale;
  areaCode: Rx<string>;
  controller: TextController;
  onPickArea: () => void;
  keyboard?: Keyboard;
  filter?: (text: string) => string;
}) {
  return (
    <GoldField
      scale={props.scale}
      testId={`${props.scale}-phone`}
      icon={<AreaCodeButton scale={props.scale} areaCode={props.areaCode} onTap={props.onPickArea} />}
      controller={props.controller}
      hint={tr('注册_请输入手机号')}
      keyboard={props.keyboard}
      filter={props.filter}
      autoComplete="tel"
    />
  );
}

/** The password row; `isNew` for a password being set, not entered. */
export function PasswordField(props: {
  scale: FormScale;
  controller: TextController;
  keyboard?: Keyboard;
  isNew?: boolean;
}) {
  return (
    <GoldField
      scale={props.scale}
      testId={`${props.scale}-password`}
      icon={<FieldIcon scale={props.scale} path="assets/ic/lock.png" />}
      controller={props.controller}
      hint={tr('注册_请输入密码')}
      keyboard={props.keyboard}
      autoComplete={props.isNew === true ? 'new-password' : 'current-password'}
      obscure
    />
  );
}

/**
 * The send control of a code row, grey while the countdown runs. A `locked` one cannot be tapped
 * then; otherwise the tap goes to the controller, which decides.
 */
export const SendCodeControl = observer(function SendCodeControl(props: {
  countdown: SmsCountdown;
  onSend: () => void;
  testId: string;
  scale?: FormScale;
  locked?: boolean;
}) {
  const waiting = props.countdown.value.value >= 1;
  const locked = (props.locked ?? true) && waiting;
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={locked ? true : undefined}
      onClick={locked ? undefined : props.onSend}
      className={cx(
        'gold-send-code',
        `gold-send-code--${props.scale ?? 'sheet'}`,
        waiting && 'gold-send-code--waiting',
      )}
    >
      {props.countdown.label()}
    </button>
  );
});

/** The code row; its send control asks for a code. */
export function CodeField(props: {
  scale: FormScale;
  controller: TextController;
  countdown: SmsCountdown;
  onSend: () => void;
  /** The send control cannot be tapped while the countdown runs. */
  sendLocked: boolean;
}) {
  return (
    <GoldField
      scale={props.scale}
      testId={`${props.scale}-code`}
      icon={<FieldIcon scale={props.scale} path="assets/ic/code.png" />}
      controller={props.controller}
      hint={tr('注册_请输入短信验证码')}
      keyboard="numeric"
      autoComplete="one-time-code"
      trailing={
        <SendCodeControl
          testId={`${props.scale}-send-code`}
          scale={props.scale}
          countdown={props.countdown}
          onSend={props.onSend}
          locked={props.sendLocked}
        />
      }
    />
  );
}

/**
 * The full-width gold pill a form is sent with: on a sheet raised, on a page the gradient or solid
 * gold. As a form's submit button it has no handler of its own: the form's submit runs it, for a
 * tap and for Enter alike.
 */
export function SignInButton(props: {
  scale: FormScale;
  label: string;
  onTap?: () => void;
  submit?: boolean;
  testId: string;
  solid?: boolean;
  className?: string;
}) {
  const sheet = props.scale === 'sheet';
  return (
    <GoldButton
      label={props.label}
      data-testid={props.testId}
      submit={props.submit}
      onClick={props.onTap}
      size={sheet ? undefined : 'lg'}
      fill={sheet ? 'glossy' : props.solid === true ? 'solid' : 'gradient'}
      className={cx('gold-press', `gold-submit--${props.scale}`, props.className)}
    />
  );
}

function PhoneIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className="gold-read-only-phone-icon">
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
  className?: string;
}) {
  return (
    <GoldRow scale="sheet" testId={props.testId} className={cx('gold-read-only-phone', props.className)}>
      <PhoneIcon />
      <span className="gold-read-only-phone-text">{`${props.areaCode} ${props.phone}`}</span>
      <img src={assetUrl('assets/ic/lock.png')} alt="" className="gold-field-icon gold-field-icon--sheet" />
    </GoldRow>
  );
}
