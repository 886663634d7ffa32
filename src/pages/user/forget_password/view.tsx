import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/i18n';
import { useController, useEntry } from '../../../platform/nav_host';
import { h, w } from '../../../platform/screen';
import {
  CodeRow,
  closeEntry,
  PageButton,
  PageFrame,
  PasswordRow,
  PhoneRow,
  TopBar,
} from '../../../widget/form_page_parts';
import { SubmitForm } from '../../../widget/submit_form';
import { ForgetPasswordLogic } from './logic';

/** The password-reset page "/ForgetPasswordPage". */
export const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  const logic = useController(() => new ForgetPasswordLogic());
  const entry = useEntry();
  return (
    <PageFrame testId="page-ForgetPasswordPage">
      <TopBar title={tr('注册_忘记密码')} onBack={() => closeEntry(entry?.id)} />
      <SubmitForm
        onSubmit={() => void logic.busy.run(() => logic.onForgetPassword())}
        style={{ padding: `${h(30)} ${w(24)} 0`, display: 'flex', flexDirection: 'column', gap: h(14) }}
      >
        <PhoneRow
          areaCode={logic.areaCode}
          controller={logic.phoneController}
          onPickArea={() => void logic.showAreaCode()}
          keyboard="numeric"
        />
        <CodeRow
          controller={logic.codeController}
          countdown={logic.countdown}
          onSend={() => void logic.busy.run(() => logic.onSendCode())}
        />
        <PasswordRow controller={logic.passwordController} keyboard="numeric" isNew />
        <PageButton
          testId="page-submit"
          label={tr('注册_找回密码')}
          solid
          style={{ marginTop: h(30) }}
          submit
        />
      </SubmitForm>
    </PageFrame>
  );
});

export default ForgetPasswordPage;
