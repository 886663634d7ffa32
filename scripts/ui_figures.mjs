// Counts how the screens are styled, for refactors of the UI vocabulary:
// inline style objects, colour literals outside the theme, class names and style sheets.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The directory is positional, so it must come before `--files`: a flag in first place would be
 * taken as the root.
 */
const root = process.argv[2] ?? 'src';
const THEME = /(^|\/)config\/theme[^/]*$/;

/**
 * The recursion fills the one `out` array, so the result of the inner call is not needed.
 */
function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

const files = walk(root);
const tsx = files.filter((f) => f.endsWith('.tsx') && !f.endsWith('.test.tsx') && !THEME.test(f));
const css = files.filter((f) => f.endsWith('.css'));
let inline = 0;
let dynamicStyle = 0;
let hex = 0;
let classNames = 0;
const distinct = new Set();
const byFile = [];
for (const f of tsx) {
  const text = readFileSync(f, 'utf8');
  const i = (text.match(/style=\{\{/g) ?? []).length;
  // The lookahead keeps the two counts apart: `style={{ top: 0 }}` counts above, `style={box}`
  // here.
  const d = (text.match(/style=\{(?!\{)/g) ?? []).length;
  // The word boundary makes a literal count once at its full length: `#11223344` is one match,
  // `#1234` none.
  const hs = text.match(/#[0-9A-Fa-f]{8}\b|#[0-9A-Fa-f]{6}\b|#[0-9A-Fa-f]{3}\b/g) ?? [];
  inline += i;
  dynamicStyle += d;
  hex += hs.length;
  // `#fff` and `#FFF` are one colour here, `#FFF` and `#FFFFFF` two.
  for (const h of hs) distinct.add(h.toUpperCase());
  classNames += (text.match(/className=/g) ?? []).length;
  if (i + hs.length > 0) byFile.push([i, hs.length, f]);
}
/**
 * Unlike the counts above, this takes in `.ts` files and tests.
 */
const themeUsers = files.filter(
  (f) => /\.(ts|tsx)$/.test(f) && !THEME.test(f) && /config\/theme[_a-z]*['"]/.test(readFileSync(f, 'utf8')),
).length;
console.log(`screens (.tsx, no tests): ${tsx.length}`);
console.log(`inline style objects (style={{...}}): ${inline}; style={expression}: ${dynamicStyle}`);
console.log(`colour literals in .tsx outside the theme: ${hex} (${distinct.size} distinct)`);
console.log(
  `className=: ${classNames}; style sheets: ${css.length}; files importing the theme: ${themeUsers}`,
);
if (process.argv.includes('--files')) {
  // Largest sum first: 3 inline and 2 literals (5) precede 4 and 0.
  for (const [i, h, f] of byFile.sort((a, b) => b[0] + b[1] - a[0] - a[1])) console.log(`${i}\t${h}\t${f}`);
}
