/*
 * Drives the lobby, its filter page and its search page in a browser, from a hall that is reset
 * before each test. Each test starts from openLobby, which returns once cards are showing and the
 * start-up notice is out of the way. Tests that need a user sign in before openLobby and call
 * putOffUpdate after it, since the update dialog would cover the cards. The real-time test also
 * publishes messages through the control endpoint and watches the cards already on screen change.
 */
import { expect, type Page, test } from '@playwright/test';
import { autoCloseNotices, CONTROL_HEADERS, openApp, resetHall, shot, signInAs } from './helpers';
import { settled } from './settle';

// The lobby against the fixture hall: type 3 (スロット) first; its recommended list holds 20
// machines, its group 人気機種 has the sub-groups Aタイプ and ATタイプ.

test.beforeEach(async ({ page, request }) => {
  await resetHall(request);
  await autoCloseNotices(page);
});

/**
 * The filter and search pages draw their results under the same machine-item test id, so lobby
 * cards are looked up inside the grid.
 */
const grid = (page: Page) => page.getByTestId('lobby-grid');
const cards = (page: Page) => grid(page).getByTestId('machine-item');

async function openLobby(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  // The shell can stand before its list has loaded; the first card shows that the list is there to
  // be tapped.
  await expect(cards(page).first()).toBeVisible();
  // The start-up notice opens just after the cards: a tap while it slides in lands on it, and the
  // tool's retries then scroll the tab pager a page aside. The notice is closed when it stands.
  await settled(page);
}

/** Signed in, the home shell offers the hall's update after its notices: put it off. */
async function putOffUpdate(page: Page): Promise<void> {
  // The offer comes only after the notices, hence the longer wait. The call fails if no offer
  // comes, so it is for signed-in tests.
  await expect(page.getByTestId('app-upgrade')).toBeVisible({ timeout: 15_000 });
  await page.getByText('後で更新').click();
  // Waiting for the dialog to leave the page keeps it from taking the caller's next tap.
  await expect(page.getByTestId('app-upgrade')).toHaveCount(0);
}

/** The machine numbers of the cards in the lobby grid, in list order. */
async function numbers(page: Page): Promise<string[]> {
  // Reads all cards in one pass and does not wait: an empty grid gives an empty array, so callers
  // poll. A card without the pill gives an empty string and keeps its place in the order.
  return cards(page).evaluateAll((els) =>
    els.map((el) => el.querySelector('.mi-bottom .mi-pill:last-child')?.textContent ?? ''),
  );
}

