import { useEffect, useRef, useState } from 'react';

/** Pause at the end of a forward run before the way back. */
export const HOLD_BEFORE_BACK_MS = 100;

/**
 * A linear 0-to-1 animation shown as two frames (frame 1 below 0.5, frame 2 from 0.5): forward,
 * a short pause, then back to rest. Driven by timers, so it needs no frame loop.
 */
export class TwoFrameAnimation {
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private durMs = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private shownFrame: 1 | 2 = 1;
  running = false;

  constructor(
    private readonly durationMs: number,
    private readonly onFrame: (frame: 1 | 2) => void,
  ) {}

  get frame(): 1 | 2 {
    return this.shownFrame;
  }

  /** At its start and not running. */
  get atRest(): boolean {
    return !this.running && this.value() === 0 && this.timers.length === 0;
  }

  value(now = Date.now()): number {
    if (this.durMs <= 0) return this.to;
    const t = Math.min(Math.max((now - this.startedAt) / this.durMs, 0), 1);
    return this.from + (this.to - this.from) * t;
  }

  /** Runs to 1 from wherever it is, then back after a pause. */
  forward(): void {
    const v = this.value();
    this.run(v, 1, (1 - v) * this.durationMs, () => {
      this.later(HOLD_BEFORE_BACK_MS, () => this.back());
    });
  }

  private back(): void {
    this.run(1, 0, this.durationMs, () => {});
  }

  dispose(): void {
    this.clear();
    this.running = false;
  }

  private run(from: number, to: number, durMs: number, done: () => void): void {
    this.clear();
    this.from = from;
    this.to = to;
    this.startedAt = Date.now();
    this.durMs = durMs;
    this.running = true;
    this.show(from < 0.5 ? 1 : 2);
    // The frame changes where the value crosses 0.5.
    if (from < 0.5 !== to < 0.5 && durMs > 0) {
      const at = (Math.abs(0.5 - from) / Math.abs(to - from)) * durMs;
      this.later(at, () => this.show(to < 0.5 ? 1 : 2));
    }
    this.later(durMs, () => {
      this.running = false;
      this.durMs = 0;
      this.from = to;
      this.show(to < 0.5 ? 1 : 2);
      done();
    });
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== t);
      fn();
    }, ms);
    this.timers.push(t);
  }

  private clear(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  private show(frame: 1 | 2): void {
    if (frame === this.shownFrame) return;
    this.shownFrame = frame;
    this.onFrame(frame);
  }
}

/** The animation of one control, released with it. */
export function useTwoFrameAnimation(durationMs: number): TwoFrameAnimation {
  const [, setFrame] = useState<1 | 2>(1);
  const anim = useRef<TwoFrameAnimation | null>(null);
  anim.current ??= new TwoFrameAnimation(durationMs, setFrame);
  useEffect(() => {
    const a = anim.current;
    return () => a?.dispose();
  }, []);
  return anim.current;
}
