/*
 * Draws the phone and password sign-in page and connects its controls to a logic object made
 * through the controller hook. Submitting the form runs the sign-in through the logic's busy
 * object, while the other buttons lead to password recovery, registration or the area code picker.
 * The page gives the logic its own navigator entry id, which the logic needs to close this page
 * after a sign-in.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/i18n';
import { useController, useEntry } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { PasswordField, PhoneField, SignInButton } from '../../../widget/login_sheet/gold_controls';
import { SubmitForm } from '../../../widget/submit_form';
import { closeEntry, PageFrame, TopBar } from '../login/parts';
import { PhoneLoginLogic, phoneDigits } from './logic';
import './view.css';

export { VerificationCodeLoginDialog } from './verification_code_login_dialog';

/** The phone sign-in page "/phoneLoginPage". */
export const PhoneLoginPage = observer(function PhoneLoginPage() {
  const logic = useController(() => new PhoneLoginLogic());
  const entry = useEntry();
  // Runs at each render, but the first id found is kept. While there is no entry the id stays
  // undefined, and a sign-in then closes no page.
  logic.entryId ??= entry?.id;
  // The phone field filters its text through phoneDigits, so "090-1234-56789" is kept as
  // "09012345678": the hyphens go first, then the twelfth digit is cut.
  return (
    <PageFrame testId="page-PhoneLoginPage">
      <TopBar
        title={tr('手机登陆_登录')}
        onBack={() => closeEntry(logic.entryId)}
        action={{ label: tr('注册_忘记密码'), onTap: () => void Nav.toNamed('/ForgetPasswordPage') }}
      />
      <SubmitForm onSubmit={() => void logic.busy.run(() => logic.onLogin())} className="phone-login__form">
        <div className="phone-login__page-text">{tr('手机登陆_欢迎来到抓娃娃')}</div>
        <PhoneField
          scale="page"
          areaCode={logic.areaCode}
          controller={logic.phoneController}
          onPickArea={() => void logic.showAreaCode()}
          filter={phoneDigits}
        />
        <PasswordField scale="page" controller={logic.passwordController} />
        <SignInButton
          scale="page"
          testId="page-submit"
          label={tr('手机登陆_登录')}
          className="phone-login__submit"
          submit
        />
      </SubmitForm>
      <div className="phone-login__page-box" />
      <button
        type="button"
        data-testid="page-register"
        onClick={() => void Nav.toNamed('/registerAccountPage')}
        className="phone-login__page-register"
      >
        {tr('手机登陆_注册账号')}
      </button>
    </PageFrame>
  );
});

export default PhoneLoginPage;
