import { observer } from 'mobx-react-lite';
import { AppInitSettings } from '../../../config/app_init_settings';
import { tr } from '../../../config/i18n';
import { useController, useEntry } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { h, sp, w } from '../../../platform/screen';
import { assetUrl } from '../../../utils/asset';
import { AMBER, closeEntry, PageButton, PageFrame, TopBar } from '../../../widget/form_page_parts';
import { LoginLogic } from './logic';

/** The sign-in choice page "/login". */
export const LoginPage = observer(function LoginPage() {
  const logic = useController(() => new LoginLogic());
  const entry = useEntry();
  logic.entryId ??= entry?.id;
  return (
    <PageFrame
      testId="page-LoginPage"
      background="linear-gradient(180deg, #9A6A1C 0%, #4A300C 38%, #0D0A06 72%)"
    >
      <TopBar onBack={() => closeEntry(logic.entryId)} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: h(260),
        }}
      >
        <img
          src={assetUrl('assets/launch_icon.png')}
          alt="Pellory"
          style={{
            width: w(120),
            height: w(120),
            borderRadius: w(26),
            boxShadow: '0 8px 30px rgba(0,0,0,0.45)',
          }}
        />
      </div>
      <div
        style={{
          padding: `0 ${w(30)} calc(${h(48)} + env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(16),
          alignItems: 'center',
        }}
      >
        {AppInitSettings.lineLoginEnabled && (
          <PageButton
            testId="login-line"
            label={tr('登陆_快捷登陆')}
            onTap={() => void logic.busy.run(() => logic.onLineLogin())}
          />
        )}
        <PageButton
          testId="login-phone"
          label={tr('登陆_手机号登录')}
          onTap={() => void Nav.offNamed('/phoneLoginPage')}
        />
        <button
          type="button"
          data-testid="login-register"
          onClick={() => void Nav.toNamed('/registerAccountPage')}
          style={{ marginTop: h(6), color: AMBER, fontSize: sp(14), padding: `${h(6)} ${w(12)}` }}
        >
          {tr('登陆_注册账号')}
        </button>
      </div>
    </PageFrame>
  );
});

export default LoginPage;
