/*
 * Plays medal and ball machines in a browser as the signed-in demo user: buying in, pressing
 * controls, cashing out, moving a tag, and opening and closing rooms. openLobbySignedIn installs
 * the probes before the app loads; from then on the page itself records taps, first video frames
 * and outgoing commands in window.__probe. Tests read that record through probe() to check which
 * commands were sent and how fast, and check the dialogs and balances on screen. The hall is reset
 * before each test, because purchases change the balance that the expected amounts start from.
 */
import { expect, type Page, test } from '@playwright/test';
import { closePopups, openApp, resetHall, shot, signInAs } from './helpers';
import { settled } from './settle';

// The machine room against the fixture hall, signed in as the demo user (balance 10000.00).
// Machine 101 (番台:001) is an idle slot at 20 a medal; the demo user already plays 103 and holds 118,
// so the room lists 101, then 103 and 118. Machine 149 (番台:049) is an idle ball machine at 50 a turn.

const room = (page: Page) => page.locator('[data-route="/MachinePage"]');
const cards = (page: Page) => page.getByTestId('lobby-grid').getByTestId('machine-item');

/** Times measured inside the page: card tap to first video frame, press to command request. */
async function installProbes(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each new document, so the fetch wrapper
  // is in place before the app makes a request. A reload runs it again and starts a fresh record.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    // Zero means "not yet". The times come from performance.now(), which counts from the start of
    // the document, so only times from the same document can be compared.
    w.__probe = { cardTap: 0, firstFrame: 0, press: 0, cmdSent: [] as Array<{ at: number; body: string }> };
    const probe = w.__probe as {
      cardTap: number;
      firstFrame: number;
      press: number;
      cmdSent: Array<{ at: number; body: string }>;
    };
    // The listener is in the capture phase, so it notes the time before the card's own handlers
    // run, and still does if one of them stops the event.
    document.addEventListener(
      'pointerdown',
      (e) => {
        const t = e.target as Element | null;
        // The tap usually lands on an element inside the card; closest() walks up to the card
        // itself.
        if (t?.closest('[data-testid="machine-item"]')) {
          probe.cardTap = performance.now();
          // Cleared on each tap, so that every opening measures its own first frame.
          probe.firstFrame = 0;
        }
      },
      true,
    );
    // A press of a console control is its click.
    document.addEventListener(
      'click',
      (e) => {
        const t = e.target as Element | null;
        // Each press overwrites the last one, so a test must read the time before it presses
        // another control.
        if (t?.closest('[data-testid^="console-"], [data-testid^="ball-"]')) probe.press = performance.now();
      },
      true,
    );
    // Requests go out through fetch: note each command as it leaves.
    const send = window.fetch;
    // The wrapper passes its arguments on unchanged and returns the original promise, so the app
    // sees no difference.
    window.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      const url = input instanceof Request ? input.url : String(input);
      if (url.includes('/user/machinecmd/domachine')) {
        // Noted before the request is handed to the browser, so network time is not counted. The
        // body is decoded so that tests can search it for plain text such as "message":"4"; it is
        // taken from init, and a call without one is noted with an empty body.
        probe.cmdSent.push({ at: performance.now(), body: decodeURIComponent(String(init?.body ?? '')) });
      }
      // The browser's fetch must be called on window; other receivers make it throw.
      return send.call(window, input, init);
    }) as typeof window.fetch;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          // addedNodes lists the root of each inserted subtree, so a video is seen when it is
          // inserted as a node of its own.
          if (!(n instanceof HTMLVideoElement)) continue;
          const onFrame = () => {
            // Only the first frame after a card tap counts; later frames and videos leave the time
            // alone.
            if (probe.firstFrame === 0 && probe.cardTap !== 0) probe.firstFrame = performance.now();
          };
          const v = n as HTMLVideoElement & { requestVideoFrameCallback?: (cb: () => void) => number };
          // The frame callback fires when a frame is actually presented. Where the browser lacks
          // it, the playing event is the nearest sign.
          if (v.requestVideoFrameCallback !== undefined) v.requestVideoFrameCallback(onFrame);
          else v.addEventListener('playing', onFrame, { once: true });
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Must match the object built in installProbes; the cast in probe() checks nothing at run time.
 */
type Probe = {
  cardTap: number;
  firstFrame: number;
  press: number;
  cmdSent: Array<{ at: number; body: string }>;
};
/**
 * evaluate() returns a serialised copy, so the result is a snapshot: read it again after each
 * action.
 */
const probe = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);

