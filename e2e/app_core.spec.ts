/*
 * Opens the language picker, the toasts and two confirmation dialogs inside the running app. A
 * test first brings the app to the home page, then imports a widget's source module within the
 * page by its dev-server path and calls it there. From then on it works from outside, through
 * locators and clicks, and for the dialogs through the promise the call gave back.
 */
import { expect, type Page, test } from '@playwright/test';
import { autoCloseNotices, resetHall, shot } from './helpers';

// These open the shared widgets inside the running app through the dev server's module loader.
const DEV = `http://127.0.0.1:${process.env.E2E_DEV_PORT ?? 5173}`;

/**
 * The absolute address matters: the `/src/...` imports resolve against the page's origin, so the
 * page must come from the dev server.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto(`${DEV}/`);
  await page.getByTestId('spread-skip').click();
  await expect(page.locator('[data-route="/HomePage"]')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetHall(request);
  await autoCloseNotices(page);
});

test.describe('app core widgets in the running app', () => {
  test('the language picked relabels the screen at once and survives a reload', async ({ page }) => {
    await openHome(page);
    const firstTab = page.getByTestId('home-tab-0');
    const before = await firstTab.innerText();
    await page.evaluate(async (path) => {
      const m = await import(/* @vite-ignore */ path);
      // `evaluate` waits for a promise it is given back, so the result of `show()` is dropped and
      // the test can go on to pick a language.
      void m.LanguagePickerDialog.show();
    }, '/src/widget/language_picker_dialog.tsx');
    await expect(page.getByText('English', { exact: true }).first()).toBeVisible();
    await shot(page, 'language-picker');
    await page.getByText('English', { exact: true }).first().click();
    await expect(firstTab).not.toHaveText(before);
    const english = await firstTab.innerText();
    await shot(page, 'language-english');
    await page.reload();
    await page.getByTestId('spread-skip').click();
    await expect(page.getByTestId('home-tab-0')).toHaveText(english);
  });

  test('toasts are centred and queued', async ({ page }) => {
    await openHome(page);
    await page.evaluate(async (path) => {
      const m = await import(/* @vite-ignore */ path);
      // Both toasts are asked for in one call, so the second is already waiting while the first is
      // on screen.
      m.XToast.showSquare('first toast');
      m.XToast.showSquare('second toast');
    }, '/src/widget/x_toast.tsx');
    const first = page.getByText('first toast');
    await expect(first).toBeVisible();
    await expect(page.getByText('second toast')).toHaveCount(0);
    const box = await first.boundingBox();
    expect(box).not.toBeNull();
    // Half of the 375 wide screen is 187.5, so a centre between 183.5 and 191.5 passes.
    const centre = box!.x + box!.width / 2;
    expect(Math.abs(centre - 375 / 2)).toBeLessThan(4);
    await shot(page, 'toast');
    await expect(page.getByText('second toast')).toBeVisible({ timeout: 5000 });
    await expect(first).toHaveCount(0);
  });

  test('both confirmation dialogs in the dark theme answer their controls', async ({ page }) => {
    await openHome(page);
    // Left unawaited, because the dialog is answered only by the click below; awaiting here would
    // block that click.
    const answer = page.evaluate(async (path) => {
      const m = await import(/* @vite-ignore */ path);
      return m.CustomConfirmDialog.show('OK', 'Do you want to continue?', 'Notice');
    }, '/src/widget/custom_confirm_dialog.tsx');
    await expect(page.getByText('Do you want to continue?')).toBeVisible();
    await shot(page, 'custom-confirm');
    await page.getByText('OK', { exact: true }).click();
    expect(await answer).toBe(true);

    const gold = page.evaluate(async (path) => {
      const m = await import(/* @vite-ignore */ path);
      return m.GoldConfirmDialog.show('Cancel', m.GoldIcons.logout, 'Sign out now?', 'Sign out');
    }, '/src/widget/gold_confirm_dialog.tsx');
    await expect(page.getByText('Sign out now?')).toBeVisible();
    await shot(page, 'gold-confirm');
    await page.getByText('Cancel', { exact: true }).click();
    expect(await gold).toBe(false);
  });
});
