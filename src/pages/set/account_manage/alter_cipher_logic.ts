import { Consts } from '../../../config/Consts';
import { UserNet } from '../../../modules/net/user_net';
import type { Handle } from '../../../platform/navigator';
import { Controller } from '../../../platform/registry';
import { Busy, TextController } from '../../../widget/login_sheet/form';

/** The password change: the old and the new password, sent as typed. */
export class AlterCipherLogic extends Controller {
  readonly oldPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly busy = new Busy();
  dialog: Handle<void> | null = null;

  /** Empty fields stop without a message; the server judges everything else. */
  onAlterCipher(): Promise<void> {
    return this.busy.run(async () => {
      const old = this.oldPasswordController.text;
      const next = this.newPasswordController.text;
      if (old === '' || next === '') return;
      const ok = await UserNet.updatePaw(next, old);
      if (!ok) return;
      Consts.appLogic.refreshUserInfo().catch((e: unknown) => Consts.toLog.e('user reload failed', e));
      this.dialog?.close();
    });
  }
}
