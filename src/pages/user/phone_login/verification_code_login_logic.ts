import { Consts } from '../../../config/Consts';
import { UserNet } from '../../../modules/net/user_net';
import { Device } from '../../../platform/device';
import { type Handle, Nav } from '../../../platform/navigator';
import { Controller, Registry } from '../../../platform/registry';
import { Rx } from '../../../platform/rx';
import { _afterLogin, signedInUser } from '../../../utils/after_login';
import { InputUtil } from '../../../utils/input_util';
import {
  Busy,
  filled,
  passChecks,
  phoneText,
  SmsCountdown,
  sendSmsCode,
  TextController,
  withLoad,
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
    const number = this.phoneController.text;
    const code = this.codeController.text;
    if (
      !passChecks([
        [filled(number), '忘记密码_手机号格式错误'],
        [filled(code), '忘记密码_验证码不可为空'],
      ])
    )
      return;
    const phone = phoneText(this.areaCode.peek(), number);
    const r = await withLoad(async () => {
      const reply = await UserNet.verificationCodeLogin(code, Device.id(), phone);
      // Never the data: it holds the token.
      Consts.toLog.v('verificationCodeLogin', reply.code, reply.info);
      return reply;
    });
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
