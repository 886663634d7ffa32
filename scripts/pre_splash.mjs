// What a browser must fetch before it can paint the page's splash, read from a build: the page
// itself, stylesheets and classic scripts that hold back the first paint, the images the page
// shows, and files named by url() in its inline styles. Module, async and deferred scripts do
// not hold back the paint and are left out. Sizes are gzip sizes (images as they are).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 100 * 1024;

const IMAGE = /\.(png|jpe?g|gif|webp|avif|svg|ico)$/i;

function attr(tag, name) {
  const m = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return m === null ? undefined : (m[2] ?? m[3] ?? m[4]);
}

function has(tag, name) {
  return new RegExp(`\\s${name}(\\s|=|>|/)`, 'i').test(tag);
}

/** Local files only: a path of the build, without query or fragment. */
function local(url) {
  if (url === undefined || /^(data:|[a-z][a-z\d+.-]*:|\/\/)/i.test(url)) return undefined;
  return url.replace(/[?#].*$/, '').replace(/^\.?\//, '');
}

/** Paths (relative to the build) the page fetches before its first paint, the page first. */
export function preSplashFiles(html) {
  const files = new Set(['index.html']);
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  for (const tag of withoutComments.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const media = (attr(tag, 'media') ?? 'all').toLowerCase();
    if (rel.includes('stylesheet') && !has(tag, 'disabled') && media !== 'print') {
      const f = local(attr(tag, 'href'));
      if (f !== undefined) files.add(f);
    }
    if (rel.includes('preload') && IMAGE.test(attr(tag, 'href') ?? '')) {
      const f = local(attr(tag, 'href'));
      if (f !== undefined) files.add(f);
    }
  }
  for (const tag of withoutComments.match(/<script\b[^>]*>/gi) ?? []) {
    const type = (attr(tag, 'type') ?? '').toLowerCase();
    if (type === 'module' || has(tag, 'async') || has(tag, 'defer')) continue;
    const f = local(attr(tag, 'src'));
    if (f !== undefined) files.add(f);
  }
  const body = /<body\b[\s\S]*$/i.exec(withoutComments)?.[0] ?? '';
  for (const tag of body.match(/<img\b[^>]*>/gi) ?? []) {
    if ((attr(tag, 'loading') ?? '').toLowerCase() === 'lazy') continue;
    const f = local(attr(tag, 'src'));
    if (f !== undefined) files.add(f);
  }
  for (const style of withoutComments.match(/<style\b[^>]*>[\s\S]*?<\/style>/gi) ?? []) {
    for (const m of style.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/gi)) {
      const f = local(m[1]);
      if (f !== undefined) files.add(f);
    }
  }
  return [...files];
}

/** Bytes on the line: gzip for text, as they are for images. */
export function wireBytes(path) {
  const data = readFileSync(path);
  if (IMAGE.test(path) && !path.endsWith('.svg')) return data.length;
  if (existsSync(`${path}.gz`)) return readFileSync(`${path}.gz`).length;
  return gzipSync(data, { level: 9 }).length;
}

/** The files before the splash with their sizes, largest first, and their total. */
export function preSplash(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = preSplashFiles(html).map((file) => {
    const path = join(distDir, file);
    if (!existsSync(path)) throw new Error(`index.html names ${file}, which the build does not hold`);
    return { file, bytes: wireBytes(path) };
  });
  files.sort((a, b) => b.bytes - a.bytes);
  return { files, total: files.reduce((s, f) => s + f.bytes, 0) };
}
