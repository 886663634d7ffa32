/*
 * Draws the three sign-in sheets and puts them on the navigation stack. An open function creates
 * the state object for one opening and passes it to a view, along with the handle of the sheet.
 * The view binds its fields to that state and hands the handle to the actions in logic, so that
 * they can close the sheet they were started from. Submits run through the state's busy guard,
 * which ignores further ones while a request is under way.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppInitSettings } from '../../config/app_init_settings';
import { tr } from '../../config/i18n';
import { type Handle, Nav } from '../../platform/navigator';
import { assetUrl } from '../../utils/asset';
import { XToast } from '../x_toast';
import {
  _CodeLoginSheetState,
  _ForgetPwdSheetState,
  _LoginSheetState,
  backToLogin,
  codeSignIn,
  lineSignIn,
  passwordSignIn,
  resetPassword,
  toCodeLogin,
  toForgetPwd,
  toRegistration,
} from './logic';
import './login_sheet.css';
import { ReadOnlyPhoneRow } from './gold_controls';
import {
  _ChipButton,
  _CodeField,
  _GoldButton,
  _GoldSheet,
  _PasswordField,
  _PhoneField,
  _SocialButton,
  AppleLogo,
  OrDivider,
} from './sheet_parts';
import './sheets.css';
import { palette } from '../../config/theme_tokens';

// The three sign-in sheets (password, code, forgotten password) and how each is opened. What they
// are built from is in sheet_parts.tsx.

const BARRIER = palette.blackA55;

// ---- the three sheets ---------------------------------------------------------------------------

const LoginSheetView = observer(function LoginSheetView({
  s,
  sheet,
}: {
  s: _LoginSheetState;
  sheet: Handle;
}) {
  // Password and LINE sign-in share one busy guard, so neither can start while the other runs. The
  // link, the chips and the Apple button bypass it. lineSignIn gets no state because it uses
  // nothing typed into the fields.
  return (
    <_GoldSheet
      sheet={sheet}
      testId="login-sheet"
      title={tr('手机登陆_登录')}
      subtitle={tr('手机登陆_欢迎来到抓娃娃')}
      linkText={tr('登陆_注册账号')}
      onLink={() => toRegistration(sheet)}
      onSubmit={() => void s.busy.run(() => passwordSignIn(s, sheet))}
    >
      <_PhoneField areaCode={s.areaCode} controller={s.phoneController} />
      <_PasswordField controller={s.passwordController} />
      <_GoldButton label={tr('手机登陆_登录')} />
      <OrDivider />
      {AppInitSettings.lineLoginEnabled && (
        <div className="login-sheet-sheets__login-sheet-view-row">
          <_SocialButton label="LINE" look="line" onTap={() => void s.busy.run(() => lineSignIn(sheet))}>
            <img
              src={assetUrl('assets/ic/lineicon.png')}
              alt=""
              className="login-sheet-sheets__login-sheet-view-image"
            />
          </_SocialButton>
          <_SocialButton label="Apple" look="apple" onTap={() => XToast.showSquare(tr('通用_敬请期待'))}>
            <AppleLogo />
          </_SocialButton>
        </div>
      )}
      <div className="login-sheet-sheets__login-sheet-view-row-2">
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
  /**
   * In the new-device form the number is fixed, yet it still sits in phoneController, so
   * codeSignIn reads it from the same place whichever row is drawn.
   */
  s: _CodeLoginSheetState;
  sheet: Handle;
}) {
  // newDevice switches the texts, the test id and the phone row together. The link text and its
  // handler are both left out for a new device, so that form offers no way back to the password
  // sheet.
  return (
    <_GoldSheet
      sheet={sheet}
      testId={s.newDevice ? 'new-device-sheet' : 'code-login-sheet'}
      title={tr(s.newDevice ? '通用_新设备验证' : '手机验证码登录')}
      subtitle={tr(s.newDevice ? '通用_新设备验证提示' : '通用_未注册自动注册')}
      linkText={s.newDevice ? undefined : tr('通用_返回登录')}
      onLink={s.newDevice ? undefined : () => backToLogin(sheet)}
      onSubmit={() => void s.busy.run(() => codeSignIn(s, sheet))}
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
      <_GoldButton label={tr(s.newDevice ? '通用_认证' : '手机登陆_登录')} />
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
  // The fields stand in the order in which they are checked: number, code, password. isNew marks
  // the password as one being chosen, which makes password managers offer a new one instead of
  // filling in the current one.
  return (
    <_GoldSheet
      sheet={sheet}
      testId="forget-pwd-sheet"
      title={tr('注册_找回密码')}
      subtitle={tr('通用_短信验证重设')}
      linkText={tr('通用_返回登录')}
      onLink={() => backToLogin(sheet)}
      onSubmit={() => void s.busy.run(() => resetPassword(s, sheet))}
    >
      <_PhoneField areaCode={s.areaCode} controller={s.phoneController} />
      <_CodeField s={s} />
      <_PasswordField controller={s.passwordController} isNew />
      <_GoldButton label={tr('注册_找回密码')} />
    </_GoldSheet>
  );
});

// ---- opening ------------------------------------------------------------------------------------

function open(name: string, view: (sheet: Handle) => ReactNode): Handle {
  // The builder refers to handle before the assignment has finished. This works as long as
  // openSheet runs the builder after it has returned; a synchronous call would throw a
  // ReferenceError.
  const handle: Handle = Nav.openSheet(() => view(handle), {
    name,
    barrierColor: BARRIER,
    barrierDismissible: true,
  });
  return handle;
}

/** Opens the sign-in sheet; its state lives as long as the sheet. */
export function openLoginSheet(areaCode?: string, phone?: string): Handle {
  // Created outside the builder, so a rebuild of the sheet keeps what has been typed; inside it,
  // every rebuild would start with empty fields.
  const s = new _LoginSheetState(areaCode, phone);
  return open('/loginSheet', (sheet) => <LoginSheetView s={s} sheet={sheet} />);
}

export function openCodeLoginSheet(areaCode?: string, phone?: string): Handle {
  // The resend countdown lives in this object as well, so a reopened sheet can request a code at
  // once.
  const s = new _CodeLoginSheetState(areaCode, phone);
  return open('/codeLoginSheet', (sheet) => <CodeLoginSheetView s={s} sheet={sheet} />);
}

export function openForgetPwdSheet(): Handle {
  // Takes no area code or phone, unlike the other two, so a number typed on the sign-in sheet is
  // not passed on.
  const s = new _ForgetPwdSheetState();
  return open('/forgetPwdSheet', (sheet) => <ForgetPwdSheetView s={s} sheet={sheet} />);
}