async function openLobbySignedIn(page: Page, request: Parameters<typeof signInAs>[1]): Promise<void> {
  // Init scripts act only on documents loaded later, so this has to come before openApp.
  await installProbes(page);
  await signInAs(page, request);
  await openApp(page);
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  await closePopups(page);
  await expect(cards(page).first()).toBeVisible();
}

/** The video of the page on screen plays: its time advances. */
async function expectVideoPlays(page: Page): Promise<void> {
  const video = room(page).locator('video');
  // A room may list several machines, but only one video may exist in it at a time.
  await expect(video).toHaveCount(1, { timeout: 15_000 });
  const t0 = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  // The clock must advance by more than half a second: from 1.2 it has to pass 1.7. A single still
  // frame does not get there.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(t0 + 0.5);
}

/**
 * Accepts the amount the dialog offers, which the statements show to be 50. It returns with the
 * purchase statement still open, so the caller closes it before going on.
 */
async function buy50(page: Page): Promise<void> {
  await room(page).getByTestId('console-menu-0').click();
  await expect(page.getByTestId('slit-view')).toBeVisible();
  await page.getByTestId('slit-confirm').click();
  await expect(page.getByTestId('deplane-settle')).toBeVisible();
}

async function cashOut(page: Page): Promise<void> {
  // The record holds every command since the page loaded; only those after this index can belong
  // to this cash-out.
  const before = (await probe(page)).cmdSent.length;
  await room(page).getByTestId('console-menu-1').click();
  await expect(page.getByTestId('gold-confirm')).toContainText('メダルアウトしますか。');
  await page.getByTestId('gold-confirm').getByRole('button', { name: '確認' }).click();
  // Returns once the command has left the page, not once the hall has settled; callers wait for
  // the statement themselves.
  await expect
    .poll(async () => (await probe(page)).cmdSent.slice(before).some((c) => c.body.includes('"message":"2"')))
    .toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetHall(request);
});

