/*
 * Pins down when an Rx value notifies, both through its own watchers and through mobx. The first
 * assignment notifies even if it repeats the initial value; later ones do so only on a change.
 * Watchers are called on notifications, not when they are attached.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ever, everAll, once, Rx } from './rx';

describe('Rx notify rule', () => {
  it('notifies on the first assignment even when it repeats the value, then only on change', () => {
    const rx = new Rx(1);
    const seen: number[] = [];
    ever(rx, (v) => seen.push(v));
    rx.value = 1; // first assignment after creation: notifies
    rx.value = 1; // repeat: silent
    rx.value = 2;
    rx.value = 2;
    rx.value = 3;
    // The leading 1 comes from the first assignment; a call on attaching would have added another.
    expect(seen).toEqual([1, 2, 3]);
  });

  it('drives mobx observers the same way', () => {
    const rx = new Rx('a');
    const runs = vi.fn();
    const stop = autorun(() => runs(rx.value));
    rx.value = 'a';
    rx.value = 'a';
    rx.value = 'b';
    stop();
    // The first 'a' is autorun's immediate run, the second the first assignment; the repeat adds
    // nothing.
    expect(runs.mock.calls.map((c) => c[0])).toEqual(['a', 'a', 'b']);
  });

  it('refresh notifies after an in-place change', () => {
    const rx = new Rx({ n: 1 });
    const cb = vi.fn();
    ever(rx, cb);
    // Changing the object in place notifies nobody, so the single call counted below comes from
    // refresh.
    rx.peek().n = 2;
    rx.refresh();
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('watchers', () => {
  it('once fires on the next notification only; dispose stops ever', () => {
    const rx = new Rx(0);
    const first = vi.fn();
    const all = vi.fn();
    once(rx, first);
    const w = ever(rx, all);
    rx.value = 1;
    rx.value = 2;
    w.dispose();
    rx.value = 3;
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith(1);
    expect(all).toHaveBeenCalledTimes(2);
  });

  it('everAll fires for any of the values; a failing watcher does not stop the others', () => {
    const a = new Rx(0);
    const b = new Rx('x');
    const cb = vi.fn();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Attached before everAll, so its error is thrown while the other watcher of the same value
    // still has to be called.
    ever(a, () => {
      throw new Error('boom');
    });
    everAll([a, b], cb);
    a.value = 1;
    b.value = 'y';
    // One call for each assignment: a to 1 and b to 'y'.
    expect(cb).toHaveBeenCalledTimes(2);
    expect(err).toHaveBeenCalled();
  });
});
