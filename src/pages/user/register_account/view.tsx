/*
 * Draws the registration page and connects its fields to a logic object made through the
 * controller hook. Text typed here lands in the logic's controllers, and submitting runs the
 * checks and the request there. Both submitting and sending a code go through the logic's one busy
 * object. After a successful registration the logic does the navigation; the page itself handles
 * just the back button and the links to other pages.
 */
import { observer } from 'mobx-react-lite';
import { AppInitSettings } from '../../../config/app_init_settings';
import { tr } from '../../../config/i18n';
import { palette } from '../../../config/theme_tokens';
import { useController, useEntry } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import {
  CodeField,
  FieldIcon,
  GoldField,
  PasswordField,
  PhoneField,
  SignInButton,
} from '../../../widget/login_sheet/gold_controls';
import { SubmitForm } from '../../../widget/submit_form';
import { PrivacyAgreementWeb } from '../../function/privacy_agreement/view';
import { closeEntry, PageFrame, TopBar } from '../login/parts';
import { RegisterAccountLogic } from './logic';
import './view.css';

/**
 * A fixed drawing without state. It is hidden from screen readers, which get the agreement text
 * beside it instead.
 */
function TickIcon() {
  // The outline stays inside the 16 by 16 box: radius 7.2 plus half the 1.4 stroke is 7.9, just
  // under the 8 from centre to edge.
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 16 16"
      aria-hidden="true"
      className="register-account__tick-icon-icon"
    >
      <circle cx="8" cy="8" r="7.2" fill="none" stroke={palette.gold} strokeWidth="1.4" />
      <path
        d="M4.6 8.2 L7 10.5 L11.4 5.8"
        fill="none"
        stroke={palette.gold}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The registration page "/registerAccountPage". */
export const RegisterAccountPage = observer(function RegisterAccountPage() {
  // Typed text, the countdown and the busy object live in this logic and not in React state, so
  // they do not depend on a single render.
  const logic = useController(() => new RegisterAccountLogic());
  // Needed for the back button alone. Unlike the phone sign-in logic, the registration logic gets
  // no entry id, because it goes back by the route name "/login".
  const entry = useEntry();
  // The fields stand in the order in which onRegister checks them, so the toast names the topmost
  // field at fault; move both together. The inviter row hangs on the same shareEnabled flag that
  // onRegister reads, which sends empty text when the row is hidden. The two agreement links sit
  // inside the form and need type "button", since a button in a form submits it by default. Their
  // arguments differ: 1 opens the privacy policy and 0 the user agreement.
  return (
    <PageFrame testId="page-RegisterAccountPage">
      <TopBar
        title={tr('注册_免费注册')}
        onBack={() => closeEntry(entry?.id)}
        action={{ label: tr('注册_忘记密码'), onTap: () => void Nav.toNamed('/ForgetPasswordPage') }}
      />
      <SubmitForm
        onSubmit={() => void logic.busy.run(() => logic.onRegister())}
        className="register-account__form"
      >
        <div className="register-account__page-text">{tr('注册_欢迎注册游戏平台')}</div>
        <GoldField
          scale="page"
          testId="page-nickname"
          icon={<FieldIcon scale="page" path="assets/ic/account.png" />}
          controller={logic.nicknameController}
          hint={tr('注册_请输入昵称')}
        />
        <PhoneField
          scale="page"
          areaCode={logic.areaCode}
          controller={logic.phoneController}
          onPickArea={() => void logic.showAreaCode()}
          keyboard="numeric"
        />
        <CodeField
          scale="page"
          sendLocked={false}
          controller={logic.codeController}
          countdown={logic.countdown}
          onSend={() => void logic.busy.run(() => logic.onSendCode())}
        />
        <PasswordField scale="page" controller={logic.passwordController} isNew />
        <GoldField
          scale="page"
          testId="page-confirm"
          icon={<FieldIcon scale="page" path="assets/ic/lock.png" />}
          controller={logic.confirmController}
          hint={tr('注册_确认密码')}
          autoComplete="new-password"
          obscure
        />
        {AppInitSettings.shareEnabled && (
          <GoldField
            scale="page"
            testId="page-invite"
            icon={<FieldIcon scale="page" path="assets/ic/letter.png" />}
            controller={logic.inviteCodeController}
            hint={tr('注册_邀请码')}
            keyboard="numeric"
          />
        )}
        <div data-testid="page-agreement" className="register-account__page-agreement">
          <TickIcon />
          <span className="register-account__page-text-2">
            <button
              type="button"
              onClick={() => PrivacyAgreementWeb.show(1)}
              className="register-account__page-button"
            >
              {tr('注册_《隐私政策》')}
            </button>
            <button
              type="button"
              onClick={() => PrivacyAgreementWeb.show(0)}
              className="register-account__page-button"
            >
              {tr('注册_《用户协议》')}
            </button>
            <span className="register-account__page-text-3">{tr('注册_我已阅读并同意')}</span>
          </span>
        </div>
        <div className="register-account__page-row">
          <SignInButton scale="page" testId="page-submit" label={tr('注册_免费注册')} submit />
        </div>
      </SubmitForm>
      <div className="register-account__page-box">
        {tr('注册_已有账号')}
        <button
          type="button"
          data-testid="page-to-login"
          onClick={() => void Nav.toNamed('/phoneLoginPage')}
          className="register-account__page-to-login"
        >
          {tr('注册_去登录')}
        </button>
      </div>
    </PageFrame>
  );
});

export default RegisterAccountPage;
