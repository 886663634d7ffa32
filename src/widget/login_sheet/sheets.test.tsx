/*
 * Drives the sign-in sheets through the rendered page: a test opens a sheet, types, taps, waits
 * with settle, then checks what was sent, what was toasted and what was stored. The shared kit is
 * made anew before each test; its routes decide the reply for a path, kit.sent lists the request
 * bodies for a path, and kit.toasts collects the messages shown. A route has to be set before the
 * tap that triggers its request. Tests about delays or countdowns switch to fake timers just
 * before the tap that starts the clock and go back to real ones afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInitSettings } from '../../config/app_init_settings';
import { Consts } from '../../config/Consts';
import { NEW_DEVICE_SENTENCE } from '../../config/dio_Interceptors';
import { setLocale, tr } from '../../config/i18n';
import { TokenDB } from '../../db/token_db';
import { LinePlatform } from '../../platform/line';
import { Nav } from '../../platform/navigator';
import { FakeLine } from '../../test/fake_line';
import {
  CODE_LOGIN,
  DEVICE_ID,
  type Kit,
  LINE_LOGIN,
  LOGIN,
  ok,
  RESET,
  refused,
  SEND,
  settle,
  setUpSignIn,
  stackNames,
  tap,
  tearDownSignIn,
  type,
  userRecord,
} from '../../test/sign_in_test_kit';
import { CodeLoginSheet, ForgetPwdSheet, LoginSheet } from '../login_sheet';
import { HandleDrag } from './logic';
// the toasts and the sign-in sheet of the core, as at start-up
import '../screen_hooks';

/**
 * Requests to other paths, such as the token route set before each test, are left out of the count
 * in requestsSent.
 */
const SIGN_IN_PATHS = [LOGIN, CODE_LOGIN, LINE_LOGIN, RESET, SEND];

let kit: Kit;

beforeAll(async () => {
  // The sheets load on first use; load them once so that timings in the tests are the app's own.
  await import('./sheets');
});

beforeEach(async () => {
  kit = await setUpSignIn();
  // The route belongs to the kit made on the line above, so the two lines cannot be swapped.
  kit.routes.set('/Kestova_web/rtm_token.do', () => refused(''));
});

afterEach(() => {
  tearDownSignIn();
  // Some tests install a FakeLine through LinePlatform.use; without this reset it would stay in
  // place for the next test.
  LinePlatform.reset();
});

/**
 * The promise of show is dropped on purpose and settle does the waiting, so the caller can query
 * the mounted sheet right after this returns.
 */
async function openLogin(): Promise<void> {
  void LoginSheet.show();
  await settle();
}

function submit(): void {
  tap(screen.getByTestId('sheet-submit'));
}

/**
 * Counting over all five paths means that a result of 0 also rules out a request sent to the wrong
 * one of them.
 */
function requestsSent(): number {
  return kit.transport.sent.filter((r) => SIGN_IN_PATHS.includes(r.path)).length;
}

function progressOpen(): boolean {
  // The progress dialog is looked up on the navigation stack, not in the DOM, so the check does
  // not depend on how the dialog is drawn.
  return Nav.stack.some((e) => e.kind === 'progress');
}

describe('single-instance flags', () => {
  it('LoginSheet.show while one is open does nothing; after any close it opens again', async () => {
    void LoginSheet.show();
    // This second call comes before any waiting, so the flag must be set synchronously in the
    // first call, while the sheet is not mounted yet.
    void LoginSheet.show();
    expect(LoginSheet.isShowing).toBe(true);
    await settle();
    expect(screen.getAllByTestId('login-sheet')).toHaveLength(1);
    // The flag has to be cleared whichever way the sheet closes: here by a tap on the barrier,
    // further down by the system back action.
    tap(screen.getByTestId('barrier-sheet'));
    await settle();
    expect(LoginSheet.isShowing).toBe(false);
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    await openLogin();
    expect(screen.getAllByTestId('login-sheet')).toHaveLength(1);
    // handleSystemBack is called directly and not through a DOM event, so act is needed for React
    // to apply the resulting updates.
    act(() => {
      Nav.handleSystemBack();
    });
    await settle();
    expect(LoginSheet.isShowing).toBe(false);
  });

  it('several sign-in gates tripped at once open one sheet', async () => {
    // Each gate answers false at once and opens the sheet as a side effect; all three run before
    // the first sheet can mount.
    expect([TokenDB.checkLogin(), TokenDB.checkLogin(), TokenDB.checkLogin()]).toEqual([false, false, false]);
    await settle();
    expect(screen.getAllByTestId('login-sheet')).toHaveLength(1);
  });

  it('CodeLoginSheet has a flag of its own; the reset sheet has none', async () => {
    void CodeLoginSheet.show();
    // The arguments are dropped together with the ignored call: neither a second code sheet nor a
    // verification sheet appears.
    void CodeLoginSheet.show({ areaCode: '+81', phone: '0901' });
    void ForgetPwdSheet.show();
    void ForgetPwdSheet.show();
    await settle();
    expect(CodeLoginSheet.isShowing).toBe(true);
    expect(screen.getAllByTestId('code-login-sheet')).toHaveLength(1);
    expect(screen.queryByTestId('new-device-sheet')).toBeNull();
    // With no flag to stop it, the second call stacks another reset sheet on top of the first.
    expect(screen.getAllByTestId('forget-pwd-sheet')).toHaveLength(2);
  });
});

