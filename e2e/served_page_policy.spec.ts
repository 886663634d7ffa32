import { type Browser, expect, type FrameLocator, type Page, type Request, test } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { autoCloseNotices, closePopups, openApp, openTopUp, resetHall, shot, signInAs } from './helpers';

// The served page's content policy and headers, and operator HTML shown without any script.

test.beforeEach(async ({ request }) => {
  await resetHall(request);
});

test.describe('the served page', () => {
  // The refusals this test provokes on purpose are kept out of the run's browser log, which must
  // hold none (e2e/policy_violations_scan.ts): it drives a browser of its own.
  let own: Browser;
  test.beforeAll(async ({ playwright }) => {
    own = await playwright.chromium.launch({
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu'],
    });
  });
  test.afterAll(async () => {
    await own.close();
  });

  test('carries its policy and headers; script put into it does not run; it may not be framed', async ({
    baseURL,
  }) => {
    const context = await own.newContext({ baseURL, viewport: { width: 375, height: 812 }, locale: 'ja-JP' });
    const page = await context.newPage();
    const refusals: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/.test(m.text())) refusals.push(m.text());
    });
    const mark = "(window.__ran=window.__ran||[]).push('%s')";
    // Markup in the page itself, as a stored injection would put it there.
    await page.route('/', async (route) => {
      const res = await route.fetch();
      const html = (await res.text())
        .replace('</head>', `<script>${mark.replace('%s', 'inline')}</script></head>`)
        .replace('<body>', `<body><img src="/no-such.png" onerror="${mark.replace('%s', 'handler')}">`);
      await route.fulfill({ response: res, body: html });
    });
    const res = await page.goto('/');
    const headers = res?.headers() ?? {};
    const policy = headers['content-security-policy'] ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toMatch(/script-src 'self'( 'sha256-[^']+')*;/);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('same-origin');
    expect(headers['x-frame-options']).toBe('DENY');

    // The app starts under it, with the page's own style blocks applied.
    await page.getByTestId('spread-skip').click();
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).margin)).toBe('0px');

    // Script added through the page's own document at run time.
    await page.evaluate((m) => {
      const s = document.createElement('script');
      s.textContent = m.replace('%s', 'added');
      document.body.append(s);
      const box = document.createElement('div');
      box.innerHTML = `<img id="probe" src="/no-such-either.png" onerror="${m.replace('%s', 'added handler')}">`;
      document.body.append(box);
      const a = document.createElement('a');
      a.href = `javascript:${m.replace('%s', 'address')}`;
      document.body.append(a);
      a.click();
    }, mark);
    await page.waitForFunction(() => (document.getElementById('probe') as HTMLImageElement | null)?.complete);
    await expect.poll(() => refusals.length).toBeGreaterThanOrEqual(4);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran ?? [])).toEqual([]);
    await shot(page, 'served-page-policy');

    // Another page that frames the app gets nothing of it.
    const framing = await context.newPage();
    const refused = framing.waitForEvent('console', (m) => m.text().includes('frame-ancestors'));
    await framing.setContent(`<iframe src="${baseURL}/" style="width:375px;height:400px"></iframe>`);
    await refused;
    await expect(framing.frameLocator('iframe').locator('#root')).toHaveCount(0);
    await context.close();
  });
});

/**
 * Operator HTML whose script would reset the server, call an API and write into its document; a
 * handler on a broken image would do the same. An image of the server and long text stay.
 */
const WRITTEN = 'WRITTEN BY SCRIPT';
const reset =
  "fetch('/__control/reset',{method:'POST',headers:{'x-control':'1','content-type':'application/json'},body:'{}'})";
const PROBE =
  '<p><b>operator text</b> <span style="color: red">in red</span></p>' +
  '<img data-probe="image" src="/img/notice/1.jpg" alt="">' +
  `<script>${reset};fetch('/Kestova_web/user_getUserInfo.do',{method:'POST'});document.write('<p>${WRITTEN}</p>')</script>` +
  `<img src="/no-such.png" onerror="${reset.replaceAll("'", '&#39;')}">` +
  '<p>more of the notice</p>'.repeat(12);

