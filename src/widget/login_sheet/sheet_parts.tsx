import { observer } from 'mobx-react-lite';
import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { tr } from '../../config/i18n';
import type { Handle } from '../../platform/navigator';
import type { Rx } from '../../platform/rx';
import { assetUrl } from '../../utils/asset';
import { openAreaCodePicker } from '../picker';
import { SubmitForm } from '../submit_form';
import type { Busy, SmsCountdown, TextController } from './form';
import { GoldButton, GoldInput, goldRowStyle, type Keyboard, SendCodeControl } from './gold_controls';
import { _sendCode, HandleDrag } from './logic';
import { AMBER, CREAM, DIM, LINE, sheetFrameStyle, useSheetDrag } from './sheet_frame';
import './sheet_parts.css';
import { palette } from '../../config/theme_tokens';

// What the three sign-in sheets are built from: the frame with its handle and header, the form
// rows and the buttons.

// ---- the frame --------------------------------------------------------------------------------

export const _GoldSheet = observer(function GoldSheet(props: {
  sheet: Handle;
  title: string;
  subtitle: string;
  linkText?: string;
  onLink?: () => void;
  testId: string;
  /** What its submit button and Enter in its fields do. */
  onSubmit: () => void;
  children: ReactNode;
}) {
  const { sheet } = props;
  const [handleDrag] = useState(() => new HandleDrag(() => sheet.close()));
  const handleY = useRef<number | null>(null);
  // Dragging the sheet itself down, as for any bottom sheet.
  const drag = useSheetDrag(() => sheet.close());

  const onHandleDown = (e: ReactPointerEvent) => {
    e.stopPropagation();
    handleY.current = e.clientY;
    handleDrag.start();
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onHandleMove = (e: ReactPointerEvent) => {
    if (handleY.current === null) return;
    const dy = e.clientY - handleY.current;
    handleY.current = e.clientY;
    handleDrag.update(dy);
  };
  const onHandleUp = (e: ReactPointerEvent) => {
    if (handleY.current === null) return;
    e.stopPropagation();
    handleY.current = null;
    handleDrag.end();
  };

  return (
    <div
      ref={drag.frame}
      data-testid={props.testId}
      role="dialog"
      aria-label={props.title}
      onPointerDown={drag.onPointerDown}
      onPointerMove={drag.onPointerMove}
      onPointerUp={drag.onPointerUp}
      onPointerCancel={drag.onPointerUp}
      style={sheetFrameStyle(drag)}
    >
      <div
        className="gold-sheet-handle login-sheet-sheet-parts__sheet-handle"
        data-testid="sheet-handle"
        onPointerDown={onHandleDown}
        onPointerMove={onHandleMove}
        onPointerUp={onHandleUp}
        onPointerCancel={onHandleUp}
      >
        <div className="login-sheet-sheet-parts__gold-sheet-box" />
      </div>
      <_Header
        title={props.title}
        subtitle={props.subtitle}
        linkText={props.linkText}
        onLink={props.onLink}
      />
      <div className="login-sheet-sheet-parts__gold-sheet-box-2" />
      <SubmitForm onSubmit={props.onSubmit} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {props.children}
      </SubmitForm>
    </div>
  );
});

function _Header(props: { title: string; subtitle: string; linkText?: string; onLink?: () => void }) {
  const hasLink = props.linkText !== undefined;
  return (
    <div>
      <div className="login-sheet-sheet-parts__-header-row">
        {hasLink && (
          <button
            type="button"
            onClick={props.onLink}
            className="login-sheet-sheet-parts__-header-button"
            style={{ color: AMBER }}
          >
            {props.linkText}
          </button>
        )}
        <h2 className="login-sheet-sheet-parts__-header-title" style={{ color: CREAM }}>
          {props.title}
        </h2>
        {hasLink && <div className="login-sheet-sheet-parts__-header-box" />}
      </div>
      {props.subtitle !== '' && (
        <div className="login-sheet-sheet-parts__-header-box-2" style={{ color: DIM }}>
          {props.subtitle}
        </div>
      )}
    </div>
  );
}

// ---- rows and buttons ------------------------------------------------------------------------

function AssetIcon({ path }: { path: string }) {
  return <img src={assetUrl(path)} alt="" className="login-sheet-sheet-parts__asset-icon-image" />;
}

const _GoldField = observer(function _GoldField(props: {
  icon: ReactNode;
  controller: TextController;
  hint: string;
  obscure?: boolean;
  keyboardType?: Keyboard;
  trailing?: ReactNode;
  testId?: string;
  autoComplete: string;
}) {
  return (
    <div style={goldRowStyle}>
      {props.icon}
      <GoldInput
        controller={props.controller}
        hint={props.hint}
        testId={props.testId}
        obscure={props.obscure}
        keyboard={props.keyboardType}
        autoComplete={props.autoComplete}
        style={{ height: 50 }}
      />
      {props.trailing}
    </div>
  );
});

/** The number row, its area code opening the picker. */
export const _PhoneField = observer(function _PhoneField(props: {
  areaCode: Rx<string>;
  controller: TextController;
}) {
  return (
    <_GoldField
      testId="sheet-phone"
      controller={props.controller}
      hint={tr('注册_请输入手机号')}
      keyboardType="tel"
      autoComplete="tel"
      icon={
        <button
          type="button"
          data-testid="sheet-area-code"
          onClick={() => void openAreaCodePicker((code) => (props.areaCode.value = code))}
          className="login-sheet-sheet-parts__sheet-area-code"
          style={{ color: CREAM }}
        >
          <span>{props.areaCode.value}</span>
          <svg width="10" height="6" viewBox="0 0 10 6" aria-hidden="true">
            <path d="M0 0 L5 6 L10 0 Z" fill={DIM} />
          </svg>
        </button>
      }
    />
  );
});

/** What a sheet with a code row holds. */
interface CodeForm {
  readonly areaCode: Rx<string>;
  readonly phoneController: TextController;
  readonly codeController: TextController;
  readonly countdown: SmsCountdown;
  readonly busy: Busy;
}

/** The code row; its send control asks for a code to the number of the same sheet. */
export const _CodeField = observer(function _CodeField({ s }: { s: CodeForm }) {
  const send = () => void s.busy.run(() => _sendCode(s.areaCode, s.phoneController, s.countdown));
  return (
    <_GoldField
      testId="sheet-code"
      icon={<AssetIcon path="assets/ic/code.png" />}
      controller={s.codeController}
      hint={tr('注册_请输入短信验证码')}
      keyboardType="numeric"
      autoComplete="one-time-code"
      trailing={<SendCodeControl testId="sheet-send-code" countdown={s.countdown} onSend={send} />}
    />
  );
});

export function _PasswordField({
  controller,
  isNew,
}: {
  controller: TextController;
  /** A password being set (reset), not one being entered. */
  isNew?: boolean;
}) {
  return (
    <_GoldField
      testId="sheet-password"
      icon={<AssetIcon path="assets/ic/lock.png" />}
      controller={controller}
      hint={tr('注册_请输入密码')}
      obscure
      autoComplete={isNew === true ? 'new-password' : 'current-password'}
    />
  );
}

/** The sheet's submit button: its form runs the sheet's submit. */
export function _GoldButton(props: { label: string }) {
  return (
    <GoldButton
      testId="sheet-submit"
      label={props.label}
      submit
      style={{ marginTop: 4, boxShadow: '0 4px 14px var(--primary-a25)' }}
    />
  );
}

export function _SocialButton(props: {
  onTap: () => void;
  color: string;
  bordered: boolean;
  label: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="gold-press login-sheet-sheet-parts__-social-button-button"
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        borderRadius: 12,
        background: props.color,
        border: props.bordered ? '1px solid var(--gray-20)' : 'none',
      }}
    >
      {props.children}
    </button>
  );
}

