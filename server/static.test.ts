// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress.mjs';
import { type Built, buildServer, IMMUTABLE, REVALIDATE } from './app';

// A small build: the page, one hashed script, one unhashed image.
const SCRIPT = `export const rows = [${'"a row of the lobby", '.repeat(200)}];\n`;
/**
 * The first title and the repeated div both matter: the ETag test swaps the title to make a
 * changed page, and 40 copies of the div give the compressors 680 repetitive characters.
 */
const PAGE = `<!doctype html><html><head><title>t</title></head><body>${'<div>splash</div>'.repeat(40)}</body></html>`;
/**
 * The 600 equal bytes would shrink well, so when this file arrives without a content-encoding,
 * poorly compressible data can't be the reason.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array(600).fill(7)]);

let dist: string;
let built: Built;

/**
 * Used for the first page and again for a later build while the server runs. Deleting the old .br
 * and .gz copies first means none of them can outlive the HTML they were made from; force lets the
 * first call pass, when there are none yet. The compressed copies are ready only once the returned
 * promise settles, so callers must await it.
 */
function writePage(html: string): Promise<void> {
  writeFileSync(join(dist, 'index.html'), html);
  for (const ext of ['.br', '.gz']) rmSync(join(dist, `index.html${ext}`), { force: true });
  return precompressDir(dist);
}

// All tests share this one directory and server. The script and image are written before writePage
// because its precompressDir call covers the whole directory.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'client-'));
  mkdirSync(join(dist, 'static'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'static', 'lobby-Bq3x9Zk1.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'icon.png'), PNG);
  await writePage(PAGE);
  built = await buildServer({ ticker: false, distDir: dist, hosts: ['localhost:80'] });
});

afterAll(async () => {
  await built.app.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  built.app.inject({ method: 'GET', url, headers });

/**
 * The injected reply keeps its body as sent, so it is unpacked here by its content-encoding. It
 * starts from rawPayload because reading compressed bytes as text would corrupt them.
 */
function decoded(res: Awaited<ReturnType<typeof get>>): string {
  const raw = res.rawPayload;
  const enc = res.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(raw).toString('utf8');
  if (enc === 'gzip') return gunzipSync(raw).toString('utf8');
  return raw.toString('utf8');
}

describe('compressed answers', () => {
  // In the third row q=0 refuses brotli although it is named first, so gzip has to win. An
  // undefined encoding means that the header must be absent.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('accept-encoding %j gets %s', async (accept, encoding) => {
    // The empty row stands for a request with no accept-encoding header at all, not for an empty
    // one.
    const res = await get('/static/lobby-Bq3x9Zk1.js', accept === '' ? {} : { 'accept-encoding': accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Vary is expected on the uncompressed answers too; without it a shared cache could hand one
    // client's encoding to another that cannot read it.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(decoded(res)).toBe(SCRIPT);
    // SCRIPT has 4424 characters, all ASCII, so a compressed body must stay under 1106 bytes.
    if (encoding !== undefined) expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
  });

  it('the page is compressed too, also where a page route falls back to it', async () => {
    // No file named HomePage exists in the build, so the second address shows that the fallback
    // also picks the compressed copy.
    for (const url of ['/', '/HomePage']) {
      const res = await get(url, { 'accept-encoding': 'br, gzip' });
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(decoded(res)).toBe(PAGE);
    }
  });

  it('images go out as they are', async () => {
    const res = await get('/assets/icon.png', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.rawPayload.equals(PNG)).toBe(true);
  });
});

describe('cache policies', () => {
  // Only the script with a hash in its name may be kept for good. The page and the icon keep their
  // names from build to build, so a cached copy has to be checked again.
  it.each([
    ['/static/lobby-Bq3x9Zk1.js', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/HomePage', REVALIDATE],
    ['/assets/icon.png', REVALIDATE],
  ])('%s: %s', async (url, policy) => {
    // The policy must not depend on the encoding, as each one may be answered from a different
    // file.
    for (const accept of ['br', 'gzip', 'identity']) {
      const res = await get(url, { 'accept-encoding': accept });
      expect(res.headers['cache-control']).toBe(policy);
      expect(res.headers.etag).toMatch(/^(W\/)?"/);
    }
  });

  it('a repeated page request with its ETag gets 304 while unchanged, the new page once changed', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers['cache-control']).toBe(REVALIDATE);
    // The fallback for a page route answers the same way.
    expect((await get('/HomePage', { 'accept-encoding': 'br', 'if-none-match': etag })).statusCode).toBe(304);
    // Another encoding is another representation with its own tag.
    expect((await get('/', { 'accept-encoding': 'gzip', 'if-none-match': etag })).statusCode).toBe(200);

    // The server is not restarted, so it has to notice the new files by itself. The new page stays
    // in place for the tests below, which is why those comparing a body with PAGE come earlier.
    await writePage(PAGE.replace('<title>t</title>', '<title>a new build</title>'));
    const changed = await get('/', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(decoded(changed)).toContain('a new build');
  });
});

describe('missing files', () => {
  // The second address has no extension and is still a 404, so under /static a missing name never
  // falls back to the page. Otherwise a client asking for an old script would get HTML with status
  // 200.
  it.each(['/static/lobby-OLDHASH1.js', '/static/no-such-folder/x', '/assets/gone.png', '/favicon.ico'])(
    '%s is a 404, not the page',
    async (url) => {
      const res = await get(url, { 'accept-encoding': 'br, gzip' });
      expect(res.statusCode).toBe(404);
      // A 404 without a content-type passes as well; only HTML is ruled out.
      expect(res.headers['content-type'] ?? '').not.toMatch(/html/);
    },
  );

  it('a page route without an extension still gets the page', async () => {
    const res = await get('/MachinePage');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
  });
});
