import { expect, type Page, type Route, test } from '@playwright/test';
import { autoClosePopupsOnTop, closePopups, openApp, resetHall, shot } from './helpers';
import { settled } from './settle';

// The lobby's loads on an unlucky network: a dropped connection, a 500, a time-out and a very slow
// answer. The user is told, no loading indicator stays, and trying again fills the lobby.

type Fault = 'dropped' | '500' | 'timeout' | 'slow';
const FAULTS: Fault[] = ['dropped', '500', 'timeout', 'slow'];
const SLOW_MS = 4000;

/**
 * What the lobby loads, with the number of requests of the first load: the home data (carousel,
 * types; the home shell reads it too), the groups and the first list page.
 */
const LOBBY_LOADS: [string, number][] = [
  ['/Kestova_web/index_getUtilCarousel2.do', 2],
  ['/Kestova_web/index_getMachineGroups.do', 1],
  ['/Kestova_web/index_recommendMachineList.do', 1],
];

/** The next requests to each path meet the fault; the server never sees the failed ones. */
async function failNext(page: Page, paths: [string, number][], fault: Fault): Promise<void> {
  for (const [path, times] of paths) {
    let left = times;
    await page.route(`**${path}*`, async (route: Route) => {
      if (left <= 0) return route.continue();
      left--;
      if (fault === 'dropped') return route.abort('connectionreset');
      if (fault === 'timeout') return route.abort('timedout');
      if (fault === '500')
        return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
      await new Promise((r) => setTimeout(r, SLOW_MS));
      return route.continue().catch(() => {});
    });
  }
}

const cards = (page: Page) => page.getByTestId('lobby-grid').getByTestId('machine-item');
const notice = (page: Page) => page.getByTestId('snack-bar').or(page.getByTestId('toast-area')).first();

async function expectNoSpinner(page: Page): Promise<void> {
  await expect(page.getByTestId('refresh-loading')).toHaveCount(0, { timeout: SLOW_MS + 8000 });
  await expect(page.getByTestId('load-more-loading')).toHaveCount(0);
  await expect(page.getByTestId('load-panel')).toHaveCount(0);
}

/** A pull-down on the lobby list, with the mouse as a finger. */
async function pullDown(page: Page): Promise<void> {
  // The list glides back from the last refresh's header for a moment: a press during that glide
  // lands higher up the content, on the carousel picture.
  await expect(page.getByTestId('refresh-drop')).toBeVisible();
  await expect
    .poll(() => page.getByTestId('lobby-list-scroller').evaluate((el) => getComputedStyle(el).transform))
    .toBe('none');
  const box = await page.getByTestId('lobby-list').boundingBox();
  if (box === null) throw new Error('no lobby list');
  const x = box.x + box.width / 2;
  // Below the carousel: a press on its picture would start dragging the image instead.
  await page.mouse.move(x, box.y + 170);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 470, { steps: 12 });
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await resetHall(request);
});

test('the first lobby load under each fault: a message, a retry, no spinner left', async ({ page }) => {
  test.setTimeout(120_000);
  await autoClosePopupsOnTop(page);
  for (const fault of FAULTS) {
    await failNext(page, LOBBY_LOADS, fault);
    await openApp(page);
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    if (fault === 'slow') {
      // A slow answer is waited for: the lobby fills and tells of no failure.
      await expect(cards(page)).toHaveCount(10, { timeout: SLOW_MS + 8000 });
      await expect(page.getByTestId('lobby-load-failed')).toHaveCount(0);
      await expectNoSpinner(page);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      continue;
    }
    const failed = page.getByTestId('lobby-load-failed');
    await expect(failed, fault).toContainText('サーバーに接続できません。通信環境をご確認ください。');
    await expect(notice(page), fault).not.toBeEmpty();
    await expect(cards(page)).toHaveCount(0);
    await expectNoSpinner(page);
    await settled(page);
    await shot(page, `abuse-lobby-${fault}`);

    // The retry reads what the first load missed: the lists and the carousel.
    await page.unrouteAll({ behavior: 'wait' });
    await page.getByTestId('lobby-retry').click();
    await expect(cards(page)).toHaveCount(10);
    await expect(failed).toHaveCount(0);
    await expect(page.getByTestId('lobby-types')).toContainText('スロット');
    await expect(page.locator('.lobby-collapsing img').first()).toBeVisible();
    await expectNoSpinner(page);
  }
});

test('a pull-down under each fault keeps the cards shown and ends its indicator', async ({ page }) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await openApp(page);
  await expect(cards(page)).toHaveCount(10);
  // A drag is no action the popup handlers wait on: the popups go first.
  await closePopups(page);
  for (const fault of FAULTS) {
    // Each fault is its own burst, so the connection notice is shown for each.
    await page.clock.fastForward(8200);
    await failNext(page, LOBBY_LOADS.slice(1), fault);
    await pullDown(page);
    if (fault !== 'slow') await expect(notice(page), fault).not.toBeEmpty();
    await expectNoSpinner(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByTestId('lobby-load-failed')).toHaveCount(0);
    if (fault === 'dropped') await shot(page, 'abuse-lobby-pull-dropped');
    await page.unrouteAll({ behavior: 'wait' });
  }
  // Pulling again afterwards works.
  const sent = page.waitForRequest('**/index_recommendMachineList.do*');
  await pullDown(page);
  await sent;
  await expectNoSpinner(page);
  await expect(cards(page)).toHaveCount(10);
});