describe('field checks, in screen order, before anything is sent', () => {
  // The keys are the test ids of the inputs, so a row can be typed in directly; a field left out
  // stays empty.
  type Fields = Partial<Record<'sheet-phone' | 'sheet-code' | 'sheet-password', string>>;
  // A row holds the sheet's name, its opener, the fields to fill and the key of the expected
  // toast. The rows fill the fields from the top down, so the expected message moves on to the
  // next empty field: on the reset sheet from number to code to password. The openers declared
  // further down can be used here because function declarations are hoisted.
  const cases: [string, () => Promise<void>, Fields, string][] = [
    ['sign-in', openLogin, {}, '手机登陆_手机号格式错误'],
    ['sign-in', openLogin, { 'sheet-password': 'pw' }, '手机登陆_手机号格式错误'],
    ['sign-in', openLogin, { 'sheet-phone': '0901' }, '手机登陆_密码错误'],
    ['SMS-code', openCode, {}, '忘记密码_手机号格式错误'],
    ['SMS-code', openCode, { 'sheet-code': '1234' }, '忘记密码_手机号格式错误'],
    ['SMS-code', openCode, { 'sheet-phone': '0901' }, '忘记密码_验证码不可为空'],
    ['reset', openReset, {}, '忘记密码_手机号格式错误'],
    ['reset', openReset, { 'sheet-phone': '0901' }, '忘记密码_验证码不可为空'],
    ['reset', openReset, { 'sheet-phone': '0901', 'sheet-code': '1234' }, '忘记密码_密码错误'],
  ];

  async function openCode(): Promise<void> {
    void CodeLoginSheet.show();
    await settle();
  }
  async function openReset(): Promise<void> {
    void ForgetPwdSheet.show();
    await settle();
  }

  it.each(cases)('%s sheet with %o toasts only %s', async (_name, open, fields, key) => {
    await open();
    for (const [id, value] of Object.entries(fields)) type(id, value);
    submit();
    await settle();
    // Comparing the whole list shows that checking stops at the first bad field: an empty reset
    // sheet has three of them but gives one toast.
    expect(kit.toasts).toEqual([tr(key)]);
    expect(requestsSent()).toBe(0);
  });
});

