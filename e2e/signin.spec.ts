/*
 * Drives the app's sign-in, registration, password reset and LINE sign-in in a real browser, and
 * prepares the server through requests under `/__control/`. Each test starts from a reset server,
 * opens the lobby, brings up the sign-in sheet and goes on from there. Whether a user is signed in
 * is read from the token in the browser's localStorage, not from the look of the page. Server
 * state such as trusted devices, new passwords and forced replies is set within a test, so the
 * order of its steps matters.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { api, autoClosePopupsOnTop, CONTROL_HEADERS, DEMO, shot as rawShot, smsCode } from './helpers';
import { settled } from './settle';

// Sign-in against the local game server: the sheets, the pages, LINE and the central sign-out.

const SHEET = '[data-kind="sheet"]';

/** A screenshot once the sheets and pages have finished sliding in, without the home's popups. */
async function shot(page: Page, name: string): Promise<void> {
  // The count below does not wait for anything, so the page must be at rest first or a popup still
  // on its way would be missed.
  await settled(page);
  // Closing one popup may uncover another, so this goes round again. Five rounds are the limit:
  // after that the picture is taken with whatever is still there.
  for (let i = 0; i < 5; i++) {
    // Only the topmost entry is searched. A popup lying under an opened page or sheet is not in
    // its way and could not be clicked there.
    const top = page.locator('.nav-entry').last();
    const popup = top
      .getByTestId('affiche-close')
      .or(top.getByTestId('app-upgrade').getByRole('button').first());
    if ((await popup.count()) === 0) break;
    // A failed click is ignored because the popup may have gone by itself, for example through the
    // automatic closing set up before each test. The next round counts again and decides.
    await popup
      .first()
      .click({ timeout: 2000 })
      .catch(() => {});
    await settled(page);
  }
  await rawShot(page, name);
}

// Runs before every test of the file, the English group included, and before any navigation, so
// the app's first requests already meet the reset server and the notice reply set here.
test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset', { headers: CONTROL_HEADERS, data: {} });
  // The lobby's notice would pop up at a random moment of these tests (also under a tap meant for
  // a sheet): the hall has none today.
  await request.post('/__control/fault', {
    headers: CONTROL_HEADERS,
    data: { path: '/Kestova_web/index_getUtilIndexNotice.do', code: 'success', once: false },
  });
  // The home shell's notices and update offer come on their own; close them when they are on top
  // (a sheet opened meanwhile lies over them and stays).
  await autoClosePopupsOnTop(page);
});

/**
 * Must be called before the page is opened: the init script runs ahead of the app's own scripts on
 * every load. For 'en' the stored text is {"t":"s","v":"en"}.
 */
async function useLanguage(page: Page, code: 'ja' | 'en'): Promise<void> {
  // The function is run in the browser and cannot see this scope, so the code is handed over as an
  // argument.
  await page.addInitScript((c) => {
    localStorage.setItem('kv:app_language_code', JSON.stringify({ t: 's', v: c }));
  }, code);
}

/** Opens the app on the lobby, once the server's app-init settings have arrived. */
async function openLobby(page: Page): Promise<void> {
  // The wait is set up before the navigation and awaited after it. Set up later, it could miss a
  // quick reply and hang until the timeout.
  const settings = page.waitForResponse((r) => r.url().includes('/publicUtil_getAppInitData.do'));
  await page.goto('/');
  await settings;
  await page.getByTestId('spread-skip').click();
  await expect(page.getByTestId('page-HomePage')).toBeVisible();
}

/** A gated tab opens the sign-in sheet for a signed-out user. */
async function openSheet(page: Page): Promise<void> {
  // Needs the lobby on screen and no user signed in. It does not load the page again, so a test
  // can also use it to reopen the sheet.
  await page.getByTestId('home-tab-4').click();
  await expect(page.getByTestId('login-sheet')).toBeVisible();
}

/** Opens the app on the lobby, signed out, and its sign-in sheet. */
async function openSheetOverLobby(page: Page): Promise<void> {
  await openLobby(page);
  await openSheet(page);
}

/**
 * Gives the raw stored text, or null when the key is absent. It reads once without waiting, so
 * callers poll it when a change is still to come.
 */
async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('kv:token_key'));
}

/**
 * Polls, since the token is stored some time after the tap that signs in. It checks that there is
 * a token, not whose it is.
 */
async function expectSignedIn(page: Page): Promise<void> {
  await expect.poll(() => storedToken(page)).not.toBeNull();
}

