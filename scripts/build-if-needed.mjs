// Builds the client when dist/ is missing or older than the sources.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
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
    execSync('npx vite build --mode development --logLevel warn', { stdio: 'inherit' });
  }
}
