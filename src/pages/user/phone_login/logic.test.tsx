/*
 * Covers the phone sign-in from the number filter through the password request to the verification
 * sheet for a new device. The password tests call the page's controller directly, while the sheet
 * tests tap and type in the rendered sheet. Both read the outcome from the kit's toasts and sent
 * requests, the sign-in state and the navigator stack. The setup pushes the page first and
 * registers its controller under that entry, because the sheet and the closing of the page depend
 * on it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEW_DEVICE_SENTENCE } from '../../../config/dio_Interceptors';
import { setLocale, tr } from '../../../config/i18n';
import { TokenDB } from '../../../db/token_db';
import { Nav } from '../../../platform/navigator';
import { Registry } from '../../../platform/registry';
import {
  CODE_LOGIN,
  DEVICE_ID,
  type Kit,
  LOGIN,
  ok,
  refused,
  SEND,
  settle,
  setUpSignIn,
  stackNames,
  tap,
  tearDownSignIn,
  type,
  userRecord,
} from '../../../test/sign_in_test_kit';
import { CustomConfirmDialog } from '../../../widget/custom_confirm_dialog';
import { PhoneLoginLogic, phoneDigits } from './logic';
import { VerificationCodeLoginDialog } from './verification_code_login_dialog';
import { VerificationCodeLoginLogic } from './verification_code_login_logic';
// the toasts and the sign-in sheet of the core, as at start-up
import '../../../widget/screen_hooks';

let kit: Kit;
let logic: PhoneLoginLogic;

beforeEach(async () => {
  kit = await setUpSignIn();
  kit.routes.set('/Kestova_web/rtm_token.do', () => refused(''));
  act(() => {
    void Nav.toNamed('/phoneLoginPage');
  });
  // The entry owns the controller, so the registration ends when the page is closed. That is why
  // the push has to come first.
  logic = Registry.put(new PhoneLoginLogic(), { owner: Nav.top!.id });
  logic.entryId = Nav.top!.id;
});

afterEach(() => tearDownSignIn());

describe('the phone number field', () => {
  // Everything but digits is dropped and at most 11 are kept: the 12 digits of '090123456789' lose
  // their last one.
  it.each([
    ['090-1234-5678', '09012345678'],
    ['abc123', '123'],
    ['090123456789', '09012345678'],
  ])('keeps of %j only %j', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });
});

describe('password sign-in on the page', () => {
  // The number is checked before the password, so with both empty only the number's message
  // appears.
  it.each([
    ['', '', '手机登陆_手机号格式错误'],
    ['', 'pw', '手机登陆_手机号格式错误'],
    ['0901', '', '手机登陆_密码错误'],
  ])('number %j and password %j: only %s, nothing sent', async (phone, pw, key) => {
    logic.phoneController.text = phone;
    logic.passwordController.text = pw;
    await logic.onLogin();
    expect(kit.toasts).toEqual([tr(key)]);
    expect(kit.sent(LOGIN)).toEqual([]);
  });

  it('signs in, then closes the page (and only the page)', async () => {
    kit.routes.set(LOGIN, () => ok(userRecord()));
    logic.phoneController.text = '09012345678';
    logic.passwordController.text = 'demo1234';
    await act(() => logic.onLogin());
    // The account name is the area code and the number joined by an underscore, the same form the
    // code requests use.
    expect(kit.sent(LOGIN)).toEqual([
      { user_name: '+81_09012345678', user_paw: 'demo1234', user_imei: DEVICE_ID },
    ]);
    expect(TokenDB.isLogin).toBe(true);
    expect(stackNames()).toEqual(['/HomePage']);
  });

  it('a refused password keeps number and password', async () => {
    kit.routes.set(LOGIN, () => refused('パスワードが違います'));
    logic.phoneController.text = '09012345678';
    logic.passwordController.text = 'bad';
    await logic.onLogin();
    expect(kit.toasts).toEqual(['パスワードが違います']);
    // Both fields stay filled, so the user can correct the password without typing the number
    // again.
    expect([logic.phoneController.text, logic.passwordController.text]).toEqual(['09012345678', 'bad']);
    expect(stackNames()).toEqual(['/HomePage', '/phoneLoginPage']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'the new-device reply asks first, without a toast; confirmed %s opens %i sheets',
    async (answer, opened) => {
      // In another locale the title follows tr, while the server's sentence and the last argument
      // are expected unchanged.
      setLocale('en');
      kit.routes.set(LOGIN, () => refused(NEW_DEVICE_SENTENCE));
      const ask = vi.spyOn(CustomConfirmDialog, 'show').mockResolvedValue(answer);
      // Both dialogs are stubbed, so the case shows only the decision: true opens the sheet once,
      // false leaves it closed.
      const open = vi.spyOn(VerificationCodeLoginDialog, 'show').mockResolvedValue();
      logic.phoneController.text = '09012345678';
      logic.passwordController.text = 'demo1234';
      await logic.onLogin();
      // This refusal is the exception to the central toast, since the question already shows the
      // sentence.
      expect(kit.toasts).toEqual([]);
      expect(ask).toHaveBeenCalledWith(tr('通用_提示确认'), NEW_DEVICE_SENTENCE, 'セキュリティ認証');
      expect(open).toHaveBeenCalledTimes(opened);
      // The sheet gets area code and number as separate values, not the joined form sent to the
      // server.
      if (opened > 0) expect(open).toHaveBeenCalledWith('+81', '09012345678');
      expect(stackNames()).toEqual(['/HomePage', '/phoneLoginPage']);
    },
  );
});

describe('new-device verification sheet', () => {
  async function openSheet(): Promise<void> {
    // The call is not awaited, because the test has to work with the sheet while it is open.
    void VerificationCodeLoginDialog.show('+81', '09012345678');
    await settle();
  }

  it('shows the number read-only and signs in by code, leaving sheet and page', async () => {
    kit.routes.set(CODE_LOGIN, () => ok(userRecord()));
    await openSheet();
    // On screen a space separates area code and number; the request further down carries an
    // underscore instead.
    expect(screen.getByTestId('verify-readonly-phone').textContent).toBe('+81 09012345678');
    // The first submit has no code yet. It must toast and send nothing, and the same sheet must
    // then accept a code.
    tap(screen.getByTestId('verify-submit'));
    await settle();
    expect(kit.toasts).toEqual([tr('忘记密码_验证码不可为空')]);
    expect(kit.sent(CODE_LOGIN)).toEqual([]);
    type('verify-code', '654321');
    tap(screen.getByTestId('verify-submit'));
    await settle();
    expect(kit.sent(CODE_LOGIN)).toEqual([
      { code: '654321', user_phone: '+81_09012345678', user_imei: DEVICE_ID },
    ]);
    expect(TokenDB.isLogin).toBe(true);
    // Success removes two entries, the sheet and the phone page below it.
    expect(stackNames()).toEqual(['/HomePage']);
    // Its controller went with the page.
    expect(Registry.isRegistered(VerificationCodeLoginLogic)).toBe(false);
  });

  it('a refused code keeps the sheet with its code', async () => {
    kit.routes.set(CODE_LOGIN, () => refused('認証コードが違います'));
    await openSheet();
    type('verify-code', '000000');
    tap(screen.getByTestId('verify-submit'));
    await settle();
    expect(screen.getByTestId('verification-sheet')).toBeTruthy();
    // The typed code stays in the field, so a single wrong digit can be corrected.
    expect((screen.getByTestId('verify-code') as HTMLInputElement).value).toBe('000000');
    expect(TokenDB.isLogin).toBe(false);
  });

  it('opened again, it reuses its controller: new number, same code and countdown', async () => {
    await openSheet();
    type('verify-code', '111');
    // Requesting a code starts the countdown, whose state the second opening is checked against.
    tap(screen.getByTestId('verify-send-code'));
    await settle();
    expect(kit.sent(SEND)).toEqual([{ user_phone: '+81_09012345678' }]);
    tap(screen.getByRole('button', { name: '閉じる' }));
    await settle();
    expect(screen.queryByTestId('verification-sheet')).toBeNull();
    // The phone page is still open, so its controllers live on. The new number replaces the old
    // one, but the code '111' and the running countdown remain.
    void VerificationCodeLoginDialog.show('+44', '07700900000');
    await settle();
    expect(screen.getByTestId('verify-readonly-phone').textContent).toBe('+44 07700900000');
    expect((screen.getByTestId('verify-code') as HTMLInputElement).value).toBe('111');
    const send = screen.getByTestId('verify-send-code') as HTMLButtonElement;
    // The button stays locked although the number has changed, because the countdown belongs to
    // the controller and not to a number.
    expect(send.disabled).toBe(true);
    // Only the end of the label is compared, as the remaining time in front of it may differ from
    // run to run.
    expect(send.textContent?.endsWith(tr('注册_后重新获取'))).toBe(true);
  });
});
