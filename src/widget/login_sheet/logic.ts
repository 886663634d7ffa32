// What the buttons of the three sign-in sheets do.

import { tr } from '../../config/i18n';
import { UserNet } from '../../modules/net/user_net';
import { Device } from '../../platform/device';
import type { Handle } from '../../platform/navigator';
import { Nav } from '../../platform/navigator';
import { Rx } from '../../platform/rx';
import { _afterLogin, signedInUser } from '../../utils/after_login';
import { InputUtil } from '../../utils/input_util';
import { LinePurpose, LineUtil } from '../../utils/line_util';
import { CodeLoginSheet, ForgetPwdSheet, LoginSheet } from '../login_sheet';
import { XToast } from '../x_toast';
import {
  Busy,
  codeLogin,
  delay,
  filled,
  passCodeChecks,
  phonePasswordLogin,
  phoneText,
  SmsCountdown,
  sendSmsCode,
  TextController,
  withLoad,
} from './form';

export const DEFAULT_AREA_CODE = '+81';
/** The pause between the closed sign-in sheet and the opening new-device sheet. */
export const NEW_DEVICE_DELAY_MS = 250;
export const NEW_DEVICE_KEY = '新设备请通过验证码方式登录';

export class _LoginSheetState {
  readonly areaCode: Rx<string>;
  readonly phoneController: TextController;
  readonly passwordController = new TextController();
  readonly busy = new Busy();

  /** A number given (the one just registered) is filled in. */
  constructor(areaCode?: string, phone?: string) {
    this.areaCode = new Rx<string>(areaCode !== undefined && areaCode !== '' ? areaCode : DEFAULT_AREA_CODE);
    this.phoneController = new TextController(phone ?? '');
  }
}

export class _CodeLoginSheetState {
  readonly areaCode: Rx<string>;
  readonly phoneController: TextController;
  readonly codeController = new TextController();
  readonly countdown = new SmsCountdown();
  readonly busy = new Busy();
  /** New-device verification of the given number, rather than an SMS-code sign-in. */
  readonly newDevice: boolean;

  constructor(areaCode?: string, phone?: string) {
    this.areaCode = new Rx<string>(areaCode !== undefined && areaCode !== '' ? areaCode : DEFAULT_AREA_CODE);
    this.phoneController = new TextController(phone ?? '');
    this.newDevice = phone !== undefined && phone !== '';
  }
}

export class _ForgetPwdSheetState {
  readonly areaCode = new Rx<string>(DEFAULT_AREA_CODE);
  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly passwordController = new TextController();
  readonly countdown = new SmsCountdown();
  readonly busy = new Busy();
}

/** The sign-in sheet's button: phone number and password. */
export async function passwordSignIn(s: _LoginSheetState, sheet: Handle): Promise<void> {
  InputUtil.cancelFocus();
  const number = s.phoneController.text;
  const areaCode = s.areaCode.peek();
  const r = await phonePasswordLogin(areaCode, number, s.passwordController.text);
  if (r === null) return;
  // The server wants this device verified by SMS first; the central handling stays silent on it.
  if (r.info === tr(NEW_DEVICE_KEY)) {
    sheet.close();
    await delay(NEW_DEVICE_DELAY_MS);
    void CodeLoginSheet.show({ areaCode, phone: number });
    return;
  }
  const user = signedInUser(r);
  if (user === null) return;
  sheet.close();
  _afterLogin(user);
}

/** The sign-in sheet's LINE button. */
export async function lineSignIn(sheet: Handle): Promise<void> {
  const imei = Device.id();
  const token = await LineUtil.login(LinePurpose.loginSheet);
  if (token === null) return;
  const r = await withLoad(() => UserNet.lineLogin(token, imei));
  const user = signedInUser(r);
  if (user === null) return;
  sheet.close();
  _afterLogin(user);
}

/** The SMS-code sheet's button, in both of its modes. */
export async function codeSignIn(s: _CodeLoginSheetState, sheet: Handle): Promise<void> {
  InputUtil.cancelFocus();
  const r = await codeLogin(s.areaCode.peek(), s.phoneController.text, s.codeController.text);
  if (r === null) return;
  const user = signedInUser(r);
  if (user === null) return;
  sheet.close();
  _afterLogin(user);
}

/** The password-reset sheet's button. */
export async function resetPassword(s: _ForgetPwdSheetState, sheet: Handle): Promise<void> {
  InputUtil.cancelFocus();
  const number = s.phoneController.text;
  const code = s.codeController.text;
  const password = s.passwordController.text;
  if (!passCodeChecks(number, code, [filled(password), '忘记密码_密码错误'])) return;
  const phone = phoneText(s.areaCode.peek(), number);
  const r = await withLoad(() => UserNet.forgetPassword(code, password, phone, Device.id()));
  if (!r.ok) return;
  sheet.close();
  XToast.showSquare(tr('通用_成功'));
}

/** The send control of a code row: only at 0; the number goes out unchecked. */
export async function _sendCode(
  areaCode: Rx<string>,
  phone: TextController,
  countdown: SmsCountdown,
): Promise<void> {
  await sendSmsCode(countdown, phoneText(areaCode.peek(), phone.text));
}

// ---- moves between the sheets ---------------------------------------------------------------

export function toRegistration(sheet: Handle): void {
  sheet.close();
  void Nav.toNamed('/registerAccountPage');
}

export function toCodeLogin(sheet: Handle): void {
  sheet.close();
  void CodeLoginSheet.show();
}

export function toForgetPwd(sheet: Handle): void {
  sheet.close();
  void ForgetPwdSheet.show();
}

export function backToLogin(sheet: Handle): void {
  sheet.close();
  void LoginSheet.show();
}

// ---- closing by the drag handle ---------------------------------------------------------------

/** Past this downward drag (logical pixels) the sheet closes while the finger still moves. */
export const DRAG_CLOSE_MOVE_PX = 60;
/** Past this downward drag the sheet closes when the finger lifts. */
export const DRAG_CLOSE_END_PX = 40;

/** A vertical drag that began on the handle strip; closes the sheet at most once per drag. */
export class HandleDrag {
  dragDistance = 0;
  private closedThisDrag = false;

  constructor(private readonly close: () => void) {}

  start(): void {
    this.dragDistance = 0;
    this.closedThisDrag = false;
  }

  /** dy: the movement since the last update, downward positive. */
  update(dy: number): void {
    if (this.closedThisDrag) return;
    this.dragDistance += dy;
    if (this.dragDistance > DRAG_CLOSE_MOVE_PX) {
      this.closedThisDrag = true;
      this.close();
    }
  }

  end(): void {
    if (!this.closedThisDrag && this.dragDistance > DRAG_CLOSE_END_PX) {
      this.closedThisDrag = true;
      this.close();
    }
    this.dragDistance = 0;
  }
}