test.describe('lobby', () => {
  test('shows the hall cards with status, price and number', async ({ page }) => {
    await openLobby(page);
    // The recommended list holds 20 machines and loads by pages of 10, so half of it shows before
    // any scrolling.
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByTestId('lobby-types')).toContainText('スロット');
    await expect(page.getByTestId('lobby-types')).toContainText('🎰');
    await expect(page.getByTestId('lobby-groups')).toContainText('人気機種');
    const first = cards(page).first();
    await expect(first).toContainText('炎竜の宝');
    await expect(first).toContainText('番台:001');
    await expect(first).toContainText('20');
    await expect(first.getByTestId('machine-status')).toHaveText('空き中');
    // machine 102 is in play
    await expect(cards(page).nth(1).getByTestId('machine-status')).toHaveText('プレイ中');
    const lazy = await grid(page).locator('img.mi-image').first().getAttribute('loading');
    expect(lazy).toBe('lazy');
    await settled(page);
    await shot(page, 'lobby');
  });

  test('changing type, group and sub-tab shows the right machines', async ({ page }) => {
    await openLobby(page);
    // Group chip: the idle view of 人気機種 (idle machines only)
    await page.getByTestId('lobby-groups').getByText('人気機種').click();
    await expect(page.getByTestId('lobby-subtabs')).toContainText('Aタイプ');
    // allTextContents reads once without waiting, so the block is retried while the old list is
    // being replaced. The length check is needed because every() is true for an empty list.
    await expect(async () => {
      const statuses = await grid(page).getByTestId('machine-status').allTextContents();
      expect(statuses.length).toBeGreaterThan(0);
      expect(statuses.every((s) => s === '空き中')).toBe(true);
    }).toPass();
    await shot(page, 'lobby-group-idle');
    // Sub-tab Aタイプ: sub-group 111 holds machines 001, 006, 011, ...
    await page.getByTestId('lobby-subtabs').getByText('Aタイプ').click();
    // The whole list is compared, so a missing, extra or misplaced card fails. The numbers go up
    // by five from 001 to 026, which makes six cards.
    await expect
      .poll(() => numbers(page))
      .toEqual(['番台:001', '番台:006', '番台:011', '番台:016', '番台:021', '番台:026']);
    // Chip 0: back to the recommended list
    await page.getByTestId('lobby-subtabs').getByText('全空き台').click();
    // Both lists start with 番台:001, so the first number alone could not show the switch; the count
    // going from six to ten does.
    await expect(cards(page)).toHaveCount(10);
    await expect.poll(async () => (await numbers(page))[0]).toBe('番台:001');
    // Type パチンコ: ball machines with the two price pills
    await page.getByTestId('lobby-types').getByText('パチンコ').click();
    await expect(page.getByTestId('lobby-groups')).toContainText('主力');
    await expect(cards(page).first()).toContainText('1 玉');
    await expect(cards(page).first()).toContainText('1 回転');
    await shot(page, 'lobby-ball');
  });

  test('pulling up loads the next page', async ({ page }) => {
    await openLobby(page);
    await expect(cards(page)).toHaveCount(10);
    const scroller = page.getByTestId('lobby-list-scroller');
    // scrollHeight lies beyond the largest scroll offset; the browser clamps it, which lands
    // exactly on the end of the list.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The second page is added to the first: 10 + 10 is the whole recommended list.
    await expect(cards(page)).toHaveCount(20);
    await shot(page, 'lobby-page-2');
  });

  test('a card under maintenance toasts', async ({ page, request }) => {
    // Signed out, a tap on a card opens the sign-in sheet instead, so this test needs a user
    // before the page loads.
    await signInAs(page, request);
    await openLobby(page);
    await putOffUpdate(page);
    await page.getByTestId('lobby-groups').getByText('人気機種').click();
    await page.getByTestId('lobby-subtabs').getByText('Aタイプ').click();
    // The card is picked by its status text, not its number. A click needs a single match, hence
    // first().
    const maintenance = grid(page).getByTestId('machine-item').filter({ hasText: 'メンテ中' }).first();
    await maintenance.click();
    await expect(page.getByTestId('toast-square')).toHaveText('メンテ中');
    // A count of zero passes at once if nothing has opened yet; coming after the toast, it is read
    // when the tap has been handled.
    await expect(page.locator('[data-route="/MachinePage"]')).toHaveCount(0);
    await shot(page, 'lobby-maintenance-toast');
    // another card opens its room
    await cards(page).first().click();
    await expect(page.locator('[data-route="/MachinePage"]')).toBeVisible();
    await expect(page.locator('[data-route="/MachinePage"]')).toContainText('番台:001');
  });

  test('a signed-out tap on a card opens the sign-in sheet', async ({ page }) => {
    await openLobby(page);
    await cards(page).first().click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    await expect(page.locator('[data-route="/MachinePage"]')).toHaveCount(0);
  });
});

