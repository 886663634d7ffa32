import { type IArraySplice, observe } from 'mobx';
import { Nav, type NavEntry } from './navigator';

/** A press this recent may be what closed the dialog or sheet. */
export const PRESS_WINDOW_MS = 1000;
/** How long after the close a press on the same spot still belongs to the same taps. */
export const GUARD_MS = 400;
/** How far from the closing press a following press still counts as the same spot. */
export const RADIUS_PX = 32;

const PRESS = 'pointerdown';
/** What follows a press in the same gesture, up to its click. */
const FOLLOWERS = [
  'mousedown',
  'touchstart',
  'pointerup',
  'mouseup',
  'touchend',
  'click',
  'dblclick',
] as const;

interface Spot {
  x: number;
  y: number;
  at: number;
}

/**
 * A tap that closes a dialog or sheet never reaches the page under it: after a dialog or sheet
 * closes soon after a press, a further press on the same spot (the second tap of a double tap)
 * on the page under it is swallowed with the rest of its gesture, its click included, unless
 * something new has opened meanwhile. Answers the uninstaller.
 */
export function installTapGuard(
  win: Window = window,
  now: () => number = () => performance.now(),
): () => void {
  let lastPress: Spot | undefined;
  let guard: Spot | undefined;
  /** Until when the rest of a swallowed press's gesture is swallowed too. */
  let swallowUntil = Number.NEGATIVE_INFINITY;

  const near = (e: MouseEvent, s: Spot) => Math.hypot(e.clientX - s.x, e.clientY - s.y) <= RADIUS_PX;
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopImmediatePropagation();
  };

  const onPress = (e: Event) => {
    const p = e as PointerEvent;
    const t = now();
    if (guard !== undefined && t - guard.at <= GUARD_MS && near(p, guard)) {
      swallowUntil = t + PRESS_WINDOW_MS;
      swallow(e);
      return;
    }
    swallowUntil = Number.NEGATIVE_INFINITY;
    lastPress = { x: p.clientX, y: p.clientY, at: t };
  };
  const onFollower = (e: Event) => {
    if (now() <= swallowUntil) swallow(e);
  };

  const stopObserving = observe(Nav.stack, (change) => {
    if (change.type !== 'splice') return;
    const splice = change as IArraySplice<NavEntry>;
    // What opens after the close is not what lay under the dialog: a tap on it is a tap of its own.
    if (splice.addedCount > 0) guard = undefined;
    if (!splice.removed.some((e) => e.kind === 'dialog' || e.kind === 'sheet')) return;
    // Only the page under it is guarded; a dialog under a closed one takes its own taps.
    if (Nav.top?.kind !== 'page') return;
    const t = now();
    if (lastPress !== undefined && t - lastPress.at <= PRESS_WINDOW_MS) guard = { ...lastPress, at: t };
  });

  const capture = { capture: true, passive: false } as const;
  win.addEventListener(PRESS, onPress, capture);
  for (const type of FOLLOWERS) win.addEventListener(type, onFollower, capture);
  return () => {
    stopObserving();
    win.removeEventListener(PRESS, onPress, capture);
    for (const type of FOLLOWERS) win.removeEventListener(type, onFollower, capture);
  };
}