describe('password sign-in', () => {
  // Set the LOGIN route before calling this, because the request has been sent and answered by the
  // time it returns.
  async function fillAndSubmit(): Promise<void> {
    await openLogin();
    type('sheet-phone', '09012345678');
    type('sheet-password', 'demo1234');
    submit();
    await settle();
  }

  it('signs in: sends the number, password and device, closes the sheet and stores the sign-in', async () => {
    kit.routes.set(LOGIN, () => ok(userRecord()));
    await fillAndSubmit();
    // The area code is never typed: the sheet starts with +81 and joins it to the number with an
    // underscore. Comparing the whole list also catches a second request.
    expect(kit.sent(LOGIN)).toEqual([
      { user_name: '+81_09012345678', user_paw: 'demo1234', user_imei: DEVICE_ID },
    ]);
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    expect(progressOpen()).toBe(false);
    expect(TokenDB.isLogin).toBe(true);
    // The token goes to persistent storage and the user record to memory; both are checked, since
    // one could be written without the other.
    expect(Consts.spDB.getString('token_key')).toBe('tok-100');
    expect(Consts.appLogic.userInfo.user_id).toBe('u-100');
  });

  it('a refusal is toasted once (centrally) and the sheet keeps its fields', async () => {
    kit.routes.set(LOGIN, () => refused('パスワードが違います'));
    await fillAndSubmit();
    // Exactly one entry is expected, so a second toast of the same refusal by the sheet itself
    // would fail here.
    expect(kit.toasts).toEqual(['パスワードが違います']);
    expect(screen.getByTestId('login-sheet')).toBeTruthy();
    expect((screen.getByTestId('sheet-phone') as HTMLInputElement).value).toBe('09012345678');
    expect(progressOpen()).toBe(false);
    expect(TokenDB.isLogin).toBe(false);
  });

  // These replies have a success code but cannot be used as a sign-in. The one-character token
  // shows that having some token is not enough.
  it.each([
    ['no token', userRecord({ token: undefined })],
    ['a one-character token', userRecord({ token: 'x' })],
    ['no user id', userRecord({ user_id: '' })],
    ['data that is no record', 'welcome'],
  ])('a success with %s is a failed sign-in: the sheet stays and nothing is stored', async (_n, data) => {
    kit.routes.set(LOGIN, () => ok(data));
    await fillAndSubmit();
    expect(screen.getByTestId('login-sheet')).toBeTruthy();
    expect(TokenDB.isLogin).toBe(false);
    // Storage and memory are both checked, so a sign-in that wrote one of them before rejecting
    // the record would be noticed.
    expect(Consts.spDB.containsKey('token_key')).toBe(false);
    expect(Consts.appLogic.userInfo.user_id).toBeUndefined();
  });

  it('after a transport failure the progress dialog is closed and the button works again', async () => {
    kit.routes.set(LOGIN, () => 'network-error');
    await fillAndSubmit();
    expect(progressOpen()).toBe(false);
    expect(screen.getByTestId('login-sheet')).toBeTruthy();
    // Unlike a refusal, a transport failure shows no toast in this set-up.
    expect(kit.toasts).toEqual([]);
    kit.routes.set(LOGIN, () => ok(userRecord()));
    // Nothing is typed again, so this second request also shows that the fields survived the
    // failure and that the busy guard was released.
    submit();
    await settle();
    expect(kit.sent(LOGIN)).toHaveLength(2);
    expect(TokenDB.isLogin).toBe(true);
  });

  it('taps while the request runs are ignored', async () => {
    // Holds the resolver of the pending LOGIN request. It is assigned only when that request
    // reaches the handler, so it must not be called before the sheet has submitted.
    let answer!: () => void;
    kit.transport.handler = (req) =>
      req.path === LOGIN
        ? new Promise((resolve) => {
            answer = () => resolve(ok(userRecord()));
          })
        : ok();
    await openLogin();
    type('sheet-phone', '09012345678');
    type('sheet-password', 'demo1234');
    const button = screen.getByTestId('sheet-submit');
    // Both clicks fall inside one act, so React does not re-render between them and a disabled
    // button could not stop the second. The guard itself has to take effect synchronously.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    tap(button);
    await settle();
    expect(kit.sent(LOGIN)).toHaveLength(1);
    // The reply is held back until the requests have been counted, so all three taps happened
    // while the first request was still running.
    answer();
    await settle();
    expect(TokenDB.isLogin).toBe(true);
  });

  it('Enter in a field submits through the same guard as the button', async () => {
    let answer!: () => void;
    kit.transport.handler = (req) =>
      req.path === LOGIN
        ? new Promise((resolve) => {
            answer = () => resolve(ok(userRecord()));
          })
        : ok();
    await openLogin();
    type('sheet-phone', '09012345678');
    type('sheet-password', 'demo1234');
    const form = screen.getByTestId('sheet-password').closest('form')!;
    act(() => {
      // Submitting the form stands for pressing Enter, because simulated key events do not trigger
      // a browser's implicit submission here.
      fireEvent.submit(form);
      fireEvent.submit(form);
    });
    // One guard has to cover both routes: after two form submits a tap on the button must not send
    // another request either.
    tap(screen.getByTestId('sheet-submit'));
    await settle();
    expect(kit.sent(LOGIN)).toHaveLength(1);
    answer();
    await settle();
    expect(TokenDB.isLogin).toBe(true);
  });

  it.each(['ja', 'en'])(
    'the new-device reply (%s) closes the sheet without a toast and opens the verification sheet 250 ms later',
    async (lang) => {
      // The reply is the same constant in both runs, so recognising it must not depend on the
      // language of the interface.
      setLocale(lang);
      kit.routes.set(LOGIN, () => refused(NEW_DEVICE_SENTENCE));
      await openLogin();
      type('sheet-phone', '09012345678');
      type('sheet-password', 'demo1234');
      // The clock is taken over only once the sheet is open and filled, so the delay is measured
      // from the submit.
      vi.useFakeTimers();
      submit();
      await vi.advanceTimersByTimeAsync(5);
      expect(screen.queryByTestId('login-sheet')).toBeNull();
      // 5 + 240 makes 245 ms, just short of the delay; the next 10 ms bring it to 255 and past the
      // 250.
      await vi.advanceTimersByTimeAsync(240);
      expect(screen.queryByTestId('new-device-sheet')).toBeNull();
      await vi.advanceTimersByTimeAsync(10);
      const sheet = screen.getByTestId('new-device-sheet');
      // The number is shown with a space after the area code, while the request further down
      // carries the underscore form.
      expect(within(sheet).getByTestId('sheet-readonly-phone').textContent).toBe('+81 09012345678');
      expect(within(sheet).queryByTestId('sheet-phone')).toBeNull();
      expect(within(sheet).getByRole('heading').textContent).toBe(tr('通用_新设备验证'));
      expect(within(sheet).queryByText(tr('通用_返回登录'))).toBeNull();
      // The reply is a refusal, which would normally be toasted, so this one has to be exempt from
      // the central toast.
      expect(kit.toasts).toEqual([]);
      vi.useRealTimers();
      // The verification signs in with the number shown.
      kit.routes.set(CODE_LOGIN, () => ok(userRecord()));
      type('sheet-code', '123456');
      submit();
      await settle();
      expect(kit.sent(CODE_LOGIN)).toEqual([
        { code: '123456', user_phone: '+81_09012345678', user_imei: DEVICE_ID },
      ]);
      expect(TokenDB.isLogin).toBe(true);
      expect(screen.queryByTestId('new-device-sheet')).toBeNull();
    },
  );
});

