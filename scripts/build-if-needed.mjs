// Builds the client when dist/ is missing or older than the sources.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

function newest(dir) {
  let t = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

export function buildIfNeeded(force = false) {
  const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
  const sources = Math.max(
    newest('src'),
    newest('assets'),
    statSync('index.html').mtimeMs,
    statSync('.env.development').mtimeMs,
    // The build's own steps (compressed copies, inlined styles) change the output too.
    statSync('vite.config.ts').mtimeMs,
    statSync('scripts/precompress.mjs').mtimeMs,
  );
  if (force || built < sources) {
    console.log('Building the client...');
    // Built aside and swapped in, so that a server another run or `npm start` serves from dist/
    // meanwhile never sees it half-written or emptied.
    const fresh = `node_modules/.cache/dist-build-${process.pid}`;
    const old = `node_modules/.cache/dist-old-${process.pid}`;
    try {
      execSync(`npx vite build --mode development --logLevel warn --outDir ${fresh} --emptyOutDir`, {
        stdio: 'inherit',
      });
      if (existsSync('dist')) renameSync('dist', old);
      renameSync(fresh, 'dist');
    } finally {
      rmSync(fresh, { recursive: true, force: true });
      rmSync(old, { recursive: true, force: true });
    }
  }
}
