import { Consts } from '../../../config/Consts';
import { UserNet } from '../../../modules/net/user_net';
import type { Handle } from '../../../platform/navigator';
import { Controller } from '../../../platform/registry';
import { Rx } from '../../../platform/rx';
import { Busy, phoneText, SmsCountdown, sendSmsCode, TextController } from '../../../widget/login_sheet/form';
import { openAreaCodePicker } from '../../../widget/picker';

/** The phone binding: an area code, the number, an SMS code. */
export class BindingPhoneLogic extends Controller {
  readonly areaCode = new Rx<string>('+81');
  readonly countdown = new SmsCountdown();
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly sendBusy = new Busy();
  readonly bindBusy = new Busy();
  dialog: Handle<void> | null = null;

  /** The number as the server takes it. */
  get fullPhone(): string {
    return phoneText(this.areaCode.peek(), this.phoneController.text);
  }

  showAreaCode(): Promise<void> {
    return openAreaCodePicker((code) => (this.areaCode.value = code), {
      highlightSelected: true,
      logSelection: true,
    });
  }

  /** Asks for a code unless the countdown runs; the number goes out unchecked. */
  onSendCode(): Promise<void> {
    return this.sendBusy.run(() => sendSmsCode(this.countdown, this.fullPhone));
  }

  onBindingPhone(): Promise<void> {
    return this.bindBusy.run(async () => {
      if (this.phoneController.text === '' || this.codeController.text === '') return;
      const ok = await UserNet.updateUserPhone(this.codeController.text, this.fullPhone);
      if (!ok) return;
      Consts.appLogic.refreshUserInfo().catch((e: unknown) => Consts.toLog.e('user reload failed', e));
      this.dialog?.close();
    });
  }

  /** The dialog has closed: its countdown ends with it. */
  override onClose(): void {
    this.countdown.stop();
  }
}