describe('the sheets are forms a password manager can fill', () => {
  // The labels are literal Japanese texts, not keys passed to tr, so these cases need the Japanese
  // locale to be active.
  it.each([
    ['sign-in', openLogin, { 電話番号入力: 'tel', パスワードを入力: 'current-password' }],
    [
      'reset',
      async () => {
        void ForgetPwdSheet.show();
        await settle();
      },
      { 電話番号入力: 'tel', SMS認証コードを入力: 'one-time-code', パスワードを入力: 'new-password' },
    ],
  ])('%s: each field is labelled and says what it holds', async (_name, open, fields) => {
    await open();
    // getByLabelText throws unless exactly one element matches, so this also proves that the label
    // is tied to a single input.
    for (const [label, autocomplete] of Object.entries(fields))
      expect(screen.getByLabelText(label).getAttribute('autocomplete')).toBe(autocomplete);
  });
});

describe('SMS-code sheet', () => {
  it('opens from the chip with +81, an empty number, the back link and the sign-up line', async () => {
    await openLogin();
    tap(screen.getByText(tr('手机验证码登录')));
    await settle();
    expect(screen.queryByTestId('login-sheet')).toBeNull();
    const sheet = screen.getByTestId('code-login-sheet');
    expect(within(sheet).getByTestId('sheet-area-code').textContent).toBe('+81');
    expect((within(sheet).getByTestId('sheet-phone') as HTMLInputElement).value).toBe('');
    expect(within(sheet).getByText(tr('通用_未注册自动注册'))).toBeTruthy();
    tap(within(sheet).getByText(tr('通用_返回登录')));
    await settle();
    expect(screen.getByTestId('login-sheet')).toBeTruthy();
    // Going back must clear the flag of the code sheet, otherwise the chip could not open it
    // again.
    expect(CodeLoginSheet.isShowing).toBe(false);
  });

  it('counts 60 seconds after a sent code, takes a tap again only at 0; a new sheet can send at once', async () => {
    void CodeLoginSheet.show();
    await settle();
    type('sheet-phone', '0901');
    vi.useFakeTimers();
    tap(screen.getByTestId('sheet-send-code'));
    // Advancing by 0 lets the pending promises of the request finish without using up any of the
    // countdown.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.sent(SEND)).toEqual([{ user_phone: '+81_0901' }]);
    const send = screen.getByTestId('sheet-send-code') as HTMLButtonElement;
    expect(send.textContent).toBe(`60s${tr('注册_后重新获取')}`);
    expect(send.disabled).toBe(true);
    // After 59 of the 60 seconds the label reads 1s and a tap is still ignored; one more second
    // enables the control again.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(send.textContent).toBe(`1s${tr('注册_后重新获取')}`);
    tap(send);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.sent(SEND)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(send.textContent).toBe(tr('注册_获取验证码'));
    expect(send.disabled).toBe(false);
    vi.useRealTimers();
  });

  it('a refused code request leaves the send control active; a reopened sheet starts at 0', async () => {
    kit.routes.set(SEND, () => refused('番号が違います'));
    void CodeLoginSheet.show();
    await settle();
    tap(screen.getByTestId('sheet-send-code'));
    await settle();
    // The number is not tested: the bare area code goes out and the refusal is toasted centrally.
    expect(kit.sent(SEND)).toEqual([{ user_phone: '+81_' }]);
    expect(kit.toasts).toEqual(['番号が違います']);
    expect(screen.getByTestId('sheet-send-code').textContent).toBe(tr('注册_获取验证码'));
    expect(progressOpen()).toBe(false);

    kit.routes.set(SEND, () => ok());
    tap(screen.getByTestId('sheet-send-code'));
    await settle();
    // Real timers run here, so settle has to take less than a second for the label still to read
    // 60s.
    expect(screen.getByTestId('sheet-send-code').textContent).toBe(`60s${tr('注册_后重新获取')}`);
    tap(screen.getByTestId('barrier-sheet'));
    await settle();
    // A new opening builds a new state object, so the running countdown of the closed sheet is not
    // carried over.
    void CodeLoginSheet.show();
    await settle();
    expect(screen.getByTestId('sheet-send-code').textContent).toBe(tr('注册_获取验证码'));
  });

  it('a send refused as too soon toasts the refusal and counts down the seconds the server asks for', async () => {
    // The body is written out by hand because the wait travels in data.wait_seconds, next to the
    // text that is toasted.
    kit.routes.set(SEND, () => ({
      body: {
        code: 'error',
        info: '認証コードの再送信は42秒後から可能です',
        msg: '',
        data: { wait_seconds: 42 },
      },
    }));
    void CodeLoginSheet.show();
    await settle();
    type('sheet-phone', '0901');
    vi.useFakeTimers();
    tap(screen.getByTestId('sheet-send-code'));
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.toasts).toEqual(['認証コードの再送信は42秒後から可能です']);
    const send = screen.getByTestId('sheet-send-code') as HTMLButtonElement;
    expect(send.textContent).toBe(`42s${tr('注册_后重新获取')}`);
    expect(send.disabled).toBe(true);
    // The countdown starts at the server's 42 and not at 60, so 42,000 ms are enough to reach 0.
    await vi.advanceTimersByTimeAsync(42_000);
    expect(send.textContent).toBe(tr('注册_获取验证码'));
    vi.useRealTimers();
  });
});

