// First load on a cold cache: bytes on the line before the splash paints, the splash paint on
// the phone profile against an empty page from the same server, and the lobby becoming usable.

const BUDGET_KB = 100;
const RUNS = 3;
const EMPTY_PAGE = '/bench-empty.html';

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// Notes in the page when the first machine card is drawn.
function probeLobby() {
  const w = window;
  w.__lobbyAt = 0;
  new MutationObserver((_r, obs) => {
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
    await page.addInitScript(probeLobby);
    const net = recordNetwork(session);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByTestId('spread-skip').click({ timeout: 60_000 });
    await page.waitForFunction(() => window.__lobbyAt > 0, undefined, { timeout: 60_000, polling: 50 });
    const lobbyMs = await page.evaluate(() => window.__lobbyAt);
    const start = net.documentSentAt();
    return { lobbyMs, ...net.until(start === null ? Number.POSITIVE_INFINITY : start + lobbyMs / 1000) };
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
        figure: 'lobby usable, skip tapped at once, phone profile (reference: no throttling)',
        value: lobbyMs,
        reference: fastMs,
        ratio: lobbyMs / fastMs,
        unit: 'ms',
      },
      {
        figure: 'bytes on the line until the lobby is usable, phone profile',
        value: median(lobby.map((r) => r.bytes)) / 1024,
        reference: null,
        ratio: null,
        unit: 'KB',
      },
      {
        figure: 'requests until the lobby is usable, phone profile',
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
