/*
 * Drives the popup queue together with the navigator on fake timers. Each popup logs the
 * navigator's stack just before it opens its dialog, so one log shows both the order of the turns
 * and what lay beneath. A turn ends when the dialog's result settles, so the tests close the
 * dialog and then advance the clock past the beat to let the next popup in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from './navigator';
import { POPUP_BEAT_MS, PopupQueue } from './popup_queue';

/** Lets the queue move on: promise callbacks and the beat between two popups. */
const flush = () => vi.advanceTimersByTimeAsync(POPUP_BEAT_MS);

/** A popup that opens a dialog and completes when it closes; records what was open meanwhile. */
function popup(name: string, log: string[]) {
  return () => {
    log.push(`open ${name} over [${Nav.stack.map((e) => e.name).join(',')}]`);
    return Nav.openDialog<void>(() => null, { name }).result;
  };
}

/**
 * Checks the name first, so closing the wrong entry fails here and not in a later log comparison.
 */
function closeTop(name: string): void {
  const top = Nav.top;
  expect(top?.name).toBe(name);
  Nav.close(top!.id);
}

beforeEach(() => {
  vi.useFakeTimers();
});

// The first test ends with /c still open. Resetting the queue starts a new chain, so the next
// test's popups do not wait behind it.
afterEach(() => {
  Nav.resetForTests();
  PopupQueue.resetForTests();
  vi.useRealTimers();
});

describe('popup queue', () => {
  it('shows one popup at a time, the next after the previous closed, in the order asked', async () => {
    void Nav.to(() => null, { name: '/home' });
    const log: string[] = [];
    const done = [PopupQueue.enqueue(popup('/a', log)), PopupQueue.enqueue(popup('/b', log))];
    PopupQueue.enqueue(popup('/c', log));
    await flush();
    expect(log).toEqual(['open /a over [/home]']);
    closeTop('/a');
    // One millisecond short of the beat: at 299 of 300 ms /b must still be waiting.
    await vi.advanceTimersByTimeAsync(POPUP_BEAT_MS - 1);
    expect(log).toHaveLength(1);
    await flush();
    closeTop('/b');
    await flush();
    expect(log).toEqual(['open /a over [/home]', 'open /b over [/home]', 'open /c over [/home]']);
    await expect(Promise.all(done)).resolves.toEqual([undefined, undefined]);
  });

  it('waits while an entry that holds popups is open, a page as well as a sheet', async () => {
    void Nav.to(() => null, { name: '/home' });
    const log: string[] = [];
    const order = Nav.openSheet(() => null, { name: '/exchange', holdsPopups: true });
    PopupQueue.enqueue(popup('/wheel', log));
    await flush();
    expect(log).toEqual([]);
    // Closing the sheet onto a money page keeps it waiting.
    const page = Nav.to(() => null, { name: '/order', holdsPopups: true });
    // The sheet closes underneath the page, which also holds popups, so the queue's condition
    // stays false until the page is left.
    order.close();
    await flush();
    expect(log).toEqual([]);
    Nav.back();
    await page;
    await flush();
    expect(log).toEqual(['open /wheel over [/home]']);
  });

  it('a popup that fails does not hold up the next one', async () => {
    const log: string[] = [];
    const failed = PopupQueue.enqueue(() => Promise.reject(new Error('no')));
    PopupQueue.enqueue(popup('/next', log));
    await expect(failed).rejects.toThrow('no');
    // A failure counts as a close and starts the beat, so /next opens only after the full 300 ms.
    await flush();
    expect(log).toEqual(['open /next over []']);
  });
});
