// The lobby at the end of a long list: a hall of 300 machines, every page of the recommended list
// pulled up and the list scrolled to its last card, then frame times quiet and under 50
// machine-state messages a second spread over the whole hall, at 4x CPU.
import { api, arriveAtEnd, control, DEMO, measureWindow, probes, scroller, summarise } from './scale.mjs';

/**
 * A string, because it is handed to the server as an environment variable.
 */
const HALL_SIZE = '300';
const WINDOW_MS = 20_000;
const RATE = 50;
const CPU = 4;
const LONG_FRAME_MS = 50;

/**
 * Trusts the device, signs in over HTTP, then seeds the token and user id into local storage by an
 * init script, which runs before the page's own scripts. The caller must therefore navigate
 * afterwards, and must close the returned context.
 */
async function signedInPage(ctx, baseURL) {
  await control(baseURL, '/trust-device', { phone: DEMO.phone });
  const r = await api(baseURL, '/Kestova_web/login_loginData.do', {
    user_name: DEMO.phone,
    user_paw: DEMO.password,
    user_imei: '',
  });
  if (r.code !== 'success') throw new Error(`sign-in failed: ${JSON.stringify(r)}`);
  const context = await ctx.browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    colorScheme: 'dark',
    locale: 'ja-JP',
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('kv:token_key', JSON.stringify({ t: 's', v: t }));
      localStorage.setItem('kv:user_id_key', JSON.stringify({ t: 's', v: u }));
    },
    [r.data.token, r.data.user_id],
  );
  await page.addInitScript(probes);
  return { context, page };
}

/** Closes the notices and the update offer of a start. */
async function closePopups(page) {
  // Ends after two waits of 1.5 s with no popup, counted in total and not in a row.
  for (let quiet = 0; quiet < 2; ) {
    const close = page.getByTestId('affiche-close').or(page.getByRole('button', { name: '後で更新' }));
    const shown = await close
      .first()
      .waitFor({ timeout: 1500 })
      .then(() => true)
      .catch(() => false);
    if (shown) await close.first().click();
    else quiet++;
  }
}

/** Pulls up pages until the server has no more, then leaves the list at its last card. */
async function scrollToEnd(page) {
  let asked = 0;
  // Starts at a full page so that the loop below runs at least once.
  let lastSize = 10;
  page.on('response', async (r) => {
    if (!r.url().includes('index_recommendMachineList.do')) return;
    // Counted before the body is read, so even an unreadable reply shows that the list is still
    // asking.
    asked++;
    try {
      // A reply without a machineList counts as 0 cards, which ends the loop just as a short last
      // page does.
      lastSize = ((await r.json()).data?.machineList ?? []).length;
    } catch {
      // a reply that is no list ends nothing
    }
  });
  // Two ways out: a page of fewer than 10 cards, or six arrivals in a row with no reply. The
  // second matters because 300 divides evenly by 10, so the last page with cards can be a full
  // one. Six arrivals take at least 6 * 750 ms, or 4.5 s.
  for (let idle = 0; idle < 6 && lastSize >= 10; ) {
    const before = asked;
    await arriveAtEnd(page, 600);
    idle = asked === before ? idle + 1 : 0;
  }
  await page.waitForTimeout(1000);
  // The last page may have made the list taller after the previous arrival, so go to the end once
  // more.
  await page.evaluate((sel) => {
    const s = document.querySelector(sel);
    s.scrollTop = s.scrollHeight;
  }, scroller);
  await page.waitForTimeout(1000);
  // Counts the cards mounted in the DOM, which can be far fewer than the list holds.
  return page.locator('[data-testid="lobby-grid"] [data-testid="machine-item"]').count();
}

function longFrames(gaps) {
  // Strictly over the limit: a gap of exactly 50 ms does not count.
  return gaps.filter((g) => g > LONG_FRAME_MS).length;
}

export async function rows(ctx) {
  const server = await ctx.startServer({ HALL_SIZE, TICKER: 'off' });
  // Declared outside the try so that the finally block can reach it; it stays undefined if signing
  // in fails.
  let context;
  try {
    const opened = await signedInPage(ctx, server.baseURL);
    context = opened.context;
    const { page } = opened;
    await page.goto('/');
    await page.getByTestId('spread-skip').click();
    await page.getByTestId('page-MainPage').waitFor();
    await closePopups(page);
    const mounted = await scrollToEnd(page);
    if (process.env.BENCH_SHOTS) await page.screenshot({ path: `${process.env.BENCH_SHOTS}/scale-end.png` });

    await ctx.cpu(page, CPU);
    // The raw window is kept because summarise returns no gaps, and longFrames needs them.
    const quietWindow = await measureWindow(page, WINDOW_MS);
    // The stream is asked to run 22 s, covering the 1 s lead and the 20 s window.
    await control(server.baseURL, '/state-stream', { rate: RATE, seconds: WINDOW_MS / 1000 + 2 });
    await page.waitForTimeout(1000);
    const busyWindow = await measureWindow(page, WINDOW_MS);
    await control(server.baseURL, '/state-stream', { stop: true });
    await ctx.cpu(page, 1);
    // Summed up after both windows are over and the slowdown is lifted.
    const idle = summarise(quietWindow);
    const busy = summarise(busyWindow);
    if (process.env.BENCH_SHOTS) console.log(JSON.stringify({ mounted, idle, busy }));

    const ms = (v) => Math.round(v * 10) / 10;
    const at = `${CPU}x CPU, hall of ${HALL_SIZE} scrolled to its end`;
    return [
      {
        figure: `${at}: frame p95 at ${RATE}/s vs none (limit 1.2x)`,
        value: ms(busy.p95),
        reference: ms(idle.p95),
        ratio: Math.round((busy.p95 / idle.p95) * 100) / 100,
        unit: 'ms',
      },
      {
        figure: `${at}: frames over ${LONG_FRAME_MS} ms in ${WINDOW_MS / 1000} s at ${RATE}/s vs none (limit 0)`,
        value: longFrames(busyWindow.gaps),
        reference: longFrames(quietWindow.gaps),
        ratio: null,
        unit: 'frames',
      },
      {
        figure: `${at}: long tasks at ${RATE}/s vs none`,
        value: busy.count,
        reference: idle.count,
        ratio: null,
        unit: 'tasks',
      },
    ];
  } finally {
    await context?.close();
    await server.stop();
  }
}
