/*
 * Draws the sign-in choice page and sends each choice on its way: LINE through the controller,
 * phone and registration straight to the navigator. The page hands its navigator entry to the
 * controller, so back and a finished LINE sign-in close the same entry.
 */
import { observer } from 'mobx-react-lite';
import { AppInitSettings } from '../../../config/app_init_settings';
import { tr } from '../../../config/i18n';
import { useController, useEntry } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { assetUrl } from '../../../utils/asset';
import { SignInButton } from '../../../widget/login_sheet/gold_controls';
import { LoginLogic } from './logic';
import { closeEntry, PageFrame, TopBar } from './parts';
import './view.css';

/** The sign-in choice page "/login". */
export const LoginPage = observer(function LoginPage() {
  const logic = useController(() => new LoginLogic());
  const entry = useEntry();
  // The first known id is kept and later renders leave it alone. While it is undefined, neither
  // back nor a sign-in closes anything.
  logic.entryId ??= entry?.id;
  // The phone choice replaces this page, whereas registration is pushed on top, so "/login" stays
  // below it to return to. The LINE button is drawn only when the app settings enable it.
  return (
    <PageFrame testId="page-LoginPage" className="login__frame">
      <TopBar onBack={() => closeEntry(logic.entryId)} />
      <div className="login__page-row">
        <img src={assetUrl('assets/launch_icon.png')} alt="Pellory" className="login__page-image" />
      </div>
      <div className="login__page-column">
        {AppInitSettings.lineLoginEnabled && (
          <SignInButton
            scale="page"
            testId="login-line"
            label={tr('登陆_快捷登陆')}
            onTap={() => void logic.busy.run(() => logic.onLineLogin())}
          />
        )}
        <SignInButton
          scale="page"
          testId="login-phone"
          label={tr('登陆_手机号登录')}
          onTap={() => void Nav.offNamed('/phoneLoginPage')}
        />
        <button
          type="button"
          data-testid="login-register"
          onClick={() => void Nav.toNamed('/registerAccountPage')}
          className="login__register"
        >
          {tr('登陆_注册账号')}
        </button>
      </div>
    </PageFrame>
  );
});

export default LoginPage;
