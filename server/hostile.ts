// Hostile text for the browser tests: when switched on through the control API, every human text
// the server answers (and every text in its real-time messages) carries script and markup, so a
// test can show that none of it runs or becomes an element of the app.

const COUNT = 'window.__hostile=(window.__hostile||0)+1';

export const HOSTILE_PAYLOAD =
  `<img src=x onerror="${COUNT}" data-hostile="img">` +
  `<script data-hostile="script">${COUNT}</script>` +
  `<svg data-hostile="svg" onload="${COUNT}"></svg>` +
  `<a data-hostile="a" href="javascript:${COUNT}">link</a>` +
  `"'><iframe data-hostile="iframe" srcdoc="<script>top.__hostile=1</script>"></iframe>` +
  `<style data-hostile="style">body{outline:4px solid red}</style>`;

// Fields a person reads whatever their script: ASCII nicknames ("Mika"), names, titles, bodies.
// The account name is the phone number the client signs in with, so it stays.
const TEXT_FIELD =
  /(?:^|_)(?:nickname|name\d*|title|text|content|details?|rules|strategy|questions|frequently|message|note|bz|alias|man)$/i;
const NOT_TEXT = new Set(['user_name']);

const isAddress = (s: string) => /^https?:\/\//.test(s);

/**
 * Texts a person reads: anything beyond ASCII, and any non-empty value of a text field, that is
 * no address. Ids, amounts, dates, codes, tokens, keys and enum values stay.
 */
function isText(s: string, key: string): boolean {
  if (s.trim() === '' || isAddress(s)) return false;
  return /\P{ASCII}/u.test(s) || (TEXT_FIELD.test(key) && !NOT_TEXT.has(key));
}

/** The value with the payload after each text; JSON carried inside a string is treated too. */
export function poison(v: unknown, key = ''): unknown {
  if (typeof v === 'string') {
    const t = v.trim();
    if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
      try {
        return JSON.stringify(poison(JSON.parse(t), key));
      } catch {
        // Not JSON after all.
      }
    }
    return isText(v, key) ? v + HOSTILE_PAYLOAD : v;
  }
  if (Array.isArray(v)) return v.map((x) => poison(x, key));
  if (v !== null && typeof v === 'object') {
    const o: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) o[k] = poison(x, k);
    return o;
  }
  return v;
}
