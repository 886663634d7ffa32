import { Consts } from '../../../config/Consts';
import { UserNet } from '../../../modules/net/user_net';
import { Device } from '../../../platform/device';
import { Nav } from '../../../platform/navigator';
import { Controller, Registry } from '../../../platform/registry';
import { Rx } from '../../../platform/rx';
import { InputUtil } from '../../../utils/input_util';
import {
  Busy,
  filled,
  passCodeChecks,
  phoneText,
  SmsCountdown,
  sendSmsCode,
  TextController,
} from '../../../widget/login_sheet/form';
import { openAreaCodePicker } from '../../../widget/picker';

/** The password-reset page: a new password for the number, proven by an SMS code. */
export class ForgetPasswordLogic extends Controller {
  static get to(): ForgetPasswordLogic {
    return Registry.find(ForgetPasswordLogic);
  }

  readonly areaCode = new Rx<string>('+81');
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  readonly codeController = new TextController();
  readonly countdown = new SmsCountdown();
  readonly busy = new Busy();

  private get phone(): string {
    return phoneText(this.areaCode.peek(), this.phoneController.text);
  }

  async onForgetPassword(): Promise<void> {
    InputUtil.cancelFocus();
    if (
      !passCodeChecks(this.phoneController.text, this.codeController.text, [
        filled(this.passwordController.text),
        '忘记密码_密码错误',
      ])
    )
      return;
    const r = await UserNet.forgetPassword(
      this.codeController.text,
      this.passwordController.text,
      this.phone,
      Device.id(),
    );
    Consts.toLog.v('forgetPassword', r.code, r.info);
    if (!r.ok) return;
    // Back to the sign-in choice page; without one on the stack, to the first route.
    Nav.until('/login');
  }

  /** The number is not checked: an empty one asks for the bare area code and is refused centrally. */
  async onSendCode(): Promise<void> {
    await sendSmsCode(this.countdown, this.phone);
  }

  showAreaCode(): Promise<void> {
    return openAreaCodePicker((code) => (this.areaCode.value = code), { logSelection: true });
  }
}
