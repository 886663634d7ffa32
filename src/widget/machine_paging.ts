import type { MachineEntity } from '../modules/entity/machine/machine_entity';
import { Rx } from '../platform/rx';
import type { RefreshController } from './refresh';

/** Machines a page of a machine list holds. */
export const PAGE_SIZE = 10;
/** The load-more indicator stops this long after a pull-up, whatever the request does. */
export const LOAD_MORE_END_MS = 2000;

/** A paged machine list on screen and the pull-up state it drives. */
export interface PagedMachineList {
  readonly shownMachines: Rx<MachineEntity[]>;
  readonly refreshController: RefreshController;
}

/** The first page replaces the list and allows loading more again; a later one appends, and a short one is the last. */
export function showMachinePage(view: PagedMachineList, list: MachineEntity[], page: number): void {
  if (page === 0) {
    view.refreshController.resetNoData();
    view.shownMachines.value = list;
    return;
  }
  view.shownMachines.value = [...view.shownMachines.peek(), ...list];
  if (list.length < PAGE_SIZE) view.refreshController.loadNoData();
}

/**
 * The list each view showed when its next page was asked for. Another pull-up on that same list
 * waits for the page (two quick pull-ups would append it twice); a list replaced meanwhile (a new
 * selection) may ask for its own.
 */
const pagesLoading = new WeakMap<PagedMachineList, MachineEntity[]>();

/** Pull-up: the indicator stops after the fixed time whatever the request does; a list that is not whole pages has no more. */
export function loadNextMachinePage(
  view: PagedMachineList,
  load: (page: number) => Promise<void>,
  onError: (e: unknown) => void,
): void {
  setTimeout(() => view.refreshController.loadComplete(), LOAD_MORE_END_MS);
  const shown = view.shownMachines.peek();
  if (pagesLoading.get(view) === shown) return;
  const n = shown.length;
  if (n % PAGE_SIZE !== 0) {
    view.refreshController.loadNoData();
    return;
  }
  pagesLoading.set(view, shown);
  load(n / PAGE_SIZE)
    .catch(onError)
    .finally(() => {
      if (pagesLoading.get(view) === shown) pagesLoading.delete(view);
    });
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
