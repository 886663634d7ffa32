/*
 * Makes chosen replies slow, refused or broken, then checks what the money pages tell the player
 * and how many orders or saves really go out. Faults are planted on the fixture server by path,
 * usually just before the step that should meet them, while the stuck storage upload is made in
 * the browser by route interception. Results are counted on two sides: orders asks the server what
 * it booked, and requests counts what the page sent. Each test signs in itself, since some need
 * the clock or the request counter set up first.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  autoCloseNotices,
  CONTROL_HEADERS,
  closePopups,
  openApp,
  openTopUp,
  pickVoucher,
  requests,
  resetHall,
  shot,
  signInAs,
  toOrder,
  VOUCHER,
} from './helpers';

// The money roads when replies are slow, refused or held: the upload, the order, the busy buttons,
// the coin tab without coins, the pay tabs at 375 px, a refused amount, pasting an amount, and the
// bank card after a failed read.

const K = '/Kestova_web';
/**
 * Used in full as the path of a fault and as a fragment of the URL when order requests are awaited
 * or counted.
 */
const ORDER = `${K}/userInfo_addUtilRechargeList.do`;

// The order counts below are absolute, 0 or 1, so an order left by an earlier test would break
// them.
test.beforeEach(async ({ request }) => {
  await resetHall(request);
});

/** Signed in, on the payment order of the second preset (100). */
async function openOrder(page: Page, request: APIRequestContext): Promise<void> {
  await autoCloseNotices(page);
  await signInAs(page, request);
  await openTopUp(page);
  await toOrder(page, 2);
}

/**
 * The object names the path and what happens to it: delayMs holds the reply, status sets the HTTP
 * status, code and info replace the answer. The check on the reply makes a fault that was not
 * accepted fail here, instead of letting the test run on against normal answers.
 */
async function fault(request: APIRequestContext, f: Record<string, unknown>): Promise<void> {
  const r = await request.post('/__control/fault', { headers: CONTROL_HEADERS, data: f });
  expect(r.ok()).toBe(true);
}

/**
 * Asks the server, not the page, so an order booked twice shows up even when the page reports a
 * single success.
 */
async function orders(request: APIRequestContext): Promise<number> {
  const r = await request.get('/__control/orders', { headers: CONTROL_HEADERS });
  return ((await r.json()).orders as unknown[]).length;
}

const toast = (page: Page) => page.getByTestId('toast-area');

/** Starts a voucher upload without waiting for its end. */
async function startUpload(page: Page): Promise<void> {
  // The file is given as bytes in memory, so nothing is read from disk. On return the progress bar
  // is visible, which means the upload is under way and can be stopped.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('voucher-tile').click();
  await (await chooser).setFiles({ name: 'held.png', mimeType: 'image/png', buffer: VOUCHER });
  await expect(page.getByRole('progressbar')).toBeVisible();
}