test.describe('machine room', () => {
  test('medal machine: video, buy 50, lever and stops, cash out', async ({ page, request }) => {
    await openLobbySignedIn(page, request);
    await cards(page).first().click();
    await expect(room(page)).toBeVisible();
    await expect(room(page).getByTestId('machine-number')).toHaveText('番台:001');
    await expectVideoPlays(page);
    const p = await probe(page);
    // Read after the video is known to play, so both times are set. The result is logged and not
    // held to a limit.
    const tapToFrame = p.firstFrame - p.cardTap;
    console.log(`[perf] lobby card tap to first video frame: ${tapToFrame.toFixed(0)} ms`);
    expect(p.firstFrame).toBeGreaterThan(0);
    // the user's other machines follow the target
    await expect(room(page).getByTestId(/^machine-page-/)).toHaveCount(3);
    await expect(room(page).getByTestId('machine-viewers')).toContainText('人');
    await shot(page, 'machine-room');

    // the rules of the machine
    await room(page).getByTestId('tag-strategy').click();
    await expect(page.getByTestId('carousel-details')).toBeVisible();
    await page.getByTestId('carousel-details-close').click();
    await expect(page.getByTestId('carousel-details')).toHaveCount(0);

    // not yet played: the lever refuses
    await room(page).getByTestId('console-lever').click();
    await expect(page.getByTestId('toast-square')).toContainText('メダル投入してから操作してください。');

    await buy50(page);
    const statement = page.getByTestId('deplane-settle');
    await expect(statement).toContainText('投入詳細');
    // 50 medals at 20 each cost 1000, and 10000 less 1000 leaves 9000. The statement shows one
    // decimal, the room's balance two.
    await expect(statement.getByTestId('settle-count')).toHaveText('50');
    await expect(statement.getByTestId('settle-cash')).toHaveText('1000.0');
    await expect(statement.getByTestId('settle-balance')).toHaveText('9000.0');
    await shot(page, 'machine-room-purchase');
    await statement.getByTestId('settle-ok').click();
    await expect(room(page).getByTestId('machine-balance-value')).toHaveText('9000.00');

    // lever and stop buttons: each press sends its command within a frame
    const sentBefore = (await probe(page)).cmdSent.length;
    await room(page).getByTestId('console-lever').click();
    // The exact count also catches a press that sends its command twice.
    await expect.poll(async () => (await probe(page)).cmdSent.length).toBe(sentBefore + 1);
    let q = await probe(page);
    // Both times are taken inside the page, so the test runner's own delays do not count. It is
    // read before the stops are pressed, since they would overwrite the press time.
    const lag = q.cmdSent.at(-1)!.at - q.press;
    console.log(`[perf] lever press to command request: ${lag.toFixed(1)} ms`);
    expect(lag).toBeLessThan(17);
    expect(q.cmdSent.at(-1)!.body).toContain('"message":"4"');
    for (const i of [1, 2, 3]) await room(page).getByTestId(`console-stop-${i}`).click();
    // One lever command and three stops make four.
    await expect.poll(async () => (await probe(page)).cmdSent.length).toBe(sentBefore + 4);
    q = await probe(page);
    // The stops must arrive in the order pressed, as messages 5, 6 and 7 for buttons 1, 2 and 3.
    expect(q.cmdSent.slice(-3).map((c) => /"message":"(\d+)"/.exec(c.body)?.[1])).toEqual(['5', '6', '7']);
    await shot(page, 'machine-room-playing');

    // cash out: the server settles; its message brings the statement, and its machine-state
    // message re-reads the room's machines, so the console refuses again
    await cashOut(page);
    const below = page.getByTestId('deplane-settle');
    // Purchase and settlement share one dialog id, so the heading tells them apart.
    await expect(below).toContainText('アウト詳細', { timeout: 15_000 });
    await expect(below).toContainText('精算枚数');
    await shot(page, 'machine-room-settlement');
    await below.getByTestId('settle-ok').click();
    // The re-read may land after the statement closes, so the press is repeated until it is
    // refused. Earlier tries can leave toasts up, hence last().
    await expect(async () => {
      await room(page).getByTestId('console-lever').click();
      await expect(page.getByTestId('toast-square').last()).toContainText(
        'メダル投入してから操作してください。',
        {
          timeout: 1000,
        },
      );
    }).toPass({ timeout: 15_000 });
  });

  test('cash-out right after buying settles the whole purchase', async ({ page, request }) => {
    await openLobbySignedIn(page, request);
    await cards(page).first().click();
    await buy50(page);
    await page.getByTestId('settle-ok').click();
    await cashOut(page);
    const below = page.getByTestId('deplane-settle');
    await expect(below).toContainText('アウト詳細', { timeout: 15_000 });
    // Nothing was played, so all 50 medals come back: 50 at 20 is 1000, and 9000 plus 1000
    // restores the opening 10000.
    await expect(below.getByTestId('settle-count')).toHaveText('50');
    await expect(below.getByTestId('settle-cash')).toHaveText('1000.0');
    await expect(below.getByTestId('settle-balance')).toHaveText('10000.0');
  });

  test('ball machine: start, auto and ball settlement', async ({ page, request }) => {
    await openLobbySignedIn(page, request);
    await page.getByTestId('lobby-types').getByText('パチンコ').click();
    const card = cards(page).filter({ hasText: '番台:049' }).first();
    await card.click();
    await expect(room(page).getByTestId('machine-number')).toHaveText('番台:049');
    await expect(room(page).getByTestId('type-five-console-view')).toBeVisible();
    await expectVideoPlays(page);
    // the button state is asked for at the start of a ball room
    await expect
      .poll(async () => (await probe(page)).cmdSent.some((c) => c.body.includes('"message":"30"')))
      .toBe(true);

    await buy50(page);
    const statement = page.getByTestId('deplane-settle');
    await expect(statement).toContainText('投入回転数');
    // 50 turns at 50 each cost 2500, which takes the balance from 10000 to 7500.
    await expect(statement.getByTestId('settle-cash')).toHaveText('2500.0');
    await expect(statement.getByTestId('settle-balance')).toHaveText('7500.0');
    await statement.getByTestId('settle-ok').click();

    const start = room(page).getByTestId('ball-start');
    await start.click();
    await expect(start).toHaveAttribute('data-on', '1');
    await expect(start.locator('img')).toHaveAttribute('src', '/assets/ic/start_h.png');
    const auto = room(page).getByTestId('ball-auto');
    await auto.click();
    await expect(auto).toHaveAttribute('data-on', '1');
    await shot(page, 'machine-room-ball');
    // The same button switches auto off again, so it is no longer running when the settlement is
    // asked for.
    await auto.click();
    await expect(auto).toHaveAttribute('data-on', '0');

    // This is the button cashOut uses, but a ball machine asks a different question and sends
    // message 16 instead of 2, so the steps are written out here.
    await room(page).getByTestId('console-menu-1').click();
    await expect(page.getByTestId('gold-confirm')).toContainText('玉精算しますか？');
    await page.getByTestId('gold-confirm').getByRole('button', { name: '確認' }).click();
    await expect
      .poll(async () => (await probe(page)).cmdSent.some((c) => c.body.includes('"message":"16"')))
      .toBe(true);
    // Ball settlements have a dialog of their own, with numbered lines, in place of the medal
    // statement.
    const settle = page.getByTestId('type-five-settle');
    await expect(settle).toBeVisible({ timeout: 15_000 });
    await expect(settle.getByTestId('type-five-line-1')).toContainText('回転数精算： ');
    await expect(settle.getByTestId('type-five-line-6')).toContainText('現在残高: ');
    await shot(page, 'machine-room-ball-settlement');
    await settle.getByTestId('settle-ok').click();
    // the game is over: the start control refuses again once the machine is re-read
    await expect(async () => {
      await start.click();
      await expect(page.getByTestId('toast-square').last()).toContainText(
        'メダル投入してから操作してください。',
        {
          timeout: 1000,
        },
      );
    }).toPass({ timeout: 15_000 });
  });

  test('a tag dragged in edit mode keeps its new place after a reload', async ({ page, request }) => {
    await openLobbySignedIn(page, request);
    await cards(page).first().click();
    await expect(room(page).getByTestId('machine-number')).toHaveText('番台:001');
    const tag = room(page).getByTestId('free-tag-strategy');
    await expect(tag).toBeVisible();
    // The room is drawn as soon as it is pushed: measure once its slide has ended.
    await settled(page);
    const before = (await tag.boundingBox())!;
    // a long press starts the editor without tapping the control
    await page.mouse.move(before.x + 20, before.y + 10);
    await page.mouse.down();
    // The button stays down until the toolbar shows; this wait is the long press.
    await expect(room(page).getByTestId('free-layout-toolbar')).toBeVisible();
    await page.mouse.up();
    // Letting go must not count as a tap on the tag, which would open its dialog.
    await expect(page.locator('.nav-overlay[data-kind="dialog"]')).toHaveCount(0);
    await shot(page, 'machine-room-edit');
    // drag from just above the tag: the nearest tag moves
    await page.mouse.move(before.x + 30, before.y - 6);
    await page.mouse.down();
    // The pointer goes from (x + 30, y - 6) to (x - 100, y + 194), a shift of -130 and +200. A tag
    // at (300, 100) ends at (170, 300). The steps send moves in between, as a real drag does.
    await page.mouse.move(before.x - 100, before.y + 194, { steps: 8 });
    await page.mouse.up();
    const moved = (await tag.boundingBox())!;
    // With zero digits toBeCloseTo allows less than half a pixel of difference.
    expect(moved.x).toBeCloseTo(before.x - 130, 0);
    expect(moved.y).toBeCloseTo(before.y + 200, 0);
    await room(page).getByTestId('free-layout-done').click();
    await expect(room(page).getByTestId('free-layout-toolbar')).toHaveCount(0);

    await page.reload();
    await page.getByTestId('spread-skip').click();
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    await closePopups(page);
    await cards(page).first().click();
    const again = room(page).getByTestId('free-tag-strategy');
    // The room may still be sliding in, so x is polled until it matches the saved place; y is read
    // after that.
    await expect.poll(async () => (await again.boundingBox())?.x).toBeCloseTo(moved.x, 0);
    expect((await again.boundingBox())!.y).toBeCloseTo(moved.y, 0);
  });

  test('twenty openings and closings leave no video behind', async ({ page, request }) => {
    await openLobbySignedIn(page, request);
    const times: number[] = [];
    for (let i = 0; i < 20; i++) {
      await cards(page).first().click();
      // Exactly one video also shows that the previous round left none in the room.
      await expect(room(page).locator('video')).toHaveCount(1, { timeout: 15_000 });
      // The card tap set this to zero, so a positive value belongs to this opening.
      await expect.poll(async () => (await probe(page)).firstFrame, { timeout: 15_000 }).toBeGreaterThan(0);
      const p = await probe(page);
      times.push(p.firstFrame - p.cardTap);
      await room(page).getByTestId('machine-close').click();
      // The closed room must be gone before the next round taps the card beneath it.
      await expect(room(page)).toHaveCount(0);
    }
    // Counts videos in the whole page, so one left outside the room would be found too.
    await expect.poll(() => page.locator('video').count()).toBe(0);
    // sort() works in place, so a copy keeps times[0] as the first opening. Of 20 sorted values,
    // index 10 is the upper of the two middle ones and index 19 the largest.
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `[perf] tap to first frame over 20 openings: first ${times[0]!.toFixed(0)} ms, median ${sorted[10]!.toFixed(0)} ms, max ${sorted[19]!.toFixed(0)} ms`,
    );
    // performance.memory exists only in Chromium-based browsers; elsewhere this gives 0. The
    // figure is logged, not checked.
    const heap = await page.evaluate(
      () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
    );
    console.log(`[perf] JS heap after 20 rooms: ${(heap / 1e6).toFixed(1)} MB`);
  });
});
