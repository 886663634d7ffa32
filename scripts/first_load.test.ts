// @vitest-environment node
// The first load, read from a fresh build: what comes before the splash stays within its budget,
// and what the first screen does not need stays out of the entry.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUDGET_BYTES, preSplash, preSplashFiles } from './pre_splash.mjs';

/**
 * What the tests keep of one output chunk. `facade` and `modules` are paths relative to the
 * project root, so they compare directly with strings such as 'src/main.ts', while `fileName` and
 * `imports` name output files.
 */
interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  /**
   * The module the chunk stands for, or null when it has none. This tells the two entries apart:
   * 'index.html' for the page, 'src/early_start.ts' for the early module.
   */
  facade: string | null;
  /**
   * File names of the chunks imported statically, each usable as a key into `chunks`. Rollup lists
   * dynamic imports separately, so lazily loaded code does not appear here.
   */
  imports: string[];
  modules: string[];
}

const root = resolve(import.meta.dirname, '..');
let outDir: string;
/**
 * Filled once during the build in `beforeAll` and only read afterwards, keyed by output file name.
 */
const chunks = new Map<string, ChunkInfo>();

/**
 * The emitted files no longer tell which source modules they hold, so this plugin notes it while
 * the bundle is still in memory.
 */
function recordChunks(): Plugin {
  return {
    name: 'record-chunks',
    generateBundle(_opts, bundle) {
      for (const c of Object.values(bundle)) {
        // Style sheets, images and other assets have neither modules nor imports.
        if (c.type !== 'chunk') continue;
        // Rollup marks virtual modules with a leading NUL character. It is cut off before the path
        // is made relative, so that an id wrapping a real file still reads as that file's path.
        chunks.set(c.fileName, {
          fileName: c.fileName,
          isEntry: c.isEntry,
          facade: c.facadeModuleId === null ? null : relative(root, c.facadeModuleId),
          imports: c.imports,
          modules: Object.keys(c.modules).map((m) => relative(root, m.replace(/^\0/, ''))),
        });
      }
    },
  };
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'first-load-'));
  // One real build serves the whole file, hence the two-minute limit. The inline plugin is added
  // to those of vite.config.ts rather than replacing them, so the output is shaped by the
  // project's own build steps.
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'development',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
    plugins: [recordChunks()],
  });
}, 120_000);

afterAll(() => {
  // `outDir` is still undefined if creating the temporary folder failed, and `rmSync` would then
  // throw a second error over the first.
  if (outDir !== undefined) rmSync(outDir, { recursive: true, force: true });
});

/**
 * Counts 1024 bytes to the KB: 1536 bytes give "1.5 KB".
 */
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The page's own entry (the early module's is the other one). */
const pageEntry = () => [...chunks.values()].find((c) => c.isEntry && c.facade === 'index.html')!;

