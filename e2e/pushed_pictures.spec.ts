import { expect, type Page, test } from '@playwright/test';
import { closePopups, openApp, resetHall, signInAs } from './helpers';

// The pictures of a page's first screen start loading as the page comes, not once it has come to
// rest or been scrolled: the machine picture of "my machines" (a pushed page, its slide slowed down
// here so that "during the slide" lasts seconds) and the store's tiles when its tab opens.

/** Notes, in the page, when each picture was put in, the next frame after that, and its load. */
function probePictures(): void {
  type Note = { insertedAt: number; frameAfter?: number; loadedAt?: number; slidingAtLoad?: boolean };
  const notes = new Map<HTMLImageElement, Note>();
  const pushes: { route: string; at: number }[] = [];
  const w = window as unknown as {
    __pictures: (scope: string) => unknown[];
    __pushedAt: (route: string) => number | undefined;
  };
  const sliding = (img: Element) =>
    img
      .closest('.nav-entry')
      ?.getAnimations()
      .some((a) => a.playState === 'running') ?? false;
  new MutationObserver((records) => {
    const at = performance.now();
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        if (n.matches('.nav-entry[data-route]')) pushes.push({ route: n.getAttribute('data-route')!, at });
        const imgs = n instanceof HTMLImageElement ? [n] : [...n.querySelectorAll('img')];
        for (const img of imgs) {
          if (notes.has(img)) continue;
          const note: Note = { insertedAt: at };
          notes.set(img, note);
          requestAnimationFrame(() => {
            note.frameAfter = performance.now();
          });
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'load',
    (e) => {
      const img = e.target;
      if (!(img instanceof HTMLImageElement)) return;
      const note = notes.get(img);
      if (note === undefined || note.loadedAt !== undefined) return;
      note.loadedAt = performance.now();
      note.slidingAtLoad = sliding(img);
    },
    true,
  );
  w.__pushedAt = (route) => pushes.find((p) => p.route === route)?.at;
  w.__pictures = (scope) =>
    [...document.querySelectorAll<HTMLImageElement>(`${scope} img`)].map((img) => {
      const note = notes.get(img);
      const r = img.getBoundingClientRect();
      const fetched = performance.getEntriesByName(img.currentSrc || img.src, 'resource')[0];
      return {
        src: new URL(img.currentSrc || img.src).pathname,
        inView: r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth,
        insertedAt: note?.insertedAt,
        frameAfter: note?.frameAfter,
        requestedAt: fetched?.startTime,
        loadedAt: note?.loadedAt,
        slidingAtLoad: note?.slidingAtLoad,
        complete: img.complete && img.naturalWidth > 0,
      };
    });
}

type Picture = {
  src: string;
  inView: boolean;
  insertedAt?: number;
  frameAfter?: number;
  requestedAt?: number;
  loadedAt?: number;
  slidingAtLoad?: boolean;
  complete: boolean;
};

const pictures = (page: Page, scope: string) =>
  page.evaluate((s) => (window as unknown as { __pictures: (s: string) => Picture[] }).__pictures(s), scope);

test.beforeEach(async ({ page, request }) => {
  await resetHall(request);
  await signInAs(page, request);
  await page.addInitScript(probePictures);
  await openApp(page);
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  await closePopups(page);
});

test('my machines: the machine picture is in while the page still slides in', async ({ page }) => {
  await page.getByTestId('home-tab-4').click();
  await expect(page.getByTestId('page-MinePage')).toBeVisible();
  // The 300 ms slide takes 6 s: a picture that waited for the page to come to rest would miss it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  await page.getByTestId('mine-my-machines').click();
  const scope = '[data-route="/MyDrillingPage"] [data-testid="drilling-grid-0"]';
  await expect(page.locator(scope).getByTestId('machine-item')).toHaveCount(1);
  await expect
    .poll(async () => (await pictures(page, scope)).every((p) => p.loadedAt !== undefined))
    .toBe(true);
  const [picture] = await pictures(page, scope);
  const pushedAt = await page.evaluate(() =>
    (window as unknown as { __pushedAt: (r: string) => number | undefined }).__pushedAt('/MyDrillingPage'),
  );
  console.log(`my machines: ${JSON.stringify({ pushedAt, ...picture })}`);
  expect(picture!.complete).toBe(true);
  expect(picture!.slidingAtLoad).toBe(true);
  // Asked for before the next frame: not left to a later look at what has come into view.
  expect(picture!.requestedAt).toBeDefined();
  expect(picture!.requestedAt!).toBeLessThan(picture!.frameAfter!);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
});

test('store: the first screen tiles ask for their pictures as they are put in', async ({ page }) => {
  await page.getByTestId('home-tab-2').click();
  const store = page.getByTestId('page-StorePage');
  await expect(store.getByTestId('store-item')).toHaveCount(8);
  const scope = '[data-testid="page-StorePage"] [data-testid="store-item"]';
  await expect
    .poll(async () => (await pictures(page, scope)).filter((p) => p.inView).every((p) => p.complete))
    .toBe(true);
  // The goods pictures themselves; the coin icon beside the price came with the lobby.
  const shown = (await pictures(page, scope)).filter((p) => p.inView && !p.src.startsWith('/assets/'));
  console.log(`store tiles: ${JSON.stringify(shown)}`);
  expect(shown.length).toBeGreaterThan(0);
  for (const p of shown) {
    // Asked for before the next frame: not left to a later look at what has come into view.
    expect(p.requestedAt, p.src).toBeDefined();
    expect(p.requestedAt!, p.src).toBeLessThan(p.frameAfter!);
  }
});
