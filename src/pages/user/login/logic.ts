import { UserNet } from '../../../modules/net/user_net';
import { Device } from '../../../platform/device';
import { Nav } from '../../../platform/navigator';
import { Controller, Registry } from '../../../platform/registry';
import { _afterLogin, signedInUser } from '../../../utils/after_login';
import { LinePurpose, LineUtil } from '../../../utils/line_util';
import { Busy, withLoad } from '../../../widget/login_sheet/form';

/** The sign-in choice page: LINE, phone, registration. */
export class LoginLogic extends Controller {
  static get to(): LoginLogic {
    return Registry.find(LoginLogic);
  }

  /** The page's navigator entry, so that a sign-in closes this page and nothing else. */
  entryId: number | undefined;
  readonly busy = new Busy();

  async onLineLogin(): Promise<void> {
    const imei = Device.id();
    const token = await LineUtil.login(LinePurpose.loginPage);
    if (token === null) return;
    const r = await withLoad(() => UserNet.lineLogin(token, imei));
    const user = signedInUser(r);
    if (user === null) return;
    _afterLogin(user, 'lineChoice');
    if (this.entryId !== undefined) Nav.close(this.entryId);
  }
}

/** Finishes the choice page's LINE sign-in after LINE's page has sent the app back. */
export async function resumePageLine(accessToken: string): Promise<void> {
  const r = await UserNet.lineLogin(accessToken, Device.id());
  const user = signedInUser(r);
  if (user !== null) _afterLogin(user, 'lineChoice');
}
