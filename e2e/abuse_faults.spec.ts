import { type APIRequestContext, expect, type Page, type Route, test } from '@playwright/test';
import {
  autoCloseNotices,
  burst,
  CONTROL_HEADERS,
  closePopups,
  DEMO,
  enterRoom,
  openApp,
  openTopUp,
  pickVoucher,
  requests,
  resetHall,
  shot,
  signInAs,
  toOrder,
} from './helpers';
import { settled } from './settle';

// Unlucky networks on the roads that matter: a dropped connection, a 500, a time-out and a very
// slow answer. Each time the user is told, no progress dialog stays, trying again works, and what
// a retry sends is done once.

type Fault = 'dropped' | '500' | 'timeout' | 'slow';
const FAULTS: Fault[] = ['dropped', '500', 'timeout', 'slow'];
const SLOW_MS = 4000;

// Failures closer together than this are told once, as one burst.
const BURST_GAP_MS = 8000;
let lastFaultAt = 0;
/** Pages whose clock the test moves. */
const clocked = new WeakSet<Page>();

/** The next request to `path` meets the fault (the server never sees the failed ones). */
async function once(page: Page, path: string, fault: Fault): Promise<void> {
  // Each fault starts a burst of its own, so each is told: the page's clock moves past the gap.
  if (lastFaultAt > 0) {
    if (!clocked.has(page)) await page.clock.install();
    clocked.add(page);
    await page.clock.fastForward(BURST_GAP_MS + 1000);
  }
  lastFaultAt = Date.now();
  let used = false;
  await page.route(`**${path}*`, async (route: Route) => {
    if (used) return route.continue();
    used = true;
    if (fault === 'dropped') return route.abort('connectionreset');
    if (fault === 'timeout') return route.abort('timedout');
    if (fault === '500')
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
    await new Promise((r) => setTimeout(r, SLOW_MS));
    return route.continue();
  });
}

async function expectNoSpinner(page: Page): Promise<void> {
  await expect(page.getByTestId('load-panel')).toHaveCount(0, { timeout: SLOW_MS + 8000 });
}

async function expectSignedIn(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:token_key'))).not.toBeNull();
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
}

/** The message of a failure: the connection notice (snack bar) or a toast. */
const toast = (page: Page) => page.getByTestId('snack-bar').or(page.getByTestId('toast-area')).first();

async function balance(request: APIRequestContext): Promise<string> {
  const r = await request.get(`/__control/user?phone=${encodeURIComponent(DEMO.phone)}`, {
    headers: CONTROL_HEADERS,
  });
  return ((await r.json()) as { user: { moneyBalance: string } }).user.moneyBalance;
}

const injected: Record<string, number> = {};
const count = (road: string) => {
  injected[road] = (injected[road] ?? 0) + 1;
};

test.beforeEach(async ({ request }) => {
  await resetHall(request);
  await request.post('/__control/trust-device', { headers: CONTROL_HEADERS, data: { phone: DEMO.phone } });
});

test('sign-in under each fault: a message, no spinner, and the next try signs in', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('page-HomePage')).toBeVisible();
  await closePopups(page);
  for (const fault of FAULTS) {
    await page.getByTestId('home-tab-4').click();
    const sheet = page.getByTestId('login-sheet');
    await expect(sheet).toBeVisible();
    await once(page, '/Kestova_web/login_loginData.do', fault);
    count('sign-in');
    await page.getByTestId('sheet-phone').fill(DEMO.phone.split('_')[1]!);
    await page.getByTestId('sheet-password').fill(DEMO.password);
    const sent = requests(page, '/login_loginData.do');
    await page.getByTestId('sheet-submit').click();
    if (fault === 'slow') await burst(page, 'sheet-submit');
    await expectNoSpinner(page);
    if (fault === 'slow') {
      await expectSignedIn(page);
      expect(sent()).toBe(1);
      break;
    }
    await expect(toast(page), fault).not.toBeEmpty();
    await settled(page);
    await shot(page, `abuse-fault-signin-${fault}`);
    // The sheet stays for another try.
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('sheet-submit')).toBeEnabled();
    await page.unrouteAll({ behavior: 'wait' });
    await page.getByTestId('sheet-submit').click();
    await expectSignedIn(page);
    // Signed out again for the next fault.
    await page.evaluate(() => localStorage.clear());
    await openApp(page);
    await expect(page.getByTestId('page-HomePage')).toBeVisible();
    await closePopups(page);
  }
});