/**
 * Makes the server know the device for this number, so that a password sign-in is not sent through
 * the new-device check. It takes the number with its country prefix and has to come before the
 * sign-in.
 */
async function trust(request: APIRequestContext, phone: string): Promise<void> {
  await request.post('/__control/trust-device', { headers: CONTROL_HEADERS, data: { phone } });
}

/**
 * The server's form of a number is prefix, underscore, local number, while the forms take the
 * local part alone: '+81_08077778888' would give '08077778888'.
 */
const DEMO_NUMBER = DEMO.phone.split('_')[1]!;

/** Types the number and password into the sign-in sheet and taps its button. */
async function sheetSignIn(page: Page, number: string, password: string): Promise<void> {
  // `fill` replaces what the field holds, so a second call in the same sheet overwrites the
  // earlier try.
  await page.getByTestId('sheet-phone').fill(number);
  await page.getByTestId('sheet-password').fill(password);
  // Returns right after the tap without waiting for the reply. The caller must check the outcome,
  // which may be success, an error text or the new-device sheet.
  await page.getByTestId('sheet-submit').click();
}

/** Taps the send control of a code row ("sheet" or "page" form) and answers the code that went out. */
async function requestCode(
  form: Locator,
  kind: 'sheet' | 'page',
  request: APIRequestContext,
  phone: string,
): Promise<string> {
  // The form is passed in because several sheets share the same test ids. The phone must be in the
  // prefixed form although the field was filled with the local number.
  await form.getByTestId(`${kind}-send-code`).click();
  return smsCode(request, phone);
}

/**
 * Share of a picture's pixels that stand out from its most common colour (its page): text that
 * can be read covers a good part of a page of text; white text on a light page covers none.
 */
async function inkShare(target: Locator): Promise<number> {
  // The decoded data holds four bytes a pixel (red, green, blue, alpha), which is why the loops
  // below step by 4.
  const png = PNG.sync.read(await target.screenshot());
  // Brightness from 0 to 255, weighted by how strongly the eye sees each colour. Alpha is left
  // out.
  const lum = (i: number) => 0.2126 * png.data[i] + 0.7152 * png.data[i + 1] + 0.0722 * png.data[i + 2];
  // Counts pixels in brightness steps of 8, so that slight shades of one background fall together:
  // 255 / 8 is 31.9 and goes to step 32, as does 253.
  const counts = new Map<number, number>();
  for (let i = 0; i < png.data.length; i += 4)
    counts.set(Math.round(lum(i) / 8), (counts.get(Math.round(lum(i) / 8)) ?? 0) + 1);
  // The fullest step, scaled back, stands for the background. A white page gives 32 * 8 = 256, one
  // more than a pixel can have, which does not matter to the wide margin below.
  const page = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0] * 8;
  let ink = 0;
  // A pixel is ink when it is more than 96 away from the background, lighter or darker. On white
  // (256) that means below 160; on black (0), above 96. White text on a page of brightness 245
  // (step 31, so 248) differs by 7 and counts as none.
  for (let i = 0; i < png.data.length; i += 4) if (Math.abs(lum(i) - page) > 96) ink++;
  return ink / (png.width * png.height);
}

