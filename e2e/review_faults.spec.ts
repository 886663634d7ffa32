/*
 * Sets failures on the local server and checks both what the player sees and what the server
 * holds. A test that needs a fault first lets openLobby bring up a working lobby, so sign-in and
 * the first list are answered normally, and only then sets the fault over the control API. Tests
 * that go on to recovery lift the faults and repeat the action. Waits retry until their time
 * limit, while plain reads such as textContent or currentTime are taken once the page has reached
 * a known state.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { CONTROL_HEADERS, closePopups, DEMO, openApp, resetHall, shot, signInAs } from './helpers';
import { settled } from './settle';

// Faults of the built roads, driven by the local game server's injected faults: a lost purchase
// reply, a server that fails, a live picture that stops, double taps, a failed tab switch, the
// ball cards and the page title.

const room = (page: Page) => page.locator('[data-route="/MachinePage"]');
/**
 * Kept to the lobby grid so machine items elsewhere are not matched. The locator is looked up anew
 * at each use, so after a tab change it means the cards of the new list.
 */
const cards = (page: Page) => page.getByTestId('lobby-grid').getByTestId('machine-item');
const CMD = '/user/machinecmd/domachine';

/**
 * The data goes to the server as given. Callers pass once: false where the failure has to outlast
 * repeated requests, and then end it with clearFaults.
 */
async function fault(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  const r = await request.post('/__control/fault', { headers: CONTROL_HEADERS, data });
  // A fault that was refused would leave the test running against a healthy server, so it stops
  // here.
  expect(r.ok()).toBe(true);
}

async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.post('/__control/faults/clear', { headers: CONTROL_HEADERS, data: {} });
}

/**
 * Reads the balance from the server, not from the page, so the two can be compared. It is text
 * with two decimals, such as 9000.00. The phone is encoded because a plus sign in a query would be
 * read as a space.
 */
async function serverBalance(request: APIRequestContext): Promise<string> {
  const r = await request.get(`/__control/user?phone=${encodeURIComponent(DEMO.phone)}`, {
    headers: CONTROL_HEADERS,
  });
  return ((await r.json()) as { user: { moneyBalance: string } }).user.moneyBalance;
}

async function openLobby(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request);
  await openApp(page);
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  await closePopups(page);
  await expect(cards(page).first()).toBeVisible();
}

// The purchase test expects 10000.00 and spends from it, so each test needs a fresh hall.
test.beforeEach(async ({ request }) => {
  await resetHall(request);
});

