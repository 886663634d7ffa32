import { Consts } from '../../../config/Consts';
import { type Handle, Nav } from '../../../platform/navigator';
import { Controller, Registry } from '../../../platform/registry';
import { Rx } from '../../../platform/rx';
import { _afterLogin, signedInUser } from '../../../utils/after_login';
import { InputUtil } from '../../../utils/input_util';
import {
  Busy,
  codeLogin,
  phoneText,
  SmsCountdown,
  sendSmsCode,
  TextController,
} from '../../../widget/login_sheet/form';

/** The new-device verification sheet of the phone sign-in page: sign-in by SMS code. */
export class VerificationCodeLoginLogic extends Controller {
  static get to(): VerificationCodeLoginLogic {
    return Registry.find(VerificationCodeLoginLogic);
  }

  readonly areaCode = new Rx<string>('+81');
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly countdown = new SmsCountdown();
  readonly busy = new Busy();
  /** The open sheet. */
  sheet: Handle | null = null;
  /** The phone sign-in page beneath the sheet, closed after a sign-in. */
  pageEntryId: number | undefined;

  /** Signs in by SMS code; keeps its name from the reset form it was copied from. */
  async onForgetPassword(): Promise<void> {
    InputUtil.cancelFocus();
    const r = await codeLogin(this.areaCode.peek(), this.phoneController.text, this.codeController.text);
    if (r === null) return;
    // Never the data: it holds the token.
    Consts.toLog.v('verificationCodeLogin', r.code, r.info);
    const user = signedInUser(r);
    if (user === null) return;
    _afterLogin(user, 'page');
    this.sheet?.close();
    if (this.pageEntryId !== undefined) Nav.close(this.pageEntryId);
  }

  async onSendCode(): Promise<void> {
    await sendSmsCode(this.countdown, phoneText(this.areaCode.peek(), this.phoneController.text));
  }
}
