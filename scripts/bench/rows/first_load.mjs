// First load on a cold cache: bytes on the line before the splash paints, the splash paint on
// the phone profile against an empty page from the same server, and the lobby becoming usable.

const BUDGET_KB = 100;
const RUNS = 3;
const EMPTY_PAGE = '/bench-empty.html';

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// A skip label that takes a tap: the page's own (before the app arrives) or the splash page's.
const SKIP = '#native-splash:not(.gone) [data-testid="native-skip"], [data-testid="spread-skip"]';

// Notes in the page when a skip label first stands in it and when the first machine card is drawn.
function probeLobby(skip) {
  const w = window;
  w.__lobbyAt = 0;
  w.__skipAt = 0;
  new MutationObserver((_r, obs) => {
    if (w.__skipAt === 0 && document.querySelector(skip) !== null) w.__skipAt = performance.now();
    if (document.querySelector('[data-testid="machine-item"]') !== null) {
      w.__lobbyAt = performance.now();
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** A fresh context (cold cache) at the app's screen size; the phone profile unless told not to. */
async function openPage(ctx, { throttle = true } = {}) {
  const context = await ctx.browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'ja-JP',
    colorScheme: 'dark',
    hasTouch: true,
  });
  const page = await context.newPage();
  const session = throttle ? await ctx.phone(page) : await page.context().newCDPSession(page);
  if (!throttle) await session.send('Network.enable');
  return { context, page, session };
}

/** Byte counts per request, with the time (CDP monotonic seconds) each part arrived. */
function recordNetwork(session) {
  const requests = new Map();
  session.on('Network.requestWillBeSent', (e) => {
    if (!requests.has(e.requestId)) {
      requests.set(e.requestId, {
        url: e.request.url,
        type: e.type,
        sentAt: e.timestamp,
        parts: [],
        done: null,
      });
    }
  });
  session.on('Network.dataReceived', (e) => {
    requests.get(e.requestId)?.parts.push({ at: e.timestamp, bytes: e.encodedDataLength });
  });
  session.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r !== undefined) r.done = { at: e.timestamp, bytes: e.encodedDataLength };
  });
  return {
    requests,
    /** Bytes received up to a moment, and the requests that had started by then. */
    until(at) {
      let bytes = 0;
      let count = 0;
      for (const r of requests.values()) {
        if (r.sentAt > at) continue;
        count++;
        if (r.done !== null && r.done.at <= at) bytes += r.done.bytes;
        else for (const p of r.parts) if (p.at <= at) bytes += p.bytes;
      }
      return { bytes, count };
    },
    documentSentAt() {
      for (const r of requests.values()) if (r.type === 'Document') return r.sentAt;
      return null;
    },
  };
}

function firstPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const find = (list) => list.find((e) => e.name === 'first-paint');
        const now = find(performance.getEntriesByType('paint'));
        if (now !== undefined) return resolve(now.startTime);
        new PerformanceObserver((l, obs) => {
          const e = find(l.getEntries());
          if (e !== undefined) {
            obs.disconnect();
            resolve(e.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** With BENCH_LOG set: each request of a lobby run (start, end, bytes, path) on stderr. */
function log(title, net, start, lobbyMs) {
  const lines = [
    `${title}: first card at ${Math.round(lobbyMs)} ms`,
    '| start s | end s | KB | path |',
    '|---:|---:|---:|---|',
  ];
  for (const r of [...net.requests.values()].sort((a, b) => a.sentAt - b.sentAt)) {
    const from = r.sentAt - start;
    const end = r.done === null ? '—' : (r.done.at - start).toFixed(2);
    const kb = r.done === null ? '—' : (r.done.bytes / 1024).toFixed(1);
    const path = r.url.startsWith('data:') ? 'data:…' : new URL(r.url).pathname;
    lines.push(`| ${from.toFixed(2)} | ${end} | ${kb} | ${path}${from * 1000 > lobbyMs ? ' (after)' : ''} |`);
  }
  console.error(lines.join('\n'));
}

/** First paint (ms from navigation) and the bytes on the line before it. */
async function measurePaint(ctx, url) {
  const { context, page, session } = await openPage(ctx);
  try {
    const net = recordNetwork(session);
    await page.goto(url, { waitUntil: 'commit' });
    const paintMs = await firstPaint(page);
    const start = net.documentSentAt();
    const at = start === null ? Number.POSITIVE_INFINITY : start + paintMs / 1000;
    return { paintMs, ...net.until(at) };
  } finally {
    await context.close();
  }
}

/** From navigation to the first machine card, the splash skipped as soon as it offers it. */
async function measureLobby(ctx, url, throttle) {
  const { context, page, session } = await openPage(ctx, { throttle });
  try {
    await page.addInitScript(probeLobby, SKIP);
    const net = recordNetwork(session);
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(SKIP).first().click({ timeout: 60_000 });
    await page.waitForFunction(() => window.__lobbyAt > 0, undefined, { timeout: 60_000, polling: 50 });
    const lobbyMs = await page.evaluate(() => window.__lobbyAt);
    // Tappable once it stands in the page and the page has painted.
    const skipMs = Math.max(await page.evaluate(() => window.__skipAt), await firstPaint(page));
    const start = net.documentSentAt();
    const at = start === null ? Number.POSITIVE_INFINITY : start + lobbyMs / 1000;
    if (process.env.BENCH_LOG) log(`lobby ${throttle ? 'phone' : 'fast'}`, net, start, lobbyMs);
    return { lobbyMs, skipMs, ...net.until(at) };
  } finally {
    await context.close();
  }
}

export async function rows(ctx) {
  const server = await ctx.startServer();
  try {
    const app = [];
    const empty = [];
    for (let i = 0; i < RUNS; i++) {
      empty.push(await measurePaint(ctx, `${server.baseURL}${EMPTY_PAGE}`));
      app.push(await measurePaint(ctx, `${server.baseURL}/`));
    }
    const lobby = [];
    const lobbyFast = [];
    for (let i = 0; i < RUNS; i++) {
      lobby.push(await measureLobby(ctx, `${server.baseURL}/`, true));
      lobbyFast.push(await measureLobby(ctx, `${server.baseURL}/`, false));
    }
    const splashKb = median(app.map((r) => r.bytes)) / 1024;
    const splashMs = median(app.map((r) => r.paintMs));
    const emptyMs = median(empty.map((r) => r.paintMs));
    const lobbyMs = median(lobby.map((r) => r.lobbyMs));
    const fastMs = median(lobbyFast.map((r) => r.lobbyMs));
    const skipMs = median(lobby.map((r) => r.skipMs));
    return [
      {
        figure: 'first-load bytes before the splash paints, phone profile (reference: budget)',
        value: splashKb,
        reference: BUDGET_KB,
        ratio: splashKb / BUDGET_KB,
        unit: 'KB',
      },
      {
        figure: 'splash paint, phone profile (reference: empty page, same server)',
        value: splashMs,
        reference: emptyMs,
        ratio: splashMs / emptyMs,
        unit: 'ms',
      },
      {
        figure: 'skip tappable, phone profile (reference: empty page, same server; limit 3x)',
        value: skipMs,
        reference: emptyMs,
        ratio: skipMs / emptyMs,
        unit: 'ms',
      },
      {
        figure:
          'lobby usable, skip tapped at once, phone profile (reference: no throttling; limit 2200 ms, 3x)',
        value: lobbyMs,
        reference: fastMs,
        ratio: lobbyMs / fastMs,
        unit: 'ms',
      },
      {
        figure: 'bytes on the line until the lobby is usable, phone profile (limit 220 KB)',
        value: median(lobby.map((r) => r.bytes)) / 1024,
        reference: null,
        ratio: null,
        unit: 'KB',
      },
      {
        figure: 'requests until the lobby is usable, phone profile (limit 25)',
        value: median(lobby.map((r) => r.count)),
        reference: null,
        ratio: null,
        unit: 'requests',
      },
    ];
  } finally {
    await server.stop();
  }
}
