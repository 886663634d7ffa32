/*
 * Draws the password-reset form and connects its fields to the controller, which holds the texts,
 * the area code and the countdown. The back arrow closes this page's own navigator entry, while
 * the form's submit starts the reset.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/i18n';
import { useController, useEntry } from '../../../platform/nav_host';
import {
  CodeField,
  PasswordField,
  PhoneField,
  SignInButton,
} from '../../../widget/login_sheet/gold_controls';
import { SubmitForm } from '../../../widget/submit_form';
import { closeEntry, PageFrame, TopBar } from '../login/parts';
import { ForgetPasswordLogic } from './logic';
import './view.css';

/** The password-reset page "/ForgetPasswordPage". */
export const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  const logic = useController(() => new ForgetPasswordLogic());
  // Back closes by this entry's id, not whatever is on top; without an entry it does nothing.
  const entry = useEntry();
  // The reset and the code request share one Busy, so neither can start while the other is
  // running. The button has no tap handler of its own: it submits the form, and the form calls the
  // reset.
  return (
    <PageFrame testId="page-ForgetPasswordPage">
      <TopBar title={tr('注册_忘记密码')} onBack={() => closeEntry(entry?.id)} />
      <SubmitForm
        onSubmit={() => void logic.busy.run(() => logic.onForgetPassword())}
        className="forget-password__form"
      >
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
        <PasswordField scale="page" controller={logic.passwordController} keyboard="numeric" isNew />
        <SignInButton
          scale="page"
          testId="page-submit"
          label={tr('注册_找回密码')}
          solid
          className="forget-password__submit"
          submit
        />
      </SubmitForm>
    </PageFrame>
  );
});

export default ForgetPasswordPage;