test.describe('sign-in', () => {
  test('register a new user from the sheet: the SMS code, the toast, back signed out', async ({
    page,
    request,
  }) => {
    await openSheetOverLobby(page);
    await shot(page, 'signin-sheet-ja');
    await page.getByText('新規登録').first().click();
    const reg = page.getByTestId('page-RegisterAccountPage');
    await expect(reg).toBeVisible();
    // The registration page takes the sheet's place; a sheet left over it would also take the taps
    // meant for the form.
    await expect(page.locator(SHEET)).toHaveCount(0);
    await shot(page, 'signin-register-ja');
    await reg.getByTestId('page-nickname').fill('テスト太郎');
    await reg.getByTestId('page-phone').fill('08077778888');
    // The same number as typed above, now with its prefix, because that is how the server files
    // the code.
    const code = await requestCode(reg, 'page', request, '+81_08077778888');
    await expect(reg.getByTestId('page-send-code')).toContainText('60s');
    await reg.getByTestId('page-code').fill(code);
    await reg.getByTestId('page-password').fill('pass1234');
    // Differs from the password in its last digit only, so the submit must be stopped with a
    // message. The rest of the form stays filled, and only this field is corrected for the second
    // try.
    await reg.getByTestId('page-confirm').fill('pass1235');
    await reg.getByTestId('page-submit').click();
    await expect(page.getByText('パスワードが違います')).toBeVisible();
    await reg.getByTestId('page-confirm').fill('pass1234');
    await reg.getByTestId('page-submit').click();
    // Opened from the sheet there is no "/login" below: it returns to the first route, signed out,
    // and the sign-in sheet comes back with the new number filled in.
    await expect(reg).toHaveCount(0);
    await expect(page.getByTestId('page-HomePage')).toBeVisible();
    // A single read is enough here: the home page is already showing, and registering must not
    // have stored a token.
    expect(await storedToken(page)).toBeNull();
    await expect(page.getByTestId('sheet-phone')).toHaveValue('08077778888');
    await shot(page, 'signin-after-register-sheet-ja');
    // The number is encoded because a bare "+" in a query is read as a space; it goes out as
    // %2B81_08077778888.
    const user = await request.get(`/__control/user?phone=${encodeURIComponent('+81_08077778888')}`, {
      headers: CONTROL_HEADERS,
    });
    expect(user.ok()).toBe(true);

    // The new account signs in by password at once: this browser proved the number with the code.
    await page.getByTestId('sheet-password').fill('pass1234');
    await page.getByTestId('sheet-submit').click();
    await expect(page.getByTestId('login-sheet')).toHaveCount(0);
    // No call to `trust` was made in this test, so the missing sheet shows that registering with
    // the code made the device known.
    await expect(page.getByTestId('new-device-sheet')).toHaveCount(0);
    await expectSignedIn(page);
  });

  test('password sign-in from the sheet over the lobby', async ({ page, request }) => {
    await trust(request, DEMO.phone);
    await openSheetOverLobby(page);
    // Sent with empty fields first: the answer is the message about the phone number.
    await page.getByTestId('sheet-submit').click();
    await expect(page.getByText('電話番号に誤りがあります')).toBeVisible();
    await sheetSignIn(page, DEMO_NUMBER, 'wrong-pw');
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    // A refused password leaves the number in place, so only the password is filled in again
    // below.
    await expect(page.getByTestId('sheet-phone')).toHaveValue(DEMO_NUMBER);
    await page.getByTestId('sheet-password').fill(DEMO.password);
    await page.getByTestId('sheet-submit').click();
    await expect(page.getByTestId('login-sheet')).toHaveCount(0);
    await expectSignedIn(page);
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    await shot(page, 'signin-lobby-after-password');
  });

  test('five wrong passwords lock the number: the right one is then refused with the lock text', async ({
    page,
    request,
  }) => {
    // With the device known, the new-device step cannot be what keeps the right password from
    // signing in.
    await trust(request, DEMO.phone);
    // Four wrong tries go in without the screen; the fifth and the right one are typed.
    for (let i = 0; i < 4; i++) {
      // These calls go straight to the server, so the name carries the prefix. With i from 0 to 3
      // they leave the count one short of the lock.
      const r = await api(request, '/Kestova_web/login_loginData.do', {
        user_name: DEMO.phone,
        user_paw: `wrong-${i}`,
        user_imei: 'e2e',
      });
      expect(r.code).toBe('error');
    }
    await openSheetOverLobby(page);
    // The fifth wrong try still gets the ordinary error text; the lock shows only on the next one,
    // even though its password is right.
    await sheetSignIn(page, DEMO_NUMBER, 'wrong-pw');
    await expect(page.getByText('電話番号またはパスワードが違います')).toBeVisible();
    await sheetSignIn(page, DEMO_NUMBER, DEMO.password);
    await expect(page.getByText(/一時的にロックされています。1分後/)).toBeVisible();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    await shot(page, 'signin-locked-ja');
  });

  test('sign-in by SMS code', async ({ page, request }) => {
    await openSheetOverLobby(page);
    await page.getByText('SMS認証でログイン').click();
    const sheet = page.getByTestId('code-login-sheet');
    await expect(sheet).toBeVisible();
    // Looked up within this sheet, as the password sheet uses the same test id for its phone
    // field.
    await sheet.getByTestId('sheet-phone').fill(DEMO_NUMBER);
    const code = await requestCode(sheet, 'sheet', request, DEMO.phone);
    // Once a code has gone out the control is locked, so a second one cannot be asked for at once.
    await expect(sheet.getByTestId('sheet-send-code')).toBeDisabled();
    await shot(page, 'signin-code-sheet-ja');
    await sheet.getByTestId('sheet-code').fill(code);
    await sheet.getByTestId('sheet-submit').click();
    await expect(sheet).toHaveCount(0);
    await expectSignedIn(page);
  });

  test('a password sign-in from a new device goes through the new-device sheet; then the device is known', async ({
    page,
    request,
  }) => {
    // There is deliberately no `trust` before this: an unknown device is what brings up the
    // new-device sheet.
    await openSheetOverLobby(page);
    await sheetSignIn(page, DEMO_NUMBER, DEMO.password);
    const sheet = page.getByTestId('new-device-sheet');
    await expect(sheet).toBeVisible();
    // The sentence is handled, never toasted.
    await expect(page.getByText('新しい端末からのログインが検出されました', { exact: false })).toHaveCount(0);
    await expect(sheet.getByTestId('sheet-readonly-phone')).toHaveText(`+81 ${DEMO_NUMBER}`);
    await shot(page, 'signin-new-device-ja');
    const code = await requestCode(sheet, 'sheet', request, DEMO.phone);
    await sheet.getByTestId('sheet-code').fill(code);
    await sheet.getByTestId('sheet-submit').click();
    await expect(sheet).toHaveCount(0);
    await expectSignedIn(page);

    // Signed out again, the same device signs in by password directly.
    await page.evaluate(() => {
      // Only these two keys are removed and the rest of the browser's storage stays. The load that
      // follows then starts signed out on the same device.
      localStorage.removeItem('kv:token_key');
      localStorage.removeItem('kv:user_id_key');
    });
    await openSheetOverLobby(page);
    await sheetSignIn(page, DEMO_NUMBER, DEMO.password);
    await expect(page.getByTestId('login-sheet')).toHaveCount(0);
    await expect(page.getByTestId('new-device-sheet')).toHaveCount(0);
    await expectSignedIn(page);
  });

  test('the phone sign-in page asks before the new-device sheet, and leaves with it', async ({
    page,
    request,
  }) => {
    await openSheetOverLobby(page);
    await page.getByText('新規登録').first().click();
    await page.getByTestId('page-to-login').click();
    const phonePage = page.getByTestId('page-PhoneLoginPage');
    await expect(phonePage).toBeVisible();
    await shot(page, 'signin-phone-page-ja');
    // Typed with dashes on purpose: the field must drop them, and 090-1234-5678 becomes the plain
    // demo number.
    await phonePage.getByTestId('page-phone').fill('090-1234-5678');
    await expect(phonePage.getByTestId('page-phone')).toHaveValue(DEMO_NUMBER);
    await phonePage.getByTestId('page-password').fill(DEMO.password);
    await phonePage.getByTestId('page-submit').click();
    const ask = page.getByTestId('custom-confirm');
    await expect(ask).toBeVisible();
    await expect(ask).toContainText('セキュリティ認証');
    await shot(page, 'signin-phone-page-new-device-question');
    await ask.getByRole('button', { name: '確認' }).click();
    const sheet = page.getByTestId('verification-sheet');
    await expect(sheet.getByTestId('verify-readonly-phone')).toHaveText(`+81 ${DEMO_NUMBER}`);
    // This sheet's test ids begin with "verify", a form `requestCode` does not cover, so the two
    // steps are written out.
    await sheet.getByTestId('verify-send-code').click();
    const code = await smsCode(request, DEMO.phone);
    await sheet.getByTestId('verify-code').fill(code);
    await shot(page, 'signin-verification-sheet-ja');
    await sheet.getByTestId('verify-submit').click();
    await expect(sheet).toHaveCount(0);
    await expect(phonePage).toHaveCount(0);
    // The registration page it was opened from lies beneath.
    await expect(page.getByTestId('page-RegisterAccountPage')).toBeVisible();
    await expectSignedIn(page);
  });

  test('reset the password on the sheet, then sign in with the new one', async ({ page, request }) => {
    await trust(request, DEMO.phone);
    await openSheetOverLobby(page);
    await page.getByText('パスワードを忘れた').first().click();
    const sheet = page.getByTestId('forget-pwd-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('sheet-phone').fill(DEMO_NUMBER);
    const code = await requestCode(sheet, 'sheet', request, DEMO.phone);
    await sheet.getByTestId('sheet-code').fill(code);
    await sheet.getByTestId('sheet-password').fill('fresh9876');
    await shot(page, 'signin-reset-sheet-ja');
    await sheet.getByTestId('sheet-submit').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('完了')).toBeVisible();
    expect(await storedToken(page)).toBeNull();

    // The lobby is still open under the closed reset sheet, so the sign-in sheet is opened without
    // loading the app again.
    await openSheet(page);
    // The old password has to fail now. The sheet stays open with the number in it, and only the
    // new password is typed after that.
    await sheetSignIn(page, DEMO_NUMBER, DEMO.password);
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    await page.getByTestId('sheet-password').fill('fresh9876');
    await page.getByTestId('sheet-submit').click();
    await expect(page.getByTestId('login-sheet')).toHaveCount(0);
    await expectSignedIn(page);
  });

  test('reset the password on the reset page: back to the first route without a message', async ({
    page,
    request,
  }) => {
    await openSheetOverLobby(page);
    await page.getByText('新規登録').first().click();
    await page.getByTestId('page-RegisterAccountPage').getByText('パスワードを忘れた').click();
    const reset = page.getByTestId('page-ForgetPasswordPage');
    await expect(reset).toBeVisible();
    await shot(page, 'signin-reset-page-ja');
    await reset.getByTestId('page-phone').fill(DEMO_NUMBER);
    const code = await requestCode(reset, 'page', request, DEMO.phone);
    await reset.getByTestId('page-code').fill(code);
    await reset.getByTestId('page-password').fill('112233');
    await reset.getByTestId('page-submit').click();
    await expect(reset).toHaveCount(0);
    // Unlike the phone sign-in page, which returns to the registration page beneath it, a reset
    // leaves that page too.
    await expect(page.getByTestId('page-RegisterAccountPage')).toHaveCount(0);
    await expect(page.getByTestId('page-HomePage')).toBeVisible();
    // Any moment before the password sign-in would do; without it the new-device sheet would come
    // up instead.
    await trust(request, DEMO.phone);
    await openSheet(page);
    await sheetSignIn(page, DEMO_NUMBER, '112233');
    await expectSignedIn(page);
  });

  test('LINE sign-in through LINE’s page and back', async ({ page }) => {
    await openSheetOverLobby(page);
    await page.getByRole('button', { name: 'LINE' }).click();
    // Leaving the app is a full navigation, so the address is waited for before the fields of the
    // other page are used.
    await expect(page).toHaveURL(/\/__line\/authorize/);
    await page.locator('#name').fill('E2E LINE');
    await shot(page, 'signin-line-page');
    await page.getByRole('button', { name: 'ログイン' }).click();
    // Back in the app, which finishes the sign-in it had started.
    await expect(page.getByTestId('spread-skip')).toBeVisible();
    // The token leaves the address bar.
    await expect.poll(() => new URL(page.url()).hash).toBe('');
    await expectSignedIn(page);
    await page.getByTestId('spread-skip').click();
    await expect(page.getByTestId('page-HomePage')).toBeVisible();
  });

  test('a cancelled LINE sign-in leaves the user signed out', async ({ page }) => {
    await openSheetOverLobby(page);
    await page.getByRole('button', { name: 'LINE' }).click();
    await page.getByRole('button', { name: 'キャンセル' }).click();
    await expect(page.getByTestId('spread-skip')).toBeVisible();
    await page.getByTestId('spread-skip').click();
    await expect(page.getByTestId('page-HomePage')).toBeVisible();
    // Read once the home page is up, when the app has started again after the cancel.
    expect(await storedToken(page)).toBeNull();
  });

  test('a "forbidden" reply signs the user out and opens the sheet once', async ({ page, request }) => {
    await trust(request, DEMO.phone);
    await openSheetOverLobby(page);
    await sheetSignIn(page, DEMO_NUMBER, DEMO.password);
    // The token must be stored before the refusals are set, or they could hit calls that belong to
    // this sign-in.
    await expectSignedIn(page);
    // Every call the next start makes is refused as from a token the server no longer accepts.
    for (const path of [
      '/Kestova_web/publicUserInfo_getuser_info.do',
      '/Kestova_web/rtm_token.do',
      '/Kestova_web/myIndex_getMyIndexData.do',
    ])
      await request.post('/__control/fault', {
        headers: CONTROL_HEADERS,
        data: { path, code: 'forbidden', info: 'ログインの有効期限が切れました', once: false },
      });
    // The fresh load starts with the stored token, and its calls run into the refusals set above.
    await page.goto('/');
    await page.getByTestId('spread-skip').click();
    // The refusal is toasted for 2 s; the notices of the home data, closed one by one with a pause
    // between them, may take longer than that, so the toast is looked for first.
    await expect(page.getByText('ログインの有効期限が切れました')).toHaveCount(1);
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    await expect.poll(() => storedToken(page)).toBeNull();
    // Gives late refusals time to arrive before counting. Several calls are refused, yet they must
    // lead to one sheet and not to one each.
    await settled(page);
    await expect(page.getByTestId('login-sheet')).toHaveCount(1);
    await expect(page.getByText('ログインの有効期限が切れました')).toHaveCount(0);
    // The refusals were set with `once: false` and hold until they are cleared.
    await request.post('/__control/faults/clear', { headers: CONTROL_HEADERS, data: {} });
  });
});

