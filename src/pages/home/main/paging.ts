import { Rx } from '../../../platform/rx';

/** Machines a page of a machine list holds. */
export const PAGE_SIZE = 10;
/** The load-more indicator stops this long after a pull-up, whatever the request does. */
export const LOAD_MORE_END_MS = 2000;

/** State of a list's pull-down and pull-up, driven by its controller and drawn by the list. */
export class RefreshState {
  readonly refreshing = new Rx<boolean>(false);
  readonly loading = new Rx<boolean>(false);
  readonly noMoreData = new Rx<boolean>(false);
  private disposed = false;

  startRefresh(): void {
    if (!this.disposed) this.refreshing.value = true;
  }
  refreshCompleted(): void {
    this.refreshing.value = false;
  }
  startLoad(): void {
    if (!this.disposed) this.loading.value = true;
  }
  loadComplete(): void {
    this.loading.value = false;
  }
  loadNoData(): void {
    this.noMoreData.value = true;
  }
  resetNoData(): void {
    this.noMoreData.value = false;
  }
  dispose(): void {
    this.disposed = true;
    this.refreshing.value = false;
    this.loading.value = false;
  }
}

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
