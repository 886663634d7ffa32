import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { CONTROL_HEADERS, closePopups, resetHall, shot, signInAs } from './helpers';
import { settled } from './settle';

// Machine-state messages at a hall's rate: the lobby's cards follow them, and an open room reads
// again only the machines it lists that a message names. The demo user plays 103 and holds 118,
// so a room opened for 101 (番台:001) lists 101, 103 and 118.

const room = (page: Page) => page.locator('[data-route="/MachinePage"]');
const card = (page: Page, number: string) =>
  page
    .getByTestId('lobby-grid')
    .getByTestId('machine-item')
    .filter({ hasText: `番台:${number}` });

async function publishStates(request: APIRequestContext, entries: Record<string, unknown>[]): Promise<void> {
  const r = await request.post('/__control/publish', {
    headers: CONTROL_HEADERS,
    data: { channel: 'public', type: 1, content: entries },
  });
  expect(r.ok()).toBe(true);
}

/** Machine ids of the machine look-ups the page makes from now on. */
function lookups(page: Page): string[] {
  const ids: string[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('doll_findMachineById.do')) return;
    const form = new URLSearchParams(r.postData() ?? '');
    ids.push(String(JSON.parse(form.get('mapStr') ?? '{}').machine_id));
  });
  return ids;
}

test.beforeEach(async ({ request }) => {
  await resetHall(request);
});

test('under a stream of machine states the lobby follows each card, and the room reads only its own machines', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await page.goto('/');
  await page.getByTestId('spread-skip').click();
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  await closePopups(page);
  await expect(card(page, '001')).toBeVisible();

  // Until the real-time sign-in is through, a message may be missed: publish until one shows.
  await expect
    .poll(
      async () => {
        // What an earlier round published shows by now; this round publishes once more.
        const shown = (await card(page, '002').textContent()) ?? '';
        await publishStates(request, [{ machine_id: '102', is_exception: 0, keep_user_id: '0', zt: '0' }]);
        return shown;
      },
      { timeout: 15_000 },
    )
    .toContain('メンテ中');

  const stream = await request.post('/__control/state-stream', {
    headers: CONTROL_HEADERS,
    data: { rate: 50, seconds: 2 },
  });
  expect((await stream.json()).total).toBe(100);
  await expect
    .poll(
      async () =>
        (
          (await (await request.get('/__control/state-stream', { headers: CONTROL_HEADERS })).json()) as {
            running: boolean;
          }
        ).running,
      { timeout: 10_000 },
    )
    .toBe(false);
  await settled(page);
  // The stream sends the hall's own states: the lobby is back to what the hall says.
  await publishStates(request, [{ machine_id: '101', is_exception: 0, keep_user_id: '0', zt: '0' }]);
  await expect(card(page, '001').getByTestId('machine-status')).toHaveText('メンテ中');
  await publishStates(request, [{ machine_id: '101', is_exception: 0, keep_user_id: '0', zt: '2' }]);
  await expect(card(page, '001').getByTestId('machine-status')).toHaveText('空き中');
  await shot(page, 'lobby-after-stream');

  await card(page, '001').click();
  await expect(room(page)).toBeVisible();
  await expect(room(page).getByTestId(/^machine-page-/)).toHaveCount(3);
  await settled(page);
  const looked = lookups(page);

  for (let i = 0; i < 20; i++) {
    await publishStates(request, [
      { machine_id: String(130 + i), is_exception: 0, keep_user_id: '0', zt: '2' },
    ]);
  }
  await settled(page);
  expect(looked).toEqual([]);

  await publishStates(request, [
    { machine_id: '150', is_exception: 0, keep_user_id: '0', zt: '2' },
    { machine_id: '103', is_exception: 0, keep_user_id: '0', zt: '1' },
  ]);
  await expect.poll(() => looked).toEqual(['103']);
  await settled(page);
  expect(looked).toEqual(['103']);
  await expect(room(page).getByTestId('machine-number')).toHaveText('番台:001');
  await shot(page, 'machine-room-after-messages');
});
