// Numbers shown as text: integers as plain digits, real numbers in their shortest form that reads
// back as the same value, a whole real keeping one decimal place (500 shows as 500.0). Money is
// worked out on decimals (money_decimal.ts), never on binary floating point.

/** An integer as plain digits. */
export function intText(n: number): string {
  return String(Math.trunc(n));
}

/** A real number in its shortest round-trip form; a whole value keeps ".0". */
export function realText(n: number): string {
  const s = String(n);
  if (!Number.isFinite(n)) return s;
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** A number read from text; undefined when the text is absent or no finite number. */
export function parseReal(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null) return undefined;
  const t = text.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A JSON value written as text: an integer as digits, a real number in the real form, a string as
 * it came; a missing value (or JSON null) is "0", as the statements show an absent value.
 */
export function jsonValueText(v: unknown): string {
  if (v === undefined || v === null) return '0';
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v);
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}
