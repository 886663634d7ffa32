/*
 * Playwright tests that walk to a button which spends or sends something, tap it repeatedly while
 * its request is held back, and check that one request left the page. Each test hands its button
 * to `oneRequest`, then looks at the screen, and in many cases at the server's own record read
 * through the `/__control/` addresses, to see that the effect happened once. The server state is
 * reset before each test, so exact counts and balance differences can be asserted. The count found
 * for each road is kept in a module-level table and printed at the end.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import {
  api,
  burst,
  CONTROL_HEADERS,
  closePopups,
  DEMO,
  openApp,
  requests,
  resetHall,
  shot,
  signInAs,
  smsCode,
} from './helpers';
import { settled } from './settle';

// An impatient thumb on every button that spends or sends: the first tap's answer is held back,
// more taps land while it runs, and one request reaches the network. The outcome comes once.

const SLOW_MS = 2500;
/**
 * Prefix of most API paths passed to `oneRequest`. The cash-out command and the bank card pass
 * path pieces without it.
 */
const K = '/Kestova_web';

/**
 * Requests counted per burst, keyed by the label given to `oneRequest`. A repeated label would
 * overwrite the earlier count, which is why the SMS code roads carry their screen in brackets.
 */
const bursts: Record<string, number> = {};

/**
 * Taps `button`, then a burst more while the request to `path` is held back: by the time every
 * answer came, exactly one request to `path` (whose body holds `body`) went out.
 */
async function oneRequest(page: Page, road: string, button: Locator, path: string, body = ''): Promise<void> {
  // Set up before the first tap, so that tap's own request is in the count. `body` narrows the
  // count only: the route below holds back all requests to the path, whatever they carry.
  const sent = requests(page, path, body);
  // The closing `*` lets the pattern match when a query string follows the path.
  const pattern = `**${path}*`;
  // The delay sits in front of the server: nothing has been processed while the extra taps land,
  // so the page alone has to refuse them. A second request would be held for the same 2.5 seconds
  // and still be counted.
  await page.route(pattern, async (route) => {
    await new Promise((r) => setTimeout(r, SLOW_MS));
    // `continue` rejects when the page has gone by the time the delay ends; that must not fail a
    // test whose outcome is judged elsewhere.
    await route.continue().catch(() => {});
  });
  // The wait is registered before the click so the response cannot be missed. Its limit is 2500 +
  // 8000 = 10500 ms, which leaves 8 seconds for the server after the hold.
  const answered = page.waitForResponse((r) => r.url().includes(path), { timeout: SLOW_MS + 8000 });
  await button.click();
  await burst(page, button);
  // A response that never comes is not an error at this point: the count below and the caller's
  // own checks decide the result. The response's status is not looked at either.
  await answered.catch(() => {});
  // A tap that slipped through would have sent by now.
  await settled(page);
  // Lifts the delay, so the rest of the test talks to this path at normal speed.
  await page.unroute(pattern);
  // Stored before the assertion, so a wrong count is recorded too.
  bursts[road] = sent();
  // Zero fails as well as two: a button that was never live does not pass as a well-guarded one.
  expect(sent(), `requests sent by a burst on ${road}`).toBe(1);
}

/**
 * Reads the user as the server holds it, independent of what the page shows. The phone has the
 * form `+81_07055556666`; it must be encoded, because a bare `+` in a query string is commonly
 * read as a space.
 */
async function user(request: APIRequestContext, phone = DEMO.phone): Promise<Record<string, unknown>> {
  const r = await request.get(`/__control/user?phone=${encodeURIComponent(phone)}`, {
    headers: CONTROL_HEADERS,
  });
  return ((await r.json()) as { user: Record<string, unknown> }).user;
}

/**
 * Both report lists as the server holds them. Tests compare their full length, so they count on
 * the reset before each test.
 */
async function reports(
  request: APIRequestContext,
): Promise<{ feedback: unknown[]; faultReports: unknown[] }> {
  return (await (await request.get('/__control/reports', { headers: CONTROL_HEADERS })).json()) as {
    feedback: unknown[];
    faultReports: unknown[];
  };
}