test.describe('review faults', () => {
  test('a purchase whose reply is 25 s late: the room says so, reloads, and shows the server balance', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await openLobby(page, request);
    await cards(page).first().click();
    await expect(room(page).getByTestId('machine-number')).toHaveText('番台:001');
    await expect(room(page).getByTestId('machine-balance-value')).toHaveText('10000.00');
    // Only the purchase command is delayed. It is set after the room has shown its balance, so the
    // opening of the room is not slowed.
    await fault(request, { path: CMD, delayMs: 25_000 });
    await room(page).getByTestId('console-menu-0').click();
    await page.getByTestId('slit-confirm').click();
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toContainText('通信が途切れました。残高と台の状態を読み込み直します。', {
      timeout: 25_000,
    });
    await shot(page, 'review-purchase-reply-lost');
    // While the outcome is open, the buy button ignores taps.
    await room(page).getByTestId('console-menu-0').click();
    await expect(page.getByTestId('slit-view')).toHaveCount(0);
    // The server took the money at 25 s; the room reads it once the late reply has surely arrived.
    await expect.poll(() => serverBalance(request), { timeout: 15_000 }).toBe('9000.00');
    // 10000.00 less the 1000 spent leaves 9000.00, and the room has to reach that figure without
    // the test reloading anything.
    await expect(room(page).getByTestId('machine-balance-value')).toHaveText('9000.00', { timeout: 15_000 });
    // The same tap that was ignored above must open the confirmation again, now that the outcome
    // is known.
    await room(page).getByTestId('console-menu-0').click();
    await expect(page.getByTestId('slit-view')).toBeVisible();
  });

  test('a failing server: one notice for a burst of taps; a lost picture says so and comes back', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await openLobby(page, request);
    await cards(page).first().click();
    await expect(room(page).getByTestId('machine-number')).toHaveText('番台:001');
    const video = room(page).locator('video');
    await expect(video).toHaveCount(1, { timeout: 15_000 });
    // The picture must really be running before it is cut, otherwise the notice below could come
    // from a stream that never started.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.5);

    // The server answers 503 to everything the room asks.
    for (const path of [
      '/Kestova_web/mycollection_updateMyCollection.do',
      '/Kestova_web/doll_findMachineById.do',
      '/live/m101.m3u8',
    ])
      await fault(request, { path, status: 503, body: 'Service Unavailable', once: false });
    const star = room(page).getByTestId('machine-star');
    await star.click();
    const snack = page.getByTestId('snack-bar');
    await expect(snack).toContainText('サーバーに接続できません。通信環境をご確認ください。');
    await shot(page, 'review-server-failing');
    // The first notice has to go by itself, so that a notice seen after the next taps could only
    // be a new one.
    await expect(snack).toHaveCount(0, { timeout: 5000 });
    // More failures of the same burst say nothing more.
    await star.click();
    await star.click();
    // A count of zero passes at once when nothing is there, so the page is given time to come to
    // rest before the check.
    await settled(page);
    await expect(snack).toHaveCount(0);

    const lost = room(page).getByTestId('machine-picture-lost');
    // Video already fetched can play on for a while after the playlist starts failing, hence the
    // long wait.
    await expect(lost).toHaveText('映像が途切れました。再接続しています…', { timeout: 30_000 });
    await shot(page, 'review-picture-lost');
    // The screen stays usable: the close button still answers.
    await clearFaults(request);
    await expect(lost).toHaveCount(0, { timeout: 30_000 });
    // Playback is measured from wherever the clock stands after reconnecting; a notice that has
    // gone does not prove that the picture moves.
    const t = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(t);
    await room(page).getByTestId('machine-close').click();
    await expect(room(page)).toHaveCount(0);
  });

  test('a double tap on the balance opens one top-up page', async ({ page, request }) => {
    await openLobby(page, request);
    // The page's code comes slowly, as on a phone network.
    await page.route('**/*.js', async (route) => {
      // Far longer than the gap between the two taps, so the second lands while the page's code is
      // still loading. The route is set after the lobby is open and slows only scripts asked for
      // from then on.
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await page.getByTestId('lobby-balance').dblclick();
    await expect(page.getByTestId('page-TopUpPage')).toHaveCount(1);
    await settled(page);
    // Checked again after the page is still, because the first check passes the moment one page
    // exists and a second could follow.
    await expect(page.getByTestId('page-TopUpPage')).toHaveCount(1);
  });

  test('a type tab whose list never comes goes back to the list shown', async ({ page, request }) => {
    await openLobby(page, request);
    // The text of the first card stands for the whole list, to be compared after the failed
    // switch.
    const first = await cards(page).first().textContent();
    for (const path of [
      '/Kestova_web/index_recommendMachineList.do',
      '/Kestova_web/index_getMachineGroups.do',
    ])
      await fault(request, { path, status: 503, body: '', once: false });
    await page.getByTestId('lobby-type-1').click();
    await expect(page.getByTestId('snack-bar')).toBeVisible();
    await expect(page.getByTestId('lobby-type-0')).toHaveClass(/is-selected/);
    await expect(page.getByTestId('lobby-type-1')).not.toHaveClass(/is-selected/);
    expect(await cards(page).first().textContent()).toBe(first);
    await shot(page, 'review-type-tab-failed');
    await clearFaults(request);
    // With the lists answering again the same tab must work, so the failed try may not leave it
    // blocked.
    await page.getByTestId('lobby-type-1').click();
    await expect(page.getByTestId('lobby-type-1')).toHaveClass(/is-selected/);
  });

  test('ball cards show their two price pills side by side; the title is Corvint', async ({
    page,
    request,
  }) => {
    await openLobby(page, request);
    await expect(page).toHaveTitle('Corvint');
    await page.getByTestId('lobby-type-2').click();
    const card = cards(page).first();
    await expect(card).toContainText('1 回転');
    const pills = card.locator('.mi-pill-2');
    await expect(pills).toHaveCount(2);
    // The list may still be swapping in after the tab change: wait until both pills are laid out.
    type Box = Awaited<ReturnType<Locator['boundingBox']>>;
    // The cast keeps the type at Box. With a plain null TypeScript would narrow the variable to
    // null and not see the assignment inside the callback.
    let a = null as Box;
    let b = null as Box;
    await expect
      .poll(async () => {
        [a, b] = [await pills.nth(0).boundingBox(), await pills.nth(1).boundingBox()];
        return a !== null && b !== null;
      })
      .toBe(true);
    // Less than one pixel of difference allows for fractional layout.
    expect(Math.abs(a!.y - b!.y)).toBeLessThan(1);
    expect(Math.abs(a!.width - b!.width)).toBeLessThan(1);
    // The second pill must start where the first ends, give or take a pixel: with the first at x
    // 10 and 60 wide, the second has to be beyond 69.
    expect(b!.x).toBeGreaterThan(a!.x + a!.width - 1);
    await shot(page, 'review-ball-cards');
  });
});
