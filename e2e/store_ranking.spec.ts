/*
 * Walks a signed-in demo user through the ranking, rewards and store tabs, and compares what the
 * pages show with what the server holds. Each test starts from a reset hall, signs in, then opens
 * the app and clears its popups before it touches the tab bar. Server state is read through the
 * control endpoint, which needs its own headers. The store test carries one balance through two
 * purchases, so its steps depend on each other and on their order.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  api,
  CONTROL_HEADERS,
  closePopups,
  DEMO,
  openApp,
  shot as rawShot,
  resetHall,
  signInAs,
} from './helpers';

/** A screenshot once every finite animation (page slides, dialog fades) has ended. */
async function shot(page: Page, name: string): Promise<void> {
  // An endless animation never settles its finished promise, so waiting for it would hang; those
  // are filtered out. A cancelled animation rejects instead, and the catch turns that into a
  // normal end so the screenshot is still taken.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await rawShot(page, name);
}

// Tabs of the bar with the rewards tab on: lobby, rewards, store, ranking, personal centre.
const tab = (page: Page, i: number) => page.getByTestId(`home-tab-${i}`);

/**
 * Expects signInAs to have run already. Popups are closed last, after the home page is visible, so
 * that they do not cover the tabs the tests tap next.
 */
async function openSignedIn(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('page-HomePage')).toBeVisible();
  await closePopups(page);
}

/** The demo user's balance as the server holds it. */
async function balanceOf(page: Page): Promise<string> {
  // The phone must be encoded: a bare "+" in a query string is read as a space.
  const r = await page.request.get(`/__control/user?phone=${encodeURIComponent(DEMO.phone)}`, {
    headers: CONTROL_HEADERS,
  });
  const body = (await r.json()) as { user: { moneyBalance?: string; balance?: string } };
  // Prefers moneyBalance and falls back to balance, then to an empty string. The result stays a
  // string, so callers compare the exact decimals, such as '8900.00'.
  return body.user.moneyBalance ?? body.user.balance ?? '';
}

test.beforeEach(async ({ request }) => {
  await resetHall(request);
});

test.describe('ranking', () => {
  test('both rankings, a player detail and a machine opened from it', async ({ page, request }) => {
    await signInAs(page, request);
    await openSignedIn(page);
    // Tab numbers count from 0, so 3 is the fourth tab, the ranking.
    await tab(page, 3).click();
    const ranking = page.getByTestId('page-RankingPage');
    await expect(ranking).toBeVisible();
    const rows = ranking.getByTestId('ranking-item');
    await expect(rows.first()).toBeVisible();
    // The rich list: the top three wear medals, then two-digit places.
    await expect(rows.nth(3).getByTestId('ranking-badge')).toHaveText('04');
    await expect(rows.first()).toContainText('たける');
    await expect(ranking.getByTestId('ranking-own-figure')).toContainText('10000.00');
    await shot(page, 'ranking-rich');

    await ranking.getByTestId('ranking-tab-1').click();
    // Both lists have the same player in first place, so the first row cannot show that the switch
    // happened; the pressed state and the changed own figure do.
    await expect(ranking.getByTestId('ranking-tab-1')).toHaveAttribute('aria-pressed', 'true');
    await expect(ranking.getByTestId('ranking-own-figure')).toContainText('マイレベル');
    await expect(rows.first()).toContainText('たける');
    await shot(page, 'ranking-level');

    await ranking.getByTestId('ranking-rules').click();
    await expect(page.getByTestId('carousel-details')).toBeVisible();
    await expect(
      page.getByTestId('carousel-details-web').locator('iframe').contentFrame().locator('body'),
    ).not.toBeEmpty();
    await shot(page, 'ranking-rules');
    await page.getByTestId('carousel-details-close').click();

    await ranking.getByTestId('ranking-past').click();
    const past = page.getByTestId('page-PreviousRankPage');
    await expect(past.getByTestId('ranking-item').first()).toBeVisible();
    await shot(page, 'ranking-past-period');
    await past.getByTestId('previous-tab-1').click();
    // Rows are looked up inside the container of the second list, so rows belonging to another
    // list cannot enter the count.
    await expect(past.getByTestId('previous-list-1').getByTestId('ranking-item')).toHaveCount(3);
    await shot(page, 'ranking-past-top');
    await past.getByTestId('previous-list-1').getByTestId('ranking-item').first().click();

    const detail = page.getByTestId('page-RankingDetailPage');
    await expect(detail.getByTestId('detail-machine').first()).toBeVisible();
    await expect(detail.getByTestId('detail-nickname')).not.toBeEmpty();
    await shot(page, 'ranking-player-detail');
    const label = (await detail.getByTestId('detail-machine-number').first().textContent()) ?? '';
    // Removes everything up to the last whitespace: a label like "No. 42" becomes "42", and one
    // without whitespace stays whole. The room opened below must show this same number.
    const number = label.replace(/^.*\s/, '');
    await detail.getByTestId('detail-machine').first().click();
    const room = page.locator('[data-route="/MachinePage"]');
    await expect(room).toBeVisible();
    await expect(room).toContainText(number);
    await shot(page, 'ranking-machine-room');
  });
});

