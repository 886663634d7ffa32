import { expect, request as newRequest, test } from '@playwright/test';
import { CONTROL_HEADERS, closePopups, DEMO, shot } from './helpers';
import { type OwnServer, startOwnServer } from './own_server';

// The local game server on a port of its own: the built client reaches it with no address built
// in, and it serves the build compressed and cached.

// The run picks it (a free one) and passes it down.
const PORT = Number(process.env.E2E_OTHER_PORT ?? 8898);
const BASE = `http://127.0.0.1:${PORT}`;
let server: OwnServer | undefined;

test.beforeAll(async () => {
  server = await startOwnServer(PORT);
});

test.afterAll(async () => {
  await server?.stop();
});

test('on another port the built client signs in against its own server', async ({ page }) => {
  const control = await newRequest.newContext({ baseURL: BASE, extraHTTPHeaders: CONTROL_HEADERS });
  await control.post('/__control/reset', { data: {} });
  await control.post('/__control/trust-device', { data: { phone: DEMO.phone } });
  // No lobby notice today: it would pop up over the screenshot.
  await control.post('/__control/fault', {
    data: { path: '/Kestova_web/index_getUtilIndexNotice.do', code: 'success', once: false },
  });

  const hosts = new Set<string>();
  page.on('request', (r) => {
    hosts.add(new URL(r.url()).host);
  });
  const sockets: string[] = [];
  page.on('websocket', (ws) => sockets.push(ws.url()));
  const entry = page.waitForResponse((r) => /\/static\/index-[\w-]+\.js$/.test(r.url()));

  await page.goto(`${BASE}/`);
  const script = await entry;
  expect(script.headers()['content-encoding']).toBe('br');
  expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');

  await page.getByTestId('spread-skip').click();
  await expect(page.getByTestId('page-HomePage')).toBeVisible();
  await closePopups(page);
  await page.getByTestId('home-tab-4').click();
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await page.getByTestId('sheet-phone').fill(DEMO.phone.split('_')[1]!);
  await page.getByTestId('sheet-password').fill(DEMO.password);
  await page.getByTestId('sheet-submit').click();
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:token_key'))).not.toBeNull();
  // Signed in, the real-time channel opens on the same host.
  await expect.poll(() => sockets.some((u) => u.startsWith(`ws://127.0.0.1:${PORT}/__rtm`))).toBe(true);
  expect([...hosts]).toEqual([`127.0.0.1:${PORT}`]);
  await closePopups(page);
  await shot(page, 'other-port-signed-in');
  await control.dispose();
});
