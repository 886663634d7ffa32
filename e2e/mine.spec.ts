/*
 * Drives the signed-in account pages in a real browser and checks the texts, counts and marks they
 * show against fixed demo records. Tests mostly enter through openMine, open a page from the menu
 * or a button, and then look only inside that page's own route element. Pages stack: one opened
 * from another leaves the lower one in the DOM, so route scoping and waiting for a closed page to
 * vanish keep the locators unambiguous. Pictures are taken through still, after the assertions
 * have shown that the content is there.
 */
import { expect, type Page, test } from '@playwright/test';
import { closePopups, openApp, resetHall, shot, signInAs } from './helpers';
import { settled } from './settle';

// The personal centre against the fixture hall, signed in as the demo player (records of every
// kind, four favourites, machine 103 in play and 118 held).

test.beforeEach(async ({ page, request }) => {
  // One test renames the player, while openMine insists on the demo name, so the tests depend on
  // this reset to run in any order.
  await resetHall(request);
  await signInAs(page, request);
});

/**
 * Takes the route path with its leading slash, such as '/FAQPage'. Ids like record-card and
 * page-back occur in several pages, so callers chain from this locator instead of searching the
 * whole document.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Screenshot once the page transition (400 ms) and the pill highlight have come to rest. */
async function still(page: Page, name: string): Promise<void> {
  await settled(page);
  await shot(page, name);
}

/**
 * Needs the sign-in from beforeEach. Popups are closed before the tab is clicked so that none
 * takes the click, and the wait for the nickname means that the player's data has arrived, not
 * just the empty page.
 */
async function openMine(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  await closePopups(page);
  await page.getByTestId('home-tab-4').click();
  await expect(page.getByTestId('page-MinePage')).toBeVisible();
  await expect(page.getByTestId('mine-nickname')).toHaveText('デモプレイヤー');
}

/**
 * The exact match compares the whole label, so an entry whose name merely contains this one cannot
 * match too.
 */
async function openMenu(page: Page, name: string): Promise<void> {
  await page.getByTestId('mine-menu').getByText(name, { exact: true }).click();
}

/**
 * Waits until the page has left the DOM, not only until it is covered or fading, so the next
 * openMenu finds the centre uncovered.
 */
async function back(page: Page, name: string): Promise<void> {
  await route(page, name).getByTestId('page-back').click();
  await expect(route(page, name)).toHaveCount(0);
}

