import type { Locator, Page, Request } from '@playwright/test';

// What a fixed sleep before a screenshot or a "nothing more happens" check stood for: the page's
// requests are answered and nothing on it moves any more.

const inFlight = new WeakMap<Page, Set<Request>>();

/** Streams and sockets never end: they do not count as the page still loading. */
function counts(r: Request): boolean {
  const type = r.resourceType();
  return (
    type !== 'media' && type !== 'websocket' && type !== 'eventsource' && !/\/live\/|\.m3u8/.test(r.url())
  );
}

function track(page: Page): Set<Request> {
  let open = inFlight.get(page);
  if (open !== undefined) return open;
  const mine = new Set<Request>();
  open = mine;
  inFlight.set(page, mine);
  page.on('request', (r) => {
    if (counts(r)) mine.add(r);
  });
  page.on('requestfinished', (r) => mine.delete(r));
  page.on('requestfailed', (r) => mine.delete(r));
  return mine;
}

/** Starts following the page's requests, so that `settled` knows the ones sent before it is called. */
export function followRequests(page: Page): void {
  track(page);
}

/**
 * Resolves once no request of the page is open (a request a test holds back on purpose is given up
 * on after `requestsFor` ms), every eager image in view has loaded and no animation or transition with
 * an end is running and nothing is put in or taken out, all of it for half a second.
 */
export async function settled(page: Page, { timeout = 10_000, requestsFor = 5_000 } = {}): Promise<void> {
  const open = track(page);
  const givenUp = new Set<Request>();
  const pending = () => [...open].filter((r) => !givenUp.has(r));
  // A still page may still be about to ask (a tap's page loads its code, then its data): once it
  // is still, the requests are looked at again.
  for (let round = 0; round < 5; round++) {
    const until = Date.now() + requestsFor;
    while (pending().length > 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    for (const r of pending()) givenUp.add(r);
    await still(page, timeout);
    if (pending().length === 0) return;
  }
}

async function still(page: Page, timeout: number): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __still: number; __at: string; __added?: number };
    Object.assign(w, { __still: 0, __at: '' });
    // Pieces put in or taken out of the page (a list that arrives, a page that mounts) are motion too.
    if (w.__added === undefined) {
      w.__added = 0;
      new MutationObserver(() => {
        w.__added = (w.__added ?? 0) + 1;
      }).observe(document, { childList: true, subtree: true });
    }
  });
  await page
    .waitForFunction(
      () => {
        const w = window as unknown as { __still: number; __at: string; __added: number };
        // Smooth scrolling and script-driven motion are no animations: the pages' places tell.
        const at = [...document.querySelectorAll('[data-route], [data-testid^="page-"]')]
          .map((el) => {
            const box = el.getBoundingClientRect();
            return `${Math.round(box.left)},${Math.round(box.top)}`;
          })
          .join(' ')
          .concat(` ${w.__added}`);
        const shifted = at !== w.__at;
        w.__at = at;
        const moving = document
          .getAnimations()
          .some(
            (a) =>
              a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
          );
        const loading = [...document.images].some((img) => {
          // A lazy image loads when the browser decides; once it asks, its request counts above.
          if (img.complete || img.loading === 'lazy') return false;
          const box = img.getBoundingClientRect();
          return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        });
        w.__still = moving || loading || shifted ? 0 : w.__still + 1;
        // Half a second without a change: a page that waits on a short timer shows its result.
        return w.__still >= 10;
      },
      undefined,
      { polling: 50, timeout },
    )
    .catch(async (e: Error) => {
      const moving = await page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running')
          .map((a) => {
            const el = (a.effect as KeyframeEffect | null)?.target as Element | null;
            const name = (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? a.id;
            return `${name} on ${el?.tagName.toLowerCase()}.${el?.className} (${JSON.stringify(a.effect?.getComputedTiming())})`;
          }),
      );
      const images = await page.evaluate(() =>
        [...document.images].filter((i) => !i.complete).map((i) => `${i.currentSrc || i.src} ${i.loading}`),
      );
      if (moving.length === 0) moving.push(`images loading: ${images.join(', ')}`);
      throw new Error(
        `the page did not come to rest: ${moving.join('; ') || 'images still loading'}\n${e.message}`,
      );
    });
}

/**
 * Closes the start-up notices and puts off the update offer (within `scope`, the whole page by
 * default) until none has come twice over once the page was still.
 */
export async function closePopupsWhenStill(page: Page, scope: Page | Locator = page): Promise<void> {
  const popup = scope
    .getByTestId('affiche-close')
    .or(scope.getByTestId('app-upgrade').getByRole('button'))
    .locator('visible=true');
  for (let quiet = 0; quiet < 2; ) {
    await settled(page);
    if ((await popup.count()) === 0) {
      quiet++;
      continue;
    }
    quiet = 0;
    await popup
      .first()
      .click({ timeout: 2000 })
      .catch(() => {});
  }
}
