import { createHash, timingSafeEqual } from 'node:crypto';
import type { TextKey } from './messages';

// Request signing as the client does it: "sign" is the MD5 hex of salt + timestamp + nonce.

export const WINDOW_MS = 5 * 60_000;
const NONCE_MIN = 999_999;
const NONCE_MAX = 999_999 + 9_999_999 - 1;

export function signOf(salt: string, timestamp: string, nonce: string): string {
  return createHash('md5').update(`${salt}${timestamp}${nonce}`, 'utf8').digest('hex');
}

function header(headers: Record<string, unknown>, name: string): string | null {
  const v = headers[name];
  if (typeof v === 'string') return v;
  if (Array.isArray(v) && typeof v[0] === 'string') return v[0];
  return null;
}

/**
 * Remembers the (timestamp, nonce) pairs seen within the time window, so a captured request
 * cannot be replayed. The pair is what the signature covers; two honest requests share it only
 * when they draw the same nonce in the same millisecond. Pairs are looked up by key and expire in
 * the order of their end (a min-heap), so a request costs the same with 10 or 100 000 pairs kept.
 */
export class NonceStore {
  private seen = new Map<string, number>();
  private heap: { until: number; key: string }[] = [];

  /** False when the pair was seen within the window. */
  use(timestamp: string, nonce: string, now: number): boolean {
    this.prune(now);
    const key = `${timestamp}:${nonce}`;
    const until = this.seen.get(key);
    if (until !== undefined && until > now) return false;
    // Kept as long as the timestamp itself is acceptable.
    const end = Number(timestamp) + WINDOW_MS + 1;
    this.seen.set(key, end);
    this.push({ until: end, key });
    return true;
  }

  prune(now: number): void {
    while (this.heap.length > 0 && this.heap[0].until <= now) {
      const top = this.pop();
      if (this.seen.get(top.key) === top.until) this.seen.delete(top.key);
    }
  }

  get size(): number {
    return this.seen.size;
  }

  clear(): void {
    this.seen.clear();
    this.heap = [];
  }

  private push(item: { until: number; key: string }): void {
    const h = this.heap;
    h.push(item);
    let i = h.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (h[parent].until <= h[i].until) break;
      [h[parent], h[i]] = [h[i], h[parent]];
      i = parent;
    }
  }

  private pop(): { until: number; key: string } {
    const h = this.heap;
    const top = h[0];
    const last = h.pop()!;
    if (h.length > 0) {
      h[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < h.length && h[l].until < h[m].until) m = l;
        if (r < h.length && h[r].until < h[m].until) m = r;
        if (m === i) break;
        [h[m], h[i]] = [h[i], h[m]];
        i = m;
      }
    }
    return top;
  }
}

/** Checks the signing headers; answers the refusal text key or null when they are good. */
export function checkSignature(
  headers: Record<string, unknown>,
  salt: string,
  nonces: NonceStore,
  now: number,
): TextKey | null {
  const timestamp = header(headers, 'timestamp');
  const nonce = header(headers, 'nonce');
  const sign = header(headers, 'sign');
  if (timestamp === null || nonce === null || sign === null) return 'signBad';
  if (!/^\d{1,16}$/.test(timestamp) || !/^\d{1,9}$/.test(nonce) || !/^[0-9a-fA-F]{32}$/.test(sign))
    return 'signBad';
  const n = Number(nonce);
  if (n < NONCE_MIN || n > NONCE_MAX) return 'signBad';
  const want = Buffer.from(signOf(salt, timestamp, nonce), 'utf8');
  const got = Buffer.from(sign.toLowerCase(), 'utf8');
  if (!timingSafeEqual(want, got)) return 'signBad';
  if (Math.abs(now - Number(timestamp)) > WINDOW_MS) return 'timeBad';
  if (!nonces.use(timestamp, nonce, now)) return 'nonceReused';
  return null;
}

export function tokenHeader(headers: Record<string, unknown>): string | null {
  const t = header(headers, 'token');
  return t === null || t === '' ? null : t;
}
