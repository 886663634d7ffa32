import { Rx } from '../../../platform/rx';

/** Machines a page of a machine list holds. */
export const PAGE_SIZE = 10;
/** The load-more indicator stops this long after a pull-up, whatever the request does. */
export const LOAD_MORE_END_MS = 2000;

/** Moves the marquee's vertical pager; it turns only while a marquee is on screen. */
export class MarqueeController {
  readonly page = new Rx<number>(0);
  private attached = 0;

  attach(): () => void {
    this.attached++;
    return () => {
      this.attached--;
    };
  }

  get hasClients(): boolean {
    return this.attached > 0;
  }

  /** Turns to the next page of a pager of the given number of pages. */
  nextPage(pageCount: number): void {
    if (!this.hasClients) return;
    this.page.value = Math.min(this.page.peek() + 1, Math.max(pageCount - 1, 0));
  }
}
