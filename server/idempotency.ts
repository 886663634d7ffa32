// Replays for retried bookings. A client that lost the answer to a booking (a top-up order, a
// purchase) sends it again with the same "Idempotency-Key": the first answer comes back and
// nothing is booked twice. Keys belong to one user; a key used again for another request is
// refused. Only bookings that went through are remembered: a refused call booked nothing, so its
// retry may simply run again.

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long a key is remembered. */
export const IDEMPOTENCY_TTL_MS = 24 * 3600_000;
/** Keys remembered per user; the oldest go first. */
export const IDEMPOTENCY_KEYS_PER_USER = 100;
const KEY = /^[A-Za-z0-9_-]{8,128}$/;

interface Entry<R> {
  /** What the key was first used for: the path and its parameters. */
  fingerprint: string;
  /** The first answer; null while that call still runs. */
  answer: R | null;
  at: number;
}

export type Lookup<R> =
  { kind: 'new' } | { kind: 'replay'; answer: R } | { kind: 'running' } | { kind: 'mismatch' };

/** The same text for the same parameters, whatever the order of their keys. */
export function fingerprintOf(path: string, params: unknown): string {
  const canonical = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(canonical);
    if (v !== null && typeof v === 'object') {
      const o = v as Record<string, unknown>;
      return Object.fromEntries(
        Object.keys(o)
          .sort()
          .map((k) => [k, canonical(o[k])]),
      );
    }
    return v;
  };
  return `${path} ${JSON.stringify(canonical(params))}`;
}

/** A usable key from the request headers: absent (null) or malformed ('bad'). */
export function keyOf(headers: Record<string, unknown>): string | null | 'bad' {
  const v = headers[IDEMPOTENCY_HEADER];
  if (v === undefined) return null;
  if (typeof v !== 'string' || !KEY.test(v)) return 'bad';
  return v;
}

export class IdempotencyStore<R> {
  private readonly byUser = new Map<string, Map<string, Entry<R>>>();

  constructor(private readonly now: () => number) {}

  /** Looks the key up; a new key is marked as running until `finish` or `drop`. */
  begin(userId: string, key: string, fingerprint: string): Lookup<R> {
    const keys = this.keysOf(userId);
    const had = keys.get(key);
    if (had !== undefined) {
      if (had.fingerprint !== fingerprint) return { kind: 'mismatch' };
      return had.answer === null ? { kind: 'running' } : { kind: 'replay', answer: had.answer };
    }
    keys.set(key, { fingerprint, answer: null, at: this.now() });
    while (keys.size > IDEMPOTENCY_KEYS_PER_USER) {
      const oldest = keys.keys().next().value;
      if (oldest === undefined) break;
      keys.delete(oldest);
    }
    return { kind: 'new' };
  }

  finish(userId: string, key: string, answer: R): void {
    const e = this.byUser.get(userId)?.get(key);
    if (e !== undefined) e.answer = answer;
  }

  /** Forgets a key whose call booked nothing. */
  drop(userId: string, key: string): void {
    this.byUser.get(userId)?.delete(key);
  }

  clear(): void {
    this.byUser.clear();
  }

  /** Keys remembered for the user (for tests). */
  size(userId: string): number {
    return this.byUser.get(userId)?.size ?? 0;
  }

  private keysOf(userId: string): Map<string, Entry<R>> {
    let keys = this.byUser.get(userId);
    if (keys === undefined) {
      keys = new Map();
      this.byUser.set(userId, keys);
    }
    const now = this.now();
    for (const [k, e] of keys) if (now - e.at >= IDEMPOTENCY_TTL_MS) keys.delete(k);
    return keys;
  }
}
