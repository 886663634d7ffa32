import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/i18n';
import { useController, useEntry } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { h, w } from '../../../platform/screen';
import {
  AMBER,
  CREAM,
  closeEntry,
  PageButton,
  PageFrame,
  PasswordRow,
  PhoneRow,
  TopBar,
} from '../../../widget/form_page_parts';
import { SubmitForm } from '../../../widget/submit_form';
import { PhoneLoginLogic, phoneDigits } from './logic';
import './view.css';

export { VerificationCodeLoginDialog } from './verification_code_login_dialog';

/** The phone sign-in page "/phoneLoginPage". */
export const PhoneLoginPage = observer(function PhoneLoginPage() {
  const logic = useController(() => new PhoneLoginLogic());
  const entry = useEntry();
  logic.entryId ??= entry?.id;
  return (
    <PageFrame testId="page-PhoneLoginPage">
      <TopBar
        title={tr('手机登陆_登录')}
        onBack={() => closeEntry(logic.entryId)}
        action={{ label: tr('注册_忘记密码'), onTap: () => void Nav.toNamed('/ForgetPasswordPage') }}
      />
      <SubmitForm
        onSubmit={() => void logic.busy.run(() => logic.onLogin())}
        style={{ padding: `${h(30)} ${w(24)} 0`, display: 'flex', flexDirection: 'column', gap: h(16) }}
      >
        <div className="phone-login__page-text" style={{ color: CREAM }}>
          {tr('手机登陆_欢迎来到抓娃娃')}
        </div>
        <PhoneRow
          areaCode={logic.areaCode}
          controller={logic.phoneController}
          onPickArea={() => void logic.showAreaCode()}
          filter={phoneDigits}
        />
        <PasswordRow controller={logic.passwordController} />
        <PageButton testId="page-submit" label={tr('手机登陆_登录')} style={{ marginTop: h(24) }} submit />
      </SubmitForm>
      <div className="phone-login__page-box" />
      <button
        type="button"
        data-testid="page-register"
        onClick={() => void Nav.toNamed('/registerAccountPage')}
        className="phone-login__page-register"
        style={{ color: AMBER }}
      >
        {tr('手机登陆_注册账号')}
      </button>
    </PageFrame>
  );
});

export default PhoneLoginPage;
