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
 * when they draw the same nonce in the same millisecond.
 */
export class NonceStore {
  private seen = new Map<string, number>();

  /** False when the pair was seen within the window. */
  use(timestamp: string, nonce: string, now: number): boolean {
    if (this.seen.size > 1000) this.prune(now);
    const key = `${timestamp}:${nonce}`;
    const until = this.seen.get(key);
    if (until !== undefined && until > now) return false;
    // Kept as long as the timestamp itself is acceptable.
    this.seen.set(key, Number(timestamp) + WINDOW_MS + 1);
    return true;
  }

  prune(now: number): void {
    for (const [k, until] of this.seen) if (until <= now) this.seen.delete(k);
  }

  clear(): void {
    this.seen.clear();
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
