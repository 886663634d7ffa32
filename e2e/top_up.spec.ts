/*
 * Plays top-ups from the amount page to the finished order, by bank transfer, virtual currency,
 * wallet and PayPay, and then asks the server what it stored. Each test resets the hall and sets
 * up the closing of notices before it signs in, so the order list starts empty and can be compared
 * as a whole. The pages are checked on the way, but the verdict comes from the control endpoints:
 * orders, the user record and the uploaded picture itself.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  autoCloseNotices,
  CONTROL_HEADERS,
  openApp,
  openTopUp,
  pickVoucher,
  resetHall,
  SECOND,
  shot,
  signInAs,
  toOrder,
  VOUCHER,
} from './helpers';

// Top-up roads against the local game server: amount page, payment order, voucher upload to the
// server's storage, wallet link, account-holder names.

test.beforeEach(async ({ page, request }) => {
  await resetHall(request);
  await autoCloseNotices(page);
});

/** A screenshot once every transition has ended. */
async function still(page: Page, name: string): Promise<void> {
  // The list of animations is fetched anew on each try, so one that starts during the wait is
  // waited for as well. Endless ones are let through, as they would keep the condition false for
  // good.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  await shot(page, name);
}

/**
 * Describes the order fields compared below. The responses are cast to it, not validated, so a
 * renamed field shows up as a failed expectation and not as a type error.
 */
interface Order {
  user_id: string;
  pay_type: number;
  amount: number;
  img: string;
  coin_id: string;
  true_name: string;
}

