import { readFileSync } from 'node:fs';
import { expect, type Request, test } from '@playwright/test';
import { autoCloseNotices, CONTROL_HEADERS, openApp, resetHall, shot, signInAs } from './helpers';

// The server books a top-up order but its answer never reaches the phone. The user tries again:
// the retry carries the same idempotency key, the server answers it with the first answer, and
// the hall holds one order.

test('a top-up order whose answer was lost: the retry books nothing more', async ({ page, request }) => {
  await resetHall(request);
  await autoCloseNotices(page);
  await signInAs(page, request);
  await openApp(page);
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  await expect(page.getByTestId('app-upgrade')).toBeVisible({ timeout: 15_000 });
  await page.getByText('後で更新').click();
  await page.getByTestId('lobby-balance').click();
  await expect(page.getByTestId('page-TopUpPage')).toBeVisible();
  await page.getByTestId('recharge-note-close').click();
  await page.getByTestId('top-up-preset-2').click();
  await page.getByTestId('top-up-confirm').click();
  await expect(page.getByTestId('page-RemittancePage')).toBeVisible();
  await page.getByTestId('pay-tab-2').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('voucher-tile').click();
  await (await chooser).setFiles({
    name: 'v.png',
    mimeType: 'image/png',
    buffer: readFileSync('assets/icon.png'),
  });
  await expect(page.getByTestId('voucher-picture')).toBeVisible();
  await expect(page.getByTestId('load-panel')).toHaveCount(0);

  const orders = async () =>
    (
      (await (await request.get('/__control/orders', { headers: CONTROL_HEADERS })).json())
        .orders as unknown[]
    ).length;
  const sent: Request[] = [];
  let lost = false;
  await page.route('**/Kestova_web/userInfo_addUtilRechargeList.do*', async (route) => {
    sent.push(route.request());
    if (lost) return route.continue();
    lost = true;
    // The server takes the order; its answer is dropped on the way back.
    const answer = await route.fetch();
    expect(((await answer.json()) as { code: string }).code).toBe('success');
    await route.abort('connectionreset');
  });

  await page.getByTestId('remittance-submit').click();
  await expect(page.getByTestId('snack-bar').or(page.getByTestId('toast-area')).first()).not.toBeEmpty();
  await expect(page.getByTestId('load-panel')).toHaveCount(0);
  await expect(page.getByTestId('page-RemittancePage')).toBeVisible();
  expect(await orders()).toBe(1);
  await page.waitForTimeout(350);
  await shot(page, 'abuse-lost-answer-told');

  // The same order again: the server answers with its first answer.
  await page.getByTestId('remittance-submit').click();
  await expect(page.getByTestId('submit-success')).toBeVisible();
  expect(sent).toHaveLength(2);
  const keys = await Promise.all(sent.map((r) => r.headerValue('idempotency-key')));
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
  expect(await orders()).toBe(1);
  await page.waitForTimeout(350);
  await shot(page, 'abuse-lost-answer-retried');
  await page.getByTestId('submit-success-ok').click();
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  expect(await orders()).toBe(1);
});