export function _ChipButton(props: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      className="login-sheet-sheet-parts__-chip-button-button"
      style={{ borderRadius: 18, border: `1px solid ${LINE}` }}
    >
      {props.label}
    </button>
  );
}

export function AppleLogo() {
  return (
    <svg width="20" height="22" viewBox="0 0 20 22" aria-hidden="true">
      <path
        fill={palette.white}
        d="M13.6 0c.1 1.2-.3 2.3-1 3.2-.7.9-1.8 1.5-2.9 1.4-.1-1.1.4-2.3 1.1-3.1C11.5.7 12.6.1 13.6 0zM17.4 7.6c-.9.6-1.7 1.7-1.7 3.2 0 1.8 1.1 2.9 2.3 3.4-.3 1-.8 2-1.4 2.9-.9 1.2-1.8 2.5-3.2 2.5-1.4 0-1.8-.8-3.4-.8s-2.1.8-3.4.8c-1.4.1-2.4-1.3-3.3-2.5C1.5 14.6.4 10.7 2.1 8 2.9 6.6 4.4 5.7 6 5.7c1.3 0 2.5.9 3.4.9.8 0 2.3-1.1 3.9-.9.7 0 2.6.3 3.8 1.9z"
      />
    </svg>
  );
}

export function OrDivider() {
  return (
    <div className="login-sheet-sheet-parts__or-divider-row">
      <div className="login-sheet-sheet-parts__or-divider-box" style={{ background: LINE }} />
      <span className="login-sheet-sheet-parts__or-divider-text" style={{ color: DIM }}>
        {tr('通用_或者')}
      </span>
      <div className="login-sheet-sheet-parts__or-divider-box" style={{ background: LINE }} />
    </div>
  );
}
