/*
 * Drives a browser through the start of the app, from the splash countdown to the lobby, and tells
 * which route is mounted by its data-route attribute. Two tests hold the app script behind a
 * promise in a route handler, so that what the page does before the app arrives can be seen;
 * calling release() then lets the app in. The last test signs in first and checks that the stored
 * token outlives a reload.
 */
import { expect, test } from '@playwright/test';
import { resetHall, shot, signInAs } from './helpers';
import { settled } from './settle';

test.beforeEach(async ({ request }) => {
  await resetHall(request);
});

test.describe('start-up and splash', () => {
  test('the splash counts down from 5s skip and reaches the home route after 5 seconds', async ({ page }) => {
    await page.goto('/');
    const skip = page.getByTestId('spread-skip');
    await expect(skip).toHaveText('5s skip');
    await shot(page, 'splash');
    await expect(skip).toHaveText('3s skip', { timeout: 4000 });
    // The clock starts when the label reads 3s, so about three seconds of countdown remain; the
    // limit of 5000 ms leaves roughly two more for the page change.
    const started = Date.now();
    await expect(page.locator('[data-route="/HomePage"]')).toBeVisible({ timeout: 8000 });
    expect(Date.now() - started).toBeLessThan(5000);
    await expect(page.locator('[data-route="/SpreadPage"]')).toHaveCount(0);
    await shot(page, 'home-after-splash');
  });

  test('a tap on the skip label goes to the home route at once', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('spread-skip').click();
    await expect(page.locator('[data-route="/HomePage"]')).toBeVisible({ timeout: 1500 });
  });

  test('the skip label takes a tap before the app has arrived, and the lobby follows at once', async ({
    page,
  }) => {
    // The app's code held back until the page's own skip label has been tapped.
    let release: () => void = () => {};
    // The executor runs at once, so release is the real resolver before the handler below is
    // registered; the empty function is there for the compiler.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/static\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Not to the load event: the held script holds it back.
    await page.goto('/', { waitUntil: 'commit' });
    const early = page.getByTestId('native-skip');
    await expect(early).toHaveText('5s skip');
    await shot(page, 'splash-before-app');
    await early.click();
    // The tap came while the app could not run yet, so the lobby can follow promptly only if that
    // tap is remembered and handed over.
    release();
    await expect(page.locator('[data-route="/HomePage"]')).toBeVisible({ timeout: 4000 });
    await expect(page.getByTestId('native-skip')).toHaveCount(0);
  });

  test('the lobby reads go out while the app script is still on its way, in the player language', async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 375, height: 812 },
      locale: 'en-US',
      colorScheme: 'dark',
    });
    const page = await context.newPage();
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/static\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Listening starts before the navigation, because waitForRequest does not report requests sent
    // before it was called.
    const lists = page.waitForRequest(/index_recommendMachineList\.do$/);
    await page.goto('/', { waitUntil: 'commit' });
    // The app script is held: only the early script can have sent these.
    const home = await page.waitForRequest(/index_getUtilCarousel2\.do$/);
    const list = await lists;
    // The en-US locale of this context must reach the server as plain 'en' in both headers.
    expect([home.headers().lang, list.headers().lang]).toEqual(['en', 'en']);
    await page.getByTestId('native-skip').click();
    release();
    await expect(page.getByTestId('machine-item').first()).toBeVisible({ timeout: 8000 });
    await expect(page.getByText('Home', { exact: true })).toBeVisible();
    await context.close();
  });

  test('a stored sign-in survives a reload', async ({ page, request }) => {
    const { token } = await signInAs(page, request);
    await page.goto('/');
    await page.getByTestId('spread-skip').click();
    await expect(page.locator('[data-route="/HomePage"]')).toBeVisible();
    // The reload plays the splash again, hence the second skip.
    await page.reload();
    await page.getByTestId('spread-skip').click();
    await expect(page.locator('[data-route="/HomePage"]')).toBeVisible();
    // The server accepted the stored sign-in again: it is still there, and no sign-in sheet opened.
    await settled(page);
    const stored = await page.evaluate(() => localStorage.getItem('kv:token_key'));
    expect(stored).toContain(token);
    await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  });
});
