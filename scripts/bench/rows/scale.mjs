// The lobby and the room at scale: 300 cards at 4x CPU, idle and under 50 machine-state messages a
// second, and card tap to first video frame against the first segment's arrival. CPU slowdown only:
// the network is the machine's own.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** A hall whose first machine type recommends 300 machines or more. */
const HALL_SIZE = '1400';
const CARDS = 300;
/**
 * With 10 cards to a page, loadCards needs pages 0 to 29 to reach 300 cards.
 */
const PAGE_SIZE = 10;
const WINDOW_MS = 20_000;
const RATE = 50;
const CPU = 4;
const OPENINGS = 5;
/** Machines at the top of the lobby that stream HLS and are not under maintenance. */
const HLS_CARDS = ['001', '002', '004', '007', '008'];
export const DEMO = { phone: '+81_09012345678', password: 'demo1234' };

/**
 * Reads the file afresh on each call, relative to the working directory, which run.mjs sets to the
 * project root. A name with no line in it gives an empty string, not an error.
 */
function devEnv(name) {
  const line = readFileSync('.env.development', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}=`));
  return line === undefined ? '' : line.slice(name.length + 1).trim();
}

/** A signed call to the local game server, as the client makes it. */
export async function api(baseURL, path, params) {
  const timestamp = String(Date.now());
  // From 1,000,000 to 9,999,998, so the nonce has seven digits whatever the draw.
  const nonce = String(1_000_000 + Math.floor(Math.random() * 8_999_999));
  // The digest covers the salt, timestamp and nonce in this order, and the same timestamp and
  // nonce travel in the headers. The body is not part of it.
  const sign = createHash('md5')
    .update(devEnv('VITE_SIGN_SALT') + timestamp + nonce)
    .digest('hex');
  const res = await fetch(new URL(path, baseURL), {
    method: 'POST',
    headers: {
      timestamp,
      nonce,
      sign,
      device: 'android',
      versionnum: '39',
      lang: 'jp',
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ mapStr: JSON.stringify(params) }).toString(),
  });
  // The HTTP status is not looked at here: callers check the reply's own code, as both sign-ins
  // do.
  return res.json();
}

export async function control(baseURL, path, data) {
  const res = await fetch(new URL(`/__control${path}`, baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-control': '1' },
    body: JSON.stringify(data),
  });
  // Throws at once, so a benchmark does not go on to measure a server that refused its setup.
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Long tasks, frames, card taps, first video frames and stream segments, recorded in the page. */
export function probes() {
  // All times are on the page's performance.now() clock. In tap, firstFrame and segment, 0 means
  // not seen yet, which the handlers below and the wait in openRooms both test for.
  const p = { longTasks: [], frames: [], tap: 0, firstFrame: 0, segment: 0 };
  window.__bench = p;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) p.longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      // Takes the first .ts request that began at or after the tap, so segments still arriving
      // from an earlier room do not count. The pattern accepts a.ts and a.ts?x=1 but not a.tsx.
      if (p.tap !== 0 && p.segment === 0 && /\.ts(\?|$)/.test(e.name) && e.startTime >= p.tap)
        p.segment = e.responseEnd;
    }
  }).observe({ type: 'resource', buffered: false });
  const tick = (t) => {
    p.frames.push(t);
    // Keeps the array bounded: at 10,001 entries the oldest 5,000 go and 5,001 stay. A 20 s window
    // at 60 Hz needs about 1,200, so trimming does not reach into it.
    if (p.frames.length > 10_000) p.frames.splice(0, 5_000);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (e.target?.closest?.('[data-testid="machine-item"]')) {
        // Runs in the capture phase, before the card's own handlers, so their work counts towards
        // the opening. Clearing the other two marks lets one probe serve each opening in turn.
        p.tap = performance.now();
        p.firstFrame = 0;
        p.segment = 0;
      }
    },
    true,
  );
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (!(n instanceof HTMLVideoElement) || n.requestVideoFrameCallback === undefined) continue;
        // The callback fires once per registration, when a frame is presented. If several videos
        // are added after one tap, the check for 0 keeps the earliest.
        n.requestVideoFrameCallback(() => {
          if (p.firstFrame === 0 && p.tap !== 0) p.firstFrame = performance.now();
        });
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Expects an ascending array. The index is floor(q * length), capped at the last item: with 1,200
 * gaps, q = 0.95 picks index 1,140. An empty array gives 0.
 */
export function quantile(sorted, q) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/**
 * Sorts a copy, so the caller's order stays. Five values give the third; an even count gives the
 * upper of the middle two, so 1, 2, 3, 4 gives 3.
 */
function median(values) {
  return quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );
}

/** Long tasks and frame times of one window of the page's life. */
export async function measureWindow(page, ms) {
  // Read inside the page, because the probes stamp their entries with that clock and not with
  // Node's.
  const from = await page.evaluate(() => performance.now());
  await page.waitForTimeout(ms);
  return page.evaluate((from) => {
    const p = window.__bench;
    // A task is placed by its start, so one already running when the window opens is left out.
    const tasks = p.longTasks.filter((t) => t.at >= from);
    const frames = p.frames.filter((t) => t >= from);
    // Each frame is paired with the one before it: frames at 100, 116 and 133 give gaps of 16 and
    // 17. The wait before the window's first frame is not counted.
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    return { tasks: tasks.map((t) => t.ms), gaps };
  }, from);
}

export function summarise({ tasks, gaps }) {
  // The quantiles need ascending order, and sorting a copy leaves the measured window as it was
  // for other readers.
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    count: tasks.length,
    total: tasks.reduce((a, b) => a + b, 0),
    max: tasks.length === 0 ? 0 : Math.max(...tasks),
    p50: quantile(sorted, 0.5),
    p95: quantile(sorted, 0.95),
  };
}

/**
 * Passed to page.evaluate as an argument wherever it is used, since a function sent to the page
 * cannot see this module's variables.
 */
export const scroller = '[data-testid="lobby-list-scroller"]';

/** Pulls up page after page until the lobby lists the wanted number of cards. */
/** Scrolls the lobby list just short of its end, then to it, as a pull-up does; waits `settleMs`. */
export async function arriveAtEnd(page, settleMs) {
  // Moving away first matters when the list already stands at its end: setting scrollTop to the
  // value it has fires no scroll event, so nothing would ask for the next page.
  await page.evaluate((sel) => {
    const s = document.querySelector(sel);
    s.scrollTop = s.scrollHeight - s.clientHeight - 300;
  }, scroller);
  await page.waitForTimeout(150);
  await page.evaluate((sel) => {
    const s = document.querySelector(sel);
    s.scrollTop = s.scrollHeight;
  }, scroller);
  await page.waitForTimeout(settleMs);
}

export async function loadCards(page, wanted) {
  // pages = the highest recommended page loaded, plus one
  let pages = 1;
  // Progress is read from the page number in each request's form, not from the cards in the DOM,
  // because the lobby mounts just part of a long list. A request without a number counts as page
  // 0.
  page.on('response', (r) => {
    if (!r.url().includes('index_recommendMachineList.do')) return;
    const form = new URLSearchParams(r.request().postData() ?? '');
    const n = Number(JSON.parse(form.get('mapStr') ?? '{}').page ?? 0);
    // Keeps the highest page, so replies that repeat or come out of order cannot lower the count.
    if (n + 1 > pages) pages = n + 1;
  });
  // For 300 cards the loop ends once page 29 has answered: pages is then 30, and 30 * 10 is no
  // longer below 300.
  while (pages * PAGE_SIZE < wanted) {
    const before = pages;
    // The load-more footer takes a while to stand down after each page: arrive at the end again
    // until the next page is asked for.
    for (let i = 0; i < 40 && pages === before; i++) await arriveAtEnd(page, 400);
    if (pages === before && process.env.BENCH_SHOTS)
      await page.screenshot({ path: `${process.env.BENCH_SHOTS}/scale-stuck.png` });
    // Reached after 40 arrivals without a new page, each taking at least 150 + 400 ms, so about 22
    // s.
    if (pages === before) throw new Error(`the lobby stopped at ${pages * PAGE_SIZE} cards`);
  }
  await page.waitForTimeout(500);
  // Back to the top, so the measurements start from the first cards, where openRooms finds its
  // machines.
  await page.evaluate((sel) => {
    document.querySelector(sel).scrollTop = 0;
  }, scroller);
  await page.waitForTimeout(1000);
}

/** Card tap to first video frame and to the first segment's arrival, each opening from the lobby. */
async function openRooms(page, times) {
  const out = [];
  // The remainder wraps round the list of machines; with five openings and five machines, each is
  // opened once.
  for (let i = 0; i < times; i++) {
    await page
      .locator('[data-testid="lobby-grid"] [data-testid="machine-item"]')
      .filter({ hasText: `番台:${HLS_CARDS[i % HLS_CARDS.length]}` })
      .click();
    try {
      await page.waitForFunction(
        () => window.__bench.firstFrame !== 0 && window.__bench.segment !== 0,
        null,
        {
          timeout: 30_000,
        },
      );
    } catch (e) {
      // The two long arrays are emptied in the copy, which keeps the error message down to the
      // tap, frame and segment times.
      const p = await page.evaluate(() => ({ ...window.__bench, longTasks: [], frames: [] }));
      if (process.env.BENCH_SHOTS)
        await page.screenshot({ path: `${process.env.BENCH_SHOTS}/scale-room.png` });
      throw new Error(`room ${i} did not play: ${JSON.stringify(p)}`, { cause: e });
    }
    const p = await page.evaluate(() => ({ ...window.__bench, longTasks: [], frames: [] }));
    // Both are delays from the tap: a tap at 1,000, segment at 1,600 and frame at 1,850 give 600
    // and 850.
    out.push({ frame: p.firstFrame - p.tap, segment: p.segment - p.tap });
    await page.locator('[data-route="/MachinePage"] [data-testid="machine-close"]').click();
    // The room must be gone before the next tap, which needs the lobby uncovered.
    await page.locator('[data-route="/MachinePage"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(1500);
  }
  return out;
}

export async function rows(ctx) {
  const server = await ctx.startServer({ HALL_SIZE, TICKER: 'off' });
  const context = await ctx.browser.newContext({
    baseURL: server.baseURL,
    viewport: { width: 375, height: 812 },
    colorScheme: 'dark',
    locale: 'ja-JP',
    hasTouch: true,
  });
  try {
    await control(server.baseURL, '/trust-device', { phone: DEMO.phone });
    const r = await api(server.baseURL, '/Kestova_web/login_loginData.do', {
      user_name: DEMO.phone,
      user_paw: DEMO.password,
      user_imei: '',
    });
    if (r.code !== 'success') throw new Error(`sign-in failed: ${JSON.stringify(r)}`);
    const page = await context.newPage();
    await page.addInitScript(
      ([t, u]) => {
        localStorage.setItem('kv:token_key', JSON.stringify({ t: 's', v: t }));
        localStorage.setItem('kv:user_id_key', JSON.stringify({ t: 's', v: u }));
      },
      [r.data.token, r.data.user_id],
    );
    await page.addInitScript(probes);
    let received = 0;
    // Registered before goto, so sockets opened during start-up are counted too. It counts frames
    // of every kind, not just machine states.
    page.on('websocket', (ws) => ws.on('framereceived', () => received++));
    await page.goto('/');
    await page.getByTestId('spread-skip').click();
    await page.getByTestId('page-MainPage').waitFor();
    // The notices and the update offer of a start.
    for (let quiet = 0; quiet < 2; ) {
      const close = page.getByTestId('affiche-close').or(page.getByRole('button', { name: '後で更新' }));
      const shown = await close
        .first()
        .waitFor({ timeout: 1500 })
        .then(() => true)
        .catch(() => false);
      // A popup does not reset quiet, so the loop ends after two waits of 1.5 s without one, even
      // if popups came between them.
      if (shown) await close.first().click();
      else quiet++;
    }
    await loadCards(page, CARDS);
    if (process.env.BENCH_SHOTS) {
      await page.screenshot({ path: `${process.env.BENCH_SHOTS}/scale-lobby.png` });
      // Half-way down the long list: the cards there are mounted, most others are not.
      await page.evaluate((sel) => {
        const s = document.querySelector(sel);
        s.scrollTop = s.scrollHeight / 2;
      }, scroller);
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${process.env.BENCH_SHOTS}/scale-middle.png` });
      const mounted = await page.locator('[data-testid="lobby-grid"] [data-testid="machine-item"]').count();
      console.log(`cards mounted half-way down: ${mounted} of ${CARDS}`);
      await page.evaluate((sel) => {
        document.querySelector(sel).scrollTop = 0;
      }, scroller);
      await page.waitForTimeout(800);
    }

    // The slowdown starts after the list is filled, so loading the pages runs at full speed.
    await ctx.cpu(page, CPU);
    const idle = summarise(await measureWindow(page, WINDOW_MS));
    // Asks for 22 s of messages: 1 s to settle, the 20 s window, and 1 s to spare so the stream
    // does not run dry inside the window.
    await control(server.baseURL, '/state-stream', { rate: RATE, seconds: WINDOW_MS / 1000 + 2 });
    await page.waitForTimeout(1000);
    const receivedBefore = received;
    const busy = summarise(await measureWindow(page, WINDOW_MS));
    // What really arrived, to set beside the rate asked for: 1,000 frames in 20 s make 50 a
    // second.
    const rate = (received - receivedBefore) / (WINDOW_MS / 1000);
    if (process.env.BENCH_SHOTS) console.log(JSON.stringify({ idle, busy }));
    // Stopped before the rooms open, so their figures are taken without the extra messages.
    await control(server.baseURL, '/state-stream', { stop: true });
    if (process.env.BENCH_SHOTS) await page.screenshot({ path: `${process.env.BENCH_SHOTS}/scale-busy.png` });
    await page.waitForTimeout(1000);

    const openings = await openRooms(page, OPENINGS);
    await ctx.cpu(page, 1);
    // Frame and segment medians are taken apart, so they may come from different openings, and
    // their ratio is not a median of ratios.
    const frame = median(openings.map((o) => o.frame));
    const segment = median(openings.map((o) => o.segment));
    // Reported alone as well, since the first opening also loads the room's code and player; it
    // still counts in the medians.
    const first = openings[0];

    // Rounds to one decimal, 16.68 to 16.7. Ratios held against limits such as 1.2 are rounded to
    // two instead.
    const ms = (v) => Math.round(v * 10) / 10;
    const at = `${CPU}x CPU, ${CARDS} cards`;
    return [
      {
        figure: `${at}: long tasks, no messages`,
        value: idle.count,
        reference: 0,
        ratio: null,
        unit: 'tasks',
      },
      {
        figure: `${at}: long tasks at ${RATE}/s`,
        value: busy.count,
        reference: idle.count,
        ratio: null,
        unit: 'tasks',
      },
      {
        figure: `${at}: messages received a second`,
        value: Math.round(rate),
        reference: RATE,
        ratio: null,
        unit: '/s',
      },
      {
        figure: `${at}: long task total, no messages / at ${RATE}/s`,
        value: ms(busy.total),
        reference: ms(idle.total),
        ratio: null,
        unit: 'ms',
      },
      {
        figure: `${at}: longest task at ${RATE}/s (limit 50 ms)`,
        value: ms(busy.max),
        reference: 50,
        ratio: ms(busy.max / 50),
        unit: 'ms',
      },
      {
        figure: `${at}: frame p50 at ${RATE}/s vs none`,
        value: ms(busy.p50),
        reference: ms(idle.p50),
        ratio: ms(busy.p50 / idle.p50),
        unit: 'ms',
      },
      {
        figure: `${at}: frame p95 at ${RATE}/s vs none (limit 1.2x)`,
        value: ms(busy.p95),
        reference: ms(idle.p95),
        ratio: Math.round((busy.p95 / idle.p95) * 100) / 100,
        unit: 'ms',
      },
      {
        figure: `${CPU}x CPU: card tap to first video frame vs first segment, median of ${OPENINGS} (limit 1.3x)`,
        value: ms(frame),
        reference: ms(segment),
        ratio: Math.round((frame / segment) * 100) / 100,
        unit: 'ms',
      },
      {
        figure: `${CPU}x CPU: first opening, tap to first frame vs first segment`,
        value: ms(first.frame),
        reference: ms(first.segment),
        ratio: Math.round((first.frame / first.segment) * 100) / 100,
        unit: 'ms',
      },
    ];
  } finally {
    // Runs on failure too; the error then goes on to run.mjs, which turns it into a row of the
    // table.
    await context.close();
    await server.stop();
  }
}