test.describe('rewards', () => {
  test('the rewards tab, the LINE share and the inviter code ending on the sign-in page', async ({
    page,
    request,
  }) => {
    // Has to be registered before the app is opened, since an init script runs ahead of the page's
    // own scripts on each load. The replaced window.open records the address and returns null, so
    // no outside app is called. A new load would start with an empty list.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await signInAs(page, request);
    await openSignedIn(page);
    await tab(page, 1).click();
    const award = page.getByTestId('page-AwardPage');
    await expect(award.getByTestId('task-item')).toHaveCount(4);
    await expect(award.getByTestId('award-figures')).toContainText('2');
    await expect(award.getByTestId('award-figures')).toContainText('200');
    await shot(page, 'rewards-tab');

    await award.getByTestId('award-invite').click();
    const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // Polls because the tap returns before the address has necessarily been built and opened.
    await expect.poll(async () => (await opened()).length).toBe(1);
    const address = (await opened())[0]!;
    expect(address.startsWith('line://msg/text/?')).toBe(true);
    const text = decodeURIComponent(address.slice('line://msg/text/?'.length));
    // Title, content and link on three lines; "#" and "&" of the content survive the address.
    const [title, content, link] = text.split('\n');
    expect(title).toBe('デモプレイヤーさんからの招待');
    expect(content).toContain('#ペロリー & 今すぐ登録');
    expect(link).toMatch(/\/\?invite=123456$/);
    // A raw "#" would begin the fragment and cut the message off there, so it has to travel
    // percent-encoded.
    expect(address).not.toContain('#');

    await award.getByTestId('award-my-code').click();
    const mine = page.getByTestId('page-MyInvitationCodePage');
    await expect(mine.getByTestId('my-code')).toHaveText('123456');
    await shot(page, 'rewards-my-code');
    await mine.getByTestId('my-code-share').click();
    // The count goes on from the first share, so 2 means exactly one more address was opened.
    await expect.poll(async () => (await opened()).length).toBe(2);
    await mine.getByTestId('back').click();

    await award.getByTestId('award-enter-code').click();
    const dialog = page.getByTestId('input-invitation-code');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('input-invitation-field').fill('234567');
    await shot(page, 'rewards-inviter-code');
    await dialog.getByTestId('input-invitation-submit').click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    // getItem gives null for a key that does not exist, so this waits until the token is really
    // removed and not just until the sign-in page shows.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:token_key'))).toBeNull();
    await shot(page, 'rewards-after-code-login');
    // The server took the code.
    const r = await page.request.get(`/__control/user?phone=${encodeURIComponent(DEMO.phone)}`, {
      headers: CONTROL_HEADERS,
    });
    expect(JSON.stringify(await r.json())).toContain('234567');
  });
});

