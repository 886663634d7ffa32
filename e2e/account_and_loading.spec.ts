import { expect, type Page, test } from '@playwright/test';
import {
  autoClosePopupsOnTop,
  CONTROL_HEADERS,
  DEMO,
  openApp,
  resetHall,
  shot,
  signInAs,
  smsCode,
} from './helpers';

// Faults a player meets on the way in: SMS codes refused as too soon, the device that registered or
// reset, and the app's code failing to load (offline, a dropped connection, an old build).

const DEMO_NUMBER = DEMO.phone.split('_')[1]!;
const tab = (page: Page, i: number) => page.getByTestId(`home-tab-${i}`);
const WAIT_LABEL = /^(\d+)s後再送信$/;

test.beforeEach(async ({ page, request }) => {
  await resetHall(request);
  // The hall's notice would pop up at a random moment, also under a tap meant for a sheet.
  await request.post('/__control/fault', {
    headers: CONTROL_HEADERS,
    data: { path: '/Kestova_web/index_getUtilIndexNotice.do', code: 'success', once: false },
  });
  await autoClosePopupsOnTop(page);
});

/** The lobby, signed out, with the sign-in sheet opened by a gated tab. */
async function openSheet(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('page-HomePage')).toBeVisible();
  await tab(page, 4).click();
  await expect(page.getByTestId('login-sheet')).toBeVisible();
}

test.describe('SMS codes', () => {
  test('a code refused as too soon is toasted and counted down on the next form, sheet or page', async ({
    page,
    request,
  }) => {
    await openSheet(page);
    await page.getByText('SMS認証でログイン').click();
    const codeSheet = page.getByTestId('code-login-sheet');
    await codeSheet.getByTestId('sheet-phone').fill(DEMO_NUMBER);
    await codeSheet.getByTestId('sheet-send-code').click();
    await smsCode(request, DEMO.phone);
    await expect(codeSheet.getByTestId('sheet-send-code')).toHaveText('60s後再送信');
    await page.getByTestId('barrier-sheet').click();
    await expect(codeSheet).toHaveCount(0);

    // The reset sheet right after: the server refuses a second code that soon.
    await tab(page, 4).click();
    await page.getByText('パスワードを忘れた').first().click();
    const reset = page.getByTestId('forget-pwd-sheet');
    await reset.getByTestId('sheet-phone').fill(DEMO_NUMBER);
    await reset.getByTestId('sheet-send-code').click();
    await expect(page.getByText(/認証コードの再送信は\d+秒後から可能です/)).toBeVisible();
    const send = reset.getByTestId('sheet-send-code');
    await expect(send).toHaveText(WAIT_LABEL);
    await expect(send).toBeDisabled();
    const first = Number(WAIT_LABEL.exec((await send.textContent()) ?? '')![1]);
    expect(first).toBeLessThanOrEqual(60);
    // It runs down once a second.
    await expect(send).not.toHaveText(`${first}s後再送信`);
    await shot(page, 'sms-too-soon-reset-sheet');

    // The registration page does the same.
    await page.getByTestId('barrier-sheet').click();
    await tab(page, 4).click();
    await page.getByText('新規登録').first().click();
    const reg = page.getByTestId('page-RegisterAccountPage');
    await reg.getByTestId('page-phone').fill(DEMO_NUMBER);
    await reg.getByTestId('page-send-code').click();
    await expect(reg.getByTestId('page-send-code')).toHaveText(WAIT_LABEL);
    await shot(page, 'sms-too-soon-register-page');
  });

  test('the browser that reset the password with a code signs in with it at once', async ({
    page,
    request,
  }) => {
    await openSheet(page);
    await page.getByText('パスワードを忘れた').first().click();
    const reset = page.getByTestId('forget-pwd-sheet');
    await reset.getByTestId('sheet-phone').fill(DEMO_NUMBER);
    await reset.getByTestId('sheet-send-code').click();
    await reset.getByTestId('sheet-code').fill(await smsCode(request, DEMO.phone));
    await reset.getByTestId('sheet-password').fill('fresh9876');
    await reset.getByTestId('sheet-submit').click();
    await expect(reset).toHaveCount(0);

    await tab(page, 4).click();
    await page.getByTestId('sheet-phone').fill(DEMO_NUMBER);
    await page.getByTestId('sheet-password').fill('fresh9876');
    await page.getByTestId('sheet-submit').click();
    await expect(page.getByTestId('login-sheet')).toHaveCount(0);
    await expect(page.getByTestId('new-device-sheet')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:token_key'))).not.toBeNull();
  });
});

test.describe('code that fails to load', () => {
  test('a dropped load is retried; offline, the tab says so with a retry, the bar works, and it recovers online', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await openApp(page);
    await expect(page.getByTestId('page-MainPage')).toBeVisible();

    // One dropped connection on the ranking tab's code: the retry brings the tab.
    let dropped = 0;
    await page.route('**/static/*.js', (route) =>
      dropped++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
    await tab(page, 3).click();
    await expect(page.getByTestId('page-RankingPage')).toBeVisible();
    expect(dropped).toBeGreaterThan(0);
    await page.unroute('**/static/*.js');
    await expect(page.getByTestId('load-failed')).toHaveCount(0);

    // Offline, the store tab's code cannot come: that tab says so, nothing else is lost.
    await page.context().setOffline(true);
    await tab(page, 2).click();
    const store = page.getByTestId('home-page-store');
    await expect(store.getByTestId('load-failed')).toBeVisible();
    await expect(store.getByTestId('load-failed')).toContainText('画面を読み込めませんでした');
    await expect(page.getByTestId('home-bar')).toBeVisible();
    await shot(page, 'load-failed-store-tab-offline');
    await store.getByTestId('load-failed-retry').click();
    await expect(store.getByTestId('load-failed')).toBeVisible();
    await tab(page, 0).click();
    await expect(page.getByTestId('page-MainPage')).toBeInViewport();

    // Back online, the tab loads by itself.
    await page.context().setOffline(false);
    await tab(page, 2).click();
    await expect(page.getByTestId('page-StorePage')).toBeVisible();
    await expect(store.getByTestId('load-failed')).toHaveCount(0);
    await shot(page, 'load-failed-store-tab-recovered');

    // A pushed page whose code cannot come says so in its own place and can be left.
    await tab(page, 4).click();
    await expect(page.getByTestId('page-MinePage')).toBeVisible();
    await page.context().setOffline(true);
    await page.getByTestId('mine-settings').click();
    const failed = page.locator('[data-route="/SettingPage"]').getByTestId('load-failed');
    await expect(failed).toBeVisible();
    await shot(page, 'load-failed-settings-page-offline');
    await failed.getByTestId('load-failed-close').click();
    await expect(page.getByTestId('page-MinePage')).toBeVisible();
    await page.context().setOffline(false);
    await page.getByTestId('mine-settings').click();
    await expect(page.getByTestId('page-SettingPage')).toBeVisible();
  });

  test('a missing file of an older build is a 404, never the page', async ({ request }) => {
    const gone = await request.get('/static/view-OldHash1.js');
    expect(gone.status()).toBe(404);
    expect(gone.headers()['content-type'] ?? '').not.toMatch(/html/);
    const route = await request.get('/HomePage');
    expect(route.status()).toBe(200);
    expect(route.headers()['content-type']).toMatch(/html/);
  });
});
