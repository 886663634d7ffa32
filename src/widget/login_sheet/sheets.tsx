import { observer } from 'mobx-react-lite';
import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { AppInitSettings } from '../../config/app_init_settings';
import { tr } from '../../config/i18n';
import { type Handle, Nav } from '../../platform/navigator';
import type { Rx } from '../../platform/rx';
import { assetUrl } from '../../utils/asset';
import { openAreaCodePicker } from '../../utils/picker';
import { XToast } from '../x_toast';
import type { Busy, SmsCountdown, TextController } from './form';
import {
  _CodeLoginSheetState,
  _ForgetPwdSheetState,
  _LoginSheetState,
  _sendCode,
  backToLogin,
  codeSignIn,
  HandleDrag,
  lineSignIn,
  passwordSignIn,
  resetPassword,
  toCodeLogin,
  toForgetPwd,
  toRegistration,
} from './logic';
import './login_sheet.css';
import {
  GoldButton,
  GoldInput,
  goldRowStyle,
  type Keyboard,
  ReadOnlyPhoneRow,
  SendCodeControl,
} from './gold_controls';
import { AMBER, CREAM, DIM, LINE, sheetFrameStyle, useSheetDrag } from './sheet_frame';

const BARRIER = 'rgba(0, 0, 0, 0.55)';

// ---- the frame --------------------------------------------------------------------------------

