// Counts the runtime imports from one screen folder into another, on the graph `npm run deps`
// checks (type-only imports dropped). A screen folder is `src/pages/<area>/<screen>/` with all its
// sub-folders; `src/pages/<area>/shared/` and the files directly in `src/pages/<area>/` (the area's
// opener `open_pages.tsx` among them) are the area's own, not a screen.
//   node scripts/deps/screen_pairs.mjs [--list]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');
const run = spawnSync(
  process.execPath,
  [
    join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
    '--config',
    join(ROOT, '.dependency-cruiser.cjs'),
    '--output-type',
    'json',
    'src/**/*.{ts,tsx}',
  ],
  { cwd: ROOT, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
);
if (run.status !== 0 && run.stdout === '') throw new Error(run.stderr);
const { modules } = JSON.parse(run.stdout);

/** `<area>/<screen>` for a file in a screen folder, `<area>/shared` or `<area>/` otherwise. */
function unit(file) {
  const m = /^src\/pages\/([^/]+)\/(?:([^/]+)\/)?/.exec(file);
  if (!m) return null;
  return m[2] === undefined ? `${m[1]}/` : `${m[1]}/${m[2]}`;
}
const isScreen = (u) => u !== null && !u.endsWith('/') && !u.endsWith('/shared');

const pairs = [];
for (const m of modules) {
  const from = unit(m.source);
  if (from === null) continue;
  for (const d of m.dependencies) {
    const to = unit(d.resolved);
    if (to === null || to === from) continue;
    pairs.push({ from: m.source, to: d.resolved, fromUnit: from, toUnit: to, lazy: d.dynamic });
  }
}
const screenToScreen = pairs.filter((p) => isScreen(p.fromUnit) && isScreen(p.toUnit));

// Page pushes: a call that opens a page given as a component (by route name does not count).
const OPEN = /\b(Nav\.(to|off|openWhenLoaded)|pushSetPage)\(/g;
const files = (d) =>
  readdirSync(d, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? files(join(d, e.name))
      : /\.tsx?$/.test(e.name) && !/\.test\./.test(e.name)
        ? [join(d, e.name)]
        : [],
  );
const openers = [];
for (const f of files(join(ROOT, 'src/pages'))) {
  const rel = f.slice(ROOT.length + 1);
  if (/(test_kit|tab_test_kit)\.tsx?$/.test(rel)) continue;
  readFileSync(f, 'utf8')
    .split('\n')
    .forEach((line, i) => {
      if (/^\s*(export )?(async )?function pushSetPage/.test(line)) return;
      for (const _ of line.matchAll(OPEN)) openers.push(`${rel}:${i + 1}`);
    });
}
const openerFiles = new Set(openers.map((o) => o.replace(/:\d+$/, '')));

console.log(
  `screen folder -> another screen folder: ${screenToScreen.length} (${screenToScreen.filter((p) => p.lazy).length} lazy)`,
);
console.log(`between any two of screens, shared folders and area files: ${pairs.length}`);
console.log(`page pushes with a component: ${openers.length} in ${openerFiles.size} files`);
console.log(
  `  of them outside the areas' open_pages.tsx: ${openers.filter((o) => !/\/open_pages\.tsx:/.test(o)).length}`,
);
if (process.argv.includes('--list')) {
  for (const p of pairs)
    console.log(
      `${isScreen(p.fromUnit) && isScreen(p.toUnit) ? 'S' : ' '} ${p.from} -> ${p.to}${p.lazy ? ' (lazy)' : ''}`,
    );
  for (const o of openers) console.log(`open ${o}`);
}
