import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { CONTROL_HEADERS, closePopups, openApp, resetHall, shot, signInAs } from './helpers';

// Popups, toasts and taps over dialogs, as a player meets them on the start, in the lobby and in
// the money pages.

const GAME_DATA = '/Kestova_web/activity_getData.do';

const wheel = (page: Page) => page.getByTestId('lucky-wheel');
const notice = (page: Page) => page.getByTestId('affiche-view');

/** Grants the user a spin by the real-time channel, again until the message has reached the app. */
async function grantSpinWhenLive(page: Page, request: APIRequestContext, userId: string): Promise<void> {
  await expect
    .poll(
      async () => {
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
    const activity = page.waitForResponse((r) => r.url().includes(GAME_DATA));
    await openApp(page);
    await expect(notice(page)).toBeVisible();
    // The wheel's activity has loaded: the wheel is due, yet it waits for the notices.
    await activity;
    await expect(notice(page)).toHaveCount(1);
    await expect(wheel(page)).toHaveCount(0);
    await shot(page, 'overlays-start-notice-alone');
    let closed = 0;
    while ((await wheel(page).count()) === 0) {
      await expect(notice(page).or(wheel(page))).toHaveCount(1);
      if ((await notice(page).count()) === 0) continue;
      await expect(wheel(page)).toHaveCount(0);
      await page.getByTestId('affiche-close').click();
      closed++;
    }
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
    await grantSpinWhenLive(page, request, userId);
    await expect(wheel(page)).toHaveCount(0);
    await shot(page, 'overlays-order-without-wheel');
    await page.goBack();
    await expect(order).toHaveCount(0);
    await expect(wheel(page)).toBeVisible();
    await shot(page, 'overlays-wheel-after-order');
  });
});
