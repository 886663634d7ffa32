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

/** Texts a person reads: anything beyond ASCII that is no address. Ids, amounts, dates stay. */
function isText(s: string): boolean {
  return /\P{ASCII}/u.test(s) && !/^https?:\/\//.test(s);
}

/** The value with the payload after each text; JSON carried inside a string is treated too. */
export function poison(v: unknown): unknown {
  if (typeof v === 'string') {
    const t = v.trim();
    if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
      try {
        return JSON.stringify(poison(JSON.parse(t)));
      } catch {
        // Not JSON after all.
      }
    }
    return isText(v) ? v + HOSTILE_PAYLOAD : v;
  }
  if (Array.isArray(v)) return v.map(poison);
  if (v !== null && typeof v === 'object') {
    const o: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) o[k] = poison(x);
    return o;
  }
  return v;
}