describe('password-reset sheet', () => {
  it('resets: closes itself, toasts the success word and leaves the user signed out', async () => {
    kit.routes.set(RESET, () => ok());
    await openLogin();
    tap(screen.getByText(tr('注册_忘记密码')));
    await settle();
    type('sheet-phone', '0901');
    type('sheet-code', '1234');
    type('sheet-password', 'newpw');
    submit();
    await settle();
    expect(kit.sent(RESET)).toEqual([
      { code: '1234', user_phone: '+81_0901', user_paw: 'newpw', user_imei: DEVICE_ID },
    ]);
    expect(screen.queryByTestId('forget-pwd-sheet')).toBeNull();
    expect(kit.toasts).toEqual([tr('通用_成功')]);
    expect(TokenDB.isLogin).toBe(false);
    // The sign-in sheet was closed when the reset sheet opened and is not brought back after the
    // reset.
    expect(LoginSheet.isShowing).toBe(false);
  });
});

describe('LINE and the other sign-in buttons', () => {
  it('without LINE sign-in enabled neither LINE nor Apple shows, the divider does', async () => {
    await openLogin();
    expect(screen.queryByRole('button', { name: 'LINE' })).toBeNull();
    // Apple depends on the LINE setting because both buttons are drawn in the same conditional
    // row.
    expect(screen.queryByRole('button', { name: 'Apple' })).toBeNull();
    expect(screen.getByText(tr('通用_或者'))).toBeTruthy();
  });

  it('LINE signs in with the access token and the device; Apple only says coming soon', async () => {
    // The setting is changed before the sheet opens, so its first render already includes the row
    // of buttons.
    AppInitSettings.lineLoginEnabled = true;
    const line = new FakeLine();
    line.nextLogin = 'line-token-1';
    LinePlatform.use(line);
    kit.routes.set(LINE_LOGIN, () => ok(userRecord()));
    await openLogin();
    tap(screen.getByRole('button', { name: 'Apple' }));
    // Checked without settling, since the Apple tap toasts synchronously. It does not take the
    // busy guard either, so the LINE tap that follows still works.
    expect(kit.toasts).toEqual([tr('通用_敬请期待')]);
    tap(screen.getByRole('button', { name: 'LINE' }));
    await settle();
    expect(line.calls.find((c) => c.op === 'login')?.args[1]).toBe('loginSheet');
    expect(kit.sent(LINE_LOGIN)).toEqual([{ access_token: 'line-token-1', user_imei: DEVICE_ID }]);
    expect(TokenDB.isLogin).toBe(true);
    expect(screen.queryByTestId('login-sheet')).toBeNull();
  });

  // The fake's answer null means that the user cancelled, an Error that the platform call failed;
  // the sheet treats both alike and stays silent.
  it.each([
    ['cancelled', null],
    ['failed', new Error('LINE unavailable')],
  ])('a %s LINE sign-in sends nothing, shows nothing and keeps the sheet', async (_n, answer) => {
    AppInitSettings.lineLoginEnabled = true;
    const line = new FakeLine();
    line.nextLogin = answer;
    LinePlatform.use(line);
    await openLogin();
    tap(screen.getByRole('button', { name: 'LINE' }));
    await settle();
    expect(kit.sent(LINE_LOGIN)).toEqual([]);
    expect(progressOpen()).toBe(false);
    expect(kit.toasts).toEqual([]);
    expect(screen.getByTestId('login-sheet')).toBeTruthy();
  });

  it('the header link closes the sheet and opens the registration page', async () => {
    await openLogin();
    tap(screen.getByText(tr('登陆_注册账号')));
    await settle();
    // The exact stack shows that the sheet was removed and not left lying beneath the registration
    // page.
    expect(stackNames()).toEqual(['/HomePage', '/registerAccountPage']);
    expect(LoginSheet.isShowing).toBe(false);
  });
});

