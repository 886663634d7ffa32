import type { ReactNode } from 'react';
import { Overlay } from '../../platform/overlay';

/** Seconds a banner stays, counted by a one-second tick. */
export const BANNER_SECONDS = 5;

/**
 * One kind of banner: at most one visible, a new one replacing it at once, each gone five ticks
 * after its own send.
 */
export class BannerSlot {
  private key: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly slot: string) {}

  get isShowing(): boolean {
    return this.key !== null && Overlay.isShowing(this.slot, this.key);
  }

  send(render: () => ReactNode): void {
    this.remove();
    this.cancelTimer();
    this.key = Overlay.show(this.slot, render);
    let count = BANNER_SECONDS;
    const timer = setInterval(() => {
      count -= 1;
      if (count > 0) return;
      this.remove();
      clearInterval(timer);
      if (this.timer === timer) this.timer = null;
    }, 1000);
    this.timer = timer;
  }

  remove(): void {
    if (this.key === null) return;
    Overlay.hide(this.slot, this.key);
    this.key = null;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Test helper. */
  resetForTests(): void {
    this.remove();
    this.cancelTimer();
  }
}