test('buying medals under each fault: a message, no spinner, and one purchase per success', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openApp(page);
  const room = await enterRoom(page);

  const start = Number(await balance(request));
  let bought = 0;
  let cost = 0;
  for (const fault of FAULTS) {
    await once(page, '/user/machinecmd/domachine', fault);
    count('machine control');
    await room.getByTestId('console-menu-0').click();
    await expect(page.getByTestId('slit-view')).toBeVisible();
    const sent = requests(page, '/machinecmd/domachine', '"message":"1"');
    const answered = page.waitForResponse((r) => r.url().includes('/machinecmd/domachine'));
    await page.getByTestId('slit-confirm').click();
    if (fault === 'slow') {
      await burst(page, 'slit-confirm');
      await answered;
    }
    await expectNoSpinner(page);
    if (fault === 'slow') {
      bought++;
      expect(sent()).toBe(1);
    } else {
      await expect(toast(page), fault).not.toBeEmpty();
      await settled(page);
      await shot(page, `abuse-fault-buy-${fault}`);
      // The console answers again.
      await page.unrouteAll({ behavior: 'wait' });
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('slit-view')).toHaveCount(0);
    }
    const now = Number(await balance(request));
    if (bought > 0 && cost === 0) cost = start - now;
    // Nothing is taken for a failed request.
    expect(now, fault).toBe(start - bought * cost);
  }
  expect(bought).toBe(1);
  expect(cost).toBeGreaterThan(0);
});

test('entering a room under each fault: a message, no spinner, and the next entry shows the machine', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openApp(page);
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  await closePopups(page);
  const room = page.locator('[data-route="/MachinePage"]');
  const card = page.getByTestId('lobby-grid').getByTestId('machine-item').first();
  for (const fault of FAULTS) {
    await once(page, '/Kestova_web/doll_findMachineById.do', fault);
    count('entering a room');
    const answered = page
      .waitForResponse((r) => r.url().includes('/doll_findMachineById.do'))
      .catch(() => null);
    await card.click();
    if (fault === 'slow') await answered;
    await expectNoSpinner(page);
    if (fault !== 'slow') {
      await expect(toast(page), fault).not.toBeEmpty();
      await settled(page);
      await shot(page, `abuse-fault-room-${fault}`);
      await page.unrouteAll({ behavior: 'wait' });
      // Out of the room (when it opened at all), and in again.
      if ((await room.count()) > 0) await room.getByTestId('machine-close').first().click();
      await expect(room).toHaveCount(0);
      await card.click();
    }
    await expect(room.getByTestId('machine-number')).toHaveText('番台:001');
    await room.getByTestId('machine-close').first().click();
    await expect(room).toHaveCount(0);
  }
});

test('a top-up order under each fault: a message, the order page stays, and one order in the end', async ({
  page,
  request,
}) => {
  await autoCloseNotices(page);
  await signInAs(page, request);
  await openTopUp(page);
  await toOrder(page, 2);
  await page.getByTestId('pay-tab-2').click();
  await pickVoucher(page, 'v.png');
  await expectNoSpinner(page);

  const orders = async () =>
    (
      (await (await request.get('/__control/orders', { headers: CONTROL_HEADERS })).json())
        .orders as unknown[]
    ).length;
  for (const fault of FAULTS) {
    await once(page, '/Kestova_web/userInfo_addUtilRechargeList.do', fault);
    count('top-up order');
    const sent = requests(page, '/userInfo_addUtilRechargeList.do');
    await page.getByTestId('remittance-submit').click();
    if (fault === 'slow') await burst(page, 'remittance-submit');
    await expectNoSpinner(page);
    if (fault === 'slow') {
      expect(sent()).toBe(1);
      break;
    }
    await expect(toast(page), fault).not.toBeEmpty();
    await settled(page);
    await shot(page, `abuse-fault-topup-${fault}`);
    await expect(page.getByTestId('page-RemittancePage')).toBeVisible();
    await expect(page.getByTestId('remittance-submit')).toBeEnabled();
    expect(await orders(), fault).toBe(0);
    await page.unrouteAll({ behavior: 'wait' });
  }
  await expect(page.getByTestId('submit-success')).toBeVisible();
  await page.getByTestId('submit-success-ok').click();
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  expect(await orders()).toBe(1);
});

test('every session ends during a room: the room leaves at once with a message and asks for a sign-in', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await openApp(page);
  const room = await enterRoom(page);
  // What a restart does to the in-memory server: every sign-in, game and messaging session is gone
  // (the restart itself is in abuse_restart.spec.ts).
  await request.post('/__control/reset', { headers: CONTROL_HEADERS, data: {} });
  count('server restart');
  // The channel is ended by the server: the room reads its state, meets "forbidden" and leaves
  // with the message, without waiting for the user's next tap.
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await expect(toast(page)).not.toBeEmpty();
  await expect(room).toHaveCount(0);
  await expectNoSpinner(page);
  await settled(page);
  await shot(page, 'abuse-fault-restart');
});

test.afterAll(() => {
  console.info(`faults injected: ${JSON.stringify(injected)}`);
});
