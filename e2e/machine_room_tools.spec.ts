import { expect, type Page, test } from '@playwright/test';
import { CONTROL_HEADERS, openApp, resetHall, shot, signInAs } from './helpers';
import { settled } from './settle';

// The room's drawer, hold dialog and fault report against the fixture hall, signed in as the demo
// user. A tap on the lobby's first card (101, 番台:001) opens a room of 101, then the user's machine
// in play 103 (番台:003) and the held 118. Group 新作 holds 103, 104, 108, 109, ...; group 人気機種
// holds 106 (番台:006), which is under maintenance.

const room = (page: Page) => page.locator('[data-route="/MachinePage"]');
const lobbyCards = (page: Page) => page.getByTestId('lobby-grid').getByTestId('machine-item');
const drawer = (page: Page) => page.getByTestId('drawer-view');
const drawerCard = (page: Page, number: string) =>
  drawer(page).getByTestId('machine-item').filter({ hasText: number });

test.beforeEach(async ({ request }) => {
  await resetHall(request);
});

/**
 * Signed in, the home shell shows the hall's notices and popups, then offers its update: close
 * the notices as they come and put the update off.
 */
async function settleHome(page: Page): Promise<void> {
  const overlay = page.locator('.nav-overlay');
  const until = Date.now() + 20_000;
  while (Date.now() < until) {
    const later = page.getByText('後で更新');
    if (await later.isVisible()) {
      await later.click();
      await expect(page.getByTestId('app-upgrade')).toHaveCount(0);
      return;
    }
    if ((await overlay.count()) > 0) {
      await overlay
        .last()
        .getByRole('button', { name: '閉じる' })
        .first()
        .click({ timeout: 1000 })
        .catch(() => {});
    }
    await settled(page);
  }
}

async function openRoomFromLobby(page: Page, request: Parameters<typeof signInAs>[1]): Promise<void> {
  await signInAs(page, request);
  await openApp(page);
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  await settleHome(page);
  await expect(lobbyCards(page).first()).toBeVisible();
  await lobbyCards(page).first().click();
  await expect(room(page).getByTestId('machine-number')).toHaveText('番台:001');
}

/** The video on screen plays: its time advances. */
async function expectVideoPlays(page: Page): Promise<void> {
  const video = room(page).locator('video');
  await expect(video).toHaveCount(1, { timeout: 15_000 });
  const t0 = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(t0 + 0.5);
}

/** A finger drag from the room's left edge to the right, as a touch screen sends it. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(8, 400) });
  for (const x of [20, 32, 44, 70, 110, 150]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, 402) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pages the room's pager to its second page, the user's machine 103. */
async function toSecondPage(page: Page): Promise<void> {
  await expect(room(page).getByTestId(/^machine-page-/)).toHaveCount(3);
  await room(page)
    .getByTestId('machine-pager')
    .evaluate((el) => el.scrollTo({ top: el.clientHeight }));
  await expect(room(page).getByTestId('machine-number')).toHaveText('番台:003');
}

test.describe('machine room tools', () => {
  test('drawer: edge swipe, tabs, maintenance refusal, switch to another machine', async ({
    page,
    request,
  }) => {
    await openRoomFromLobby(page, request);
    await expectVideoPlays(page);

    await swipeFromLeftEdge(page);
    await expect(drawer(page)).toBeVisible();
    const tabs = drawer(page).getByTestId('drawer-tab');
    await expect(tabs).toHaveText(['空き中', '人気機種', '新作', '高額台']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // The lobby's recommended list, without value tags; the room's tags and console are hidden.
    await expect(drawerCard(page, '番台:001')).toBeVisible();
    await expect(drawer(page).getByTestId('machine-tag')).toHaveCount(0);
    await expect(room(page).getByTestId('tag-repair')).toBeHidden();
    await settled(page);
    await shot(page, 'room-drawer');

    await tabs.filter({ hasText: '人気機種' }).click();
    await expect(tabs.filter({ hasText: '人気機種' })).toHaveAttribute('aria-selected', 'true');
    await drawerCard(page, '番台:006').click();
    await expect(page.getByTestId('toast-square')).toContainText('メンテ中');
    await expect(drawer(page)).toBeVisible();

    await tabs.filter({ hasText: '新作' }).click();
    await expect(drawerCard(page, '番台:009')).toBeVisible();
    await expect(drawerCard(page, '番台:001')).toHaveCount(0);
    await settled(page);
    await shot(page, 'room-drawer-group');

    await drawerCard(page, '番台:009').click();
    await expect(drawer(page)).toHaveCount(0);
    await expect(room(page).getByTestId('machine-number')).toHaveText('番台:009');
    // After a switch the room lists only the new machine.
    await expect(room(page).getByTestId(/^machine-page-/)).toHaveCount(1);
    await expectVideoPlays(page);
    await shot(page, 'room-after-switch');

    // A new opening starts on the recommended tab again.
    await swipeFromLeftEdge(page);
    await expect(drawer(page).getByTestId('drawer-tab').first()).toHaveAttribute('aria-selected', 'true');
  });

  test('hold: 5 minutes, the hold label, and the countdown on the lobby card', async ({ page, request }) => {
    await openRoomFromLobby(page, request);
    await toSecondPage(page);
    await expect(room(page).getByTestId('machine-hold-label')).toHaveCount(0);

    await room(page).getByTestId('console-menu-2').click();
    const dialog = page.getByTestId('retain-view');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('retain-minutes')).toHaveValue('1');
    await expect(dialog.getByTestId('retain-hint')).toHaveText('最大保留時間は30分');
    // Not a whole number: the dialog stays open with the text.
    await dialog.getByTestId('retain-minutes').fill('2.5');
    await dialog.getByTestId('retain-confirm').click();
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('retain-minutes').fill('5');
    await settled(page);
    await shot(page, 'room-hold-dialog');
    await dialog.getByTestId('retain-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('toast-square')).toContainText('台取完了');
    await expect(room(page).getByTestId('machine-hold-label')).toHaveText('台取中');
    await shot(page, 'room-held');

    await room(page).getByTestId('machine-close').click();
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    await page.getByTestId('lobby-groups').getByText('新作').click();
    await page.getByTestId('lobby-subtabs').getByText('20円スロ').click();
    const card = lobbyCards(page).filter({ hasText: '番台:003' });
    await expect(card.getByTestId('machine-retain')).toContainText(/00:0[45]:\d\d/);
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'lobby-held-countdown');
  });

  test('fault report of the machine on screen, on the pager second page', async ({ page, request }) => {
    await openRoomFromLobby(page, request);
    await toSecondPage(page);
    await room(page).getByTestId('tag-repair').click();
    const dialog = page.getByTestId('repair-view');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('故障内容');
    await dialog.getByText('その他').click();
    await expect(dialog.getByTestId('repair-check')).toHaveCount(1);
    await settled(page);
    await shot(page, 'room-repair');
    await dialog.getByTestId('repair-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('修復までしばらくお待ちください。')).toBeVisible();

    const reports = (await (
      await request.get('/__control/reports', { headers: CONTROL_HEADERS })
    ).json()) as {
      faultReports: Array<{ machine_id: string; fault_type: number }>;
    };
    expect(reports.faultReports.map((r) => [r.machine_id, r.fault_type])).toEqual([['103', 6]]);
  });
});
