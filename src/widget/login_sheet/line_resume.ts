import { UserNet } from '../../modules/net/user_net';
import { Device } from '../../platform/device';
import { _afterLogin, signedInUser } from '../../utils/after_login';

/**
 * Finishes the sign-in sheet's LINE sign-in after LINE's page has sent the app back: the sheet is
 * gone with the old page, so only the server sign-in and the steps after it remain.
 */
export async function resumeSheetLine(accessToken: string): Promise<void> {
  const r = await UserNet.lineLogin(accessToken, Device.id());
  const user = signedInUser(r);
  if (user !== null) _afterLogin(user);
}