/** Requests a frame of the page sends, and every request to the control API, from now on. */
function watchRequests(page: Page): { fromFrames: string[]; resets: string[] } {
  const seen = { fromFrames: [] as string[], resets: [] as string[] };
  page.on('request', (r: Request) => {
    const what = `${r.method()} ${new URL(r.url()).pathname}`;
    if (r.url().includes('/__control/')) seen.resets.push(what);
    if (r.frame() !== page.mainFrame()) seen.fromFrames.push(what);
  });
  return seen;
}

/** Answers one API path with the server's answer, a field of it replaced. */
async function replaceAnswer(
  page: Page,
  path: string,
  edit: (body: { data: unknown }) => void,
): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    const res = await route.fetch();
    const body = (await res.json()) as { data: unknown };
    edit(body);
    await route.fulfill({ response: res, json: body });
  });
}

/** The frame shows the text and the server's image, and nothing any script would have written. */
async function expectShownWithoutScript(frame: FrameLocator): Promise<void> {
  await expect(frame.locator('body')).toContainText('operator text');
  await expect(frame.locator('body')).not.toContainText(WRITTEN);
  await expect(frame.locator('script')).toHaveCount(0);
  await expect
    .poll(() =>
      frame.locator('img[data-probe="image"]').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
}

/** Only the frame's stylesheet and images were fetched from it; nothing reached the control API. */
function expectNothingSent(seen: { fromFrames: string[]; resets: string[] }): void {
  expect(seen.resets).toEqual([]);
  for (const r of seen.fromFrames) expect(r).toMatch(/^GET \/(static\/[\w-]+\.css|img\/|no-such\.png)/);
}

test.describe('operator HTML', () => {
  test('the top-up notice: its script sends nothing and writes nothing; the dialog fits its text', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await autoCloseNotices(page);
    await replaceAnswer(page, '/publicUtil_getRechargeInfo.do', (b) => {
      (b.data as { content: string }).content = PROBE;
    });
    const seen = watchRequests(page);
    await openTopUp(page);
    const frame = page.getByTestId('recharge-note-web').locator('iframe').contentFrame();
    await expectShownWithoutScript(frame);
    // Dressed by its stylesheet; the operator's own colour stays where the sheet lets it.
    expect(await frame.locator('body').evaluate((b) => getComputedStyle(b).color)).toBe('rgb(42, 33, 24)');
    // Measured from the page: the long text makes the dialog taller than its first 220 pixels.
    await expect
      .poll(async () => (await page.getByTestId('recharge-note-web').boundingBox())?.height ?? 0)
      .toBeGreaterThan(300);
    await shot(page, 'operator-html-top-up-notice');
    expectNothingSent(seen);
  });

  test('the lobby notice, the ranking rules and a goods description: the same', async ({ page, request }) => {
    await signInAs(page, request);
    await replaceAnswer(page, '/index_getUtilCarousel2.do', (b) => {
      const list = (b.data as { broadcastList: { notice_text: string }[] }).broadcastList;
      (b.data as { broadcastList: unknown[] }).broadcastList = [{ ...list[0], notice_text: PROBE }];
    });
    await replaceAnswer(page, '/rank_getData.do', (b) => {
      (b.data as { rules: string }).rules = PROBE;
    });
    await replaceAnswer(page, '/mall_getGoodDetail.do', (b) => {
      for (const g of b.data as { detail: string }[]) g.detail = PROBE;
    });
    const seen = watchRequests(page);

    await openApp(page);
    const notice = page.getByTestId('affiche-web').locator('iframe').contentFrame();
    await expectShownWithoutScript(notice);
    await shot(page, 'operator-html-notice');
    await page.getByTestId('affiche-close').click();
    await closePopups(page);

    await page.getByTestId('home-tab-3').click();
    await page.getByTestId('page-RankingPage').getByTestId('ranking-rules').click();
    await expectShownWithoutScript(page.getByTestId('carousel-details-web').locator('iframe').contentFrame());
    await shot(page, 'operator-html-rules');
    await page.getByTestId('carousel-details-close').click();

    await page.getByTestId('home-tab-2').click();
    await page.getByTestId('page-StorePage').getByTestId('store-item').first().click();
    await expectShownWithoutScript(page.getByTestId('good-detail-web').locator('iframe').contentFrame());
    await shot(page, 'operator-html-goods');
    expectNothingSent(seen);
  });
});
