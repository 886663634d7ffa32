import { cpSync, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import { precompressDir } from './scripts/precompress.mjs';

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
};

/** Serves assets/ at /assets/ (the names the code uses) and copies it into the build. */
function appAssets(): Plugin {
  const root = resolve('assets');
  let outDir = 'dist';
  return {
    name: 'app-assets',
    configResolved(c) {
      outDir = c.build.outDir;
    },
    configureServer(server) {
      server.middlewares.use('/assets', async (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!));
        const file = join(root, rel);
        if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) return next();
        const { readFileSync } = await import('node:fs');
        res.setHeader('Content-Type', MIME[extname(file)] ?? 'application/octet-stream');
        res.end(readFileSync(file));
      });
    },
    closeBundle() {
      if (existsSync(root)) cpSync(root, join(outDir, 'assets'), { recursive: true });
    },
  };
}

/** A build step over the finished page, given the bundle it links. */
function pageStep(name: string, step: (html: string, bundle: Rolldown.OutputBundle) => string): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.bundle === undefined ? html : step(html, ctx.bundle)),
    },
  };
}

/**
 * Puts the start-up styles into the page itself: a linked stylesheet would hold back the first
 * paint (the splash) by a round trip while it competes with the scripts for the line. A disabled
 * link to the same file stays, so that the chunk loader, which lists it among the styles of
 * later chunks, sees it as present and never fetches it again.
 */
function inlineEntryCss(): Plugin {
  return pageStep('inline-entry-css', (html, bundle) =>
    html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
      const asset = bundle[file];
      if (asset === undefined || asset.type !== 'asset') return tag;
      return `<style>${String(asset.source)}</style><link rel="stylesheet" href="/${file}" disabled>`;
    }),
  );
}

/**
 * The Japanese table and the lobby's code travel with the app's script instead of after it.
 * Start-up waits for the table before the first screen (it fills the gaps of every language), and
 * the lobby follows the splash in every run: asked for once the script had run, they came a round
 * trip late on a slow line. Preloads, not parts of the entry: they hold back neither the splash nor
 * the script's evaluation.
 */
function preloadStartChunks(): Plugin {
  return pageStep('preload-start-chunks', (html, bundle) => {
    const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
    const wanted = [
      chunks.find((c) => c.facadeModuleId === resolve('src/config/messages/ja.ts')),
      chunks.find((c) => c.name === 'lobby' && c.facadeModuleId === null),
    ];
    const found = wanted.filter((c) => c !== undefined);
    // The lobby's code is run only once its style sheet is in: that comes early too.
    const sheets = found.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]);
    const links = [
      ...found.map((c) => `<link rel="modulepreload" crossorigin href="/${c.fileName}">`),
      ...sheets.map((f) => `<link rel="preload" as="style" crossorigin href="/${f}">`),
    ]
      .map((l) => `  ${l}\n  `)
      .join('');
    return html.replace('</head>', `${links}</head>`);
  });
}

/**
 * Marks the start's code (the early module's, the entry's and the lobby's chunks) for eager
 * compilation: the browser then compiles their functions on a background thread while the bytes
 * still travel, instead of one by one on the main thread while the lobby first draws. Nearly all
 * of them run before the first cards. The mark must be the file's first line, so it goes in
 * after every other step has written the chunks' code.
 */
function compileHints(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  const starts = [EARLY_ENTRY, APP_ENTRY, SHELL_VIEW];
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_opts, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || !starts.some((m) => c.moduleIds.includes(m))) continue;
          if (!c.code.startsWith(HINT)) c.code = HINT + c.code;
        }
      },
    },
  };
}

/** Brotli and gzip copies of the built text files, after everything else is written. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: () => precompressDir(outDir),
    },
  };
}

/** The module start-up runs first (see its header): its own entry and chunk in the build. */
const EARLY_ENTRY = resolve('src/early_start.ts');

/** The app's own start-up, whose chunk the page's entry loads. */
const APP_ENTRY = resolve('src/main.ts');

/** The home shell, whose code is the lobby's chunk. */
const SHELL_VIEW = resolve('src/pages/home/home/view.tsx');

/**
 * The start's code in three chunks: the early module with what it needs (a script of its own that
 * runs while the rest still travels), the entry with the rest of what start-up needs, and the
 * lobby's code: every module the home shell needs that the entry does not carry. Left to the
 * default split the lobby came as some twenty small files in one burst, each paying its own round
 * trip on a slow line.
 */
function startChunks(): (
  id: string,
  ctx: { getModuleInfo(id: string): ModuleInfoLike | null },
) => string | null {
  let early: Set<string> | undefined;
  let first: Set<string> | undefined;
  let lobby: Set<string> | undefined;
  const closure = (from: string, ctx: { getModuleInfo(id: string): ModuleInfoLike | null }) => {
    const seen = new Set<string>();
    const todo = [from];
    while (todo.length > 0) {
      const id = todo.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  return (id, ctx) => {
    if (early === undefined || first === undefined || lobby === undefined) {
      const soon = closure(EARLY_ENTRY, ctx);
      const start = closure(APP_ENTRY, ctx);
      early = soon;
      first = new Set([...start].filter((m) => !soon.has(m)));
      lobby = new Set([...closure(SHELL_VIEW, ctx)].filter((m) => !start.has(m)));
    }
    if (early.has(id)) return 'early';
    // The entry's own modules stay together too: the entry's file is named after index.html.
    if (first.has(id)) return 'index';
    return lobby.has(id) ? 'lobby' : null;
  };
}

interface ModuleInfoLike {
  importedIds: readonly string[];
}

// The addresses (API, real-time channel, LINE sign-in, storage, legal pages) may be left out:
// the client then uses the host that served it.
const REQUIRED = [
  'VITE_SIGN_SALT',
  'VITE_STREAM_KEY',
  'VITE_RTM_APP_ID',
  'VITE_RTM_SENDERS',
  'VITE_LINE_CHANNEL_ID',
  'VITE_COS_BUCKET',
  'VITE_COS_REGION',
  'VITE_PUSH_ANDROID_KEY',
  'VITE_PUSH_IOS_KEY',
  'VITE_PUSH_SECRET',
];

/** The local game server the dev server hands the server's paths to (same-origin addresses). */
const GAME_SERVER = process.env.GAME_SERVER ?? 'http://127.0.0.1:8787';
const SERVER_PATHS =
  '^/(Kestova_web|user|__rtm|__line|__cos|__control|live|img|files|h5|download|wallet)(/|$)|^/support\\.html';

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build') {
    const missing = REQUIRED.filter((k) => env[k] === undefined);
    if (missing.length > 0) {
      throw new Error(`Missing build setting(s): ${missing.join(', ')}`);
    }
  }
  return {
    plugins: [react(), appAssets(), inlineEntryCss(), preloadStartChunks(), compileHints(), precompress()],
    publicDir: false,
    // Side-by-side dev servers (the browser-test shards) keep their dependency caches apart.
    cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
    build: {
      target: 'es2022',
      assetsDir: 'static',
      sourcemap: false,
      chunkSizeWarningLimit: 600,
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: { index: resolve('index.html'), early: EARLY_ENTRY },
        output: {
          codeSplitting: {
            groups: [{ name: startChunks(), debugName: 'start' }],
            includeDependenciesRecursively: false,
          },
        },
      },
    },
    server: {
      host: '127.0.0.1',
      port: 5173,
      proxy: { [SERVER_PATHS]: { target: GAME_SERVER, ws: true } },
    },
    // Crawl every module at start, so the dev server never reloads a page to add a dependency.
    optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'] },
  };
});
