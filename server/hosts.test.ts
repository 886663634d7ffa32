// @vitest-environment node
import { afterEach, describe, expect, test } from 'vitest';
import { type BuildOptions, type Built, buildServer } from './app';
import { CONTROL_HEADER } from './control';

// A page that rebinds its own name to 127.0.0.1 must not reach the control API or the API, and
// no page of another origin may read the answers unless the settings name it.

let built: Built | undefined;
afterEach(async () => {
  // Optional because a test can fail before it has built a server.
  await built?.app.close();
  built = undefined;
});

async function server(opts: BuildOptions = {}): Promise<Built> {
  // The test's own options come last and win over these defaults. No socket is opened, since the
  // calls go through inject, so 8787 is just the number the host rules compare with.
  built = await buildServer({ port: 8787, ticker: false, distDir: '/nonexistent', ...opts });
  built.hall.log = () => {};
  return built;
}

/**
 * Carries the control header, so the Host name is what varies between the calls.
 */
const sms = (b: Built, host: string) =>
  b.app.inject({
    method: 'GET',
    url: '/__control/sms?phone=%2B81_09012345678',
    headers: { host, [CONTROL_HEADER]: '1' },
  });

describe('host names', () => {
  test.each([
    ['127.0.0.1:8787', true],
    ['localhost:8787', true],
    ['[::1]:8787', true],
    ['LOCALHOST:8787', true],
    ['127.0.0.1:5173', true],
    ['127.0.0.1:9999', false],
    ['rebound.example:8787', false],
    ['127.0.0.1.rebound.example:8787', false],
    ['localhost', false],
    ['', false],
  ])('a control call with Host %j is answered: %s', async (host, answered) => {
    const b = await server();
    const r = await sms(b, host);
    // Just the 421 is ruled out, because what the control route then answers for this phone number
    // is not the point here.
    if (answered) expect(r.statusCode).not.toBe(421);
    else expect(r.statusCode).toBe(421);
  });

  test('the API is refused under a foreign name in development mode, not in production', async () => {
    const login = (b: Built) =>
      b.app.inject({
        method: 'POST',
        url: '/Kestova_web/login_loginData.do',
        headers: { host: 'rebound.example:8787' },
      });
    expect((await login(await server())).statusCode).toBe(421);
    // The variable holds one server, and the next call overwrites it, so the first has to be
    // closed here; the hook would close the second alone.
    await built?.app.close();
    expect((await login(await server({ dev: false }))).statusCode).toBe(200);
  });

  test('the settings may add names, for any of the ports or for one', async () => {
    // An entry without a port goes with the server's ports, here 8787 and 9150. One with a port
    // stands by itself, so lab.local passes at 9000 and fails at 8787.
    const b = await server({ hosts: ['mybox', 'lab.local:9000'], devPort: 9150 });
    expect((await sms(b, 'mybox:8787')).statusCode).not.toBe(421);
    expect((await sms(b, 'mybox:9150')).statusCode).not.toBe(421);
    expect((await sms(b, 'lab.local:9000')).statusCode).not.toBe(421);
    expect((await sms(b, 'lab.local:8787')).statusCode).toBe(421);
    // The given devPort replaces the default, so 5173, accepted in the table above, is refused
    // here.
    expect((await sms(b, '127.0.0.1:5173')).statusCode).toBe(421);
  });
});

describe('cross-origin reads', () => {
  const preflight = (b: Built, origin: string) =>
    b.app.inject({
      method: 'OPTIONS',
      url: '/Kestova_web/login_loginData.do',
      headers: { host: '127.0.0.1:8787', origin, 'access-control-request-method': 'POST' },
    });

  test.each(['http://localhost:5173', 'http://127.0.0.1:3000', 'https://evil.example'])(
    'no origin is allowed by default: %s',
    async (origin) => {
      const r = await preflight(await server(), origin);
      expect(r.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  test('an origin the settings name is allowed, and only that one', async () => {
    const b = await server({ corsOrigins: ['https://app.example'] });
    expect((await preflight(b, 'https://app.example')).headers['access-control-allow-origin']).toBe(
      'https://app.example',
    );
    // The allowed origin is a prefix of this one, so a comparison by prefix would fail here.
    expect(
      (await preflight(b, 'https://app.example.evil')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });
});
