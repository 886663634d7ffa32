/*
 * Checks the bus's timing and isolation: fire returns before any listener runs, delivery follows
 * in a microtask, and it reaches the listeners that matched at the firing moment. Each test builds
 * its own bus, so no subscription carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';

class Ping {
  constructor(readonly n: number) {}
}
class Other {}

describe('EventBus delivery', () => {
  it('returns from fire at once and delivers later, in firing order', async () => {
    const bus = new EventBus();
    const got: number[] = [];
    bus.on(Ping, (e) => got.push(e.n));
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    expect(got).toEqual([]);
    // Each fire queued its own microtask ahead of this continuation, so both deliveries are done
    // before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(got).toEqual([1, 2]);
  });

  it('delivers to the listeners of the firing moment, by event type, and keeps nothing for later ones', async () => {
    const bus = new EventBus();
    const early = vi.fn();
    const late = vi.fn();
    const other = vi.fn();
    bus.on(Ping, early);
    bus.on(Other, other);
    bus.fire(new Ping(1));
    bus.on(Ping, late);
    await new Promise((r) => setTimeout(r, 0));
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
  });

  it('a failing listener affects neither the firing code nor other listeners; cancel stops delivery', async () => {
    const bus = new EventBus();
    const ok = vi.fn();
    bus.on(Ping, () => {
      throw new Error('listener fault');
    });
    bus.on(Ping, ok);
    const cancelled = vi.fn();
    const sub = bus.on(Ping, cancelled);
    expect(() => bus.fire(new Ping(1))).not.toThrow();
    // Cancelled after firing but before delivery: the subscription is already among the event's
    // targets, so its active flag is what holds it back.
    sub.cancel();
    await new Promise((r) => setTimeout(r, 0));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
