import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/i18n';
import { useController, useEntry } from '../../../platform/nav_host';
import { h, w } from '../../../platform/screen';
import {
  AreaCodeButton,
  AssetIcon,
  CodeRow,
  closeEntry,
  PageButton,
  PageField,
  PageFrame,
  TopBar,
} from '../login/parts';
import { ForgetPasswordLogic } from './logic';

/** The password-reset page "/ForgetPasswordPage". */
export const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  const logic = useController(() => new ForgetPasswordLogic());
  const entry = useEntry();
  return (
    <PageFrame testId="page-ForgetPasswordPage">
      <TopBar title={tr('注册_忘记密码')} onBack={() => closeEntry(entry?.id)} />
      <div style={{ padding: `${h(30)} ${w(24)} 0`, display: 'flex', flexDirection: 'column', gap: h(14) }}>
        <PageField
          testId="page-phone"
          icon={<AreaCodeButton areaCode={logic.areaCode} onTap={() => void logic.showAreaCode()} />}
          controller={logic.phoneController}
          hint={tr('注册_请输入手机号')}
          keyboard="numeric"
        />
        <CodeRow
          controller={logic.codeController}
          countdown={logic.countdown}
          onSend={() => void logic.busy.run(() => logic.onSendCode())}
        />
        <PageField
          testId="page-password"
          icon={<AssetIcon path="assets/ic/lock.png" />}
          controller={logic.passwordController}
          hint={tr('注册_请输入密码')}
          keyboard="numeric"
          obscure
        />
        <PageButton
          testId="page-submit"
          label={tr('注册_找回密码')}
          solid
          style={{ marginTop: h(30) }}
          onTap={() => void logic.busy.run(() => logic.onForgetPassword())}
        />
      </div>
    </PageFrame>
  );
});

export default ForgetPasswordPage;
