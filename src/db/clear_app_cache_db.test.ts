/*
 * Checks the growing kilobyte figure against a hand-moved clock and scripted draws, so the
 * expected megabytes can be worked out on paper. A test sets `now` and `draws`, reads `mb`, then
 * looks at `asked` to see which branch ran: a bound of 400 means a start from zero, 50 a growth
 * after an hour. The real clock and random source are captured at load, before the hooks replace
 * them, and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Consts } from '../config/Consts';
import { openMemoryStore } from '../platform/kv_store';
import { ClearAppCacheDB } from './clear_app_cache_db';

const clock = ClearAppCacheDB.clock;
const random = ClearAppCacheDB.random;
const HOUR = 3_600_000;
const T0 = 1_700_000_000_000;

let now = T0;
let draws: number[] = [];
let asked: number[] = [];

beforeEach(() => {
  Consts.spDB = openMemoryStore();
  now = T0;
  draws = [];
  asked = [];
  ClearAppCacheDB.clock = () => now;
  // Records the bound it was asked for; with no draw queued it gives 0, the smallest growth.
  ClearAppCacheDB.random = (max) => {
    asked.push(max);
    return draws.shift() ?? 0;
  };
});

afterEach(() => {
  ClearAppCacheDB.clock = clock;
  ClearAppCacheDB.random = random;
  Consts.resetForTests();
});

describe('ClearAppCacheDB.mb', () => {
  it.each([
    [0, 1.76, 1800],
    [399, 2.15, 2199],
  ])('a first read with the draw %i gives %f (%i kB) and stamps the time', (draw, mb, kb) => {
    draws = [draw];
    expect(ClearAppCacheDB.mb).toBe(mb);
    expect(asked).toEqual([400]);
    expect(ClearAppCacheDB.kb).toBe(kb);
    expect(ClearAppCacheDB.ms).toBe(T0);
  });

  it('stays the same within the hour and grows once by 360 to 409 kB after it', () => {
    draws = [0];
    // Read for its side effect: it stores 1800 kB and stamps T0, from which the hour is counted.
    ClearAppCacheDB.mb;
    now = T0 + HOUR - 1;
    expect(ClearAppCacheDB.mb).toBe(1.76);
    expect(asked).toEqual([400]);
    now = T0 + 5 * HOUR; // many hours later: still one growth
    draws = [49];
    expect(ClearAppCacheDB.mb).toBe(2.16); // 1800 + 409 = 2209 kB = 2.1572...
    expect(asked).toEqual([400, 50]);
    expect(ClearAppCacheDB.kb).toBe(2209);
    expect(ClearAppCacheDB.ms).toBe(now);
    expect(ClearAppCacheDB.mb).toBe(2.16);
  });

  it('grows exactly at one hour', () => {
    // No draw is queued, so the growth is the bare 360: 2048 + 360 = 2408. An age equal to the
    // hour already counts, as the getter compares with `<`.
    Consts.spDB = openMemoryStore({ clear_app_cache_cache: 2048, clear_app_cache_cache_time: T0 - HOUR });
    expect(ClearAppCacheDB.mb).toBe(2.35); // 2408 / 1024 = 2.3515625
  });

  it('starts again at 1800 to 2199 kB after a clear, the time not reset by the clear', () => {
    Consts.spDB = openMemoryStore({ clear_app_cache_cache: 5000, clear_app_cache_cache_time: T0 - 10 });
    ClearAppCacheDB.kb = 0;
    expect(ClearAppCacheDB.kb).toBe(0);
    expect(ClearAppCacheDB.ms).toBe(T0 - 10);
    // The stamp is 10 ms old, yet the figure grows: zero is tested before the age.
    draws = [200];
    expect(ClearAppCacheDB.mb).toBe(1.95); // 2000 / 1024 = 1.953125
  });

  it('rounds half up on the exact quotient', () => {
    // 2176 kB = 2.125 MB exactly; 1792 kB = 1.75 MB exactly
    Consts.spDB = openMemoryStore({ clear_app_cache_cache: 2176, clear_app_cache_cache_time: T0 });
    // 2.125 is an exact tie, so this tells half-up (2.13) from half-even (2.12).
    expect(ClearAppCacheDB.mb).toBe(2.13);
    Consts.spDB = openMemoryStore({ clear_app_cache_cache: 1792, clear_app_cache_cache_time: T0 });
    expect(ClearAppCacheDB.mb).toBe(1.75);
  });
});

describe('ClearAppCacheDB default random source', () => {
  it('draws whole numbers in range', () => {
    for (let i = 0; i < 200; i++) {
      const r = random(400);
      expect(Number.isInteger(r) && r >= 0 && r < 400).toBe(true);
    }
  });
});