test.describe('personal centre', () => {
  test('shows the card, balance, hold time and the server menu', async ({ page }) => {
    await openMine(page);
    await expect(page.getByTestId('mine-id')).toHaveText(/^ID: \d+$/);
    await expect(page.getByTestId('mine-balance')).toHaveText(/^\d/);
    // Only the shape is checked, two digits in each of three groups: 01:05:09 passes, 1:5:9 does
    // not.
    await expect(page.getByTestId('mine-stay')).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
    await expect(page.getByTestId('mine-menu-cell')).toHaveCount(7);
    await still(page, 'mine-centre');
  });

  test('each record page shows the demo records', async ({ page }) => {
    await openMine(page);

    await openMenu(page, 'ゲーム履歴');
    const game = route(page, '/GameRecordPage');
    await expect(game.getByTestId('record-card').first()).toBeVisible();
    // The names of the machines arrive after the records.
    await expect(game.getByTestId('record-card').first()).toContainText('黄金ピラミッド');
    await expect(game).toContainText('投入枚数：');
    await still(page, 'mine-game-records');
    // Each pill brings its own label (投入, アウト, 出玉数), so waiting for that label proves that the
    // list has switched before the picture is taken.
    await game.getByTestId('record-pill-1').click();
    await expect(game).toContainText('アウト枚数：');
    await game.getByTestId('record-pill-2').click();
    await expect(game).toContainText('出玉数：');
    await still(page, 'mine-game-records-ball');
    await back(page, '/GameRecordPage');

    await openMenu(page, '保留履歴');
    const leave = route(page, '/LeaveRecordPage');
    await expect(leave.getByTestId('record-card')).toHaveCount(3);
    await expect(leave.getByTestId('record-card').first()).toContainText('分');
    await still(page, 'mine-hold-records');
    await back(page, '/LeaveRecordPage');

    await openMenu(page, '取引履歴');
    const trade = route(page, '/TradeRecordPage');
    await expect(trade.getByTestId('record-card')).toHaveCount(2);
    await expect(trade.getByTestId('trade-amount').first()).toHaveText('+3000');
    await still(page, 'mine-trade-records');
    // The array form of toHaveText checks the number of rows as well as their text: of the two
    // trades, this status leaves exactly the one of +100.5.
    await trade.getByTestId('record-status-1').click();
    await expect(trade.getByTestId('trade-amount')).toHaveText(['+100.5']);
    await trade.getByTestId('record-pill-1').click();
    await expect(trade.getByTestId('trade-amount')).toHaveText(['-550']);
    await trade.getByTestId('record-pill-2').click();
    // The third pill has no status tabs at all, which is why their absence is checked along with
    // the empty text.
    await expect(trade.getByTestId('record-status-0')).toHaveCount(0);
    await expect(trade.getByTestId('record-empty')).toHaveText('記録はありません');
    await still(page, 'mine-trade-records-bonus-rejected');
    await back(page, '/TradeRecordPage');

    await openMenu(page, '大当たり履歴');
    const prize = route(page, '/BigPrizeRecordPage');
    await expect(prize.getByTestId('prize-card-own')).toHaveCount(2);
    await expect(prize.getByTestId('prize-card-own').first()).toContainText('番台:');
    await still(page, 'mine-prize-records');
  });

  test('the notice centre lists the notices newest first, unread ones marked', async ({ page }) => {
    await openMine(page);
    await openMenu(page, 'お知らせ');
    const notices = route(page, '/MessageCenterPage').getByTestId('notice-card');
    await expect(notices).toHaveCount(4);
    await expect(notices.first()).toContainText('ルーレット当選');
    // A count of 1 or 0 inside one card stands for marked or unmarked: the newest notice carries
    // the dot, the fourth and last does not.
    await expect(notices.nth(0).getByTestId('notice-dot')).toHaveCount(1);
    await expect(notices.nth(3).getByTestId('notice-dot')).toHaveCount(0);
    await still(page, 'mine-notices');
  });

  test('the FAQ unfolds two answers at once', async ({ page }) => {
    await openMine(page);
    await openMenu(page, 'よくある質問');
    const faq = route(page, '/FAQPage');
    const entries = faq.getByTestId('faq-entry');
    await expect(entries.first()).toBeVisible();
    // This means something only after the entries are visible; on a page still loading, a count of
    // zero would pass by itself.
    await expect(faq.getByTestId('faq-answer')).toHaveCount(0);
    await entries.nth(0).getByRole('button').click();
    await entries.nth(1).getByRole('button').click();
    await expect(faq.getByTestId('faq-answer')).toHaveCount(2);
    await expect(entries.nth(1)).toContainText('残高から差し引かれます');
    await still(page, 'mine-faq');
  });

  test('the nickname and the avatar change', async ({ page }) => {
    await openMine(page);
    await page.getByTestId('mine-nickname-edit').click();
    const dialog = page.getByTestId('alter-nickname');
    await expect(dialog.getByTestId('nick-input')).toHaveValue('デモプレイヤー');
    await dialog.getByTestId('nick-input').fill('  ねこ好き1234567  ');
    // The field keeps seven characters, leading blanks included: two blanks, the four of ねこ好き and
    // the digit 1; the rest is dropped.
    await expect(dialog.getByTestId('nick-input')).toHaveValue('  ねこ好き1');
    await dialog.getByTestId('nick-input').fill('  ねこ好き  ');
    await still(page, 'mine-nickname-dialog');
    await dialog.getByTestId('nick-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('mine-nickname')).toHaveText('ねこ好き');

    // The wait is set up before the click, because an event fired earlier would be missed. The
    // same order is needed wherever a click opens a chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('mine-avatar-change').click();
    await (await chooser).setFiles('assets/images/mine_bg.png');
    const crop = page.getByTestId('image-crop');
    await expect(crop).toBeVisible();
    await expect(crop).toContainText('ショットカット');
    await still(page, 'mine-avatar-crop');
    await crop.getByRole('button', { name: '完了' }).click();
    const avatar = page.locator('.mine-avatar-img');
    await expect(avatar).toHaveAttribute('src', /\/files\/[0-9a-f]{24}\.png$/);
    // A correct src does not prove a picture: naturalWidth stays 0 until the image has loaded, and
    // also if loading fails.
    await expect
      .poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await still(page, 'mine-avatar-changed');
  });

  test('a favourite opens its machine room', async ({ page }) => {
    await openMine(page);
    await page.getByTestId('mine-favourites').click();
    const grid = route(page, '/MyCollectPage').getByTestId('collect-grid');
    await expect(grid.getByTestId('machine-item')).toHaveCount(4);
    await still(page, 'mine-favourites');
    await grid.getByTestId('machine-item').first().click();
    await expect(route(page, '/MachinePage')).toBeVisible();
    // The favourites page must stay in the DOM beneath the machine room.
    await expect(route(page, '/MyCollectPage')).toHaveCount(1);
  });

  test('a machine in play shows under my machines; the held one on the second tab', async ({ page }) => {
    await openMine(page);
    await page.getByTestId('mine-my-machines').click();
    const mine = route(page, '/MyDrillingPage');
    // Only the machine in play counts here; the held one appears on the second tab alone.
    await expect(mine.getByTestId('drilling-count')).toHaveText('1');
    await expect(mine.getByTestId('drilling-grid-0').getByTestId('machine-item')).toHaveCount(1);
    await still(page, 'mine-my-machines');
    await mine.getByTestId('drilling-tab-1').click();
    await expect(mine.getByTestId('drilling-grid-1').getByTestId('machine-item')).toHaveCount(1);
    await expect(mine.getByTestId('drilling-grid-1')).toBeInViewport();
    const pager = mine.locator('.mp-pager');
    // toBeInViewport passes as soon as a part of the grid shows, so this also waits for the swipe
    // to finish: a pager 375 px wide rests on its second page at scrollLeft 375.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
    await still(page, 'mine-my-machines-held');
  });

  test('the machine room opens the machine big prizes with their winners', async ({ page }) => {
    await openApp(page);
    await closePopups(page);
    // pushState changes the address and adds a history entry without loading anything, so the
    // lobby stays rendered.
    await page.evaluate(() => {
      history.pushState({}, '', '/');
    });
    await page.getByTestId('lobby-grid').getByTestId('machine-item').first().click();
    const room = route(page, '/MachinePage');
    await expect(room).toBeVisible();
    await room.getByTestId('tag-bigPrize').click();
    // The same route serves the player's own prizes and a machine's; the card id tells them apart,
    // prize-card-machine here and prize-card-own from the menu.
    const prize = route(page, '/BigPrizeRecordPage');
    await expect(prize.getByTestId('prize-card-machine').first()).toBeVisible();
    await expect(prize.getByTestId('prize-card-machine').first()).toContainText('ID: ');
    await still(page, 'mine-machine-prizes');
  });
});
