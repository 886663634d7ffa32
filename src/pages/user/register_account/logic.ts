import { AppInitSettings } from '../../../config/app_init_settings';
import { tr } from '../../../config/i18n';
import { UserNet } from '../../../modules/net/user_net';
import { Device } from '../../../platform/device';
import { Nav } from '../../../platform/navigator';
import { Controller, Registry } from '../../../platform/registry';
import { Rx } from '../../../platform/rx';
import { InputUtil } from '../../../utils/input_util';
import { LoginSheet } from '../../../widget/login_sheet';
import {
  Busy,
  filled,
  passChecks,
  phoneText,
  SmsCountdown,
  sendSmsCode,
  TextController,
} from '../../../widget/login_sheet/form';
import { openAreaCodePicker } from '../../../widget/picker';
import { XToast } from '../../../widget/x_toast';

/** The registration page: creates an account; nobody is signed in by it. */
export class RegisterAccountLogic extends Controller {
  static get to(): RegisterAccountLogic {
    return Registry.find(RegisterAccountLogic);
  }

  readonly areaCode = new Rx<string>('+81');
  readonly countdown = new SmsCountdown();
  readonly nicknameController = new TextController();
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmController = new TextController();
  readonly inviteCodeController = new TextController();
  readonly busy = new Busy();

  private get phone(): string {
    return phoneText(this.areaCode.peek(), this.phoneController.text);
  }

  async onRegister(): Promise<void> {
    InputUtil.cancelFocus();
    const password = this.passwordController.text;
    if (
      !passChecks([
        [filled(this.nicknameController.text), '注册_名字不可为空'],
        [filled(this.phoneController.text), '注册_手机号格式错误'],
        [filled(this.codeController.text), '注册_验证码不可为空'],
        [filled(password) && password === this.confirmController.text, '注册_密码错误'],
      ])
    )
      return;
    // A hidden inviter row sends its empty text.
    const invitation = AppInitSettings.shareEnabled ? this.inviteCodeController.text : '';
    const r = await UserNet.register(
      this.codeController.text,
      invitation,
      this.nicknameController.text,
      password,
      this.phone,
      Device.id(),
    );
    if (!r.ok) return;
    const info = r.info ?? '';
    // Back to the sign-in choice page. Opened from the sign-in sheet there is none on the stack:
    // back to the first route, and the sheet again with the new number, so the next step is there.
    const fromChoicePage = Nav.stack.some((e) => e.name === '/login');
    Nav.until('/login');
    // Told on the page the player lands on: a toast ends with the page that showed it.
    XToast.showSquare(info !== '' ? info : 'ok');
    if (!fromChoicePage)
      void LoginSheet.show({ areaCode: this.areaCode.peek(), phone: this.phoneController.text });
  }

  async onSendCode(): Promise<void> {
    if (!filled(this.phoneController.text)) {
      XToast.show(tr('注册_请输入手机号'));
      return;
    }
    await sendSmsCode(this.countdown, this.phone);
  }

  showAreaCode(): Promise<void> {
    return openAreaCodePicker((code) => (this.areaCode.value = code), { logSelection: true });
  }
}
