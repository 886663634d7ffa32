/*
 * Checks the home shell as a signed-out player meets it: the bar's layout, the gate on a tap and
 * on a swipe, and the update offer through a finished and a cancelled download. No test signs in,
 * so the gate is closed throughout. The hall's notices are closed by a handler set before the app
 * opens, and the update tests wait until the offer follows them. The pixel checks need a 375 x 812
 * viewport.
 */
import { expect, type Page, test } from '@playwright/test';
import { autoCloseNotices, openApp, resetHall, shot } from './helpers';

test.beforeEach(async ({ page, request }) => {
  await resetHall(request);
  // The handler runs only around Playwright's actions and retrying assertions; `evaluate` and raw
  // mouse calls don't trigger it.
  await autoCloseNotices(page);
});

const tab = (page: Page, i: number) => page.getByTestId(`home-tab-${i}`);

test.describe('home shell', () => {
  test('shows the lobby over five tabs, the lobby selected', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('page-HomePage')).toBeVisible();
    const bar = page.getByTestId('home-bar');
    // Given a list, `toHaveText` checks the number and the order of the tabs as well as their
    // labels.
    await expect(bar.getByRole('tab')).toHaveText(['ホーム', '特典', '景品', 'ランキング', 'マイページ']);
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    const box = await bar.boundingBox();
    expect(box).not.toBeNull();
    // The bar lies along the bottom of the 375 x 812 screen, as wide as the screen.
    expect(Math.round(box!.width)).toBe(375);
    expect(Math.round(box!.y + box!.height)).toBe(812);
    // Every item is equally wide; the selected icon is larger.
    const widths = await bar
      .getByRole('tab')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    expect(new Set(widths).size).toBe(1);
    const icons = await bar
      .locator('img')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    // The lobby is first in the bar and selected, so its 35 leads; a second `img` in a tab would
    // lengthen the list.
    expect(icons).toEqual([35, 30, 30, 30, 30]);
    await shot(page, 'home-shell');
  });

  test('signed out, a tap on a gated tab opens the sign-in sheet and keeps the lobby', async ({ page }) => {
    await openApp(page);
    await tab(page, 2).click();
    await expect(page.locator('[data-kind="sheet"]')).toBeVisible();
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'false');
    await shot(page, 'home-gated-tab-sheet');
  });

  test('signed out, a swipe to a gated tab opens the sign-in sheet and the pager snaps back to the lobby', async ({
    page,
  }) => {
    await openApp(page);
    const pager = page.getByTestId('home-pager');
    // A swipe is the player's: none reaches the pager while a notice lies over it (the notices are
    // closed as they come), so the swipe is made again until it meets the uncovered pager.
    await expect(async () => {
      // One `clientWidth` is one page along, from the lobby to tab 1. The instant scroll leaves no
      // animation to wait for.
      await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
      // The wait is short so that a swipe that opened nothing is soon repeated, and it also gives
      // the handler time to close a notice.
      await expect(page.locator('[data-kind="sheet"]')).toBeVisible({ timeout: 1500 });
    }).toPass({ timeout: 20_000 });
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    // Polled, because the way back may still be running when the sheet shows.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(0);
  });

  test('the update dialog appears when the server offers a newer version; its download shows progress', async ({
    page,
  }) => {
    await openApp(page);
    const dialog = page.getByTestId('app-upgrade');
    // After the hall's two notices, one second apart.
    await expect(dialog).toBeVisible({ timeout: 8000 });
    await expect(dialog).toContainText('バージョン 1.1.0');
    await expect(dialog).toContainText('ルーレットの演出を改善しました');
    await expect(dialog.getByRole('button')).toHaveText(['後で更新', '今すぐ更新']);
    // Neither the barrier nor back closes it.
    await page.mouse.click(10, 10);
    await page.goBack();
    await expect(dialog).toBeVisible();
    await shot(page, 'home-update-dialog');

    // The wait starts before the click, since an event fired earlier would be missed.
    const download = page.waitForEvent('download');
    await dialog.getByTestId('app-upgrade-primary').click();
    await expect(dialog.getByTestId('app-upgrade-primary')).toHaveText('キャンセル');
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    // The text "42%" becomes 42. While there is no text the value is NaN, which is not above 0, so
    // the poll goes on.
    await expect
      .poll(async () =>
        Number((await dialog.getByTestId('app-upgrade-percent').textContent())?.replace('%', '')),
      )
      .toBeGreaterThan(0);
    await shot(page, 'home-update-progress');
    // The finished package is handed to the browser as a saved file.
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^ruvik-\d+\.apk$/);
    await expect(dialog.getByTestId('app-upgrade-primary')).toHaveText('今すぐ更新');
    await expect(dialog.getByRole('progressbar')).toHaveCount(0);
    await dialog.getByRole('button', { name: '後で更新' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('cancelling the download returns to the update button without a toast', async ({ page }) => {
    await openApp(page);
    const dialog = page.getByTestId('app-upgrade');
    await expect(dialog).toBeVisible({ timeout: 8000 });
    // Found by test id, not by label, so the same locator serves while the button changes from
    // update to cancel and back.
    const primary = dialog.getByTestId('app-upgrade-primary');
    await primary.click();
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    await primary.click();
    await expect(primary).toHaveText('今すぐ更新');
    await expect(dialog.getByRole('progressbar')).toHaveCount(0);
    // Looked for only after the progress bar has gone, when the cancel has taken effect on screen.
    await expect(page.getByText('ダウンロードに失敗しました')).toHaveCount(0);
  });
});
