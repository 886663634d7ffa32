import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

export const SHOTS = 'test-results/screens';

/** The local game server takes control calls only with this header (and JSON bodies). */
export const CONTROL_HEADERS = { 'x-control': '1' };

export const DEMO = { phone: '+81_09012345678', password: 'demo1234' };
export const SECOND = { phone: '+81_08011112222', password: 'sakura5678' };

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens the app and skips the splash page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('spread-skip').click();
}

function env(name: string): string {
  const line = readFileSync('.env.development', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}=`));
  return line === undefined ? '' : line.slice(name.length + 1).trim();
}

let nonceSeq = 0;

/** A signed call to the local game server, as the client makes it. */
export async function api(
  request: APIRequestContext,
  path: string,
  params?: Record<string, unknown>,
  token?: string,
): Promise<{ code: string; info?: string; data: unknown }> {
  const timestamp = String(Date.now());
  const nonce = String(1_000_000 + ((nonceSeq++ * 7919 + Math.floor(Math.random() * 900_000)) % 9_000_000));
  const sign = createHash('md5')
    .update(env('VITE_SIGN_SALT') + timestamp + nonce)
    .digest('hex');
  const headers: Record<string, string> = {
    timestamp,
    nonce,
    sign,
    device: 'android',
    versionnum: '39',
    lang: 'jp',
    'content-type': 'application/x-www-form-urlencoded',
  };
  if (token !== undefined) headers.token = token;
  const res = await request.post(path, {
    headers,
    data: params === undefined ? '' : new URLSearchParams({ mapStr: JSON.stringify(params) }).toString(),
  });
  return (await res.json()) as { code: string; info?: string; data: unknown };
}

/** Resets the hall to its fixtures. */
export async function resetHall(request: APIRequestContext): Promise<void> {
  await request.post('/__control/reset', { headers: CONTROL_HEADERS, data: {} });
}

/**
 * Signs a user in through the server (every device trusted) and stores the sign-in the way the app
 * keeps it, so the next load of the app starts signed in.
 */
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  who: { phone: string; password: string } = DEMO,
): Promise<{ token: string; userId: string }> {
  await request.post('/__control/trust-device', { headers: CONTROL_HEADERS, data: { phone: who.phone } });
  const r = await api(request, '/Kestova_web/login_loginData.do', {
    user_name: who.phone,
    user_paw: who.password,
    user_imei: '',
  });
  const data = r.data as { token?: string; user_id?: string } | null;
  if (r.code !== 'success' || !data?.token || !data.user_id)
    throw new Error(`sign-in failed: ${JSON.stringify(r)}`);
  const token = data.token;
  const userId = data.user_id;
  await page.addInitScript(
    ([t, u]) => {
      if (sessionStorage.getItem('e2e-signed-in') === '1') return;
      sessionStorage.setItem('e2e-signed-in', '1');
      localStorage.setItem('kv:token_key', JSON.stringify({ t: 's', v: t }));
      localStorage.setItem('kv:user_id_key', JSON.stringify({ t: 's', v: u }));
    },
    [token, userId],
  );
  return { token, userId };
}

/**
 * The home shell shows the hall's notices one after another at start and after a sign-in. Close
 * each one that stands in the way of an action or an assertion (only when it is the top entry, so
 * a sheet or dialog opened over it stays).
 */
export async function autoCloseNotices(page: Page): Promise<void> {
  await page.addLocatorHandler(
    page.getByTestId('affiche-close').first(),
    async () => {
      const top = page.locator('.nav-entry').last();
      const close = top.getByTestId('affiche-close');
      // A dialog the test opens meanwhile makes the notice inert under it: give up, and leave it.
      if ((await close.count()) > 0) await close.click({ timeout: 2000 }).catch(() => {});
    },
    { noWaitAfter: true },
  );
}

/**
 * Closes the home shell's notices and update offer whenever they come, but only while they are the
 * top entry: a sheet opened meanwhile lies over them and stays (the next notice or the lucky wheel
 * may open over them too: then it tries again later).
 */
export async function autoClosePopupsOnTop(page: Page): Promise<void> {
  const onTop = (testId: string, control: (top: Locator) => Locator) => async () => {
    const top = page.locator('.nav-entry').last();
    if ((await top.getByTestId(testId).count()) > 0)
      await control(top)
        .click({ timeout: 2000 })
        .catch(() => {});
  };
  await page.addLocatorHandler(
    page.getByTestId('affiche-close').first(),
    onTop('affiche-close', (top) => top.getByTestId('affiche-close')),
    { noWaitAfter: true },
  );
  await page.addLocatorHandler(
    page.getByTestId('app-upgrade').first(),
    onTop('app-upgrade', (top) => top.getByTestId('app-upgrade').getByRole('button').first()),
    { noWaitAfter: true },
  );
}

/** Closes the notices and puts off the update offer that follow a start or a sign-in, until none comes. */
export async function closePopups(page: Page): Promise<void> {
  const notice = page.getByTestId('affiche-close');
  const later = page.getByTestId('app-upgrade').getByRole('button', { name: '後で更新' });
  for (let quiet = 0; quiet < 2; ) {
    const next = await Promise.race([
      notice.waitFor({ timeout: 1500 }).then(() => notice),
      later.waitFor({ timeout: 1500 }).then(() => later),
    ]).catch(() => null);
    if (next === null) {
      quiet++;
      continue;
    }
    quiet = 0;
    await next.first().click();
  }
}

/** The last SMS code the server sent to a phone, once there is one. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const r = await request.get(`/__control/sms?phone=${encodeURIComponent(phone)}`, {
        headers: CONTROL_HEADERS,
      });
      code = r.ok() ? (((await r.json()) as { code?: string }).code ?? '') : '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** Counts the requests to a path that leave the page from now on (only those whose body holds `body`). */
export function requests(page: Page, path: string, body = ''): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes(path) && decodeURIComponent(r.postData() ?? '').includes(body)) n++;
  });
  return () => n;
}

/** A burst of quick taps on a control, as an impatient thumb sends them while its request runs. */
export async function burst(page: Page, target: string | Locator, taps = 5): Promise<void> {
  const control = typeof target === 'string' ? page.getByTestId(target) : target;
  for (let i = 0; i < taps; i++)
    await control
      .first()
      .click({ force: true, timeout: 300 })
      .catch(() => {});
}

export const VOUCHER = readFileSync('assets/icon.png');

/** Signed in, from the lobby's balance button to the top-up page, its notice still open. */
export async function openTopUp(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  await expect(page.getByTestId('app-upgrade')).toBeVisible({ timeout: 15_000 });
  await page.getByText('後で更新').click();
  await page.getByTestId('lobby-balance').click();
  await expect(page.getByTestId('page-TopUpPage')).toBeVisible();
  await expect(page.getByTestId('recharge-note')).toBeVisible();
}

/** From the top-up page to the payment order of a preset amount. */
export async function toOrder(page: Page, preset: number): Promise<void> {
  await page.getByTestId('recharge-note-close').click();
  await page.getByTestId(`top-up-preset-${preset}`).click();
  await page.getByTestId('top-up-confirm').click();
  await expect(page.getByTestId('page-RemittancePage')).toBeVisible();
  await expect(page.getByTestId('page-TopUpPage')).toHaveCount(0);
}

/** Picks the voucher photo and waits until its upload is done. */
export async function pickVoucher(page: Page, name = 'voucher.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('voucher-tile').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: VOUCHER });
  await expect(page.getByTestId('voucher-picture')).toBeVisible();
  await expect(page.getByTestId('load-panel')).toHaveCount(0);
}

/** From the lobby on screen into the first machine's room, the start-up popups closed. */
export async function enterRoom(page: Page): Promise<Locator> {
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  await closePopups(page);
  const room = page.locator('[data-route="/MachinePage"]');
  await page.getByTestId('lobby-grid').getByTestId('machine-item').first().click();
  await expect(room.getByTestId('machine-number')).toHaveText('番台:001');
  return room;
}
