/*
 * Two tests walk through the app, one signed out and one signed in, and run axe on each screen
 * where they stop. Each test owns one findings array: `audit` appends to it at every stop and
 * `report` checks it once at the end, so a finding on an early screen does not hide those on later
 * ones. A failed visibility or text check still ends the walk at once, and `report` is then not
 * reached.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { CONTROL_HEADERS, closePopups, openApp, resetHall, shot, signInAs } from './helpers';

// Every main screen passes an automatic accessibility audit: no critical or serious finding.

type Finding = { screen: string; rule: string; impact: string; help: string; targets: string[] };

/** Audits what is on screen and adds its critical and serious findings to the list. */
async function audit(page: Page, screen: string, found: Finding[]): Promise<void> {
  await shot(page, `a11y-${screen}`);
  // Axe judges the DOM as it stands at this moment, so callers first wait for an element of the
  // new screen; otherwise the previous screen could be audited under the new name.
  const result = await new AxeBuilder({ page }).analyze();
  for (const v of result.violations) {
    // Moderate, minor and unrated violations are dropped here and cannot fail a test.
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    // One finding stands for one rule on one screen: a rule broken by 12 nodes gives a single
    // entry listing the first five.
    found.push({
      screen,
      rule: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
    });
  }
}

function report(found: Finding[]): void {
  // Details are printed before the assertion because it throws, and its diff shows just screen and
  // rule.
  for (const f of found)
    console.log(`[${f.screen}] ${f.impact} ${f.rule}: ${f.help}\n    ${f.targets.join('\n    ')}`);
  expect(found.map((f) => `${f.screen}: ${f.rule}`)).toEqual([]);
}

const room = (page: Page) => page.locator('[data-route="/MachinePage"]');
const cards = (page: Page) => page.getByTestId('lobby-grid').getByTestId('machine-item');

test.beforeEach(async ({ request }) => {
  await resetHall(request);
  // The lobby's notice would open at a random moment over the screen under audit.
  await request.post('/__control/fault', {
    headers: CONTROL_HEADERS,
    data: { path: '/Kestova_web/index_getUtilIndexNotice.do', code: 'success', once: false },
  });
});

test('signed out: splash, lobby and the sign-in sheet', async ({ page }) => {
  const found: Finding[] = [];
  await page.goto('/');
  await expect(page.getByTestId('spread-skip')).toBeVisible();
  await audit(page, 'splash', found);
  await page.getByTestId('spread-skip').click();
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  await closePopups(page);
  await expect(cards(page).first()).toBeVisible();
  await audit(page, 'lobby-signed-out', found);
  // Without a session this tab raises the sign-in sheet; the signed-in test reaches the personal
  // centre through the same tab.
  await page.getByTestId('home-tab-4').click();
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await audit(page, 'sign-in-sheet', found);
  report(found);
});

test('signed in: lobby, both rooms, personal centre, store, settings, top-up', async ({ page, request }) => {
  const found: Finding[] = [];
  await signInAs(page, request);
  await openApp(page);
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  await closePopups(page);
  await expect(cards(page).first()).toBeVisible();
  await audit(page, 'lobby-signed-in', found);

  await cards(page).first().click();
  await expect(room(page).getByTestId('machine-number')).toHaveText('番台:001');
  await expect(room(page).getByTestId('console-lever')).toBeVisible();
  await audit(page, 'medal-room', found);
  await page.goBack();
  // The next room is found by the same locator, so this one must have left the DOM first.
  await expect(room(page)).toHaveCount(0);

  await page.getByTestId('lobby-types').getByText('パチンコ').click();
  // The click waits until a card with this number is listed, which covers the reload after the
  // type switch.
  await cards(page).filter({ hasText: '番台:049' }).first().click();
  await expect(room(page).getByTestId('type-five-console-view')).toBeVisible();
  await audit(page, 'ball-room', found);
  await page.goBack();
  await expect(room(page)).toHaveCount(0);

  await page.getByTestId('home-tab-2').click();
  await expect(page.getByTestId('page-StorePage').getByTestId('store-item').first()).toBeVisible();
  await audit(page, 'store', found);

  await page.getByTestId('home-tab-4').click();
  await expect(page.getByTestId('mine-nickname')).toHaveText('デモプレイヤー');
  await audit(page, 'personal-centre', found);

  await page.getByTestId('mine-settings').click();
  await expect(page.getByTestId('page-SettingPage')).toBeVisible();
  await audit(page, 'settings', found);
  await page.goBack();
  await expect(page.getByTestId('page-SettingPage')).toHaveCount(0);

  await page.getByTestId('home-tab-0').click();
  await page.getByTestId('lobby-balance').click();
  await expect(page.getByTestId('page-TopUpPage')).toBeVisible();
  await expect(page.getByTestId('recharge-note')).toBeVisible();
  await page.getByTestId('recharge-note-close').click();
  // The note must be gone before the audit, so that the page itself is judged without it.
  await expect(page.getByTestId('recharge-note')).toHaveCount(0);
  await audit(page, 'top-up', found);
  report(found);
});
