import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';

/**
 * The layer above all routes: toasts, banners, the snack bar. Each slot holds at most one view;
 * showing into a slot replaces what it held.
 */
class OverlayLayer {
  readonly slots = observable.map<string, { key: number; render: () => ReactNode }>({}, { deep: false });
  private seq = 0;

  show(slot: string, render: () => ReactNode): number {
    const key = ++this.seq;
    runInAction(() => this.slots.set(slot, { key, render }));
    return key;
  }

  /** Clears the slot; with a key, only when the slot still shows that view. */
  hide(slot: string, key?: number): void {
    const cur = this.slots.get(slot);
    if (cur === undefined) return;
    if (key !== undefined && cur.key !== key) return;
    runInAction(() => this.slots.delete(slot));
  }

  isShowing(slot: string, key?: number): boolean {
    const cur = this.slots.get(slot);
    return cur !== undefined && (key === undefined || cur.key === key);
  }

  resetForTests(): void {
    runInAction(() => this.slots.clear());
  }
}

export const Overlay = new OverlayLayer();
