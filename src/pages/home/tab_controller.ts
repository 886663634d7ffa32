import { Rx } from '../../platform/rx';

/** The selected tab of a tab bar; listeners hear every change of the index. */
export class TabController {
  readonly index: Rx<number>;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = new Rx<number>(initialIndex);
  }

  /** A tap or a swipe: reports a change when the index moves to another tab in range. */
  animateTo(i: number): void {
    if (i < 0 || i >= this.length || i === this.index.peek()) return;
    this.index.value = i;
    for (const l of [...this.listeners]) l();
  }

  /** The answer removes the listener again. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