describe('before the splash', () => {
  it('stays within 100 KB gzip', () => {
    const { files, total } = preSplash(outDir);
    const largest = files
      .slice(0, 5)
      .map((f) => `${f.file} ${kb(f.bytes)}`)
      .join(', ');
    expect(
      total,
      `${kb(total)} gzip before the splash, budget ${kb(BUDGET_BYTES)}; largest: ${largest}`,
    ).toBeLessThanOrEqual(BUDGET_BYTES);
  });

  it('the page paints its own splash: the app script does not hold it back', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(html).toMatch(/<div id="native-splash"/);
    // An entry that only imports the app's chunk leaves the page to load that chunk itself.
    const entry = pageEntry();
    // With index.html as its only module, the entry is a mere importer, and its first static
    // import is taken as the app chunk. With two or more modules the entry is the app chunk
    // itself. The next check confirms the choice.
    const app = entry.modules.length > 1 ? entry : chunks.get(entry.imports[0]!)!;
    expect(app.modules).toContain('src/main.ts');
    expect(html).toContain(`<script type="module" crossorigin src="/${app.fileName}"></script>`);
    expect(preSplashFiles(html)).not.toContain(app.fileName);
  });

  it('the Japanese table is fetched with the app script, without holding back the paint', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // Looked up by the module it contains, because the chunk's file name is decided by the build.
    const table = [...chunks.values()].find((c) => c.modules.includes('src/config/messages/ja.ts'))!;
    expect(table.isEntry).toBe(false);
    expect(html).toContain(`<link rel="modulepreload" crossorigin href="/${table.fileName}">`);
    expect(preSplashFiles(html)).not.toContain(table.fileName);
  });

  it('the lobby code and its style sheet are fetched with the app script, without holding back the paint', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const lobby = [...chunks.values()].find((c) => c.modules.includes('src/pages/home/home/view.tsx'))!;
    expect(html).toContain(`<link rel="modulepreload" crossorigin href="/${lobby.fileName}">`);
    // Preloaded in the mode the chunk loader asks for it in: a second fetch otherwise.
    const sheet = /<link rel="preload" as="style" crossorigin href="\/(static\/lobby-[^"]+\.css)">/.exec(
      html,
    );
    // Has to come before the lines below, which read the captured path from the match without a
    // null check.
    expect(sheet).not.toBeNull();
    expect(existsSync(join(outDir, sheet![1]!))).toBe(true);
    expect(preSplashFiles(html)).not.toContain(lobby.fileName);
    expect(preSplashFiles(html)).not.toContain(sheet![1]);
  });

  it('the early module is a script of its own, before the app script, without React or MobX', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const early = [...chunks.values()].find((c) => c.isEntry && c.facade === 'src/early_start.ts')!;
    // When no import of the page entry holds src/main.ts, the lookup gives undefined and the page
    // entry itself is used further down.
    const app = chunks.get(pageEntry().imports.find((i) => chunks.get(i)?.modules.includes('src/main.ts'))!);
    const earlyAt = html.indexOf(`<script type="module" crossorigin src="/${early.fileName}"></script>`);
    // A missing tag gives -1, which would pass the order check below, so presence is checked
    // first. A missing app script also gives -1 there, and the order check then fails.
    expect(earlyAt).toBeGreaterThan(-1);
    expect(earlyAt).toBeLessThan(html.indexOf(`src="/${(app ?? pageEntry()).fileName}"`));
    // What it runs before the app arrives: the store, the requests, the lobby's reads.
    expect(early.modules).toEqual(
      expect.arrayContaining(['src/early_start.ts', 'src/modules/net/lobby_prefetch.ts']),
    );
    const heavy = early.modules.filter((m) =>
      /node_modules\/(react|react-dom|mobx|mobx-react-lite|scheduler)\//.test(m),
    );
    expect(heavy).toEqual([]);
    expect(preSplashFiles(html)).not.toContain(early.fileName);
  });

  it('the inlined start-up styles keep a disabled link to a file that exists', () => {
    // Later chunks list the entry's stylesheet; the loader skips it only when the page links it,
    // and a missing file would fail those chunks.
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // A global `match` returns null, not an empty array, when nothing is found. The length check
    // then reports it instead of letting the loop pass without running.
    const links = html.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      // Expects `disabled` as the very last attribute of the tag.
      expect(link).toMatch(/\sdisabled>$/);
      const href = /href="\/([^"]+)"/.exec(link)![1]!;
      expect(existsSync(join(outDir, href))).toBe(true);
    }
    // `[^<]*` cannot cross a tag, so the rule must sit inside a single inline style element.
    expect(html).toMatch(/<style>[^<]*\.nav-entry\{/);
  });
});

