// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServices, type TestServer } from './test_helpers';

/**
 * One server serves all the tests in this file, so tokens issued in one test stay known in the
 * next.
 */
let server: TestServer;
let channel: string;

beforeAll(async () => {
  server = await startServices(false);
  channel = server.env.VITE_LINE_CHANNEL_ID;
});

afterAll(async () => {
  await server.app.close();
});

/**
 * Posts the fields as a browser would submit the sign-in form. The content type matters: the
 * sign-in routes parse URL-encoded bodies and no other kind.
 */
function form(fields: Record<string, string>) {
  return server.app.inject({
    method: 'POST',
    url: '/__line/authorize',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

function fragmentOf(location: string): URLSearchParams {
  return new URLSearchParams(location.slice(location.indexOf('#') + 1));
}

describe('LINE sign-in page', () => {
  it('shows a sign-in form that returns to the app, with the state escaped', async () => {
    // The return address is the dev server's origin on its default port, which is allowed although
    // it differs from the server's own. The state tries to break out of the quoted attribute it is
    // written into.
    const q = new URLSearchParams({
      client_id: channel,
      redirect_uri: 'http://127.0.0.1:5173/login?x=1',
      state: '"><script>',
    });
    const res = await server.app.inject({ url: `/__line/authorize?${q}` });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<form method="post"');
    expect(res.body).not.toContain('"><script>');
    // Escaping writes decimal character codes: the quote becomes 34, the closing bracket 62 and
    // the opening one 60.
    expect(res.body).toContain('&#34;&#62;&#60;script&#62;');
  });

  it('hands back an access token that resolves to a LINE user, the same user for the same name', async () => {
    // The old fragment in the address has to go. If it stayed, fragmentOf would cut at the first
    // "#" and read a key named "old#line_state", so the state lookup below would give null.
    const fields = {
      client_id: channel,
      redirect_uri: `${server.origin}/login#old`,
      state: 's1',
      name: 'Taro',
      action: 'approve',
    };
    const res = await form(fields);
    expect(res.statusCode).toBe(303);
    const location = String(res.headers.location);
    expect(location.startsWith(`${server.origin}/login#`)).toBe(true);
    const fragment = fragmentOf(location);
    expect(fragment.get('line_state')).toBe('s1');
    const token = fragment.get('line_access_token') ?? '';
    const user = server.services.line.userForAccessToken(token);
    expect(user).toMatchObject({ displayName: 'Taro' });
    expect(user?.lineUserId).toMatch(/^U[0-9a-f]{32}$/);

    // A second sign-in draws a new random token, while the user id is a hash of the name and so
    // comes out equal.
    const again = fragmentOf(String((await form(fields)).headers.location)).get('line_access_token') ?? '';
    expect(again).not.toBe(token);
    expect(server.services.line.userForAccessToken(again)?.lineUserId).toBe(user?.lineUserId);
    expect(server.services.line.userForAccessToken('made-up')).toBeNull();
  });

  it('sends a cancel back without a token', async () => {
    const res = await form({
      client_id: channel,
      redirect_uri: `${server.origin}/`,
      state: 's2',
      action: 'cancel',
    });
    const fragment = fragmentOf(String(res.headers.location));
    expect(fragment.get('line_error')).toBe('cancelled');
    expect(fragment.get('line_state')).toBe('s2');
    expect(fragment.has('line_access_token')).toBe(false);
  });

  it.each([
    ['another site', 'https://evil.example/steal', 'not allowed'],
    ['a look-alike host', 'http://127.0.0.1.evil.example:8787/', 'not allowed'],
    ['a script address', 'javascript:alert(1)', 'not allowed'],
    ['no address', '', 'not an address'],
  ])('refuses to return to %s', async (_name, redirect, message) => {
    const res = await form({ client_id: channel, redirect_uri: redirect, state: 's', action: 'approve' });
    expect(res.statusCode).toBe(400);
    // Without a location header the browser stays on the error page and nothing reaches the
    // refused address.
    expect(res.headers.location).toBeUndefined();
    expect(res.body).toContain(message);
  });

  it('refuses an unknown channel id', async () => {
    const q = new URLSearchParams({ client_id: '1', redirect_uri: `${server.origin}/` });
    const res = await server.app.inject({ url: `/__line/authorize?${q}` });
    expect(res.statusCode).toBe(400);
  });
});