const _GoldSheet = observer(function GoldSheet(props: {
  sheet: Handle;
  title: string;
  subtitle: string;
  linkText?: string;
  onLink?: () => void;
  testId: string;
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
        className="gold-sheet-handle"
        data-testid="sheet-handle"
        onPointerDown={onHandleDown}
        onPointerMove={onHandleMove}
        onPointerUp={onHandleUp}
        onPointerCancel={onHandleUp}
        style={{
          width: 160,
          height: 14,
          margin: '6px auto 8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: 44, height: 5, borderRadius: 3, background: '#4A3C2A' }} />
      </div>
      <_Header
        title={props.title}
        subtitle={props.subtitle}
        linkText={props.linkText}
        onLink={props.onLink}
      />
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{props.children}</div>
    </div>
  );
});

function _Header(props: { title: string; subtitle: string; linkText?: string; onLink?: () => void }) {
  const hasLink = props.linkText !== undefined;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {hasLink && (
          <button
            type="button"
            onClick={props.onLink}
            style={{
              width: 84,
              flex: 'none',
              textAlign: 'left',
              color: AMBER,
              fontSize: 12,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {props.linkText}
          </button>
        )}
        <h2
          style={{
            margin: 0,
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            fontSize: 18,
            fontWeight: 700,
            color: CREAM,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.title}
        </h2>
        {hasLink && <div style={{ width: 84, flex: 'none' }} />}
      </div>
      {props.subtitle !== '' && (
        <div
          style={{
            marginTop: 6,
            textAlign: 'center',
            fontSize: 13,
            lineHeight: 1.4,
            color: DIM,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {props.subtitle}
        </div>
      )}
    </div>
  );
}

// ---- rows and buttons ------------------------------------------------------------------------

function AssetIcon({ path }: { path: string }) {
  return (
    <img src={assetUrl(path)} alt="" style={{ width: 20, height: 20, objectFit: 'contain', flex: 'none' }} />
  );
}

const _GoldField = observer(function _GoldField(props: {
  icon: ReactNode;
  controller: TextController;
  hint: string;
  obscure?: boolean;
  keyboardType?: Keyboard;
  trailing?: ReactNode;
  testId?: string;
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
        style={{ height: 50 }}
      />
      {props.trailing}
    </div>
  );
});

/** The number row, its area code opening the picker. */
const _PhoneField = observer(function _PhoneField(props: {
  areaCode: Rx<string>;
  controller: TextController;
}) {
  return (
    <_GoldField
      testId="sheet-phone"
      controller={props.controller}
      hint={tr('注册_请输入手机号')}
      keyboardType="tel"
      icon={
        <button
          type="button"
          data-testid="sheet-area-code"
          onClick={() => void openAreaCodePicker((code) => (props.areaCode.value = code))}
          style={{ display: 'flex', alignItems: 'center', gap: 4, color: CREAM, fontSize: 15, flex: 'none' }}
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
const _CodeField = observer(function _CodeField({ s }: { s: CodeForm }) {
  const send = () => void s.busy.run(() => _sendCode(s.areaCode, s.phoneController, s.countdown));
  return (
    <_GoldField
      testId="sheet-code"
      icon={<AssetIcon path="assets/ic/code.png" />}
      controller={s.codeController}
      hint={tr('注册_请输入短信验证码')}
      keyboardType="numeric"
      trailing={<SendCodeControl testId="sheet-send-code" countdown={s.countdown} onSend={send} />}
    />
  );
});

function _PasswordField({ controller }: { controller: TextController }) {
  return (
    <_GoldField
      testId="sheet-password"
      icon={<AssetIcon path="assets/ic/lock.png" />}
      controller={controller}
      hint={tr('注册_请输入密码')}
      obscure
    />
  );
}

function _GoldButton(props: { label: string; onTap: () => void }) {
  return (
    <GoldButton
      testId="sheet-submit"
      label={props.label}
      onTap={props.onTap}
      style={{ marginTop: 4, boxShadow: '0 4px 14px rgba(245, 166, 35, 0.25)' }}
    />
  );
}

function _SocialButton(props: {
  onTap: () => void;
  color: string;
  bordered: boolean;
  label: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="gold-press"
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        width: 46,
        height: 46,
        borderRadius: 12,
        background: props.color,
        border: props.bordered ? '1px solid #333333' : 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {props.children}
    </button>
  );
}

function _ChipButton(props: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: 36,
        borderRadius: 18,
        border: `1px solid ${LINE}`,
        color: '#C9B48E',
        fontSize: 13,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        padding: '0 8px',
      }}
    >
      {props.label}
    </button>
  );
}

function AppleLogo() {
  return (
    <svg width="20" height="22" viewBox="0 0 20 22" aria-hidden="true">
      <path
        fill="#FFFFFF"
        d="M13.6 0c.1 1.2-.3 2.3-1 3.2-.7.9-1.8 1.5-2.9 1.4-.1-1.1.4-2.3 1.1-3.1C11.5.7 12.6.1 13.6 0zM17.4 7.6c-.9.6-1.7 1.7-1.7 3.2 0 1.8 1.1 2.9 2.3 3.4-.3 1-.8 2-1.4 2.9-.9 1.2-1.8 2.5-3.2 2.5-1.4 0-1.8-.8-3.4-.8s-2.1.8-3.4.8c-1.4.1-2.4-1.3-3.3-2.5C1.5 14.6.4 10.7 2.1 8 2.9 6.6 4.4 5.7 6 5.7c1.3 0 2.5.9 3.4.9.8 0 2.3-1.1 3.9-.9.7 0 2.6.3 3.8 1.9z"
      />
    </svg>
  );
}

function OrDivider() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '6px 0' }}>
      <div style={{ flex: 1, height: 1, background: LINE }} />
      <span style={{ fontSize: 12, color: DIM }}>{tr('通用_或者')}</span>
      <div style={{ flex: 1, height: 1, background: LINE }} />
    </div>
  );
}

// ---- the three sheets ---------------------------------------------------------------------------

const LoginSheetView = observer(function LoginSheetView({
  s,
  sheet,
}: {
  s: _LoginSheetState;
  sheet: Handle;
}) {
  return (
    <_GoldSheet
      sheet={sheet}
      testId="login-sheet"
      title={tr('手机登陆_登录')}
      subtitle={tr('手机登陆_欢迎来到抓娃娃')}
      linkText={tr('登陆_注册账号')}
      onLink={() => toRegistration(sheet)}
    >
      <_PhoneField areaCode={s.areaCode} controller={s.phoneController} />
      <_PasswordField controller={s.passwordController} />
      <_GoldButton
        label={tr('手机登陆_登录')}
        onTap={() => void s.busy.run(() => passwordSignIn(s, sheet))}
      />
      <OrDivider />
      {AppInitSettings.lineLoginEnabled && (
        <div style={{ display: 'flex', justifyContent: 'center', gap: 44 }}>
          <_SocialButton
            label="LINE"
            color="#06C755"
            bordered={false}
            onTap={() => void s.busy.run(() => lineSignIn(sheet))}
          >
            <img src={assetUrl('assets/ic/lineicon.png')} alt="" style={{ width: 28, height: 28 }} />
          </_SocialButton>
          <_SocialButton
            label="Apple"
            color="#111111"
            bordered
            onTap={() => XToast.showSquare(tr('通用_敬请期待'))}
          >
            <AppleLogo />
          </_SocialButton>
        </div>
      )}
      <div style={{ display: 'flex', gap: 12, marginTop: 4 }}>
        <_ChipButton label={tr('手机验证码登录')} onTap={() => toCodeLogin(sheet)} />
        <_ChipButton label={tr('注册_忘记密码')} onTap={() => toForgetPwd(sheet)} />
      </div>
    </_GoldSheet>
  );
});

const CodeLoginSheetView = observer(function CodeLoginSheetView({
  s,
  sheet,
}: {
  s: _CodeLoginSheetState;
  sheet: Handle;
}) {
  return (
    <_GoldSheet
      sheet={sheet}
      testId={s.newDevice ? 'new-device-sheet' : 'code-login-sheet'}
      title={tr(s.newDevice ? '通用_新设备验证' : '手机验证码登录')}
      subtitle={tr(s.newDevice ? '通用_新设备验证提示' : '通用_未注册自动注册')}
      linkText={s.newDevice ? undefined : tr('通用_返回登录')}
      onLink={s.newDevice ? undefined : () => backToLogin(sheet)}
    >
      {s.newDevice ? (
        <ReadOnlyPhoneRow
          testId="sheet-readonly-phone"
          areaCode={s.areaCode.value}
          phone={s.phoneController.rx.value}
        />
      ) : (
        <_PhoneField areaCode={s.areaCode} controller={s.phoneController} />
      )}
      <_CodeField s={s} />
      <_GoldButton
        label={tr(s.newDevice ? '通用_认证' : '手机登陆_登录')}
        onTap={() => void s.busy.run(() => codeSignIn(s, sheet))}
      />
    </_GoldSheet>
  );
});

const ForgetPwdSheetView = observer(function ForgetPwdSheetView({
  s,
  sheet,
}: {
  s: _ForgetPwdSheetState;
  sheet: Handle;
}) {
  return (
    <_GoldSheet
      sheet={sheet}
      testId="forget-pwd-sheet"
      title={tr('注册_找回密码')}
      subtitle={tr('通用_短信验证重设')}
      linkText={tr('通用_返回登录')}
      onLink={() => backToLogin(sheet)}
    >
      <_PhoneField areaCode={s.areaCode} controller={s.phoneController} />
      <_CodeField s={s} />
      <_PasswordField controller={s.passwordController} />
      <_GoldButton label={tr('注册_找回密码')} onTap={() => void s.busy.run(() => resetPassword(s, sheet))} />
    </_GoldSheet>
  );
});

// ---- opening ------------------------------------------------------------------------------------

function open(name: string, view: (sheet: Handle) => ReactNode): Handle {
  const handle: Handle = Nav.openSheet(() => view(handle), {
    name,
    barrierColor: BARRIER,
    barrierDismissible: true,
  });
  return handle;
}

/** Opens the sign-in sheet; its state lives as long as the sheet. */
export function openLoginSheet(areaCode?: string, phone?: string): Handle {
  const s = new _LoginSheetState(areaCode, phone);
  return open('/loginSheet', (sheet) => <LoginSheetView s={s} sheet={sheet} />);
}

export function openCodeLoginSheet(areaCode?: string, phone?: string): Handle {
  const s = new _CodeLoginSheetState(areaCode, phone);
  return open('/codeLoginSheet', (sheet) => <CodeLoginSheetView s={s} sheet={sheet} />);
}

export function openForgetPwdSheet(): Handle {
  const s = new _ForgetPwdSheetState();
  return open('/forgetPwdSheet', (sheet) => <ForgetPwdSheetView s={s} sheet={sheet} />);
}
