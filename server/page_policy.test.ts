// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress.mjs';
import { type Built, buildServer } from './app';
import { contentPolicy, inlineHashes } from './page_policy';

/**
 * Computed here and not imported, so the test does not repeat a mistake of the code it checks. The
 * single quotes are part of the policy syntax.
 */
const sha = (t: string) => `'sha256-${createHash('sha256').update(t).digest('base64')}'`;
/**
 * The sources of one directive without its name. The name has to match in full, so asking for
 * style-src does not return style-src-attr. A directive that is absent gives an empty list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find((d) => d[0] === name)
    ?.slice(1) ?? [];

const SPLASH = 'window.__t0=performance.now();';
const STYLE = 'html{background:#000}';
/**
 * Five kinds of block, of which two need a hash: the style and the splash script. The module has a
 * src, the JSON is data that does not run, and the last script sits inside a comment.
 */
const PAGE =
  `<!doctype html><html><head><style>${STYLE}</style><script>${SPLASH}</script>` +
  '<script type="module" crossorigin src="/static/index-A1.js"></script>' +
  '<script type="application/json">{"not":"run"}</script><!-- <script>commented()</script> -->' +
  '</head><body><div id="root"></div></body></html>';

describe('the page policy', () => {
  it('allows exactly the inline blocks the page holds, by hash, and never inline script in general', () => {
    expect(inlineHashes(PAGE)).toEqual({ scripts: [sha(SPLASH)], styles: [sha(STYLE)] });
    const policy = contentPolicy({ html: PAGE, env: {}, serverOrigin: 'http://127.0.0.1:8787' });
    // Compared as a whole list, so a hash too many fails as well as one missing.
    expect(directive(policy, 'script-src')).toEqual(["'self'", sha(SPLASH)]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", sha(STYLE)]);
    // The pattern stops at the semicolon and so stays within script-src; style-src-attr does hold
    // 'unsafe-inline'.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('names the configured addresses where the app uses them, by origin only', () => {
    const env = {
      VITE_API_BASE: 'https://api.example.test/base/',
      VITE_RTM_URL: 'wss://rtm.example.test:8443/socket',
      VITE_COS_ENDPOINT: 'https://cos.example.test/up',
      VITE_LEGAL_HOST: 'https://legal.example.test',
      VITE_LINE_AUTH_URL: 'not an address',
    };
    const policy = contentPolicy({ html: PAGE, env, serverOrigin: 'http://127.0.0.1:9' });
    // Order and further sources do not matter here. The ws and wss entries for the game server and
    // the API are not configured anywhere; they are derived from the http and https origins.
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining([
        "'self'",
        'http://127.0.0.1:9',
        'ws://127.0.0.1:9',
        'https://api.example.test',
        'wss://api.example.test',
        'wss://rtm.example.test:8443',
        'https://cos.example.test',
      ]),
    );
    expect(directive(policy, 'img-src')).toEqual(
      expect.arrayContaining([
        "'self'",
        'data:',
        'blob:',
        'https://api.example.test',
        'https://cos.example.test',
      ]),
    );
    // The legal pages are shown in frames, so their host belongs in frame-src and not among the
    // image sources.
    expect(directive(policy, 'img-src')).not.toContain('https://legal.example.test');
    expect(directive(policy, 'frame-src')).toEqual(
      expect.arrayContaining(["'self'", 'https://api.example.test', 'https://legal.example.test']),
    );
    expect(policy).not.toContain('/base');
    expect(policy).not.toContain('not an address');
  });
});

describe('the served page', () => {
  let dist: string;
  let built: Built;
  const write = async (html: string) => {
    writeFileSync(join(dist, 'index.html'), html);
    // The compressed copies belong to the previous page and go before new ones are made. On the
    // first write there are none, which force allows.
    for (const ext of ['.br', '.gz']) rmSync(join(dist, `index.html${ext}`), { force: true });
    await precompressDir(dist);
  };

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'client-'));
    mkdirSync(join(dist, 'static'));
    writeFileSync(join(dist, 'static', 'index-A1.js'), `export const x = "${'x'.repeat(2000)}";`);
    await write(PAGE.replace('</body>', `${'<p>padding</p>'.repeat(100)}</body>`));
    // The requests below set no Host, and inject then fills in localhost:80. Port 80 is not the
    // server's, so without this entry the control call would be refused for its host name.
    built = await buildServer({ ticker: false, distDir: dist, hosts: ['localhost:80'] });
  });

  afterAll(async () => {
    await built.app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  const get = (url: string, encoding: string) =>
    built.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });

  // /HomePage is no file in the folder but is answered with the page as well. The encodings cover
  // the compressed copies and the plain file, since the headers have to come with whichever is
  // sent.
  it.each([
    ['/', 'br'],
    ['/', 'identity'],
    ['/index.html', 'gzip'],
    ['/HomePage', 'br'],
    ['/HomePage', 'identity'],
  ])('%s (%s) carries the policy, frame protection, nosniff and the referrer policy', async (url, enc) => {
    const res = await get(url, enc);
    expect(res.statusCode).toBe(200);
    expect(String(res.headers['content-security-policy'])).toContain(sha(SPLASH));
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('same-origin');
  });

  it('other files are not sniffed and carry no page policy; server answers are left alone', async () => {
    const js = await get('/static/index-A1.js', 'br');
    expect(js.headers['x-content-type-options']).toBe('nosniff');
    expect(js.headers['content-security-policy']).toBeUndefined();
    const control = await built.app.inject({ method: 'GET', url: '/__control/state' });
    expect(control.headers['content-security-policy']).toBeUndefined();
  });

  // Has to stay the last test here: it leaves another page in the shared folder, and the tests
  // above look for the hash of the first splash script.
  it('follows a new build of the page without a restart', async () => {
    const next = 'window.__t0=Date.now();';
    // pageHeaders reads the page again when its time or size changes. This page lacks the 1400
    // characters of padding and its script is 7 shorter, so the size differs even if both writes
    // got the same time.
    await write(PAGE.replace(SPLASH, next));
    const policy = String((await get('/', 'br')).headers['content-security-policy']);
    expect(policy).toContain(sha(next));
    expect(policy).not.toContain(sha(SPLASH));
  });
});