describe('closing by the drag handle', () => {
  // Takes steps, not positions: [30, 31] moves the pointer from 100 to 130 and then 161. The
  // finger stays down, so a test can look at the sheet before calling lift.
  function drag(moves: number[]): void {
    const handle = screen.getByTestId('sheet-handle');
    let y = 100;
    act(() => {
      fireEvent.pointerDown(handle, { clientY: y, pointerId: 1 });
    });
    for (const dy of moves) {
      y += dy;
      act(() => {
        fireEvent.pointerMove(handle, { clientY: y, pointerId: 1 });
      });
    }
  }
  // Call this only while the sheet is still open; the handle is looked up again and the query
  // throws if it is gone.
  function lift(): void {
    act(() => {
      fireEvent.pointerUp(screen.getByTestId('sheet-handle'), { pointerId: 1 });
    });
  }

  it('closes once per drag however long the finger keeps moving', () => {
    let closes = 0;
    const d = new HandleDrag(() => closes++);
    d.start();
    // The running distance is 30, then 70, which passes 60 and closes; the totals of 80 and 100
    // must not close again, and neither must end.
    for (const dy of [30, 40, 10, 20]) d.update(dy);
    expect(closes).toBe(1);
    d.end();
    expect(closes).toBe(1);
    expect(d.dragDistance).toBe(0);
    d.start();
    // 41 is too little to close during the move but enough on release, so the second close comes
    // from end. It also shows that start re-arms a drag object that has already closed.
    d.update(41);
    d.end();
    expect(closes).toBe(2);
  });

  it('a drag past 60 closes the sheet while the finger moves', async () => {
    await openLogin();
    // 30 + 31 = 61 is just past the limit, and the sheet goes without a lift.
    drag([30, 31]);
    expect(screen.queryByTestId('login-sheet')).toBeNull();
  });

  // What counts on lift is the net distance, not the farthest point: 45 then -20 leaves 25 and the
  // sheet stays, while 20 + 21 = 41 closes it. None of the rows passes 60, so the sheet is still
  // open before the lift.
  it.each([
    [[50], true],
    [[30], false],
    [[45, -20], false],
    [[20, 21], true],
  ])('a drag of %o closes the sheet on lift: %s', async (moves, closes) => {
    await openLogin();
    drag(moves);
    expect(screen.queryByTestId('login-sheet')).not.toBeNull();
    lift();
    await settle();
    expect(screen.queryByTestId('login-sheet') === null).toBe(closes);
  });
});