/** Signed in as the demo user, on the lobby with the start-up popups closed. */
async function openSignedIn(
  page: Page,
  request: APIRequestContext,
): Promise<{ token: string; userId: string }> {
  // Sign-in comes before the app is opened, so the app starts with a session and lands on the main
  // page. The returned token serves direct API calls, and the user id addresses events to this
  // user.
  const who = await signInAs(page, request);
  await openApp(page);
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  await closePopups(page);
  return who;
}

/**
 * Starts from the home shell with the popups closed, as `openSignedIn` leaves it. Callers search
 * inside the returned locator.
 */
async function openSettings(page: Page): Promise<Locator> {
  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('mine-settings').click();
  const settings = page.getByTestId('page-SettingPage');
  await expect(settings).toBeVisible();
  return settings;
}

/**
 * Limits a search to the room's own route element. The locator is resolved when it is used, so it
 * follows the page as the room re-renders.
 */
const room = (page: Page) => page.locator('[data-route="/MachinePage"]');

test.beforeEach(async ({ request }) => {
  // Tests here change the demo user's password, phone and balance and file reports. Without a
  // fresh start, a later sign-in with `DEMO.password` or a check for exactly one report would
  // depend on the order of the tests.
  await resetHall(request);
});

test.describe('store', () => {
  test('a goods exchange against the bank card: one exchange, one success, paid once', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    await page.getByTestId('home-tab-2').click();
    const store = page.getByTestId('page-StorePage');
    await store.getByTestId('store-item').first().click();
    const detail = page.getByTestId('page-GoodDetailPage');
    // The price must have arrived before it is read: `Number('')` is 0, and the balance check at
    // the end would then expect that nothing was paid.
    await expect(detail.getByTestId('good-detail-price')).not.toHaveText('');
    // Drops everything but digits and the point, so a text such as "1,200" becomes 1200.
    const price = Number(
      (await detail.getByTestId('good-detail-price').textContent())?.replace(/[^\d.]/g, ''),
    );
    await detail.getByTestId('good-detail-exchange').click();
    const sheet = page.getByTestId('convert-details');
    await expect(sheet.getByTestId('convert-card')).toBeVisible();
    // Read just before the burst, so the difference at the end covers the exchange alone.
    const before = Number(await user(request).then((u) => u.moneyBalance));
    await oneRequest(
      page,
      'goods exchange (bank card)',
      sheet.getByTestId('convert-confirm'),
      `${K}/mall_exchangeGoods.do`,
    );
    await expect(page.getByTestId('submit-success')).toHaveCount(1);
    await shot(page, 'abuse-burst-exchange-bank');
    await page.getByTestId('submit-success-ok').click();
    // Once OK is tapped, no success dialog may remain; a second one waiting behind the first would
    // show up here.
    await expect(page.getByTestId('submit-success')).toHaveCount(0);
    // With 5000 before and a price of 1200 this expects 3800, while a double exchange would leave
    // 2600. The comparison is to two decimals because subtracting fractional amounts can leave a
    // tiny rounding error.
    expect(Number(await user(request).then((u) => u.moneyBalance))).toBeCloseTo(before - price, 2);
  });

  test('a goods exchange into the wallet: one exchange, one success, paid once', async ({
    page,
    request,
  }) => {
    const { token } = await openSignedIn(page, request);
    // Links the wallet without going through the screens: the API hands out a link address, and
    // requesting it completes the linking. This must happen before the wallet goods are opened.
    const link = await api(request, `${K}/getBalanceBindUrl.do`, { user_id: '' }, token);
    await request.get((link.data as { url: string }).url.replace(/^https?:\/\/[^/]+/, ''));
    await page.getByTestId('home-tab-2').click();
    const store = page.getByTestId('page-StorePage');
    // Goods on this tab lead to the wallet confirmation, not to the bank card sheet of the test
    // above.
    await store.getByTestId('store-tab-3').click();
    await store.getByTestId('store-item').first().click();
    const detail = page.getByTestId('page-GoodDetailPage');
    await expect(detail.getByTestId('good-detail-price')).not.toHaveText('');
    const price = Number(
      (await detail.getByTestId('good-detail-price').textContent())?.replace(/[^\d.]/g, ''),
    );
    await detail.getByTestId('good-detail-exchange').click();
    const confirm = page.getByTestId('wallet-confirm');
    await expect(confirm).toBeVisible();
    const before = Number(await user(request).then((u) => u.moneyBalance));
    await oneRequest(
      page,
      'goods exchange (wallet)',
      confirm.getByTestId('wallet-confirm-ok'),
      `${K}/mall_exchangeGoods.do`,
    );
    await expect(page.getByTestId('submit-success')).toHaveCount(1);
    await page.getByTestId('submit-success-ok').click();
    expect(Number(await user(request).then((u) => u.moneyBalance))).toBeCloseTo(before - price, 2);
  });
});

