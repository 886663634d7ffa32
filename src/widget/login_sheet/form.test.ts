/*
 * Checks the two pieces of form logic that need no rendering: picking the first failing check, and
 * the countdown under fake time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstFailure, SmsCountdown } from './form';

afterEach(() => {
  // Runs even when a test throws midway, so fake time never leaks into the next test.
  vi.useRealTimers();
});

describe('firstFailure', () => {
  it.each([
    [[], null],
    [[[true, 'a']], null],
    [
      [
        [false, 'a'],
        [false, 'b'],
      ],
      'a',
    ],
    [
      [
        [true, 'a'],
        [false, 'b'],
        [false, 'c'],
      ],
      'b',
    ],
  ] as const)('%j fails first at %s', (checks, key) => {
    expect(firstFailure(checks)).toBe(key);
  });
});

describe('SmsCountdown', () => {
  it('goes 60, 59, ... 0 one step a second and then stops its timer', async () => {
    vi.useFakeTimers();
    const c = new SmsCountdown();
    const seen: number[] = [];
    c.value.listen((v) => seen.push(v));
    c.start();
    await vi.advanceTimersByTimeAsync(60_000);
    // Listening starts before start(), so 60 itself is seen; sixty ticks then add 59 down to 0, 61
    // values in all.
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    expect(c.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new start runs one timer, not two', async () => {
    vi.useFakeTimers();
    const c = new SmsCountdown();
    c.start();
    await vi.advanceTimersByTimeAsync(10_000);
    c.start();
    await vi.advanceTimersByTimeAsync(1000);
    // The restart at 50 resets to 60; a surviving first interval would tick too and give 58.
    expect(c.value.peek()).toBe(59);
    expect(vi.getTimerCount()).toBe(1);
  });
});
