/*
 * Tests the password reset through its controller alone, without drawing the page. Each test
 * writes the three text fields, calls the controller's method and then looks at what the kit
 * recorded: toasts, sent requests and the names on the navigator stack. Replies are set per route
 * before the call, as an accepted or a refused answer.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../../config/i18n';
import { TokenDB } from '../../../db/token_db';
import { Nav } from '../../../platform/navigator';
import {
  DEVICE_ID,
  type Kit,
  ok,
  RESET,
  refused,
  SEND,
  setUpSignIn,
  stackNames,
  tearDownSignIn,
} from '../../../test/sign_in_test_kit';
import { ForgetPasswordLogic } from './logic';
// the toasts and the sign-in sheet of the core, as at start-up
import '../../../widget/screen_hooks';

let kit: Kit;
let logic: ForgetPasswordLogic;

beforeEach(async () => {
  kit = await setUpSignIn({ host: false });
  logic = new ForgetPasswordLogic();
});

afterEach(() => tearDownSignIn());

function fill(phone: string, code: string, password: string): void {
  logic.phoneController.text = phone;
  logic.codeController.text = code;
  logic.passwordController.text = password;
}

describe('password reset', () => {
  // The checks run in the order number, code, password and stop at the first failure: with all
  // three empty, only the number's message appears.
  it.each([
    ['', '', '', '忘记密码_手机号格式错误'],
    ['', '1234', 'pw', '忘记密码_手机号格式错误'],
    ['0801', '', 'pw', '忘记密码_验证码不可为空'],
    ['0801', '1234', '', '忘记密码_密码错误'],
  ])('number %j, code %j, password %j: only %s, nothing sent', async (phone, code, pw, key) => {
    fill(phone, code, pw);
    await logic.onForgetPassword();
    expect(kit.toasts).toEqual([tr(key)]);
    expect(kit.sent(RESET)).toEqual([]);
  });

  it.each([
    ['through "/login"', ['/HomePage', '/login', '/registerAccountPage'], ['/HomePage', '/login']],
    ['without "/login" on the stack', ['/HomePage', '/phoneLoginPage'], ['/HomePage']],
  ])('a reset %s returns to %o without a message', async (_n, below, after) => {
    act(() => {
      // The stack is rebuilt from scratch so that the reset page lies on top of exactly the routes
      // listed in the case.
      Nav.resetForTests();
      for (const r of below) void Nav.toNamed(r);
      void Nav.toNamed('/ForgetPasswordPage');
    });
    kit.routes.set(RESET, () => ok());
    fill('0801', '1234', '5678');
    await act(() => logic.onForgetPassword());
    // The area code and the number are joined with an underscore: '+81' and '0801' become
    // '+81_0801'.
    expect(kit.sent(RESET)).toEqual([
      { code: '1234', user_phone: '+81_0801', user_paw: '5678', user_imei: DEVICE_ID },
    ]);
    // With "/login" below, the pages above it go. Without it, everything down to the first route
    // goes, the phone sign-in page included.
    expect(stackNames()).toEqual(after);
    expect(kit.toasts).toEqual([]);
    // A reset does not sign the user in; the new password has to be entered afterwards.
    expect(TokenDB.isLogin).toBe(false);
  });

  it('a refusal is toasted centrally and keeps the page', async () => {
    act(() => {
      void Nav.toNamed('/ForgetPasswordPage');
    });
    kit.routes.set(RESET, () => refused('認証コードが違います'));
    fill('0801', '1234', '5678');
    await logic.onForgetPassword();
    // The controller only returns on a refusal, so the single toast comes from the shared handling
    // that the screen_hooks import sets up.
    expect(kit.toasts).toEqual(['認証コードが違います']);
    expect(stackNames()).toEqual(['/HomePage', '/ForgetPasswordPage']);
  });

  it('the code request does not test the number: an empty one asks for the bare area code', async () => {
    kit.routes.set(SEND, () => refused('電話番号に誤りがあります'));
    await logic.onSendCode();
    expect(kit.sent(SEND)).toEqual([{ user_phone: '+81_' }]);
    expect(kit.toasts).toEqual(['電話番号に誤りがあります']);
    // The countdown must not start on a refusal, or the user would have to wait before asking
    // again with a corrected number.
    expect(logic.countdown.value.peek()).toBe(0);
    expect(Nav.stack.some((e) => e.kind === 'progress')).toBe(false);
  });
});
