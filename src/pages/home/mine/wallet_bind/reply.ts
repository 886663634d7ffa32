import type { Result } from '../../../../config/result';

// Reading the wallet link replies, whose data may say "success" on its own.

/** The reply's data as a map; anything else is an empty map. */
export function dataMap(r: Result): Record<string, unknown> {
  const d = r.data;
  return typeof d === 'object' && d !== null && !Array.isArray(d) ? (d as Record<string, unknown>) : {};
}

/** A reply counts when its data's "success" is true, or else when its code is "success". */
export function replyOk(r: Result): boolean {
  return dataMap(r).success === true || r.code === 'success';
}

/** A value written as text, the way a map value is printed; undefined stays undefined. */
export function asText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** Linked exactly when "bound", written as text, is "1". */
export function isBound(data: Record<string, unknown>): boolean {
  return asText(data.bound) === '1';
}
