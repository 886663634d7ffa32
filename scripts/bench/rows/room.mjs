// The machine room, signed in as the demo user on the phone's CPU (4x): JS heap after 20 room
// openings and closings against after the first, and a lever press to its command request.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

const DEMO = { phone: '+81_09012345678', password: 'demo1234' };
const CYCLES = 20;
const PRESSES = 7;
/** One frame at 60 Hz: a press should be on the line before the next frame. */
const FRAME_MS = 1000 / 60;

function salt() {
  const line = readFileSync('.env.development', 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VITE_SIGN_SALT='));
  return line === undefined ? '' : line.slice('VITE_SIGN_SALT='.length).trim();
}

async function signIn(baseURL) {
  await fetch(`${baseURL}/__control/trust-device`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-control': '1' },
    body: JSON.stringify({ phone: DEMO.phone }),
  });
  const timestamp = String(Date.now());
  const nonce = String(1_000_000 + Math.floor(Math.random() * 8_000_000));
  const r = await fetch(`${baseURL}/Kestova_web/login_loginData.do`, {
    method: 'POST',
    headers: {
      timestamp,
      nonce,
      sign: createHash('md5')
        .update(salt() + timestamp + nonce)
        .digest('hex'),
      device: 'android',
      versionnum: '39',
      lang: 'jp',
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      mapStr: JSON.stringify({ user_name: DEMO.phone, user_paw: DEMO.password, user_imei: '' }),
    }).toString(),
  });
  const body = await r.json();
  if (body.code !== 'success') throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return { token: body.data.token, userId: body.data.user_id };
}

/** No notice or update offer pops up over the lobby. */
async function quietHall(baseURL) {
  for (const path of ['/Kestova_web/index_getUtilIndexNotice.do', '/user/appupdate']) {
    await fetch(`${baseURL}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-control': '1' },
      body: JSON.stringify({ path, code: 'success', once: false }),
    });
  }
}

// In the page: the time of each console press and of each command request leaving.
function probeCommands() {
  const probe = { press: 0, sent: [] };
  window.__cmd = probe;
  document.addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest('[data-testid="console-lever"]')) {
        probe.press = performance.now();
      }
    },
    true,
  );
  const send = window.fetch;
  window.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url.includes('/user/machinecmd/domachine')) probe.sent.push(performance.now());
    return send.call(window, input, init);
  };
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function usedHeap(session) {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  return (await session.send('Runtime.getHeapUsage')).usedSize;
}

export async function rows(ctx) {
  const server = await ctx.startServer();
  const context = await ctx.browser.newContext({
    baseURL: server.baseURL,
    viewport: { width: 375, height: 812 },
    locale: 'ja-JP',
    colorScheme: 'dark',
    hasTouch: true,
  });
  let failed;
  try {
    await quietHall(server.baseURL);
    const { token, userId } = await signIn(server.baseURL);
    await context.addInitScript(
      ([t, u]) => {
        localStorage.setItem('kv:token_key', JSON.stringify({ t: 's', v: t }));
        localStorage.setItem('kv:user_id_key', JSON.stringify({ t: 's', v: u }));
      },
      [token, userId],
    );
    await context.addInitScript(probeCommands);
    const page = await context.newPage();
    // The hall's notices come after a sign-in as well: close each one that shows up on top.
    await page.addLocatorHandler(
      page.getByTestId('affiche-close').first(),
      async () => {
        const close = page.locator('.nav-entry').last().getByTestId('affiche-close');
        if ((await close.count()) > 0) await close.click({ timeout: 2000 }).catch(() => {});
      },
      { noWaitAfter: true },
    );
    // A win's celebration covers the console for a moment and closes itself: wait it out.
    await page.addLocatorHandler(page.getByTestId('ladybug-gif'), async (gif) => {
      await gif.waitFor({ state: 'detached', timeout: 15_000 }).catch(() => {});
    });
    const session = await ctx.cpu(page, 4);
    failed = page;
    await page.goto('/');
    await page.getByTestId('spread-skip').click({ timeout: 60_000 });
    const cards = page.getByTestId('lobby-grid').getByTestId('machine-item');
    const room = page.locator('[data-route="/MachinePage"]');
    await cards.first().waitFor({ timeout: 60_000 });

    // Heap: the first opening loads the room's code and player; the later ones should add nothing.
    let afterFirst = 0;
    for (let i = 1; i <= CYCLES; i++) {
      await cards.first().click();
      await room.locator('video').waitFor({ timeout: 30_000 });
      await room.getByTestId('machine-close').click();
      await room.waitFor({ state: 'detached', timeout: 30_000 });
      if (i === 1) afterFirst = await usedHeap(session);
    }
    const afterAll = await usedHeap(session);

    // Lever: buy medals once, then press the lever and the three stops, a few rounds.
    await cards.first().click();
    await room.getByTestId('console-menu-0').click();
    await page.getByTestId('slit-confirm').click();
    await page.getByTestId('settle-ok').click();
    const lags = [];
    for (let i = 0; i < PRESSES; i++) {
      // The lever takes a press only at rest, once its swing has finished.
      await page.waitForTimeout(1500);
      const before = await page.evaluate(() => window.__cmd.sent.length);
      await room.getByTestId('console-lever').click();
      await page.waitForFunction((n) => window.__cmd.sent.length > n, before, { timeout: 10_000 });
      const p = await page.evaluate(() => window.__cmd);
      lags.push(p.sent[before] - p.press);
      for (const s of [1, 2, 3]) await room.getByTestId(`console-stop-${s}`).click();
      await page.waitForFunction((n) => window.__cmd.sent.length >= n + 4, before, { timeout: 10_000 });
    }
    const lag = median(lags);
    const mb = (n) => n / (1024 * 1024);
    return [
      {
        figure: 'lever press to its command request, 4x CPU (reference: one frame)',
        value: lag,
        reference: FRAME_MS,
        ratio: lag / FRAME_MS,
        unit: 'ms',
      },
      {
        figure: `JS heap after ${CYCLES} room openings and closings, 4x CPU (reference: after the first)`,
        value: mb(afterAll),
        reference: mb(afterFirst),
        ratio: afterAll / afterFirst,
        unit: 'MB',
      },
    ];
  } catch (e) {
    // What the screen showed when it failed.
    await failed?.screenshot({ path: 'bench/room-failure.png' }).catch(() => {});
    throw e;
  } finally {
    await context.close();
    await server.stop();
  }
}