describe('compiling the start', () => {
  // The line break belongs to the hint: `startsWith` accepts it only as the complete first line.
  const HINT = '//# allFunctionsCalledOnLoad\n';
  const starts = ['src/early_start.ts', 'src/main.ts', 'src/pages/home/home/view.tsx'];

  it('marks the chunks every start runs for eager compilation, in their first line', () => {
    for (const m of starts) {
      const chunk = [...chunks.values()].find((c) => c.modules.includes(m));
      expect(chunk, m).toBeDefined();
      const code = readFileSync(join(outDir, chunk!.fileName), 'utf8');
      expect(code.startsWith(HINT), `${chunk!.fileName} starts: ${code.slice(0, 60)}`).toBe(true);
    }
  });

  it('leaves the code that loads later to be compiled when it runs', () => {
    // Start modules may share a chunk, so this list can name the same file more than once.
    const startFiles = starts.map((m) => [...chunks.values()].find((c) => c.modules.includes(m))!.fileName);
    const later = readdirSync(join(outDir, 'static'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => `static/${f}`)
      .filter((f) => !startFiles.includes(f));
    expect(later.length).toBeGreaterThan(0);
    // Searches the whole text, not just the first line, so a hint that ended up further down is
    // caught too.
    const marked = later.filter((f) =>
      readFileSync(join(outDir, f), 'utf8').includes('allFunctionsCalledOnLoad'),
    );
    expect(marked).toEqual([]);
  });
});

describe('counting what the page fetches before its first paint', () => {
  it.each([
    ['the page alone', '<html><body><div id="s"></div></body></html>', []],
    ['a linked stylesheet', '<link rel="stylesheet" href="/static/a.css">', ['static/a.css']],
    ['a print stylesheet', '<link rel="stylesheet" media="print" href="/p.css">', []],
    ['a disabled stylesheet', '<link rel="stylesheet" href="/static/a.css" disabled>', []],
    ['a classic script', '<script src="/static/old.js"></script>', ['static/old.js']],
    [
      'module, async and deferred scripts',
      '<script type="module" src="/m.js"></script><script async src="/a.js"></script><script defer src="/d.js"></script>',
      [],
    ],
    ['an image in the page', '<body><img alt="" src="/assets/icon.png?v=2"></body>', ['assets/icon.png']],
    ['a lazy image', '<body><img loading="lazy" src="/assets/big.png"></body>', []],
    ['a url() in an inline style', '<style>#s{background:url("/assets/bg.png")}</style>', ['assets/bg.png']],
    [
      'an inline image and another host',
      '<body><img src="data:image/png;base64,AA"><img src="https://cdn.example/x.png"></body>',
      [],
    ],
    ['commented out', '<!-- <link rel="stylesheet" href="/x.css"> -->', []],
  ])('%s', (_name, html, expected) => {
    // Compares the full list in order: the page itself comes first, and a case expecting [] still
    // yields 'index.html'.
    expect(preSplashFiles(html)).toEqual(['index.html', ...expected]);
  });
});

describe('the entry', () => {
  /** Every module the entry loads before it runs: its own and those of its static imports. */
  function entryModules(): string[] {
    const entry = pageEntry();
    const seen = new Set<string>();
    const walk = (name: string) => {
      // Stops at chunks already visited, which ends import cycles and counts a shared chunk once.
      if (seen.has(name)) return;
      seen.add(name);
      // An import that is not a recorded chunk has no entry in the map and ends the walk there.
      for (const i of chunks.get(name)?.imports ?? []) walk(i);
    };
    walk(entry.fileName);
    return [...seen].flatMap((n) => chunks.get(n)?.modules ?? []);
  }

  it.each([
    ['a language table', /^src\/config\/messages\//],
    ['a video player', /node_modules\/(hls\.js|mpegts\.js)\//],
    ['the machine room', /^src\/pages\/game\//],
    ['a page other than the splash page', /^src\/pages\/(?!user\/spread\/)/],
    ['the request library', /node_modules\/axios\//],
    // Start-up does not wait for these: their code comes after the first screen's.
    ['the messaging client', /^src\/platform\/messaging/],
    ['object storage', /^src\/platform\/object_storage/],
    ['the live player', /^src\/platform\/live_player/],
  ])('carries no %s', (_what, pattern) => {
    const modules = entryModules();
    // An empty module list would satisfy every "carries no" case, so the walk must have found
    // something.
    expect(modules.length).toBeGreaterThan(0);
    expect(modules.filter((m) => pattern.test(m))).toEqual([]);
  });
});

describe('the lobby', () => {
  /** The lobby chunk's own modules. */
  function lobbyModules(): string[] {
    // Found by its file name, unlike the lookup by module above. Only this chunk's own modules are
    // returned; its static imports are not followed as `entryModules` does.
    const lobby = [...chunks.values()].find((c) => c.fileName.startsWith('static/lobby-'));
    expect(lobby).toBeDefined();
    return lobby!.modules;
  }

  // The popups no start shows before the first cards come later, with what they carry.
  it.each([
    ['the decimal library', /node_modules\/decimal\.js\//],
    ['the GIF reader', /node_modules\/(gifuct-js|js-binary-schema-parser)\//],
    ['the lucky wheel', /^src\/lucky_wheel_/],
    ['the celebration', /^src\/ladybugGif\//],
    ['the game statements', /^src\/widget\/settle\//],
    ['the update dialog', /^src\/widget\/app_upgrade\//],
  ])('carries no %s', (_what, pattern) => {
    const modules = lobbyModules();
    // Shows that the chunk found really holds the lobby's main view, without which the absence
    // check below would prove little.
    expect(modules).toEqual(expect.arrayContaining(['src/pages/home/main/view.tsx']));
    expect(modules.filter((m) => pattern.test(m))).toEqual([]);
  });
});
