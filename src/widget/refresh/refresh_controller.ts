import { action, makeObservable, observable } from 'mobx';

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/** How long the header shows its result before it closes. */
export const REFRESH_RESULT_MS = 600;

interface Bound {
  onRefresh?: () => void;
  onLoading?: () => void;
}

/**
 * Drives one pull-to-refresh list: its pull-down refresh and its load-more, each ended by the
 * list's owner as completed or failed.
 */
export class RefreshController {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatus = 'idle';
  private bound: Bound = {};
  private resultTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<RefreshController, 'setHeader'>(this, {
      headerStatus: observable,
      footerStatus: observable,
      setHeader: action,
      loadComplete: action,
      loadFailed: action,
      loadNoData: action,
      resetNoData: action,
      requestLoading: action,
    });
  }

  get isRefresh(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  /** Internal: the list the controller drives. */
  bind(b: Bound): () => void {
    this.bound = b;
    return () => {
      if (this.bound === b) this.bound = {};
    };
  }

  /** Internal: the pull distance passed the trigger or went back below it. */
  pulling(ready: boolean): void {
    if (this.headerStatus !== 'idle' && this.headerStatus !== 'canRefresh') return;
    this.setHeader(ready ? 'canRefresh' : 'idle');
  }

  /** Starts a refresh as if the user had pulled; nothing while one runs. */
  requestRefresh(): void {
    if (this.headerStatus === 'refreshing') return;
    this.clearResult();
    this.setHeader('refreshing');
    this.bound.onRefresh?.();
  }

  refreshCompleted(opts: { resetFooterState?: boolean } = {}): void {
    if (opts.resetFooterState === true) this.resetNoData();
    this.endRefresh('completed');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  /** Closes the header at once, showing no result. */
  refreshToIdle(): void {
    this.clearResult();
    this.setHeader('idle');
  }

  /** Starts loading more; nothing while loading or after the end of the list. */
  requestLoading(): void {
    if (this.footerStatus === 'loading' || this.footerStatus === 'noMore') return;
    this.footerStatus = 'loading';
    this.bound.onLoading?.();
  }

  loadComplete(): void {
    if (this.footerStatus !== 'noMore') this.footerStatus = 'idle';
  }

  loadFailed(): void {
    if (this.footerStatus !== 'noMore') this.footerStatus = 'failed';
  }

  /** The list has no more pages: load-more stops until resetNoData. */
  loadNoData(): void {
    this.footerStatus = 'noMore';
  }

  resetNoData(): void {
    this.footerStatus = 'idle';
  }

  dispose(): void {
    this.clearResult();
    this.bound = {};
  }

  private endRefresh(result: 'completed' | 'failed'): void {
    if (this.headerStatus !== 'refreshing') return;
    this.setHeader(result);
    this.clearResult();
    this.resultTimer = setTimeout(() => {
      this.resultTimer = null;
      if (this.headerStatus === result) this.setHeader('idle');
    }, REFRESH_RESULT_MS);
  }

  private clearResult(): void {
    if (this.resultTimer !== null) clearTimeout(this.resultTimer);
    this.resultTimer = null;
  }

  private setHeader(s: RefreshStatus): void {
    this.headerStatus = s;
  }
}