test.describe('money faults', () => {
  test('a held voucher upload: back, Escape and cancel stop it, and one that stands still is given up', async ({
    page,
    request,
  }) => {
    // Installed before the app loads, so that the page's timers run on this clock; the fastForward
    // further down depends on it.
    await page.clock.install();
    await autoCloseNotices(page);
    await signInAs(page, request);
    const puts: string[] = [];
    // The storage takes the bytes and never answers.
    await page.route('**/__cos/**', (route) => {
      // A PUT is neither continued, fulfilled nor aborted, so it stays pending until the page
      // gives it up. Other methods go through untouched.
      if (route.request().method() !== 'PUT') return route.continue();
      puts.push(route.request().url());
    });
    await openTopUp(page);
    await toOrder(page, 2);
    // Each row holds a name, the way to stop and the message expected. The name is also passed to
    // the assertions, so a failure says which round broke. The last row jumps 31 s, just past the
    // 30 s limit, without real waiting.
    const stops: [string, () => Promise<unknown>, string][] = [
      ['back', () => page.goBack(), 'アップロードを中止しました。振込明細は添付されていません。'],
      [
        'Escape',
        () => page.keyboard.press('Escape'),
        'アップロードを中止しました。振込明細は添付されていません。',
      ],
      [
        'cancel',
        () => page.getByTestId('upload-cancel').click(),
        'アップロードを中止しました。振込明細は添付されていません。',
      ],
      [
        'no progress for 30 s',
        () => page.clock.fastForward(31_000),
        '通信が止まったため、アップロードを中止しました。もう一度お試しください。',
      ],
    ];
    for (const [how, stop, told] of stops) {
      await startUpload(page);
      if (how === 'back') await shot(page, 'money-upload-held');
      await stop();
      // A stop must end the upload and nothing else: the order page stays, no picture is attached
      // and the label asks for a voucher again. The next round starts from exactly this state.
      await expect(page.getByRole('progressbar'), how).toHaveCount(0);
      await expect(page.getByTestId('page-RemittancePage'), how).toBeVisible();
      await expect(page.getByTestId('voucher-picture'), how).toHaveCount(0);
      await expect(page.getByTestId('voucher-label'), how).toHaveText('振込明細をアップロードしてください。');
      await expect(toast(page), how).toContainText(told);
      if (how === 'no progress for 30 s') await shot(page, 'money-upload-timed-out');
    }
    // Four rounds, one PUT each: a stopped upload is not retried by itself.
    expect(puts).toHaveLength(4);
    await page.getByTestId('remittance-submit').click();
    // The name selection comes before the voucher check, so it has to be confirmed before the
    // missing photo is reported.
    await expect(page.getByTestId('true-name-select')).toBeVisible();
    await page.getByTestId('true-name-select-ok').click();
    await expect(toast(page)).toContainText('振込写真をアップロードしてください。');
    // Submitting without a voucher must neither start another upload nor book an order.
    expect(puts).toHaveLength(4);
    expect(await orders(request)).toBe(0);
  });

  test('an order on its way keeps the page: back waits, the outcome is told, the order is booked once', async ({
    page,
    request,
  }) => {
    await openOrder(page, request);
    await page.getByTestId('pay-tab-3').click();
    await pickVoucher(page);
    // Planted once the voucher is attached; the 3 s hold is the time in which back is pressed and
    // the busy state is seen.
    await fault(request, { path: ORDER, delayMs: 3000 });
    // Set up before the click and awaited after it, so that back is pressed when the order has
    // really left the page.
    const sent = page.waitForRequest((r) => r.url().includes(ORDER));
    const submit = page.getByTestId('remittance-submit');
    await submit.click();
    await sent;
    await page.goBack();
    await expect(page.getByTestId('page-RemittancePage')).toBeVisible();
    await expect(page.getByTestId('page-MainPage')).toBeHidden();
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    await expect(submit.getByTestId('busy-ring')).toBeVisible();
    await shot(page, 'money-order-busy');
    // The 8 s limit covers the 3 s hold with room to spare.
    await expect(page.getByTestId('submit-success')).toBeVisible({ timeout: 8000 });
    expect(await orders(request)).toBe(1);
    await page.getByTestId('submit-success-ok').click();
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    // Counted again after the dialog is closed, so neither the earlier back nor the way home may
    // book a second order.
    expect(await orders(request)).toBe(1);
  });

  test('the exchange buttons show that they work while their request runs', async ({ page, request }) => {
    await signInAs(page, request);
    await openApp(page);
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    await closePopups(page);
    await page.getByTestId('home-tab-2').click();
    const store = page.getByTestId('page-StorePage');

    // Against the bank card: the sheet's confirm.
    await store.getByTestId('store-item').first().click();
    const detail = page.getByTestId('page-GoodDetailPage');
    await expect(detail.getByTestId('good-detail-price')).not.toHaveText('');
    await detail.getByTestId('good-detail-exchange').click();
    const sheet = page.getByTestId('convert-details');
    await expect(sheet.getByTestId('convert-card')).toBeVisible();
    // The card is already shown in the sheet, so the delay falls on the exchange alone.
    await fault(request, { path: `${K}/mall_exchangeGoods.do`, delayMs: 2000 });
    const confirm = sheet.getByTestId('convert-confirm');
    await confirm.click();
    await expect(confirm.getByTestId('busy-ring')).toBeVisible();
    await shot(page, 'money-exchange-busy');
    await expect(page.getByTestId('submit-success')).toBeVisible();
    await expect(confirm.getByTestId('busy-ring')).toHaveCount(0);
    await page.getByTestId('submit-success-ok').click();
    await expect(sheet).toHaveCount(0);
    await detail.getByTestId('back').click();
    // The detail locator is used again for the next item and is resolved anew each time; waiting
    // for the first page to go keeps it from matching that one.
    await expect(detail).toHaveCount(0);

    // Into the wallet: the detail page's button while the link is checked.
    await store.getByTestId('store-tab-3').click();
    await store.getByTestId('store-item').first().click();
    await expect(detail.getByTestId('good-detail-price')).not.toHaveText('');
    await fault(request, { path: `${K}/getBalanceBindStatus.do`, delayMs: 2000 });
    const exchange = detail.getByTestId('good-detail-exchange');
    await exchange.click();
    await expect(exchange.getByTestId('busy-ring')).toBeVisible();
    // The ring must also go away once the 2 s check has answered, whatever the page shows next.
    await expect(exchange.getByTestId('busy-ring')).toHaveCount(0, { timeout: 6000 });
  });

  test.describe('the coin tab without a coin', () => {
    // One reply reports an error, the other reports success but carries no list. Both must end in
    // the same message, and reply.code keeps their screenshots apart.
    for (const [what, reply] of [
      ['a refused coin list', { code: 'error', info: '' }],
      ['an empty coin list', { code: 'success' }],
    ] as const) {
      test(`${what}: says no coin is offered, shows no QR and its submit says why`, async ({
        page,
        request,
      }) => {
        await autoCloseNotices(page);
        await signInAs(page, request);
        // Planted before the top-up pages open, so the list is refused or empty whenever they
        // first read it.
        await fault(request, { path: `${K}/coin_getCoinList.do`, ...reply });
        await openTopUp(page);
        await toOrder(page, 2);
        await page.getByTestId('pay-tab-2').click();
        await expect(page.getByTestId('coin-empty')).toHaveText('現在ご利用いただける暗号資産はありません。');
        await expect(page.getByTestId('coin-qr')).toHaveCount(0);
        await expect(page.getByTestId('coin-num')).toHaveCount(0);
        await expect(page.getByTestId('voucher-tile')).toHaveCount(0);
        await shot(page, `money-coin-empty-${reply.code}`);
        const sent = requests(page, ORDER);
        await page.getByTestId('remittance-submit').click();
        await expect(toast(page)).toContainText('現在ご利用いただける暗号資産はありません。');
        // Read only after the toast has appeared, when the click has been handled; checked
        // earlier, a zero would prove nothing.
        expect(sent()).toBe(0);
      });
    }
  });

  test('every pay tab lies on screen at 375 px', async ({ page, request }) => {
    await openOrder(page, request);
    const tabs = page.getByTestId('pay-tabs').getByRole('tab');
    await expect(tabs).toHaveCount(5);
    // Without a fixed viewport the width becomes 0 and the next check fails, so the bounds below
    // are not compared with a meaningless width.
    const width = page.viewportSize()?.width ?? 0;
    expect(width).toBe(375);
    for (const tab of await tabs.all()) {
      // boundingBox gives null for a tab that is not rendered. Both edges count: a tab starting at
      // 310 and 70 px wide would end at 380 and fail against 375.
      const box = await tab.boundingBox();
      expect(box, (await tab.textContent()) ?? undefined).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width, (await tab.textContent()) ?? undefined).toBeLessThanOrEqual(width);
    }
    // The number in the id is not a position: there are five tabs, yet this one ends in 6.
    await page.getByTestId('pay-tab-6').click();
    await expect(page.getByTestId('remittance-submit')).toHaveText('チャージする');
    await shot(page, 'money-pay-tabs');
  });

  test('a refused amount goes back to the amount page with the server message; nothing can be uploaded', async ({
    page,
    request,
  }) => {
    await autoCloseNotices(page);
    await signInAs(page, request);
    await openTopUp(page);
    await page.getByTestId('recharge-note-close').click();
    await page.getByTestId('top-up-amount').fill('12000');
    await page.getByTestId('top-up-confirm').click();
    await expect(toast(page)).toContainText('1回の入金は9999までです');
    await expect(page.getByTestId('page-TopUpPage')).toBeVisible();
    await expect(page.getByTestId('page-RemittancePage')).toHaveCount(0);
    // The refused amount stays in the field for correction, and the note closed earlier does not
    // come back.
    await expect(page.getByTestId('top-up-amount')).toHaveValue('12000');
    await expect(page.getByTestId('recharge-note')).toHaveCount(0);
    await shot(page, 'money-amount-refused');
    // A smaller amount goes on as usual.
    await page.getByTestId('top-up-amount').fill('9999');
    await page.getByTestId('top-up-confirm').click();
    await expect(page.getByTestId('remittance-money')).toHaveText('9999');
    await expect(page.getByTestId('bank-section')).toBeVisible();
  });

  test('a paste into the amount field is filtered and cut as typing it would be', async ({
    page,
    request,
  }) => {
    // The page writes to the clipboard itself through navigator.clipboard, which needs this
    // permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await autoCloseNotices(page);
    await signInAs(page, request);
    await openTopUp(page);
    await page.getByTestId('recharge-note-close').click();
    const field = page.getByTestId('top-up-amount');
    // The first pair shows the filter: 12a-3 loses the letter and the dash and becomes 123. The
    // second shows the cut: of 123456 the first five digits stay.
    for (const [pasted, want] of [
      ['12a-3', '123'],
      ['123456', '12345'],
    ]) {
      await page.evaluate((t) => navigator.clipboard.writeText(t), pasted);
      await field.click();
      // Selecting everything makes the paste replace the old value; otherwise the second round
      // would add to the 123 left by the first.
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.press('ControlOrMeta+v');
      await expect(field, pasted).toHaveValue(want);
    }
  });

  test('the bank card after a failed read: a retry, no add or update; a blank update is refused in the dialog', async ({
    page,
    request,
  }) => {
    // The read of the card ends in my_bank_detail.do and does not contain this fragment, so only
    // the saving calls are counted.
    const saves = requests(page, 'my_bank.do');
    await signInAs(page, request);
    await openApp(page);
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    await closePopups(page);
    await fault(request, { path: `${K}/publicUserBankCard_getuser_my_bank_detail.do`, status: 500 });
    await page.getByTestId('home-tab-4').click();
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('page-SettingPage').getByTestId('setting-bank').click();
    const bank = page.getByTestId('page-BankCardManagePage');
    await expect(bank.getByTestId('bank-card-failed')).toBeVisible();
    await expect(bank.getByTestId('bank-card-bind')).toBeDisabled();
    await shot(page, 'money-bank-card-failed');
    // A plain click would wait for the button to become enabled and time out. Forcing it skips
    // that wait and shows that the disabled button opens no dialog.
    await bank.getByTestId('bank-card-bind').click({ force: true });
    await expect(page.getByTestId('bind-bank')).toHaveCount(0);

    // Nothing clears the planted 500, so this step relies on the first read having used it up.
    await bank.getByTestId('bank-card-retry').click();
    await expect(bank.getByTestId('bank-card-holder')).toHaveText('ヤマダ タロウ');
    await expect(bank.getByTestId('bank-card-failed')).toHaveCount(0);
    const dialog = page.getByTestId('bind-bank');
    await bank.getByTestId('bank-card-bind').click();
    // Every field is emptied, so the update has nothing to send whatever the dialog was filled
    // with.
    for (const id of ['holder', 'number', 'bank', 'branch'])
      await dialog.getByTestId(`bind-bank-${id}`).fill('');
    await dialog.getByTestId('bind-bank-confirm').click();
    await expect(dialog.getByTestId('bind-bank-error')).toHaveText('少なくとも1項目を入力してください。');
    await shot(page, 'money-bank-card-blank');
    // The blank update is turned down in the dialog, without a request.
    expect(saves()).toBe(0);

    await dialog.getByTestId('bind-bank-branch').fill('池袋支店');
    await dialog.getByTestId('bind-bank-holder').fill('ヤマダ タロウ');
    await dialog.getByTestId('bind-bank-number').fill('1234567');
    await dialog.getByTestId('bind-bank-bank').fill('さくら銀行');
    // The hold of 1.5 s keeps the save open long enough to see the ring on the page's button, and
    // awaiting the request first ensures that the save has begun.
    await fault(request, { path: `${K}/publicUserBankCard_updateUser_my_bank.do`, delayMs: 1500 });
    const update = page.waitForRequest((r) => r.url().includes('updateUser_my_bank.do'));
    await dialog.getByTestId('bind-bank-confirm').click();
    await update;
    await expect(bank.getByTestId('bank-card-bind').getByTestId('busy-ring')).toBeVisible();
    await shot(page, 'money-bank-card-saving');
    await expect(bank.getByTestId('bank-card-branch')).toHaveText('池袋支店');
    await expect(bank.getByTestId('bank-card-bind').getByTestId('busy-ring')).toHaveCount(0);
    // One save in all: the blank attempt sent none and the confirmed one was sent once.
    expect(saves()).toBe(1);
  });
});
