import { expect, type Request, test } from '@playwright/test';
import {
  autoCloseNotices,
  CONTROL_HEADERS,
  openTopUp,
  pickVoucher,
  resetHall,
  shot,
  signInAs,
  toOrder,
} from './helpers';
import { settled } from './settle';

// The server books a top-up order but its answer never reaches the phone. The user tries again:
// the retry carries the same idempotency key, the server answers it with the first answer, and
// the hall holds one order.

test('a top-up order whose answer was lost: the retry books nothing more', async ({ page, request }) => {
  await resetHall(request);
  await autoCloseNotices(page);
  await signInAs(page, request);
  await openTopUp(page);
  await toOrder(page, 2);
  await page.getByTestId('pay-tab-2').click();
  await pickVoucher(page, 'v.png');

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
  await settled(page);
  await shot(page, 'abuse-lost-answer-told');

  // The same order again: the server answers with its first answer.
  await page.getByTestId('remittance-submit').click();
  await expect(page.getByTestId('submit-success')).toBeVisible();
  expect(sent).toHaveLength(2);
  const keys = await Promise.all(sent.map((r) => r.headerValue('idempotency-key')));
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
  expect(await orders()).toBe(1);
  await settled(page);
  await shot(page, 'abuse-lost-answer-retried');
  await page.getByTestId('submit-success-ok').click();
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  expect(await orders()).toBe(1);
});
