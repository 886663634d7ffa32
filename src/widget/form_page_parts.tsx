// Pieces of the sign-in, registration and password-reset pages.

import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../config/i18n';
import { LinearGradientStatic } from '../config/linear_gradient_static';
import { Nav } from '../platform/navigator';
import type { Rx } from '../platform/rx';
import { h, sp, w } from '../platform/screen';
import { assetUrl } from '../utils/asset';
import type { SmsCountdown, TextController } from './login_sheet/form';
import './login_sheet/login_sheet.css';
import { GoldInput, type Keyboard } from './login_sheet/gold_controls';

import { AMBER, CREAM, DIM, LINE, ROW_BG } from './login_sheet/sheet_frame';
import './form_page_parts.css';
import { colors, palette } from '../config/theme_tokens';

export { AMBER, CREAM, DIM };
export const PAGE_BG = palette.pageBg;
export const GOLD = palette.gold;

/** The page frame: dark, full height, content under a top bar. */
export function PageFrame(props: { testId: string; children: ReactNode; background?: string }) {
  return (
    <div
      data-testid={props.testId}
      className="login-parts__page-frame-layer"
      style={{ background: props.background ?? PAGE_BG, color: CREAM }}
    >
      {props.children}
    </div>
  );
}

/** Back arrow, centred title and an optional link at the right. */
export function TopBar(props: {
  title?: string;
  onBack: () => void;
  action?: { label: string; onTap: () => void };
}) {
  // Two equal side columns keep the title centred; the title takes what they leave.
  return (
    <div className="login-parts__top-bar-grid">
      <button
        type="button"
        aria-label={tr('无障碍_返回')}
        data-testid="page-back"
        onClick={props.onBack}
        className="login-parts__page-back"
      >
        <img src={assetUrl('assets/ic/arrows_left.png')} alt="" className="login-parts__top-bar-image" />
      </button>
      <h1 className="login-parts__top-bar-title" style={{ color: CREAM }}>
        {props.title ?? ''}
      </h1>
      <div className="login-parts__top-bar-row">
        {props.action !== undefined && (
          <button
            type="button"
            onClick={props.action.onTap}
            className="login-parts__top-bar-button"
            style={{ color: AMBER }}
          >
            {props.action.label}
          </button>
        )}
      </div>
    </div>
  );
}

export type { Keyboard };

export function AssetIcon({ path }: { path: string }) {
  return <img src={assetUrl(path)} alt="" className="login-parts__asset-icon-image" />;
}

/** One input row of a page form. */
export const PageField = observer(function PageField(props: {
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
    <div
      className="login-parts__page-field-row"
      style={{ borderRadius: w(14), background: ROW_BG, border: `1px solid ${LINE}` }}
    >
      {props.icon}
      <GoldInput
        controller={props.controller}
        hint={props.hint}
        testId={props.testId}
        obscure={props.obscure}
        keyboard={props.keyboard}
        filter={props.filter}
        autoComplete={props.autoComplete}
        style={{ height: h(50), fontSize: sp(15) }}
      />
      {props.trailing}
    </div>
  );
});

/** The area code with a down arrow, in the icon place of a phone row. */
export const AreaCodeButton = observer(function AreaCodeButton(props: {
  areaCode: Rx<string>;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="page-area-code"
      onClick={props.onTap}
      className="login-parts__page-area-code"
      style={{ color: CREAM }}
    >
      <span>{props.areaCode.value}</span>
      <svg width="10" height="6" viewBox="0 0 10 6" aria-hidden="true">
        <path d="M0 0 L5 6 L10 0 Z" fill={DIM} />
      </svg>
    </button>
  );
});

/** The number row of a page form, the area code in its icon place. */
export function PhoneRow(props: {
  areaCode: Rx<string>;
  controller: TextController;
  onPickArea: () => void;
  keyboard?: Keyboard;
  filter?: (text: string) => string;
}) {
  return (
    <PageField
      testId="page-phone"
      icon={<AreaCodeButton areaCode={props.areaCode} onTap={props.onPickArea} />}
      controller={props.controller}
      hint={tr('注册_请输入手机号')}
      keyboard={props.keyboard}
      filter={props.filter}
      autoComplete="tel"
    />
  );
}

/** The password row of a page form; `isNew` for a password being set, not entered. */
export function PasswordRow(props: { controller: TextController; keyboard?: Keyboard; isNew?: boolean }) {
  return (
    <PageField
      testId="page-password"
      icon={<AssetIcon path="assets/ic/lock.png" />}
      controller={props.controller}
      hint={tr('注册_请输入密码')}
      keyboard={props.keyboard}
      autoComplete={props.isNew === true ? 'new-password' : 'current-password'}
      obscure
    />
  );
}

/** The send control of the pages' code rows: always tappable; the controller decides. */
export const SendCodeButton = observer(function SendCodeButton(props: {
  countdown: SmsCountdown;
  onTap: () => void;
}) {
  const waiting = props.countdown.value.value >= 1;
  return (
    <button
      type="button"
      data-testid="page-send-code"
      onClick={props.onTap}
      className="login-parts__page-send-code"
      style={{ color: waiting ? DIM : AMBER }}
    >
      {props.countdown.label()}
    </button>
  );
});

/**
 * A full-width pill button: the gold-to-orange gradient, or solid gold. As a form's submit button
 * it has no handler of its own: the form's submit runs it, for a tap and for Enter alike.
 */
export function PageButton(props: {
  label: string;
  onTap?: () => void;
  submit?: boolean;
  testId: string;
  solid?: boolean;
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
        height: h(50),
        borderRadius: 999,
        background: props.solid === true ? GOLD : LinearGradientStatic.systemLG.css,
        color: colors.black,
        fontSize: sp(17),
        fontWeight: 700,
        ...props.style,
      }}
    >
      {props.label}
    </button>
  );
}

/** The code row of a page form. */
export function CodeRow(props: { controller: TextController; countdown: SmsCountdown; onSend: () => void }) {
  return (
    <PageField
      testId="page-code"
      icon={<AssetIcon path="assets/ic/code.png" />}
      controller={props.controller}
      hint={tr('注册_请输入短信验证码')}
      keyboard="numeric"
      autoComplete="one-time-code"
      trailing={<SendCodeButton countdown={props.countdown} onTap={props.onSend} />}
    />
  );
}

/** Closes the page of the given navigator entry (and only that one). */
export function closeEntry(id: number | undefined): void {
  if (id !== undefined) Nav.close(id);
}
