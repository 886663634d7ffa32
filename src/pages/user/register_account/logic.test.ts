/*
 * Tests the registration logic by writing its fields directly and calling its methods, without
 * rendering the registration page. The outcome is read from what the kit records, the toasts and
 * the requests sent, and from the navigator stack. The groups follow the course of a registration:
 * the field checks and the request, what happens after the server's answer, and the SMS code with
 * its countdown.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInitSettings } from '../../../config/app_init_settings';
import { tr } from '../../../config/i18n';
import { TokenDB } from '../../../db/token_db';
import { Nav } from '../../../platform/navigator';
import {
  DEVICE_ID,
  type Kit,
  ok,
  REGISTER,
  refused,
  SEND,
  setUpSignIn,
  stackNames,
  tearDownSignIn,
  userRecord,
} from '../../../test/sign_in_test_kit';
import { LoginSheet } from '../../../widget/login_sheet';
import { RegisterAccountLogic } from './logic';
// the toasts and the sign-in sheet of the core, as at start-up
import '../../../widget/screen_hooks';

/**
 * Both are made anew before each test, so typed text and a started countdown do not pass from one
 * test to the next.
 */
let kit: Kit;
let logic: RegisterAccountLogic;

beforeEach(async () => {
  kit = await setUpSignIn({ host: false });
  logic = new RegisterAccountLogic();
});

afterEach(() => tearDownSignIn());

type Form = Partial<Record<'nickname' | 'phone' | 'code' | 'password' | 'confirm' | 'invite', string>>;

/**
 * Writes all six text fields, with a missing one becoming empty, so an empty form clears
 * everything. The area code is not touched and stays "+81" unless a test sets it.
 */
function fill(f: Form): void {
  logic.nicknameController.text = f.nickname ?? '';
  logic.phoneController.text = f.phone ?? '';
  logic.codeController.text = f.code ?? '';
  logic.passwordController.text = f.password ?? '';
  logic.confirmController.text = f.confirm ?? '';
  logic.inviteCodeController.text = f.invite ?? '';
}

/**
 * Passes every check; the cases below copy it and spoil one part. The inviter code is left out
 * because it is not checked.
 */
const full: Form = {
  nickname: 'Taro',
  phone: '08055556666',
  code: '123456',
  password: 'pw1234',
  confirm: 'pw1234',
};

describe('registration checks, in screen order', () => {
  // The first row fails every check, yet expects the nickname message alone, which proves the
  // order. Two empty passwords are equal to each other and still fail, because the password must
  // also be filled.
  it.each<[Form, string]>([
    [{}, '注册_名字不可为空'],
    [{ ...full, nickname: '' }, '注册_名字不可为空'],
    [{ ...full, phone: '' }, '注册_手机号格式错误'],
    [{ ...full, code: '' }, '注册_验证码不可为空'],
    [{ ...full, password: '', confirm: '' }, '注册_密码错误'],
    [{ ...full, password: '', confirm: 'pw1234' }, '注册_密码错误'],
    [{ ...full, confirm: 'pw1235' }, '注册_密码错误'],
  ])('%o toasts only %s and sends nothing', async (form, key) => {
    fill(form);
    await logic.onRegister();
    // Comparing the whole list shows that checking stops at the first failure: a second toast
    // would break the match.
    expect(kit.toasts).toEqual([tr(key)]);
    expect(kit.sent(REGISTER)).toEqual([]);
  });

  // In the last row "77" is still in the field, but with invitations off it must go out as empty
  // text.
  it.each([
    [true, '77', '77'],
    [true, '', ''],
    [false, '77', ''],
  ])('with invitations shown %s an inviter code %j goes out as %j', async (share, typed, sent) => {
    AppInitSettings.shareEnabled = share;
    fill({ ...full, invite: typed });
    await logic.onRegister();
    // The whole request is compared. The phone is the area code, an underscore and the typed
    // number, and the confirmation password is not sent.
    expect(kit.sent(REGISTER)).toEqual([
      {
        code: '123456',
        invitation_code: sent,
        user_nickname: 'Taro',
        user_paw: 'pw1234',
        user_phone: '+81_08055556666',
        user_imei: DEVICE_ID,
      },
    ]);
  });
});