test.describe('real-time patches', () => {
  test('value tags and machine states arrive on the listed cards', async ({ page, request }) => {
    await signInAs(page, request);
    await openLobby(page);
    await putOffUpdate(page);
    const first = cards(page).first();
    const second = cards(page).nth(1);
    // The messaging session starts after the sign-in: publish until the lobby hears it.
    await expect(async () => {
      // Each retry sends the same message again, which does no harm because it sets the same
      // value. Value 2 shows as 新台.
      await request.post('/__control/publish', {
        headers: CONTROL_HEADERS,
        data: { channel: 'public', type: 14, content: [{ machine_number: '001', value: '2' }] },
      });
      // The short timeout lets a missed message be followed quickly by another try within the 15
      // seconds.
      await expect(first.getByTestId('machine-tag')).toHaveText('新台', { timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    // Sent once, because the tag above has shown that messages now arrive. This type names the
    // machine by id, 102, where the tag message used the number 001.
    await request.post('/__control/publish', {
      headers: CONTROL_HEADERS,
      data: {
        channel: 'public',
        type: 1,
        content: [{ machine_id: '102', is_exception: 0, keep_user_id: '0', zt: '0' }],
      },
    });
    await expect(second.getByTestId('machine-status')).toHaveText('メンテ中');
    // A state message for one machine must leave the tag on another card as it was.
    await expect(first.getByTestId('machine-tag')).toHaveText('新台');
    await shot(page, 'lobby-realtime');
  });
});

test.describe('filter and search', () => {
  test('the filter page finds the machines of a group and a sub-group', async ({ page }) => {
    await openLobby(page);
    await page.getByTestId('lobby-filter').click();
    const sizer = page.getByTestId('page-SizerPage');
    await expect(sizer).toBeVisible();
    const sizerCards = sizer.getByTestId('machine-item');
    await expect(sizerCards).toHaveCount(10);
    await sizer.getByTestId('sizer-groups').getByText('新作').click();
    // group 12: slots n % 5 of 2 and 3 -> 003, 004, 008, 009, ...
    await expect(sizerCards.first()).toContainText('番台:003');
    // The group begins 003, 004, 008, 009; the sub-group keeps one slot in five, so the first card
    // becomes 004 and the second 009.
    await sizer.getByTestId('sizer-subtabs').getByText('5円スロ').click();
    await expect(sizerCards.first()).toContainText('番台:004');
    await expect(sizerCards.nth(1)).toContainText('番台:009');
    await shot(page, 'filter');
    await sizer.getByTestId('sizer-back').click();
    await expect(sizer).toHaveCount(0);
  });

  test('the search page finds machines by name and shows the bare number', async ({ page, request }) => {
    await signInAs(page, request);
    await openLobby(page);
    await putOffUpdate(page);
    await page.getByTestId('lobby-search').click();
    const seek = page.getByTestId('page-SeekPage');
    await expect(seek).toBeVisible();
    const input = seek.getByTestId('seek-input');
    await expect(input).toBeFocused();
    await input.fill('忍者');
    await input.press('Enter');
    const found = seek.getByTestId('machine-item');
    await expect(found.first()).toContainText('忍者スピン');
    // The name is checked first, so this negative check reads a loaded result and not an empty
    // page.
    await expect(found.first()).not.toContainText('番台:');
    await shot(page, 'search');
    await input.fill('zzzz');
    await input.press('Enter');
    await expect(seek.getByTestId('seek-empty')).toBeVisible();
    // The results of the previous search must be gone, not just covered by the empty message.
    await expect(found).toHaveCount(0);
    // 006 is under maintenance: the toast, and the page stays
    await input.fill('忍者');
    await input.press('Enter');
    // hasText matches any part of the card's text and the click needs exactly one match, so 006
    // must not occur in another result.
    await found.filter({ hasText: '006' }).click();
    await expect(page.getByTestId('toast-square')).toHaveText('メンテ中');
    await expect(seek).toBeVisible();
    // another result opens its room in place of the search page
    await found.filter({ hasText: '016' }).click();
    await expect(page.locator('[data-route="/MachinePage"]')).toBeVisible();
    await expect(page.getByTestId('page-SeekPage')).toHaveCount(0);
  });

  test('signed out, the search bar opens the sign-in sheet', async ({ page }) => {
    // putOffUpdate is left out here, as it waits for a dialog that is offered to signed-in users.
    await openLobby(page);
    await page.getByTestId('lobby-search').click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    await expect(page.getByTestId('page-SeekPage')).toHaveCount(0);
  });
});
