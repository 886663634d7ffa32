import { type APIRequestContext, expect, request as newRequest, type Page, test } from '@playwright/test';
import { CONTROL_HEADERS, DEMO, enterRoom, openApp, resetHall, shot, signInAs } from './helpers';
import { type OwnServer, startOwnServer } from './own_server';
import { settled } from './settle';

// The real-time channel of a machine room when the game server goes away: while it is down the
// room says it is reconnecting; once it is back the room reads its state again and either goes on
// (the server still knows the session) or leaves with a message (the restarted server forgot it).

// A server of this file's own, on a port the run picked, so that killing it touches no other test.
const PORT = Number(process.env.E2E_RESTART_PORT ?? Number(process.env.E2E_PORT ?? 8787) + 1);
const BASE = `http://127.0.0.1:${PORT}`;
let server: OwnServer | null = null;

async function status(): Promise<number> {
  try {
    return (await fetch(`${BASE}/`)).status;
  } catch {
    return 0;
  }
}

async function startServer(): Promise<void> {
  server = await startOwnServer(PORT);
}

async function stopServer(): Promise<void> {
  await server?.stop();
  server = null;
  await expect.poll(status, { timeout: 10_000 }).toBe(0);
}

async function balanceOnScreen(room: ReturnType<Page['locator']>): Promise<string> {
  return (await room.getByTestId('machine-balance-value').textContent()) ?? '';
}

test.afterAll(async () => {
  if (server !== null) await stopServer();
});

test('the server restarts during a room: reconnecting is shown, then the room leaves with a message', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startServer();
  const control: APIRequestContext = await newRequest.newContext({
    baseURL: BASE,
    extraHTTPHeaders: CONTROL_HEADERS,
  });
  await signInAs(page, control);
  const sockets: string[] = [];
  page.on('websocket', (ws) => sockets.push(ws.url()));
  await page.goto(`${BASE}/`);
  await page.getByTestId('spread-skip').click();
  const room = await enterRoom(page);
  await expect.poll(() => sockets.length).toBeGreaterThan(0);
  await expect(room.getByTestId('machine-channel-lost')).toHaveCount(0);

  await stopServer();
  const lost = room.getByTestId('machine-channel-lost');
  await expect(lost).toHaveText('サーバーとの接続が切れました。再接続しています…');
  await settled(page);
  await shot(page, 'abuse-restart-reconnecting');

  // The restarted server holds none of the earlier sign-ins: the channel is refused, the room reads
  // its state, the game server answers "forbidden" and the user is signed out with its message.
  await startServer();
  const opened = sockets.length;
  await expect(page.getByTestId('login-sheet')).toBeVisible({ timeout: 40_000 });
  expect(sockets.length).toBeGreaterThan(opened);
  await expect(page.getByTestId('toast-area')).not.toBeEmpty();
  await expect(page.locator('[data-route="/MachinePage"]')).toHaveCount(0);
  await expect(page.getByTestId('machine-channel-lost')).toHaveCount(0);
  await expect(page.getByTestId('load-panel')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('kv:token_key'))).toBeNull();
  await settled(page);
  await shot(page, 'abuse-restart-signed-out');

  // Signing in again brings the channel back.
  await page.getByTestId('sheet-phone').fill(DEMO.phone.split('_')[1]!);
  await page.getByTestId('sheet-password').fill(DEMO.password);
  await control.post('/__control/trust-device', { data: { phone: DEMO.phone } });
  const before = sockets.length;
  await page.getByTestId('sheet-submit').click();
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:token_key'))).not.toBeNull();
  expect(sockets.length).toBeGreaterThanOrEqual(before);
  await control.dispose();
});

test('the channel drops while the server keeps the session: the room resumes with what it missed', async ({
  page,
  request,
}) => {
  await resetHall(request);
  await signInAs(page, request);
  // The page's real-time socket passes through here; while `down` every new one is turned away.
  let down = false;
  const open: { close: () => Promise<void> }[] = [];
  await page.routeWebSocket(/\/__rtm/, (ws) => {
    if (down) {
      void ws.close();
      return;
    }
    ws.connectToServer();
    open.push(ws);
  });
  await openApp(page);
  const room = await enterRoom(page);
  await expect.poll(() => open.length).toBeGreaterThan(0);
  const shown = await balanceOnScreen(room);

  down = true;
  for (const ws of open.splice(0)) await ws.close();
  await expect(room.getByTestId('machine-channel-lost')).toBeVisible();
  // A balance change published while the channel is down never reaches the room.
  const r = await request.post('/__control/balance', {
    headers: CONTROL_HEADERS,
    data: { phone: DEMO.phone, balance: '4321.00' },
  });
  expect(r.ok()).toBe(true);
  await settled(page);
  expect(await balanceOnScreen(room)).toBe(shown);

  down = false;
  await expect(room.getByTestId('machine-channel-lost')).toHaveCount(0, { timeout: 40_000 });
  // Back on the channel, the room has read the balance it missed and stays open for play.
  await expect(room.getByTestId('machine-balance-value')).toHaveText('4321.00');
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  await expect(room.getByTestId('machine-number')).toHaveText('番台:001');
  await settled(page);
  await shot(page, 'abuse-restart-resumed');

  // Messages arrive again.
  await request.post('/__control/balance', {
    headers: CONTROL_HEADERS,
    data: { phone: DEMO.phone, balance: '4000.00' },
  });
  await expect(room.getByTestId('machine-balance-value')).toHaveText('4000.00');
});