test.describe('wallet', () => {
  // Links the wallet through the API, then goes from the lobby balance through the second preset
  // to the wallet's payment tab. Both tests of this group start from there.
  async function openWalletTab(page: Page, request: APIRequestContext): Promise<void> {
    const { token } = await openSignedIn(page, request);
    const link = await api(request, `${K}/getBalanceBindUrl.do`, { user_id: '' }, token);
    await request.get((link.data as { url: string }).url.replace(/^https?:\/\/[^/]+/, ''));
    await page.getByTestId('lobby-balance').click();
    await page.getByTestId('recharge-note-close').click();
    await page.getByTestId('top-up-preset-2').click();
    await page.getByTestId('top-up-confirm').click();
    await page.getByTestId('pay-tab-6').click();
    // The chip reads "normal" once the page knows the wallet is linked. Waiting for it keeps the
    // callers from tapping before that state has loaded.
    await expect(page.getByTestId('wallet-chip')).toHaveText('正常');
  }

  test('a top-up from the wallet: one top-up, one success, booked once', async ({ page, request }) => {
    await openWalletTab(page, request);
    // The whole record is kept because two balances are compared: the wallet's and the game's.
    const before = await user(request);
    await oneRequest(
      page,
      'top-up from the wallet',
      page.getByTestId('remittance-submit'),
      `${K}/userInfo_addUtilRechargeList.do`,
    );
    await expect(page.getByTestId('submit-success')).toHaveCount(1);
    const after = await user(request);
    // The wallet balance is nested and arrives as a string, so it is converted before subtracting.
    const wallet = (u: Record<string, unknown>) => Number((u.wallet as { balance: string }).balance);
    // The page's second preset is 100.
    expect(wallet(before) - wallet(after)).toBe(100);
    // What left the wallet must equal what was credited. A top-up booked twice would show 200 on
    // either side.
    expect(Number(after.moneyBalance) - Number(before.moneyBalance)).toBe(100);
  });

  test('unlinking the wallet: one request, one message', async ({ page, request }) => {
    await openWalletTab(page, request);
    await page.getByTestId('wallet-unbind').click();
    await oneRequest(
      page,
      'wallet unlink',
      page.getByTestId('wallet-unbind-ok'),
      `${K}/userInfo_unbindBalance.do`,
    );
    // The chip now reads "not linked", the opposite of the state `openWalletTab` waited for.
    await expect(page.getByTestId('wallet-chip')).toHaveText('未連携');
    await expect(page.getByTestId('wallet-unbind-alert')).toHaveCount(0);
  });
});