test.describe('store', () => {
  test('browse, sort by price, exchange into the wallet and against the bank card', async ({
    page,
    request,
  }) => {
    const { token } = await signInAs(page, request);
    // Link the demo user's wallet through its link page.
    const link = await api(request, '/Kestova_web/getBalanceBindUrl.do', { user_id: '' }, token);
    const url = (link.data as { url: string }).url;
    await request.get(url.replace(/^https?:\/\/[^/]+/, ''));

    await openSignedIn(page);
    await tab(page, 2).click();
    const store = page.getByTestId('page-StorePage');
    const items = store.getByTestId('store-item');
    await expect(items).toHaveCount(8);
    await expect(store.getByTestId('store-balance')).toContainText('10000.00');
    await shot(page, 'store-tab');

    // Sort by price: ascending, then descending.
    const prices = async () =>
      (await store.getByTestId('store-item-price').allTextContents()).map((t) => Number(t));
    const price = store.getByTestId('filtrate').nth(1);
    await price.click();
    // Waits for the active marker first, because the price texts are read once, without retrying.
    await expect(price.getByTestId('filtrate-up')).toHaveAttribute('data-active', 'true');
    const up = await prices();
    // The copy matters: sort works in place, and sorting the list itself would compare it with
    // itself. The comparator matters too, as the default order is by text and puts 1000 before
    // 550.
    expect(up).toEqual([...up].sort((a, b) => a - b));
    await shot(page, 'store-price-up');
    await price.click();
    const down = await prices();
    expect(down).toEqual([...down].sort((a, b) => b - a));
    await store.getByTestId('filtrate').first().click();

    // Paging: the next page arrives at the end of the grid.
    await store.getByTestId('store-list-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The first page held 8 items, so a count above 8 proves that another page was appended.
    await expect.poll(() => items.count()).toBeGreaterThan(8);

    // A gift card against the bank card, two of them.
    await items.filter({ hasText: 'ギフト券 500円分' }).click();
    // A locator is resolved anew at each use, so this one also serves the wallet item opened
    // later.
    const detail = page.getByTestId('page-GoodDetailPage');
    await expect(detail.getByTestId('good-detail-price')).toContainText('550.0');
    await expect(
      detail.getByTestId('good-detail-web').locator('iframe').contentFrame().locator('body'),
    ).not.toBeEmpty();
    await shot(page, 'store-good-detail');
    await detail.getByTestId('good-detail-exchange').click();
    const sheet = page.getByTestId('convert-details');
    await expect(sheet.getByTestId('convert-card')).toContainText('1234567');
    await sheet.getByTestId('convert-plus').click();
    await expect(sheet.getByTestId('convert-confirm')).toContainText('1100.0');
    await shot(page, 'store-bank-sheet');
    // A double tap: the second tap lands while the first exchange runs and sends nothing.
    await sheet.getByTestId('convert-confirm').dblclick();
    await expect(page.getByTestId('submit-success')).toBeVisible();
    await shot(page, 'store-bank-success');
    await page.getByTestId('submit-success-ok').click();
    await expect(sheet).toHaveCount(0);
    // 10000 less two cards at 550 is 8900. Had the double tap bought twice, 7800.00 would remain.
    expect(await balanceOf(page)).toBe('8900.00');
    // The bank card exchange leaves the detail page open, so the test goes back itself; after the
    // wallet exchange below the page closes on its own.
    await detail.getByTestId('back').click();

    // A wallet item: confirm, exchange once.
    await store.getByTestId('store-tab-3').click();
    await expect(items.first()).toBeVisible();
    await items.first().click();
    // The price must have arrived before it is read, since textContent takes whatever is there at
    // that moment.
    await expect(detail.getByTestId('good-detail-price')).not.toHaveText('');
    // Keeps digits and the point, so "1,200.0" would become "1200.0", the form the confirmation
    // has to show.
    const walletPrice =
      (await detail.getByTestId('good-detail-price').textContent())?.replace(/[^\d.]/g, '') ?? '';
    await detail.getByTestId('good-detail-exchange').click();
    const confirm = page.getByTestId('wallet-confirm');
    await expect(confirm.getByTestId('wallet-confirm-amount')).toHaveText(walletPrice);
    await shot(page, 'store-wallet-confirm');
    await confirm.getByTestId('wallet-confirm-ok').click();
    await expect(page.getByTestId('submit-success')).toBeVisible();
    await page.getByTestId('submit-success-ok').click();
    await expect(page.getByTestId('page-GoodDetailPage')).toHaveCount(0);
    // Continues from the 8900 left by the first purchase. Two decimals match the server's format:
    // a price of 550.0 would give '8350.00'.
    const expected = (8900 - Number(walletPrice)).toFixed(2);
    expect(await balanceOf(page)).toBe(expected);
    await expect(store.getByTestId('store-balance')).toContainText(expected);
    await shot(page, 'store-after-wallet');
  });
});
