/*
 * Drives LINE sign-in, text sharing and the finishing of a sign-in after a page load. Most tests
 * talk to a fake LINE platform, while a kit answers the app's HTTP requests and records them along
 * with the toasts. Two tests use the real web implementation instead, with its browser access
 * replaced by plain functions. Resumed flows depend on the handlers that the side-effect import of
 * the resumers registers; a purpose without a handler is held until a screen takes it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Consts } from '../config/Consts';
import { TokenDB } from '../db/token_db';
import { LINE_SHARE_PREFIX, LinePlatform, WebLine } from '../platform/line';
import { FakeLine } from '../test/fake_line';
import { DEVICE_ID, type Kit, ok, setUpSignIn, tearDownSignIn, userRecord } from '../test/sign_in_test_kit';
import { LINE_LOGIN_OPTIONS, LineUtil, resumePendingLineSignIn } from './line_util';
// the toasts and the sign-in sheet of the core, and the LINE sign-in flows, as at start-up
import '../routes/line_resumers';
import '../widget/screen_hooks';

const LINE_LOGIN = '/Kestova_web/login_line.do';

let kit: Kit;
let line: FakeLine;

beforeEach(async () => {
  kit = await setUpSignIn({ host: false });
  // By default the server accepts the LINE token and answers a user record; the refusal test
  // replaces this route.
  kit.routes.set(LINE_LOGIN, () => ok(userRecord()));
  line = new FakeLine();
  LinePlatform.use(line);
  // Outcomes kept for other purposes live in a module-level map, which would otherwise carry over
  // into the next test.
  LineUtil.resetForTests();
});

afterEach(() => {
  tearDownSignIn();
  LinePlatform.reset();
});

describe('LineUtil.login', () => {
  it('asks for the profile scope with the normal bot prompt and names its purpose', async () => {
    line.nextLogin = 'tok-1';
    expect(await LineUtil.login('loginSheet')).toBe('tok-1');
    expect(line.calls).toEqual([{ op: 'login', args: [{ ...LINE_LOGIN_OPTIONS }, 'loginSheet'] }]);
    expect(LINE_LOGIN_OPTIONS).toEqual({
      scopes: ['profile'],
      onlyWebLogin: false,
      botPrompt: 'normal',
      requestCode: 8193,
    });
  });

  it.each([
    ['a cancel', null],
    ['a platform error', new Error('LINE not set up')],
  ])('answers nothing after %s', async (_n, answer) => {
    // A null token passes straight through, while an error is caught and logged in login, so
    // callers see the same null for both.
    line.nextLogin = answer;
    expect(await LineUtil.login()).toBeNull();
  });
});

describe('share', () => {
  // Empty parts keep their line breaks, so three empty strings still give two newlines.
  it.each([
    ['content', 'https://x.test/i?c=1', 'Title', 'Title\ncontent\nhttps://x.test/i?c=1'],
    ['content', 'link', '', '\ncontent\nlink'],
    ['', '', '', '\n\n'],
  ])('content %j, link %j, title %j give the text %j', async (content, link, title, text) => {
    await LineUtil.shareText(content, link, title);
    expect(line.calls).toEqual([{ op: 'shareText', args: [text] }]);
  });

  it.each([
    ['招待コード #123 & ボーナス', 'https://x.test/r?a=1&b=2#top', '友達+招待=100%'],
    ['line one\nline two', 'https://x.test/', 'a b'],
    ['%41 stays text', '', '?'],
  ])('every character reaches LINE intact: %j', async (content, link, title) => {
    const opened: string[] = [];
    // push answers the new length, here 1, so this opener records the address and reports success
    // in one expression.
    LinePlatform.use(new WebLine({ openUrl: (u) => opened.push(u) > 0 }));
    expect(await LineUtil.shareText(content, link, title)).toBe(true);
    const address = opened[0]!;
    expect(address.startsWith(LINE_SHARE_PREFIX)).toBe(true);
    const query = address.slice(LINE_SHARE_PREFIX.length);
    // Left raw, a "#" would start the fragment and cut the text off, and "&", "+" or "=" could be
    // read as query syntax.
    expect(query).not.toMatch(/[#&+=\s\n?]/);
    expect(new URL(address).hash).toBe('');
    // Decoding once must give the text back: "%41" has to travel as "%2541", otherwise it would
    // arrive as "A".
    expect(decodeURIComponent(query)).toBe(`${title}\n${content}\n${link}`);
  });
});

describe('resumePendingLineSignIn', () => {
  it('finishes the sheet sign-in that sent the page away', async () => {
    // The purpose selects the handler that finishes the flow, and the token is what that handler
    // sends to the server.
    line.redirectResult = { purpose: 'loginSheet', accessToken: 'line-tok' };
    await resumePendingLineSignIn();
    expect(kit.sent(LINE_LOGIN)).toEqual([{ access_token: 'line-tok', user_imei: DEVICE_ID }]);
    expect(TokenDB.isLogin).toBe(true);
    expect(Consts.appLogic.userInfo.user_id).toBe('u-100');
  });

  it('finishes the choice page sign-in the same way', async () => {
    line.redirectResult = { purpose: 'loginPage', accessToken: 'line-tok' };
    await resumePendingLineSignIn();
    expect(kit.sent(LINE_LOGIN)).toHaveLength(1);
    expect(TokenDB.isLogin).toBe(true);
  });

  // These stop at different points: null ends before a purpose is looked at, while the cancelled
  // one has a handler that is not loaded because the token is null.
  it.each([
    ['nothing pending', null],
    ['a cancelled sign-in', { purpose: 'loginSheet', accessToken: null }],
  ])('does nothing with %s', async (_n, result) => {
    line.redirectResult = result;
    await resumePendingLineSignIn();
    expect(kit.transport.sent).toEqual([]);
    expect(TokenDB.isLogin).toBe(false);
  });

  it('a refused LINE token leaves the user signed out', async () => {
    // The reply's info text is what the user sees, as the toast expected below shows.
    kit.routes.set(LINE_LOGIN, () => ({
      body: { code: 'error', info: 'LINE認証に失敗しました', data: null },
    }));
    line.redirectResult = { purpose: 'loginSheet', accessToken: 'stale' };
    await resumePendingLineSignIn();
    expect(TokenDB.isLogin).toBe(false);
    expect(kit.toasts).toEqual(['LINE認証に失敗しました']);
  });

  // No handler is registered for this purpose, so the token is put aside without a request. Taking
  // it removes it, which is why the second call answers undefined rather than null; null would
  // mean a cancel.
  it('keeps the outcome of another purpose, once, for the screen that finishes it', async () => {
    line.redirectResult = { purpose: 'bindLine', accessToken: 'bind-tok' };
    await resumePendingLineSignIn();
    expect(kit.transport.sent).toEqual([]);
    expect(LineUtil.takeResumed('bindLine')).toBe('bind-tok');
    expect(LineUtil.takeResumed('bindLine')).toBeUndefined();
  });

  it('over the web LINE: the sheet purpose travels through the reload and the token signs in', async () => {
    // One map serves the whole test, so what the sign-in stores before leaving is still there
    // after the simulated reload.
    const store = new Map<string, string>();
    const storage = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
    } as unknown as Storage;
    let href = 'http://127.0.0.1:8787/';
    // Built from href at each call, so assigning href later is enough to make the page appear to
    // have loaded at another address.
    const location = () => {
      const u = new URL(href);
      return { origin: u.origin, pathname: u.pathname, search: u.search, hash: u.hash } as Location;
    };
    let sentTo = '';
    const web = new WebLine({
      authUrl: () => 'http://127.0.0.1:8787/__line/authorize',
      storage: () => storage,
      location,
      // Only records the target; the test itself plays LINE's page and the way back.
      navigate: (u) => {
        sentTo = u;
      },
      // Resolved against the current address, so a relative replacement works as it does in a
      // browser.
      replaceUrl: (u) => {
        href = new URL(u, href).href;
      },
    });
    await web.setup('1650000000');
    LinePlatform.use(web);
    // Not awaited, because on the web this promise does not settle once the page leaves. The next
    // line reads sentTo at once, so login must navigate before it first yields.
    void LineUtil.login('loginSheet');
    const state = new URL(sentTo).searchParams.get('state');
    // LINE's page sends the browser back with the result in the fragment; the app loads again.
    href = `http://127.0.0.1:8787/#line_state=${state}&line_access_token=web-tok`;
    await resumePendingLineSignIn();
    expect(kit.sent(LINE_LOGIN)).toEqual([{ access_token: 'web-tok', user_imei: DEVICE_ID }]);
    expect(TokenDB.isLogin).toBe(true);
    // The fragment with the token is gone from the address once the result has been taken.
    expect(href).toBe('http://127.0.0.1:8787/');
  });
});
