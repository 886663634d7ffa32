import { NEW_DEVICE_SENTENCE } from '../../../config/dio_Interceptors';
import { tr } from '../../../config/i18n';
import { Nav } from '../../../platform/navigator';
import { Controller, Registry } from '../../../platform/registry';
import { Rx } from '../../../platform/rx';
import { _afterLogin, signedInUser } from '../../../utils/after_login';
import { InputUtil } from '../../../utils/input_util';
import { CustomConfirmDialog } from '../../../widget/custom_confirm_dialog';
import { Busy, phonePasswordLogin, TextController } from '../../../widget/login_sheet/form';
import { openAreaCodePicker } from '../../../widget/picker';
import { VerificationCodeLoginDialog } from './verification_code_login_dialog';

export const PHONE_MAX_DIGITS = 11;

/** What the number field keeps of a typed text: digits only, at most eleven. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PHONE_MAX_DIGITS);
}

/** The phone sign-in page: phone number and password. */
export class PhoneLoginLogic extends Controller {
  static get to(): PhoneLoginLogic {
    return Registry.find(PhoneLoginLogic);
  }

  readonly areaCode = new Rx<string>('+81');
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  readonly busy = new Busy();
  /** The page's navigator entry, so that a sign-in closes this page and nothing else. */
  entryId: number | undefined;

  async onLogin(): Promise<void> {
    InputUtil.cancelFocus();
    const r = await phonePasswordLogin(
      this.areaCode.peek(),
      this.phoneController.text,
      this.passwordController.text,
    );
    if (r === null) return;
    if (r.info === NEW_DEVICE_SENTENCE) {
      await this.newDevice(r.info);
      return;
    }
    const user = signedInUser(r);
    if (user === null) return;
    _afterLogin(user, 'page');
    if (this.entryId !== undefined) Nav.close(this.entryId);
  }

  /** The server wants this device verified by SMS: ask first, then open the verification sheet. */
  private async newDevice(info: string): Promise<void> {
    const confirmed = await CustomConfirmDialog.show(tr('通用_提示确认'), info, tr('通用_提示标题'));
    if (confirmed !== true) return;
    void VerificationCodeLoginDialog.show(this.areaCode.peek(), this.phoneController.text);
  }

  showAreaCode(): Promise<void> {
    return openAreaCodePicker((code) => (this.areaCode.value = code), { logSelection: true });
  }
}
