/*
 * Sends synthetic taps at the document body and counts the clicks that get past the tap guard to a
 * listener there. The cases share one pattern: open an entry through Nav, tap so the guard records
 * a press, close the entry, advance the clock and tap again. The count is reset between the two
 * taps, so it tells whether the second one was swallowed. Time is a plain variable handed to the
 * guard, so the limits are tested without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from './navigator';
import { GUARD_MS, installTapGuard, PRESS_WINDOW_MS } from './tap_guard';

let clock = 0;
let uninstall: () => void;
let pageTaps: number;
const onPageClick = () => {
  pageTaps++;
};

/** One tap at a spot: press, release and click, as a finger or a mouse sends them. */
function tap(x: number, y: number): void {
  const at = { clientX: x, clientY: y, bubbles: true, cancelable: true };
  // Plain mouse events are enough because the guard reads only the coordinates. The press must
  // come first: it decides whether the click after it is swallowed.
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup'])
    document.body.dispatchEvent(new MouseEvent(type, at));
  document.body.dispatchEvent(new MouseEvent('click', at));
}

beforeEach(() => {
  clock = 10_000;
  pageTaps = 0;
  uninstall = installTapGuard(window, () => clock);
  document.body.addEventListener('click', onPageClick);
  // The guard arms only if a page is on top after the close, so one has to lie under every dialog.
  void Nav.to(() => null, { name: '/menu' });
});

afterEach(() => {
  uninstall();
  document.body.removeEventListener('click', onPageClick);
  Nav.resetForTests();
});

describe('a tap that closes a dialog or sheet', () => {
  it.each([
    {
      what: 'the second tap of a double tap on the same spot',
      kind: 'dialog',
      dx: 5,
      after: 120,
      reaches: false,
    },
    { what: 'a sheet closed by the first tap', kind: 'sheet', dx: 0, after: 120, reaches: false },
    { what: 'a tap elsewhere right after', kind: 'dialog', dx: 120, after: 120, reaches: true },
    {
      what: 'a tap on the same spot after the guard',
      kind: 'dialog',
      dx: 0,
      after: GUARD_MS + 1,
      reaches: true,
    },
    { what: 'a page closed by the first tap', kind: 'page', dx: 0, after: 120, reaches: true },
  ] as const)('$what reaches the page: $reaches', ({ kind, dx, after, reaches }) => {
    const handle =
      kind === 'dialog'
        ? Nav.openDialog(() => null)
        : kind === 'sheet'
          ? Nav.openSheet(() => null)
          : { close: () => Nav.back() };
    if (kind === 'page') void Nav.to(() => null, { name: '/nickname' });
    tap(100, 400);
    // The first tap's click is the dialog's own; it closes it.
    pageTaps = 0;
    handle.close();
    clock += after;
    // With dx 5 the tap is within the 32 px radius and 120 ms is within the 400 ms guard, so it is
    // swallowed; dx 120 or a wait of 401 ms lets it through.
    tap(100 + dx, 400);
    expect(pageTaps).toBe(reaches ? 1 : 0);
  });

  it('a dialog under the closed one takes the next tap on the same spot', () => {
    const under = Nav.openDialog(() => null);
    const over = Nav.openDialog(() => null);
    tap(100, 400);
    pageTaps = 0;
    over.close();
    clock += 100;
    tap(100, 400);
    expect(pageTaps).toBe(1);
    under.close();
  });

  it('a dialog that opens after the close takes the next tap on the same spot', () => {
    const next = Nav.openDialog(() => null);
    tap(100, 400);
    pageTaps = 0;
    next.close();
    // Opening an entry clears the guard the close has just set; otherwise this tap, 100 ms later
    // on the same spot, would be swallowed.
    const statement = Nav.openDialog(() => null);
    clock += 100;
    tap(100, 400);
    expect(pageTaps).toBe(1);
    statement.close();
  });

  it('a dialog closed by its request long after the tap leaves the next tap alone', () => {
    const dialog = Nav.openDialog(() => null);
    tap(100, 400);
    pageTaps = 0;
    // The press is now 1001 ms old, past the 1000 ms window, so the close sets no guard.
    clock += PRESS_WINDOW_MS + 1;
    dialog.close();
    clock += 50;
    tap(100, 400);
    expect(pageTaps).toBe(1);
  });
});
