/*
 * Drives the client in a browser and checks which layer may show over which: notices before the
 * lucky wheel, a toast beside a dialog, a double tap that must not reach the page below. A test
 * resets the hall, mostly signs a user in, and opens the app, then causes events by tapping or by
 * posting to the control API. Since much here is about something not showing, a test first waits
 * for a sign that it was due, such as the wheel's activity data having loaded, and only then
 * expects a count of zero.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  autoClosePopupsOnTop,
  CONTROL_HEADERS,
  closePopups,
  enterRoom,
  openApp,
  requests,
  resetHall,
  shot,
  signInAs,
} from './helpers';

// Popups, toasts and taps over dialogs, as a player meets them on the start, in the lobby and in
// the money pages.

const GAME_DATA = '/Kestova_web/activity_getData.do';

const wheel = (page: Page) => page.getByTestId('lucky-wheel');
const notice = (page: Page) => page.getByTestId('affiche-view');

/** Grants the user a spin by the real-time channel, again until the message has reached the app. */
async function grantSpinWhenLive(page: Page, request: APIRequestContext, userId: string): Promise<void> {
  // One grant may be sent before the app listens on its channel, so each round grants again until
  // the app answers by loading the activity data. More than one spin can therefore be granted;
  // callers should not rely on an exact number.
  await expect
    .poll(
      async () => {
        // Listening starts before the grant is posted, or a quick response would be missed. The
        // timeout of 1.5 s is turned into false instead of an error, so a round without a response
        // leads to another try.
        const loaded = page
          .waitForResponse((r) => r.url().includes(GAME_DATA), { timeout: 1500 })
          .then(
            () => true,
            () => false,
          );
        await request.post('/__control/ticker', {
          headers: CONTROL_HEADERS,
          data: { fire: 'luckyWheel', user_id: userId },
        });
        return loaded;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetHall(request);
});

test.describe('popups take turns', () => {
  test("a signed-in start shows the hall's notices one by one, then the lucky wheel, never two at once", async ({
    page,
    request,
  }) => {
    const { userId } = await signInAs(page, request);
    // A spin granted before the start: the home data of the start carries it.
    await request.post('/__control/ticker', {
      headers: CONTROL_HEADERS,
      data: { fire: 'luckyWheel', user_id: userId },
    });
    // Set up before the app opens, because the request belongs to the start itself and could be
    // over by the time the first notice shows.
    const activity = page.waitForResponse((r) => r.url().includes(GAME_DATA));
    await openApp(page);
    await expect(notice(page)).toBeVisible();
    // The wheel's activity has loaded: the wheel is due, yet it waits for the notices.
    await activity;
    await expect(notice(page)).toHaveCount(1);
    await expect(wheel(page)).toHaveCount(0);
    await shot(page, 'overlays-start-notice-alone');
    // The number of notices is left open. With two of them, closed goes to 1, then 2, and the loop
    // ends once the wheel counts 1.
    let closed = 0;
    while ((await wheel(page).count()) === 0) {
      // Between two popups neither is on screen, so this waits for the next. With both up the
      // count would be 2 and the test fails.
      await expect(notice(page).or(wheel(page))).toHaveCount(1);
      // The one popup found is the wheel: the loop condition then ends the loop.
      if ((await notice(page).count()) === 0) continue;
      await expect(wheel(page)).toHaveCount(0);
      await page.getByTestId('affiche-close').click();
      closed++;
    }
    // Without this, a start that went straight to the wheel could pass the loop without closing a
    // notice.
    expect(closed).toBeGreaterThan(0);
    await expect(wheel(page)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    await shot(page, 'overlays-start-wheel-after-notices');
  });

  test('a pushed lucky wheel waits while the payment order page is open and opens when it is left', async ({
    page,
    request,
  }) => {
    const { userId } = await signInAs(page, request);
    await openApp(page);
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    await closePopups(page);
    await page.getByTestId('lobby-balance').click();
    await expect(page.getByTestId('page-TopUpPage')).toBeVisible();
    await page.getByTestId('recharge-note-close').click();
    await page.getByTestId('top-up-preset-1').click();
    await page.getByTestId('top-up-confirm').click();
    const order = page.getByTestId('page-RemittancePage');
    await expect(order).toBeVisible();
    // On return the app has already fetched the activity data, so the missing wheel below means it
    // is held back, not that the message is still on its way.
    await grantSpinWhenLive(page, request, userId);
    await expect(wheel(page)).toHaveCount(0);
    await shot(page, 'overlays-order-without-wheel');
    await page.goBack();
    await expect(order).toHaveCount(0);
    // No further grant is sent after going back: the wheel that opens is the one that was waiting.
    await expect(wheel(page)).toBeVisible();
    await shot(page, 'overlays-wheel-after-order');
  });
});

/** Whether two boxes on screen share any point. */
function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  // The comparisons are strict, so boxes that merely touch do not overlap: with a from 0 to 10 and
  // b starting at 10, b.x < a.x + a.width reads 10 < 10, which is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('toasts', () => {
  test("a room's toast lies beside the buy dialog, never over it, and ends when the room is left", async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await openApp(page);
    const room = await enterRoom(page);
    const toast = page.getByTestId('toast-square');
    await room.getByTestId('console-lever').click();
    await expect(toast).toContainText('メダル投入してから操作してください。');
    await room.getByTestId('console-menu-0').click();
    const dialog = page.getByTestId('slit-view');
    await expect(dialog).toBeVisible();
    // Once the dialog has settled, the toast keeps off its card.
    await expect
      .poll(async () => {
        // Both boxes are read anew each round, as either may still be moving. A box is null while
        // its element is not visible, and that round counts as not yet.
        const [t, d] = [await toast.boundingBox(), await dialog.boundingBox()];
        return t !== null && d !== null && !overlap(t, d);
      })
      .toBe(true);
    await shot(page, 'overlays-toast-beside-buy-dialog');
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // Pulled again so that a fresh toast is up when the room is closed; the first could have run
    // out by itself.
    await room.getByTestId('console-lever').click();
    await expect(toast).toBeVisible();
    await room.getByTestId('machine-close').click();
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    // A toast lasts 2.35 s: the room's is gone well before that.
    await expect(toast).toHaveCount(0, { timeout: 1000 });
    await shot(page, 'overlays-lobby-without-room-toast');
  });

  test("the sign-in sheet's error does not follow the player onto the registration page", async ({
    page,
    request,
  }) => {
    await request.post('/__control/fault', {
      headers: CONTROL_HEADERS,
      data: { path: '/Kestova_web/index_getUtilIndexNotice.do', code: 'success', once: false },
    });
    await autoClosePopupsOnTop(page);
    await openApp(page);
    await page.getByTestId('home-tab-4').click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    // Submitted with nothing typed, which brings up the phone number error.
    await page.getByTestId('sheet-submit').click();
    const toast = page.getByTestId('toast-square');
    await expect(toast).toContainText('電話番号に誤りがあります');
    await page.getByText('新規登録').first().click();
    await expect(page.getByTestId('page-RegisterAccountPage')).toBeVisible();
    await expect(toast).toHaveCount(0, { timeout: 1000 });
  });
});