test.describe('settings', () => {
  test('feedback: one report', async ({ page, request }) => {
    await openSignedIn(page, request);
    const settings = await openSettings(page);
    await settings.getByTestId('setting-feedback').click();
    const dialog = page.getByTestId('feedback');
    await dialog.getByTestId('feedback-contact').fill('demo@example.com');
    await dialog.getByTestId('feedback-content').fill('音が小さいです');
    await oneRequest(
      page,
      'feedback',
      dialog.getByTestId('feedback-confirm'),
      `${K}/publicUtil_addOpinion.do`,
    );
    await expect(dialog).toHaveCount(0);
    // The dialog closing shows only the page's side; the server's list proves that a single report
    // was stored.
    expect((await reports(request)).feedback).toHaveLength(1);
  });

  test('phone binding: one SMS code, then one binding', async ({ page, request }) => {
    await openSignedIn(page, request);
    const settings = await openSettings(page);
    await settings.getByTestId('setting-account').click();
    const account = page.getByTestId('page-AccountManagePage');
    await account.getByTestId('account-phone').click();
    const dialog = page.getByTestId('binding-phone');
    await dialog.getByTestId('binding-phone-number').fill('07055556666');
    await oneRequest(
      page,
      'SMS code (phone binding)',
      dialog.getByTestId('binding-phone-send'),
      `${K}/user_login_sendCode.do`,
    );
    // The button's label has turned into the "send again after" wording, so the page has taken the
    // first code as sent.
    await expect(dialog.getByTestId('binding-phone-send')).toContainText('後再送信');
    // The form takes the number without a country code, but the code is looked up under the full
    // form with `+81_`.
    await dialog.getByTestId('binding-phone-code').fill(await smsCode(request, '+81_07055556666'));
    await oneRequest(
      page,
      'phone binding',
      dialog.getByTestId('binding-phone-confirm'),
      `${K}/publicUserSet_updateUserPhone.do`,
    );
    await expect(dialog).toHaveCount(0);
    await expect(account.getByTestId('account-phone-value')).toHaveText('+81_07055556666');
  });

  test('password change: one change', async ({ page, request }) => {
    await openSignedIn(page, request);
    const settings = await openSettings(page);
    await settings.getByTestId('setting-account').click();
    await page.getByTestId('page-AccountManagePage').getByTestId('account-password').click();
    const dialog = page.getByTestId('alter-cipher');
    // The old password has to be the demo user's current one, which the reset before each test
    // provides.
    await dialog.getByTestId('alter-cipher-old').fill(DEMO.password);
    await dialog.getByTestId('alter-cipher-new').fill('newpass99');
    await oneRequest(
      page,
      'password change',
      dialog.getByTestId('alter-cipher-confirm'),
      `${K}/publicUserSet_updateUserLoginPaw.do`,
    );
    await expect(dialog).toHaveCount(0);
  });

  test('bank card: one save', async ({ page, request }) => {
    await openSignedIn(page, request);
    const settings = await openSettings(page);
    await settings.getByTestId('setting-bank').click();
    const bank = page.getByTestId('page-BankCardManagePage');
    await bank.getByTestId('bank-card-bind').click();
    const dialog = page.getByTestId('bind-bank');
    await dialog.getByTestId('bind-bank-holder').fill('サトウ ハナコ');
    await dialog.getByTestId('bind-bank-number').fill('7654321');
    await dialog.getByTestId('bind-bank-bank').fill('みどり銀行');
    await dialog.getByTestId('bind-bank-branch').fill('新宿支店');
    // Adding and updating a card both end in "my_bank.do"; reading it does not.
    await oneRequest(page, 'bank card', dialog.getByTestId('bind-bank-confirm'), '_my_bank.do');
    await expect(dialog).toHaveCount(0);
    await expect(bank.getByTestId('bank-card-branch')).toHaveText('新宿支店');
  });

  test('sign-out: one request, signed out once', async ({ page, request }) => {
    await openSignedIn(page, request);
    const settings = await openSettings(page);
    await settings.getByTestId('setting-logout').click();
    // The button is found by its "sign out" label, because the same `gold-confirm` dialog also
    // serves the cash-out in the room.
    const confirm = page.getByTestId('gold-confirm').getByRole('button', { name: 'ログアウト' });
    await oneRequest(page, 'sign-out', confirm, `${K}/logout.do`);
    await expect(page.getByTestId('login-sheet')).toHaveCount(1);
    // Polled, because the stored token may disappear a moment after the sheet is shown. `getItem`
    // gives null only when the key is absent, so an empty string left behind would fail.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:token_key'))).toBeNull();
  });
});

