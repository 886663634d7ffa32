/*
 * Takes the web sign-in through a full round trip against a locally started server, then checks
 * the ways a return can fail and the share address. WebLine gets recording functions in place of
 * real navigation, so a test reads the address it would have gone to and plays the return by
 * rewriting the current address. The link between leaving and returning is the pending entry in
 * sessionStorage, which is why storage and address are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServices, type TestServer } from '../../server/services/test_helpers';
import { lineShareAddress, WebLine, type WebLineDeps } from './line';

let server: TestServer;

beforeAll(async () => {
  server = await startServices(false);
});

afterAll(async () => {
  await server.app.close();
});

beforeEach(() => {
  window.sessionStorage.clear();
  // The query is there to be kept: login builds redirect_uri from origin, path and search, and the
  // return must leave "?from=sheet" in place.
  window.history.replaceState(null, '', '/login?from=sheet');
});

/**
 * Overrides are spread last, so a test that passes its own openUrl also switches off the recording
 * into opened.
 */
function line(overrides: Partial<WebLineDeps> = {}) {
  const visited: string[] = [];
  const opened: string[] = [];
  const l = new WebLine({
    authUrl: () => 'http://127.0.0.1:8787/__line/authorize',
    navigate: (u) => visited.push(u),
    openUrl: (u) => {
      opened.push(u);
      return true;
    },
    ...overrides,
  });
  return { l, visited, opened };
}

/** Plays the user on the stand-in page: posts the form and follows the redirect back to the app. */
async function answerOnPage(authorizeUrl: string, action: 'approve' | 'cancel'): Promise<void> {
  const q = new URL(authorizeUrl).searchParams;
  const res = await server.app.inject({
    method: 'POST',
    url: '/__line/authorize',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      client_id: q.get('client_id') ?? '',
      redirect_uri: q.get('redirect_uri') ?? '',
      state: q.get('state') ?? '',
      name: 'Hanako',
      action,
    }).toString(),
  });
  expect(res.statusCode).toBe(303);
  const back = new URL(String(res.headers.location));
  // Only path, query and fragment are taken over, so the origin the server redirected to does not
  // matter here.
  window.history.replaceState(null, '', `${back.pathname}${back.search}${back.hash}`);
}

describe('LINE sign-in on the web', () => {
  it('goes to the sign-in page and, after the return, hands over a token the server accepts', async () => {
    const { l, visited } = line();
    await l.setup(server.env.VITE_LINE_CHANNEL_ID);
    // Not awaited: after navigating, login returns a promise that never settles. The pending entry
    // and the navigation are both done synchronously, so visited can be read at once.
    void l.login({ scopes: ['profile'] }, 'sheet');
    expect(visited).toHaveLength(1);
    const q = new URL(visited[0]).searchParams;
    expect(q.get('client_id')).toBe(server.env.VITE_LINE_CHANNEL_ID);
    expect(q.get('redirect_uri')).toBe(`${window.location.origin}/login?from=sheet`);
    expect(q.get('scope')).toBe('profile');

    // The page is the same origin as the app here (happy-dom's), so allow it for the round trip.
    const redirect = q.get('redirect_uri') ?? '';
    // The redirect address sits percent-encoded inside the query, so both origins have to be
    // encoded for the replacement to match.
    const viaServer = visited[0].replace(
      encodeURIComponent(new URL(redirect).origin),
      encodeURIComponent(server.origin),
    );
    await answerOnPage(viaServer, 'approve');
    // A new instance has no channel id and no memory of the login, as after a reload; it finds the
    // purpose and state in sessionStorage.
    const result = new WebLine().takeRedirectResult();
    expect(result?.purpose).toBe('sheet');
    expect(server.services.line.userForAccessToken(result?.accessToken ?? '')).toMatchObject({
      displayName: 'Hanako',
    });
    // The token leaves the address, and the result is taken once.
    expect(window.location.hash).toBe('');
    expect(window.location.pathname + window.location.search).toBe('/login?from=sheet');
    expect(new WebLine().takeRedirectResult()).toBeNull();
  });

  it('answers null after a cancel', async () => {
    const { l, visited } = line();
    await l.setup(server.env.VITE_LINE_CHANNEL_ID);
    void l.login({}, 'page');
    const state = new URL(visited[0]).searchParams.get('state');
    window.history.replaceState(null, '', `/login#line_state=${state}&line_error=cancelled`);
    expect(l.takeRedirectResult()).toEqual({ purpose: 'page', accessToken: null });
  });

  it('ignores a result whose state it did not start, and one that arrives with no sign-in pending', async () => {
    const { l } = line();
    await l.setup('1');
    void l.login({}, 'x');
    // The state is random for each login, so this one cannot match. The pending entry is removed
    // before the states are compared, so the second return below meets no pending sign-in at all.
    window.history.replaceState(null, '', '/login#line_state=forged&line_access_token=stolen');
    expect(l.takeRedirectResult()).toBeNull();
    window.history.replaceState(null, '', '/login#line_state=any&line_access_token=stolen');
    expect(l.takeRedirectResult()).toBeNull();
    expect(window.location.hash).toBe('');
  });

  it('treats a return without a result as a sign-in that did not complete, and forgets an old one', async () => {
    let now = 1_000_000;
    const { l } = line({ now: () => now });
    await l.setup('1');
    void l.login({}, 'bind');
    expect(l.takeRedirectResult()).toEqual({ purpose: 'bind', accessToken: null });
    void l.login({}, 'bind');
    // The second login stored 1,000,000 as its time; 960,000 ms later it is past the limit of
    // 900,000 ms, so the answer is null and not a sign-in that failed.
    now += 16 * 60 * 1000;
    expect(l.takeRedirectResult()).toBeNull();
  });

  it('refuses to sign in before it is set up', async () => {
    await expect(line().l.login()).rejects.toThrow('not set up');
  });
});

describe('LINE share', () => {
  it.each([
    ['plain', 'plain'],
    ['招待\nコード', '%E6%8B%9B%E5%BE%85%0A%E3%82%B3%E3%83%BC%E3%83%89'],
    ['a#b&c=d+e f', 'a%23b%26c%3Dd%2Be%20f'],
    ['100%', '100%25'],
    ['', ''],
  ])('encodes %j as one component', (text, encoded) => {
    expect(lineShareAddress(text)).toBe(`line://msg/text/?${encoded}`);
  });

  it('opens the share address in another app and answers what the platform answers', async () => {
    const { l, opened } = line({ openUrl: () => false });
    expect(await l.shareText('t\nc\nhttps://x/?a=1#f')).toBe(false);
    const { l: l2, opened: opened2 } = line();
    expect(await l2.shareText('t')).toBe(true);
    expect(opened).toEqual([]);
    expect(opened2).toEqual(['line://msg/text/?t']);
  });
});