test.describe('taps that close a dialog', () => {
  test('a double tap on the nickname dialog confirm closes it and opens nothing under it', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await openApp(page);
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    await closePopups(page);
    await page.getByTestId('home-tab-4').click();
    await expect(page.getByTestId('page-MinePage')).toBeVisible();
    // Measured before the dialog opens, to find the spot where a tap falling through would land.
    const cell = await page
      .getByTestId('mine-menu')
      .locator('.mine-cell', { hasText: 'カスタマー' })
      .boundingBox();
    await page.getByTestId('mine-nickname-edit').click();
    const dialog = page.getByTestId('alter-nickname');
    await dialog.getByTestId('nick-input').fill('ねこ好き');
    const confirm = dialog.getByTestId('nick-confirm');
    // Where the confirm button lies over the support cell, as the thumb found it.
    const button = await confirm.boundingBox();
    // Guards the test's premise: if the layout moved the two apart, the double tap could not reach
    // the cell and the check would prove nothing.
    expect(cell !== null && button !== null && overlap(cell, button)).toBe(true);
    // The middle of the shared area. For a cell from 0 to 100 and a button from 60 to 200, the
    // shared part runs from 60 to 100 and x is 80.
    const x = (Math.max(cell!.x, button!.x) + Math.min(cell!.x + cell!.width, button!.x + button!.width)) / 2;
    const y =
      (Math.max(cell!.y, button!.y) + Math.min(cell!.y + cell!.height, button!.y + button!.height)) / 2;
    const saved = page.waitForResponse((r) => r.url().includes('/publicUserInfo_updateUserInfo.do'));
    // Counting starts before the double tap, so a request set off by the second tap is included.
    const supportAsked = requests(page, '/publicUtil_getAboutUs.do');
    // The position is relative to the button's own corner, hence the subtraction from page
    // coordinates.
    await confirm.dblclick({ position: { x: x - button!.x, y: y - button!.y } });
    await expect(dialog).toHaveCount(0);
    await saved;
    await expect(page.getByTestId('mine-nickname')).toHaveText('ねこ好き');
    // A tap on the cell itself asks for the support address: the second tap did not. (This tap
    // lands on the cell's far corner, away from the double tap, which it does not continue.)
    expect(supportAsked()).toBe(0);
    await page
      .getByTestId('mine-menu')
      .locator('.mine-cell', { hasText: 'カスタマー' })
      .click({ position: { x: cell!.width - 4, y: cell!.height - 4 } });
    // Shows that the cell does send this request and that the counter sees it, which gives the
    // zero above its meaning.
    await expect.poll(supportAsked).toBe(1);
    await shot(page, 'overlays-after-double-tap');
  });
});
