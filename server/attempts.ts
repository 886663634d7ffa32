import type { TextKey } from './messages';
import { Refusal } from './refusal';

// Wrong secrets (passwords, SMS codes) counted per phone number and per client address, so that
// nobody can guess one by trying. Past the allowance every call on that number or from that
// address is refused for a while, the right secret too, and each further wrong try doubles the
// wait up to its ceiling. A right secret clears the number's count; the address's count fades by
// time only, so an attacker's own account cannot wipe it.

/** Wrong tries on one phone number before it is locked ... */
export const PHONE_ALLOWANCE = 5;
/** ... and from one client address, which may serve several people (a shared network). */
export const ADDRESS_ALLOWANCE = 20;
export const FIRST_LOCK_MS = 60_000;
export const MAX_LOCK_MS = 15 * 60_000;
/** A count with no wrong try for this long starts again from zero. */
export const FORGET_MS = 60 * 60_000;
/** Entries kept at most; the oldest go first, so a flood of numbers cannot fill the memory. */
const MAX_ENTRIES = 50_000;

/** The refusals that mean "the secret was wrong". */
const WRONG_SECRET: ReadonlySet<TextKey> = new Set<TextKey>([
  'loginFailed',
  'codeWrong',
  'codeDead',
  'oldPasswordWrong',
]);

interface Entry {
  fails: number;
  last: number;
  lockedUntil: number;
}

export class Attempts {
  private entries = new Map<string, Entry>();

  constructor(private readonly now: () => number) {}

  /**
   * Runs one check of a secret for a phone number (or another account key) from a client address.
   * Refused outright while either is locked; a wrong-secret refusal of `check` is counted.
   */
  guard<T>(subject: string, address: string, check: () => T): T {
    const keys = [`s:${subject}`, `a:${address}`];
    const now = this.now();
    let until = 0;
    for (const k of keys) until = Math.max(until, this.live(k, now)?.lockedUntil ?? 0);
    if (until > now) {
      throw new Refusal('tooManyAttempts', 'error', {
        minutes: Math.max(1, Math.ceil((until - now) / 60_000)),
      });
    }
    let out: T;
    try {
      out = check();
    } catch (e) {
      if (e instanceof Refusal && WRONG_SECRET.has(e.key)) {
        this.fail(keys[0], PHONE_ALLOWANCE, now);
        this.fail(keys[1], ADDRESS_ALLOWANCE, now);
      }
      throw e;
    }
    this.entries.delete(keys[0]);
    return out;
  }

  clear(): void {
    this.entries.clear();
  }

  private live(key: string, now: number): Entry | undefined {
    const e = this.entries.get(key);
    if (e !== undefined && now - e.last >= FORGET_MS && e.lockedUntil <= now) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  private fail(key: string, allowance: number, now: number): void {
    const e = this.live(key, now) ?? { fails: 0, last: now, lockedUntil: 0 };
    e.fails += 1;
    e.last = now;
    if (e.fails >= allowance) {
      const wait = Math.min(MAX_LOCK_MS, FIRST_LOCK_MS * 2 ** Math.min(e.fails - allowance, 10));
      e.lockedUntil = now + wait;
    }
    // Re-inserted, so the map's order is the order of last use.
    this.entries.delete(key);
    this.entries.set(key, e);
    if (this.entries.size > MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
  }
}
