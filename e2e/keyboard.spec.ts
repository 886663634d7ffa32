import { expect, type Locator, type Page, test } from '@playwright/test';
import { CONTROL_HEADERS, DEMO, resetHall, shot } from './helpers';

// The main roads with the keyboard alone: no tap, no click.

/**
 * Presses Tab (Shift+Tab when `back`) until the control has focus; each stop must lie inside
 * `within` when given.
 */
async function tabTo(
  page: Page,
  target: Locator,
  opts: { within?: Locator; max?: number; back?: boolean } = {},
): Promise<void> {
  for (let i = 0; i < (opts.max ?? 60); i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(opts.back === true ? 'Shift+Tab' : 'Tab');
    if (opts.within !== undefined)
      expect(await opts.within.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160));
  throw new Error(`Tab never reached ${String(target)}; focus is on ${at}`);
}

/** Whether focus lies inside the element (and not on the page body). */
function holdsFocus(el: Locator): Promise<boolean> {
  return el.evaluate((e) => e.contains(document.activeElement) && document.activeElement !== document.body);
}

/** The update offer: modal, deaf to Escape (as to back); put off with the keyboard. */
async function putOffUpdate(page: Page, dialog: Locator): Promise<void> {
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  // Tab goes round inside the dialog, never to the lobby behind it.
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(dialog)).toBe(true);
  }
  await tabTo(page, dialog.getByRole('button', { name: '後で更新' }), { within: dialog });
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
}

/**
 * The notices and the update offer that follow a start or a sign-in come on their own: each takes
 * focus and is closed with the keyboard, until none comes (or, with `update`, until the offer has
 * been put off).
 */
async function closePopupsByKeyboard(page: Page, opts: { update: boolean }): Promise<void> {
  const notice = page.getByTestId('affiche-close');
  const update = page.getByTestId('app-upgrade');
  for (let quiet = 0; quiet < 2; ) {
    const next = await Promise.race([
      notice.waitFor({ timeout: opts.update ? 15_000 : 1500 }).then(() => 'notice' as const),
      update.waitFor({ timeout: opts.update ? 15_000 : 1500 }).then(() => 'update' as const),
    ]).catch(() => null);
    if (next === null) {
      quiet++;
      continue;
    }
    quiet = 0;
    if (next === 'update') {
      await putOffUpdate(page, update);
      if (opts.update) return;
      continue;
    }
    const dialog = page.locator('.nav-entry').filter({ has: notice });
    await expect.poll(() => holdsFocus(dialog)).toBe(true);
    await tabTo(page, notice, { within: dialog, max: 10 });
    await page.keyboard.press('Enter');
    await expect(notice).toHaveCount(0);
  }
}

test.beforeEach(async ({ request }) => {
  await resetHall(request);
  await request.post('/__control/fault', {
    headers: CONTROL_HEADERS,
    data: { path: '/Kestova_web/index_getUtilIndexNotice.do', code: 'success', once: false },
  });
  await request.post('/__control/trust-device', { headers: CONTROL_HEADERS, data: { phone: DEMO.phone } });
});

test('keyboard alone: the sign-in sheet, signing in, a machine room and back', async ({ page }) => {
  await page.goto('/');
  const skip = page.getByTestId('spread-skip');
  await expect(skip).toBeVisible();
  await tabTo(page, skip);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  await closePopupsByKeyboard(page, { update: true });

  // The personal centre's tab asks a signed-out player to sign in: the sheet takes focus.
  // The bottom bar comes last, the selected tab its one stop; the arrows move along it.
  await tabTo(page, page.getByTestId('home-tab-0'), { back: true, max: 10 });
  await page.keyboard.press('ArrowLeft');
  const mineTab = page.getByTestId('home-tab-4');
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  await expect.poll(() => holdsFocus(sheet)).toBe(true);
  // Escape closes it like the system back, and focus returns to the tab that opened it.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(mineTab).toBeFocused();

  await page.keyboard.press('Enter');
  await expect.poll(() => holdsFocus(sheet)).toBe(true);
  await tabTo(page, sheet.getByTestId('sheet-phone'), { within: sheet, max: 20 });
  await expect(sheet.getByLabel('電話番号入力')).toBeFocused();
  await page.keyboard.type(DEMO.phone.split('_')[1]!);
  await tabTo(page, sheet.getByTestId('sheet-password'), { within: sheet, max: 20 });
  await page.keyboard.type(DEMO.password);
  await shot(page, 'keyboard-sign-in-sheet');
  // Enter in the password field signs in.
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:token_key'))).not.toBeNull();
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  await closePopupsByKeyboard(page, { update: false });

  // A machine card opens its room; the room takes focus at its title.
  const card = page.getByTestId('lobby-grid').getByTestId('machine-item').first();
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  const room = page.locator('[data-route="/MachinePage"]');
  await expect(room.getByTestId('machine-number')).toHaveText('番台:001');
  await expect(room.getByTestId('machine-number')).toBeFocused();
  await expect(page.locator('[data-route="/HomePage"]')).toBeHidden();
  await shot(page, 'keyboard-machine-room');

  // Its close control leads back, focus on the card that opened it.
  await tabTo(page, room.getByTestId('machine-close').first(), { max: 40 });
  await page.keyboard.press('Enter');
  await expect(room).toHaveCount(0);
  await expect(card).toBeFocused();
});
