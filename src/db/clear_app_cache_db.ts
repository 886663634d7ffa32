import Decimal from 'decimal.js';
import { Consts } from '../config/Consts';

const KB_KEY = 'clear_app_cache_cache';
const TIME_KEY = 'clear_app_cache_cache_time';
const HOUR_MS = 3_600_000;

/** A whole number from 0 to maxExclusive - 1. */
export type RandomInt = (maxExclusive: number) => number;

/**
 * The cache figure the settings page shows: stored kilobytes that grow by themselves. It measures
 * nothing on the device, and clearing it deletes nothing.
 */
export class ClearAppCacheDB {
  /** Milliseconds since the epoch; replaced in tests. */
  static clock: () => number = () => Date.now();
  /** A fresh draw at each growth; replaced in tests. */
  static random: RandomInt = (maxExclusive) => Math.floor(Math.random() * maxExclusive);

  static get kb(): number {
    return Consts.spDB.getInt(KB_KEY) ?? 0;
  }
  static set kb(value: number) {
    void Consts.spDB.setInt(KB_KEY, value);
  }

  static get ms(): number {
    return Consts.spDB.getInt(TIME_KEY) ?? 0;
  }
  static set ms(value: number) {
    void Consts.spDB.setInt(TIME_KEY, value);
  }

  /** The figure in megabytes with 2 decimals, after letting it grow (at most once per read). */
  static get mb(): number {
    const k = ClearAppCacheDB.kb;
    const now = ClearAppCacheDB.clock();
    if (k === 0) return ClearAppCacheDB.grow(k, 1800, 400, now);
    if (now - ClearAppCacheDB.ms < HOUR_MS) return toMb(k);
    return ClearAppCacheDB.grow(k, 360, 50, now);
  }

  private static grow(k: number, base: number, spread: number, now: number): number {
    const next = k + base + ClearAppCacheDB.random(spread);
    ClearAppCacheDB.kb = next;
    ClearAppCacheDB.ms = now;
    return toMb(next);
  }
}

function toMb(kb: number): number {
  return new Decimal(kb).div(1024).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
}