describe('after a successful registration', () => {
  // Each row gives the stack beneath the registration page, the stack expected afterwards and
  // whether the sheet opens. In the first row the phone sign-in page goes too, since everything
  // above "/login" is closed.
  it.each([
    [
      'from the sign-in choice page',
      ['/HomePage', '/login', '/phoneLoginPage'],
      ['/HomePage', '/login'],
      false,
    ],
    ['from the sign-in sheet (no "/login" on the stack)', ['/HomePage'], ['/HomePage'], true],
  ])(
    '%s it returns to %o, nobody signed in; the sheet again with the new number: %s',
    async (_n, below, after, sheet) => {
      // Replaced so that no real sheet opens and its arguments can be checked.
      const show = vi.spyOn(LoginSheet, 'show').mockResolvedValue();
      act(() => {
        Nav.resetForTests();
        for (const r of below) void Nav.toNamed(r);
        void Nav.toNamed('/registerAccountPage');
      });
      kit.routes.set(REGISTER, () => ok(userRecord()));
      fill(full);
      // Differs from the default "+81", so the last check shows that the chosen area code is
      // handed to the sheet.
      logic.areaCode.value = '+82';
      await act(() => logic.onRegister());
      expect(stackNames()).toEqual(after);
      // The reply carries a user record, but registration must not store it as a sign-in.
      expect(TokenDB.isLogin).toBe(false);
      if (sheet) expect(show).toHaveBeenCalledWith({ areaCode: '+82', phone: '08055556666' });
      else expect(show).not.toHaveBeenCalled();
    },
  );

  // An empty info from the server falls back to the literal text "ok".
  it.each([
    ['登録しました', '登録しました'],
    ['', 'ok'],
  ])('toasts the server info %j as %j', async (info, shown) => {
    kit.routes.set(REGISTER, () => ok(userRecord(), info));
    fill(full);
    await logic.onRegister();
    expect(kit.toasts).toEqual([shown]);
  });

  it('a refusal keeps the page and every field', async () => {
    kit.routes.set(REGISTER, () => refused('この番号は登録済みです'));
    act(() => {
      void Nav.toNamed('/registerAccountPage');
    });
    fill(full);
    await logic.onRegister();
    expect(kit.toasts).toEqual(['この番号は登録済みです']);
    expect(stackNames()).toEqual(['/HomePage', '/registerAccountPage']);
    expect(logic.passwordController.text).toBe('pw1234');
  });
});

describe('SMS code of the registration', () => {
  it('an empty number gets the plain toast, also during a countdown', async () => {
    // Sets a countdown as if a code had just been sent. The number is checked before the countdown
    // matters, so the toast still appears.
    logic.countdown.value.value = 30;
    await logic.onSendCode();
    expect(kit.plainToasts).toEqual([tr('注册_请输入手机号')]);
    expect(kit.sent(SEND)).toEqual([]);
  });

  it('with a number it sends once, then waits out the 60 seconds', async () => {
    // Must come before the code is sent, so that the countdown starts on the fake clock and can be
    // moved forward below.
    vi.useFakeTimers();
    logic.phoneController.text = '0801';
    await logic.onSendCode();
    expect(kit.sent(SEND)).toEqual([{ user_phone: '+81_0801' }]);
    expect(logic.countdown.label()).toBe(`60s${tr('注册_后重新获取')}`);
    // The countdown still stands at 60, so this second call must not add a request.
    await logic.onSendCode();
    expect(kit.sent(SEND)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(logic.countdown.value.peek()).toBe(0);
    expect(logic.countdown.label()).toBe(tr('注册_获取验证码'));
  });

  // The countdown may start only once the server accepts; otherwise a refusal would make the user
  // wait before trying again.
  it('a refused request leaves the countdown at 0', async () => {
    kit.routes.set(SEND, () => refused('送信できません'));
    logic.phoneController.text = '0801';
    await logic.onSendCode();
    expect(logic.countdown.value.peek()).toBe(0);
  });
});
