// Counting a nickname's characters as the user sees them: an emoji with its modifiers, or a
// letter with its combining marks, is one character and is never split.

type Segments = Iterable<{ segment: string }>;

function graphemes(text: string): Segments {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text);
  }
  return Array.from(text, (segment) => ({ segment }));
}

/** How many characters the user sees in the text. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of graphemes(text)) n++;
  return n;
}

/** The text cut to its first max characters as the user sees them. */
export function limitChars(text: string, max: number): string {
  let out = '';
  let n = 0;
  for (const { segment } of graphemes(text)) {
    if (n === max) break;
    out += segment;
    n++;
  }
  return out;
}
