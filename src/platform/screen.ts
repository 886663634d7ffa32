// Lengths and font sizes are drawn for a 375 x 812 design and scaled to the screen. The app column
// is as wide as the screen, at most MAX_WIDTH (a desktop browser shows the phone layout).

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
const MAX_WIDTH = 500;

let unitW = 1;
let unitH = 1;

export function measure(width: number, height: number): { width: number; unitW: number; unitH: number } {
  const appWidth = Math.min(width, MAX_WIDTH);
  return { width: appWidth, unitW: appWidth / DESIGN_WIDTH, unitH: height / DESIGN_HEIGHT };
}

function apply(win: Window): void {
  const m = measure(win.innerWidth, win.innerHeight);
  unitW = m.unitW;
  unitH = m.unitH;
  const root = win.document.documentElement.style;
  root.setProperty('--app-w', `${m.width}px`);
  root.setProperty('--uw', `${m.unitW}px`);
  root.setProperty('--uh', `${m.unitH}px`);
}

/** Waits until the platform reports a screen size, then keeps the units up to date. */
export function initScreen(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const ready = () => {
      if (win.innerWidth > 0 && win.innerHeight > 0) {
        apply(win);
        win.addEventListener('resize', () => apply(win));
        resolve();
      } else {
        win.requestAnimationFrame(ready);
      }
    };
    ready();
  });
}

/** A design width length as CSS. */
export function w(n: number): string {
  return `calc(${n} * var(--uw, 1px))`;
}

/** A design height length as CSS. */
export function h(n: number): string {
  return `calc(${n} * var(--uh, 1px))`;
}

/** A font size: scaled by the screen width, the system text size ignored. */
export function sp(n: number): string {
  return `calc(${n} * var(--uw, 1px))`;
}

/** Design width units in pixels, for drawing on a canvas. */
export function wPx(n: number): number {
  return n * unitW;
}

export function hPx(n: number): number {
  return n * unitH;
}
