/*
 * Drives the credential call through the real shared client, reply handling and forced sign-out,
 * with the transport faked underneath and the toast and sign-in sheet stubbed above. Each test
 * queues one reply, calls the provider, then looks at the result, the request that went out or
 * what reached the console. Sign-in state, the quiet window and the client live in modules, so
 * they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../app_logic';
import { TokenDB } from '../db/token_db';
import { openMemoryStore } from '../platform/kv_store';
import { Nav } from '../platform/navigator';
import { FakeTransport } from '../test/fake_transport';
import { LoginSheet } from '../widget/login_sheet';
import { XToast } from '../widget/x_toast';
import { Consts } from './Consts';
import { initDio, XDio } from './dio_Interceptors';
import { ArgumentError, FetchCredentials, TestConst } from './fetch_credentials';
// the toasts and the sign-in sheet of the core, as at start-up
import '../widget/screen_hooks';

// Vitest hoists this call above the imports, so modules that load the toast widget get the stub as
// well.
vi.mock('../widget/x_toast', () => ({ XToast: { showSquare: vi.fn() } }));

const CREDENTIALS = { tmpSecretId: 'AKID-tmp', tmpSecretKey: 'secret-key-tmp', sessionToken: 'session-tok' };

let transport: FakeTransport;
let printed: string[];

// The forbidden case leaves the quiet window open for 3 s of real time. Without the reset, a later
// forced sign-out would be refused and its toast would be missing. initDio comes last and replaces
// the shared client, so requests reach this test's own transport.
beforeEach(async () => {
  printed = [];
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
  }
  vi.mocked(XToast.showSquare).mockClear();
  vi.spyOn(LoginSheet, 'show').mockResolvedValue();
  Consts.spDB = openMemoryStore();
  Consts.appLogic = new AppLogic();
  TokenDB.resetForTests();
  XDio.resetForTests();
  Nav.resetForTests();
  transport = new FakeTransport();
  await initDio(transport.adapter);
});

function reply(body: unknown): void {
  transport.replyWith({ body });
}

describe('FetchCredentials', () => {
  it('asks with cosType "1" and answers the five values; nothing secret is printed', async () => {
    reply({
      code: 'success',
      data: { credentials: CREDENTIALS, startTime: 1700000000, expiredTime: 1700001800 },
    });
    const c = await new FetchCredentials().fetchSessionCredentials();
    expect(transport.last.path).toBe('/Kestova_web/cos_tempKey.do');
    expect(transport.last.method).toBe('POST');
    expect(transport.last.mapStr).toBe('{"cosType":"1"}');
    expect(c).toEqual({ ...CREDENTIALS, startTime: 1700000000, expiredTime: 1700001800 });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(c)).toEqual([
      'tmpSecretId',
      'tmpSecretKey',
      'sessionToken',
      'startTime',
      'expiredTime',
    ]);
    const out = printed.join('\n');
    // Shows that the exchange really was logged; on an empty log the checks for secrets below
    // would pass without proving anything.
    expect(out).toContain('cos_tempKey.do');
    for (const secret of Object.values(CREDENTIALS)) expect(out).not.toContain(secret);
  });

  it('a reply without "startTime" still gives credentials', async () => {
    reply({ code: 'success', data: { credentials: CREDENTIALS, expiredTime: 1700001800 } });
    const c = await new FetchCredentials().fetchSessionCredentials();
    expect(c).toEqual({ ...CREDENTIALS, expiredTime: 1700001800 });
    // toEqual treats an undefined property as absent, so only this check shows that the key itself
    // is left out.
    expect('startTime' in c).toBe(false);
  });

  // Each row breaks one check of the provider: 1.5 is a number but fails the integer test, and '1'
  // fails because text is not converted.
  it.each([
    ['without "sessionToken"', { credentials: { tmpSecretId: 'a', tmpSecretKey: 'b' }, expiredTime: 1 }],
    [
      'with a secret id that is not a text',
      { credentials: { ...CREDENTIALS, tmpSecretId: 5 }, expiredTime: 1 },
    ],
    ['without "expiredTime"', { credentials: CREDENTIALS }],
    ['with a real-number expiry', { credentials: CREDENTIALS, expiredTime: 1.5 }],
    ['with a start time as text', { credentials: CREDENTIALS, startTime: '1', expiredTime: 1 }],
    ['without "credentials"', { expiredTime: 1 }],
    ['with data that is not an object', 'x'],
  ])('a reply %s fails with an argument error without message', async (_name, data) => {
    reply({ code: 'success', data });
    // Turns the rejection into a value. If the call succeeded, e would be the credentials and the
    // type check would fail.
    const e = await new FetchCredentials().fetchSessionCredentials().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ArgumentError);
    expect((e as Error).message).toBe('');
  });

  it('a transport failure fails with an argument error', async () => {
    transport.replyWith('network-error');
    await expect(new FetchCredentials().fetchSessionCredentials()).rejects.toBeInstanceOf(ArgumentError);
  });

  it('"forbidden" fails the call and the central handling signs the user out', async () => {
    TokenDB.loginInfo('tok-1', 'u-1');
    // The data is well formed on purpose, so the rejection can only come from the reply's code.
    reply({
      code: 'forbidden',
      info: 'Please sign in again',
      data: { credentials: CREDENTIALS, expiredTime: 1 },
    });
    await expect(new FetchCredentials().fetchSessionCredentials()).rejects.toBeInstanceOf(ArgumentError);
    expect(vi.mocked(XToast.showSquare)).toHaveBeenCalledWith('Please sign in again', { outlivesPage: true });
    // The sign-out is started without being awaited, so the sign-in may still be there when the
    // call rejects.
    await vi.waitFor(() => expect(TokenDB.isLogin).toBe(false));
  });
});

describe('TestConst', () => {
  it('one instance holding the storage region', () => {
    expect(TestConst.instance).toBe(TestConst.instance);
    expect(TestConst.instance.PERSIST_BUCKET_REGION).toBe('ap-tokyo');
  });
});