test.describe('top-up', () => {
  test('bank transfer of 1,000 with a voucher photo: the order carries the stored photo and ends on the home shell', async ({
    page,
    request,
  }) => {
    const { userId } = await signInAs(page, request);
    await openTopUp(page);
    // The notice grows to its measured content, past the 220 it starts with.
    await expect
      .poll(async () => (await page.getByTestId('recharge-note-web').boundingBox())?.height ?? 0)
      .toBeGreaterThan(230);
    await still(page, 'top-up-notice');
    // The notice lies over the amount page and has to go before a preset can be tapped.
    await page.getByTestId('recharge-note-close').click();
    await expect(page.getByTestId('top-up-amount')).toHaveValue('50');
    await still(page, 'top-up-amount');
    await page.getByTestId('top-up-preset-4').click();
    await expect(page.getByTestId('top-up-amount')).toHaveValue('1000');
    await page.getByTestId('top-up-confirm').click();
    // The amount chosen on the previous page must arrive here unchanged, as it is also the one the
    // order will carry.
    await expect(page.getByTestId('remittance-money')).toHaveText('1000');
    await expect(page.getByTestId('bank-value-2')).toHaveText('7654321');
    await still(page, 'top-up-order-bank');

    await pickVoucher(page);
    // Waits for the attached state before submitting, so the order cannot go out ahead of the
    // picture.
    await expect(page.getByTestId('voucher-label')).toHaveText('添付済み');
    await still(page, 'top-up-order-voucher');
    await page.getByTestId('remittance-submit').click();
    const select = page.getByTestId('true-name-select');
    await expect(select).toBeVisible();
    // The name already pressed when the sheet opens is confirmed as it is, and must come back as
    // true_name in the order.
    await expect(select.getByRole('button', { pressed: true })).toHaveText('ヤマダ タロウ');
    await still(page, 'top-up-name-select');
    await page.getByTestId('true-name-select-ok').click();
    await expect(page.getByTestId('submit-success')).toBeVisible();
    await still(page, 'top-up-success');
    await page.getByTestId('submit-success-ok').click();
    // A count of 0 means the order page has left the document, not just that the home shell covers
    // it.
    await expect(page.getByTestId('page-RemittancePage')).toHaveCount(0);
    await expect(page.getByTestId('page-MainPage')).toBeVisible();

    const orders = (await (await request.get('/__control/orders', { headers: CONTROL_HEADERS })).json())
      .orders as Order[];
    expect(orders).toHaveLength(1);
    const [order] = orders;
    expect(order).toMatchObject({
      user_id: userId,
      pay_type: 1,
      amount: 1000,
      coin_id: '',
      true_name: 'ヤマダ タロウ',
    });
    // The upload folder is named after the day. getMonth counts from 0, so March gives 2, and
    // adding 1 and padding makes it '03'. The date is taken in the time zone of the test process.
    const day = new Date();
    const folder = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
    // The stored name is a version 1 UUID, hence the fixed 1 opening its third group, followed by
    // the name of the picked file. The closing $ also rules out a query string after it.
    expect(order.img).toMatch(
      new RegExp(
        `/__cos/ap-tokyo/vouchers-1250000000/app/${folder}/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}-voucher\\.png$`,
      ),
    );
    const stored = await request.get(order.img);
    expect(stored.status()).toBe(200);
    // Zero means both buffers are equal byte for byte, so the picture went through the upload
    // unaltered.
    expect(Buffer.compare(await stored.body(), VOUCHER)).toBe(0);
    await still(page, 'top-up-home-after');
  });

  test('virtual currency: the QR code and address follow the chosen coin; the order names the coin', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await openTopUp(page);
    // This choice stands for an amount of 100, as the coin quantity and the order below confirm.
    await toOrder(page, 2);
    await page.getByTestId('pay-tab-2').click();
    await expect(page.getByTestId('coin-chip-0')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('coin-address-value')).toHaveText('TQx8b1V4n2Lr6eGm3PjzK9ws5uYc7dHa1F');
    await expect(page.getByTestId('coin-qr').locator('img')).toBeVisible();
    await expect(page.getByTestId('coin-num')).toHaveText('入金数量： 100  個');
    await still(page, 'top-up-order-coin');
    await page.getByTestId('coin-chip-1').click();
    await expect(page.getByTestId('coin-chip-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('coin-chip-0')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('coin-net')).toHaveText('ERC20メインネット');
    // Read after the network name has changed, so it is the address of the second coin. The QR
    // code must encode the very text that is shown, or a payer who scans it would send elsewhere
    // than one who copies it.
    const address = await page.getByTestId('coin-address-value').textContent();
    await expect(page.getByTestId('coin-qr')).toHaveAttribute('data-text', address ?? '');
    // Returns to the first coin before ordering, so the order shows that the last choice counts.
    await page.getByTestId('coin-chip-0').click();
    await pickVoucher(page, 'coin.png');
    await page.getByTestId('remittance-submit').click();
    await page.getByTestId('submit-success-ok').click();
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    const orders = (await (await request.get('/__control/orders', { headers: CONTROL_HEADERS })).json())
      .orders as Order[];
    // The id '1' belongs to the first chip, whose position is 0. An array in toMatchObject must
    // also match in length, so this allows exactly one order. No name is asked for on this road,
    // hence the empty true_name.
    expect(orders).toMatchObject([{ pay_type: 2, amount: 100, coin_id: '1', true_name: '' }]);
    expect(orders[0].img).toMatch(/-coin\.png$/);
  });

  test('wallet: linking through its page, then unlinking after the confirmation', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await openTopUp(page);
    await toOrder(page, 1);
    await page.getByTestId('pay-tab-6').click();
    await expect(page.getByTestId('wallet-chip')).toHaveText('未連携');
    // Paying by wallet needs no proof of transfer, so the voucher tile is gone and the button has
    // its own wording.
    await expect(page.getByTestId('voucher-tile')).toHaveCount(0);
    await expect(page.getByTestId('remittance-submit')).toHaveText('チャージする');
    await still(page, 'top-up-wallet-unlinked');

    await page.getByTestId('wallet-bind').click();
    await expect(page.getByTestId('web-page')).toBeVisible();
    await expect(page.getByTestId('web-page-title')).toHaveText('ウォレットチャージ');
    await expect(page.frameLocator('[data-testid="web-page"] iframe').locator('body')).toContainText(
      'ウォレットを連携しました',
    );
    await still(page, 'top-up-wallet-page');
    // The link is made inside the framed page; the chip must pick up the new state on return,
    // without a reload.
    await page.getByTestId('web-page-back').click();
    await expect(page.getByTestId('wallet-chip')).toHaveText('正常');
    await expect(page.getByTestId('wallet-balance')).toHaveText('2500.00');
    await still(page, 'top-up-wallet-linked');

    // This tap opens the question and nothing more; the link is cut by the confirmation that
    // follows.
    await page.getByTestId('wallet-unbind').click();
    await expect(page.getByTestId('wallet-unbind-alert')).toBeVisible();
    await still(page, 'top-up-wallet-unbind-alert');
    await page.getByTestId('wallet-unbind-ok').click();
    await expect(page.getByTestId('snack-bar')).toContainText('ウォレットの連携を解除しました');
    await expect(page.getByTestId('wallet-chip')).toHaveText('未連携');
    await still(page, 'top-up-wallet-unlinked-again');
    // Asks the server too, since the chip alone would show just what the page believes. The %2B is
    // the encoded "+" of the phone number.
    const user = (
      await (
        await request.get('/__control/user?phone=%2B81_09012345678', { headers: CONTROL_HEADERS })
      ).json()
    ).user;
    expect(user.wallet.bound).toBe(false);
  });

  test('a user without account-holder names enters one, adds the second, and is then asked for the voucher', async ({
    page,
    request,
  }) => {
    // Sends a phone and no names, before the app is opened, because the input sheet below appears
    // for a user who has none.
    await request.post('/__control/names', { headers: CONTROL_HEADERS, data: { phone: SECOND.phone } });
    await signInAs(page, request, SECOND);
    await openTopUp(page);
    await toOrder(page, 1);
    // No voucher is attached here on purpose: the name sheet comes first, and the missing photo is
    // reported after a name has been confirmed.
    await page.getByTestId('remittance-submit').click();
    const input = page.getByTestId('true-name-input');
    await expect(input).toBeVisible();
    await page.getByTestId('true-name-input-ok').click();
    await expect(page.getByTestId('toast-square')).toHaveText('少なくとも1つの氏名を入力してください');
    await page.getByTestId('true-name-input-field').fill('スズキ イチロウ');
    // The first message has to vanish, or it would be in the screenshot and could be mistaken for
    // the later one, which uses the same test id.
    await expect(page.getByTestId('toast-square')).toHaveCount(0, { timeout: 5000 });
    await still(page, 'top-up-name-input');
    await page.getByTestId('true-name-input-ok').click();

    const select = page.getByTestId('true-name-select');
    await expect(select.getByTestId('true-name-option-0')).toHaveText('スズキ イチロウ');
    await expect(page.getByTestId('true-name-add')).toBeVisible();
    await still(page, 'top-up-name-select-one');
    await page.getByTestId('true-name-add').click();
    await expect(page.getByTestId('single-true-name')).toContainText('名義人追加追加');
    await page.getByTestId('single-true-name-field').fill('スズキ ハナ');
    await still(page, 'top-up-name-single');
    await page.getByTestId('single-true-name-ok').click();
    await expect(page.getByTestId('single-true-name')).toHaveCount(0);
    await expect(select.getByTestId('true-name-option-1')).toHaveText('スズキ ハナ');
    // Adding a second name does not move the selection, which stays on the first.
    await expect(select.getByTestId('true-name-option-0')).toHaveAttribute('aria-pressed', 'true');
    // Two names are the limit, so the add button disappears with the second.
    await expect(page.getByTestId('true-name-add')).toHaveCount(0);
    await still(page, 'top-up-name-select-two');
    await page.getByTestId('true-name-select-ok').click();
    await expect(page.getByTestId('toast-square')).toHaveText('振込写真をアップロードしてください。');
    const user = (
      await (
        await request.get(`/__control/user?phone=${encodeURIComponent(SECOND.phone)}`, {
          headers: CONTROL_HEADERS,
        })
      ).json()
    ).user;
    // Both names are kept although no order was made: they are saved as they are entered, not with
    // the order.
    expect(user).toMatchObject({ true_name: 'スズキ イチロウ', true_name1: 'スズキ ハナ' });
    expect(
      (await (await request.get('/__control/orders', { headers: CONTROL_HEADERS })).json()).orders,
    ).toEqual([]);
  });

  test('a PayPay order started in the machine room ends on the home shell, not in the room', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await openApp(page);
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    // The update prompt may come late, so it gets 15 seconds instead of the configured 10, and it
    // is dismissed before the lobby is tapped.
    await expect(page.getByTestId('app-upgrade')).toBeVisible({ timeout: 15_000 });
    await page.getByText('後で更新').click();
    await page.getByTestId('lobby-grid').getByTestId('machine-item').first().click();
    await expect(page.locator('[data-route="/MachinePage"]')).toBeVisible();
    await page.getByTestId('machine-balance').click();
    await expect(page.getByTestId('recharge-note')).toBeVisible();
    await toOrder(page, 2);
    await page.getByTestId('pay-tab-3').click();
    await pickVoucher(page, 'paypay.png');
    // On this road the label keeps its request for a photo after one is picked, unlike the bank
    // transfer, where it changes.
    await expect(page.getByTestId('voucher-label')).toHaveText('写真をアップロードしてください。');
    await still(page, 'top-up-order-paypay');
    await page.getByTestId('remittance-submit').click();
    await page.getByTestId('submit-success-ok').click();
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    // The room must be gone from the document, since a room left under the home shell would still
    // be found here.
    await expect(page.locator('[data-route="/MachinePage"]')).toHaveCount(0);
    const orders = (await (await request.get('/__control/orders', { headers: CONTROL_HEADERS })).json())
      .orders as Order[];
    expect(orders).toMatchObject([{ pay_type: 3, amount: 100 }]);
  });
});
