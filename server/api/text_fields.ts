import type { TextKey } from '../messages';
import { Refusal } from '../refusal';

// Texts users type that the hall keeps and shows to others: names and bank-card fields.

/** Most characters (as a reader counts them) of each kind; the nickname dialog takes 7. */
export const NICKNAME_MAX = 7;
export const TRUE_NAME_MAX = 40;
export const BANK_FIELD_MAX = 40;

const segmenter = new Intl.Segmenter('ja', { granularity: 'grapheme' });

/** Characters as a reader counts them: an emoji with its modifiers or a base with its marks is one. */
export function visibleLength(s: string): number {
  let n = 0;
  for (const _ of segmenter.segment(s)) n++;
  return n;
}

// Control characters, direction overrides and line separators: nothing a name should hold.
const FORBIDDEN = /[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069\uFFFD]/u;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * The trimmed text, or a refusal with `key` when it is empty, longer than `max`, holds a control
 * character or is not well-formed Unicode (a lone surrogate, a replaced broken byte).
 */
export function cleanText(v: string | null, max: number, key: TextKey): string {
  const s = (v ?? '').trim();
  if (s === '' || LONE_SURROGATE.test(s) || FORBIDDEN.test(s) || visibleLength(s) > max)
    throw new Refusal(key, 'error', { max });
  return s;
}