test.describe('the sheets and pages in English', () => {
  test.beforeEach(async ({ page }) => {
    // Runs after the file's own `beforeEach` and before the test opens the app, as the init script
    // needs.
    await useLanguage(page, 'en');
  });

  test('sign-in, SMS-code, new-device and reset sheets', async ({ page }) => {
    await openSheetOverLobby(page);
    await shot(page, 'signin-sheet-en');
    await sheetSignIn(page, DEMO_NUMBER, DEMO.password);
    const device = page.getByTestId('new-device-sheet');
    await expect(device).toBeVisible();
    await expect(device).toContainText('New device verification');
    await shot(page, 'signin-new-device-en');
    // The click goes near the top left corner, because the middle of the barrier may be covered by
    // the sheet. A tap beside the sheet closes it.
    await page.locator('[data-testid="barrier-sheet"]').click({ position: { x: 20, y: 20 } });
    await expect(device).toHaveCount(0);
    await openSheet(page);
    await page.getByText('SMS認証でログイン').click();
    await expect(page.getByTestId('code-login-sheet')).toContainText('Back to login');
    await shot(page, 'signin-code-sheet-en');
    await page.getByText('Back to login').click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    // Found by place, not by text: the last button of the sheet is the one for a forgotten
    // password. A button added after it would break this step.
    await page.getByTestId('login-sheet').getByRole('button').last().click();
    await expect(page.getByTestId('forget-pwd-sheet')).toContainText('Reset via SMS code');
    await shot(page, 'signin-reset-sheet-en');
  });

  test('registration, phone sign-in, reset and legal pages', async ({ page }) => {
    await openSheetOverLobby(page);
    // The first button of the sheet leads to registration, so this too depends on the order of the
    // buttons.
    await page.getByTestId('login-sheet').getByRole('button').first().click();
    await expect(page.getByTestId('page-RegisterAccountPage')).toBeVisible();
    await shot(page, 'signin-register-en');
    await page.getByTestId('page-agreement').getByRole('button').first().click();
    const legal = page.getByTestId('page-PrivacyAgreementWeb');
    await expect(legal).toBeVisible();
    await expect(legal.getByRole('heading')).toHaveText('Privacy policy');
    // The ink is measured only after the loading sign has gone, or the picture could show an empty
    // frame. The share must exceed 0.01: over 1,000 pixels in a picture of 100,000.
    await expect(page.getByTestId('legal-loading')).toHaveCount(0);
    // The policy is plain text: whatever colours the browser gives it, they must differ.
    expect(await inkShare(legal.locator('iframe'))).toBeGreaterThan(0.01);
    await shot(page, 'signin-privacy-en');
    await legal.getByTestId('page-back').click();
    // The second button of the agreement row opens the user protocol in the same page component,
    // so the heading tells the two texts apart.
    await page.getByTestId('page-agreement').getByRole('button').nth(1).click();
    await expect(legal.getByRole('heading')).toHaveText('User protocol');
    await expect(page.getByTestId('legal-loading')).toHaveCount(0);
    await shot(page, 'signin-agreement-en');
    await legal.getByTestId('page-back').click();
    await page.getByTestId('page-to-login').click();
    await expect(page.getByTestId('page-PhoneLoginPage')).toBeVisible();
    await shot(page, 'signin-phone-page-en');
    await page.getByTestId('page-PhoneLoginPage').getByRole('button').nth(1).click();
    await expect(page.getByTestId('page-ForgetPasswordPage')).toBeVisible();
    await shot(page, 'signin-reset-page-en');
  });
});