test.describe('personal centre and rewards', () => {
  test('nickname: one change', async ({ page, request }) => {
    await openSignedIn(page, request);
    await page.getByTestId('home-tab-4').click();
    await page.getByTestId('mine-nickname-edit').click();
    const dialog = page.getByTestId('alter-nickname');
    await dialog.getByTestId('nick-input').fill('ミカ');
    await oneRequest(
      page,
      'nickname',
      dialog.getByTestId('nick-confirm'),
      `${K}/publicUserInfo_updateUserInfo.do`,
    );
    await expect(page.getByTestId('mine-nickname')).toContainText('ミカ');
  });

  test('inviter code: one entry', async ({ page, request }) => {
    await openSignedIn(page, request);
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('page-AwardPage').getByTestId('award-enter-code').click();
    const dialog = page.getByTestId('input-invitation-code');
    await dialog.getByTestId('input-invitation-field').fill('234567');
    await oneRequest(
      page,
      'inviter code',
      dialog.getByTestId('input-invitation-submit'),
      `${K}/userInfo_updateInputInvitationCode.do`,
    );
    // An accepted code ends on the login route, so arriving there is the sign of success.
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
  });
});

test.describe('signed out: SMS codes and the forms they unlock', () => {
  // Opens the app without a session, so it lands on the home page and tapping the personal tab
  // brings up the login sheet.
  async function openSheet(page: Page): Promise<void> {
    await openApp(page);
    await expect(page.getByTestId('page-HomePage')).toBeVisible();
    await closePopups(page);
    await page.getByTestId('home-tab-4').click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
  }
  // The part after the country code: `+81_07055556666` gives `07055556666`. The forms are filled
  // with this, while `smsCode` is asked with the full `DEMO.phone`.
  const number = DEMO.phone.split('_')[1]!;

  test('sign-in by SMS code: one code, one sign-in', async ({ page, request }) => {
    // Done before the app is opened. The last test of this group leaves this call out and is the
    // one that meets the new-device check.
    await request.post('/__control/trust-device', { headers: CONTROL_HEADERS, data: { phone: DEMO.phone } });
    await openSheet(page);
    await page.getByText('SMS認証でログイン').click();
    const sheet = page.getByTestId('code-login-sheet');
    await sheet.getByTestId('sheet-phone').fill(number);
    await oneRequest(
      page,
      'SMS code (code sign-in)',
      sheet.getByTestId('sheet-send-code'),
      `${K}/user_login_sendCode.do`,
    );
    await sheet.getByTestId('sheet-code').fill(await smsCode(request, DEMO.phone));
    await oneRequest(page, 'code sign-in', sheet.getByTestId('sheet-submit'), `${K}/login_phoneCode.do`);
    await expect(sheet).toHaveCount(0);
  });

  test('password reset on the sheet: one code, one reset', async ({ page, request }) => {
    await openSheet(page);
    // The text may occur more than once on the screen, and Playwright refuses to click a locator
    // that matches several elements, hence `first()`.
    await page.getByText('パスワードを忘れた').first().click();
    const sheet = page.getByTestId('forget-pwd-sheet');
    await sheet.getByTestId('sheet-phone').fill(number);
    await oneRequest(
      page,
      'SMS code (reset sheet)',
      sheet.getByTestId('sheet-send-code'),
      `${K}/user_login_sendCode.do`,
    );
    await sheet.getByTestId('sheet-code').fill(await smsCode(request, DEMO.phone));
    await sheet.getByTestId('sheet-password').fill('fresh9876');
    await oneRequest(
      page,
      'password reset (sheet)',
      sheet.getByTestId('sheet-submit'),
      `${K}/login_updateForgetPassword.do`,
    );
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('完了')).toHaveCount(1);
  });

  test('sign-up: one code, one account', async ({ page, request }) => {
    await openSheet(page);
    await page.getByText('新規登録').first().click();
    const reg = page.getByTestId('page-RegisterAccountPage');
    await reg.getByTestId('page-nickname').fill('テスト');
    // A number other than the demo user's, since this test creates an account.
    await reg.getByTestId('page-phone').fill('08077778888');
    await oneRequest(
      page,
      'SMS code (sign-up)',
      reg.getByTestId('page-send-code'),
      `${K}/user_login_sendCode.do`,
    );
    await reg.getByTestId('page-code').fill(await smsCode(request, '+81_08077778888'));
    await reg.getByTestId('page-password').fill('pass1234');
    await reg.getByTestId('page-confirm').fill('pass1234');
    await oneRequest(page, 'sign-up', reg.getByTestId('page-submit'), `${K}/login_addRegisterData.do`);
    await expect(reg).toHaveCount(0);
    await shot(page, 'abuse-burst-sign-up');
  });

  test('password reset on its page: one code, one reset', async ({ page, request }) => {
    await openSheet(page);
    await page.getByText('新規登録').first().click();
    // This page is reached through the sign-up page; the same link on the login sheet opens the
    // reset sheet of the earlier test.
    await page.getByTestId('page-RegisterAccountPage').getByText('パスワードを忘れた').click();
    const reset = page.getByTestId('page-ForgetPasswordPage');
    await reset.getByTestId('page-phone').fill(number);
    await oneRequest(
      page,
      'SMS code (reset page)',
      reset.getByTestId('page-send-code'),
      `${K}/user_login_sendCode.do`,
    );
    await reset.getByTestId('page-code').fill(await smsCode(request, DEMO.phone));
    await reset.getByTestId('page-password').fill('112233');
    await oneRequest(
      page,
      'password reset (page)',
      reset.getByTestId('page-submit'),
      `${K}/login_updateForgetPassword.do`,
    );
    await expect(reset).toHaveCount(0);
  });

  // Three bursts in a row, each depending on the one before: the password sign-in raises the
  // new-device prompt, its sheet sends the code, and the code finishes the sign-in.
  test('the phone sign-in page from a new device: one sign-in, one code, one check', async ({
    page,
    request,
  }) => {
    await openSheet(page);
    await page.getByText('新規登録').first().click();
    await page.getByTestId('page-to-login').click();
    const phonePage = page.getByTestId('page-PhoneLoginPage');
    await phonePage.getByTestId('page-phone').fill(number);
    await phonePage.getByTestId('page-password').fill(DEMO.password);
    await oneRequest(
      page,
      'phone sign-in page',
      phonePage.getByTestId('page-submit'),
      `${K}/login_loginData.do`,
    );
    // The last button of the prompt is the one that goes on to the verification sheet.
    await page.getByTestId('custom-confirm').getByRole('button').last().click();
    const sheet = page.getByTestId('verification-sheet');
    await oneRequest(
      page,
      'SMS code (new device)',
      sheet.getByTestId('verify-send-code'),
      `${K}/user_login_sendCode.do`,
    );
    await sheet.getByTestId('verify-code').fill(await smsCode(request, DEMO.phone));
    // The check goes to the same address as the sign-in by SMS code, so the screen it is sent from
    // is what sets this road apart.
    await oneRequest(page, 'new-device check', sheet.getByTestId('verify-submit'), `${K}/login_phoneCode.do`);
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('machine room', () => {
  // Enters the first machine of the lobby and waits for its number, so the console is used only
  // once that machine is shown.
  async function openRoom(page: Page, request: APIRequestContext): Promise<void> {
    await openSignedIn(page, request);
    await page.getByTestId('lobby-grid').getByTestId('machine-item').first().click();
    await expect(room(page).getByTestId('machine-number')).toHaveText('番台:001');
  }

  test('cash-out: one command, one statement', async ({ page, request }) => {
    await openRoom(page, request);
    // Medals are bought first, and the dialog that follows is dismissed, so that there is a
    // session to cash out.
    await room(page).getByTestId('console-menu-0').click();
    await page.getByTestId('slit-confirm').click();
    await page.getByTestId('settle-ok').click();
    await room(page).getByTestId('console-menu-1').click();
    const confirm = page.getByTestId('gold-confirm').getByRole('button', { name: '確認' });
    // The body filter picks out the cash-out: buying medals posts to the same address with
    // `"message":"1"`, and such a command must not be counted here.
    await oneRequest(page, 'cash-out', confirm, '/user/machinecmd/domachine', '"message":"2"');
    await expect(page.getByTestId('deplane-settle')).toHaveCount(1);
  });

  test('hold: one hold, one toast', async ({ page, request }) => {
    await openRoom(page, request);
    // The second page is the user's machine in play, which can be held.
    await expect(room(page).getByTestId(/^machine-page-/)).toHaveCount(3);
    // Moves the pager by exactly one page height: in a pager 800 pixels high it scrolls to 800,
    // the top of the second page. The three pages must exist first, or there would be nothing to
    // scroll to.
    await room(page)
      .getByTestId('machine-pager')
      .evaluate((el) => el.scrollTo({ top: el.clientHeight }));
    // The console acts on the machine shown, so the hold may start only after the number has
    // changed.
    await expect(room(page).getByTestId('machine-number')).toHaveText('番台:003');
    await room(page).getByTestId('console-menu-2').click();
    const dialog = page.getByTestId('retain-view');
    await dialog.getByTestId('retain-minutes').fill('5');
    // The fault report uses this same address; `keep_minute` in the body marks the request as a
    // hold.
    await oneRequest(
      page,
      'hold',
      dialog.getByTestId('retain-confirm'),
      `${K}/doll_updateMachine.do`,
      'keep_minute',
    );
    await expect(page.getByTestId('toast-square')).toContainText('台取完了');
  });

  test('fault report: one report', async ({ page, request }) => {
    await openRoom(page, request);
    await room(page).getByTestId('tag-repair').first().click();
    const dialog = page.getByTestId('repair-view');
    await dialog.getByText('その他').click();
    // No body filter here, so any update sent to this address during the burst counts towards the
    // one allowed.
    await oneRequest(
      page,
      'fault report',
      dialog.getByTestId('repair-confirm'),
      `${K}/doll_updateMachine.do`,
    );
    await expect(dialog).toHaveCount(0);
    expect((await reports(request)).faultReports).toHaveLength(1);
  });
});

test('the lucky wheel: one spin per tap burst', async ({ page, request }) => {
  const { userId } = await openSignedIn(page, request);
  // Fires the wheel for this user from the server side. The app must already be open and signed
  // in, since the wheel appears there without a tap.
  await request.post('/__control/ticker', {
    headers: CONTROL_HEADERS,
    data: { fire: 'luckyWheel', user_id: userId },
  });
  const wheel = page.getByTestId('lucky-wheel');
  await expect(wheel).toBeVisible();
  // The number of spins left is read before the burst, as the checks below are relative to it: 3
  // left must become 2, both on the wheel and in the server's record.
  const spins = Number(await wheel.getByTestId('wheel-remain-num').textContent());
  await oneRequest(page, 'lucky wheel', wheel.getByTestId('wheel'), `${K}/activity_updateData.do`);
  await expect(wheel.getByTestId('wheel-remain-num')).toHaveText(String(spins - 1));
  // `toBe` compares strictly, so the server has to hold the count as a number, not as a string.
  expect((await user(request)).luckNum).toBe(spins - 1);
});

// Playwright starts a new worker process after a failed test, and the table starts empty there.
// After a failure, a printed summary therefore covers only the tests its own worker ran.
test.afterAll(() => {
  console.info(`requests per burst: ${JSON.stringify(bursts)}`);
});
