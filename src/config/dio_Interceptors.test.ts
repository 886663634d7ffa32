/*
 * Pins down the request client from call to reply: signed headers, form body, reply envelope, time
 * limits, central handling of failures and the masked debug log. A fake transport stands in for
 * the network; a test sets a reply or a handler, calls XDio.request, and then reads the sent
 * request, the collected toasts, the navigation stack or the captured console output. The common
 * set-up signs nobody in, so a test that needs a session calls signIn itself.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AppLogic } from '../app_logic';
import { TokenDB } from '../db/token_db';
import { openMemoryStore } from '../platform/kv_store';
import { Nav } from '../platform/navigator';
import { FakeTransport } from '../test/fake_transport';
import { LoginSheet } from '../widget/login_sheet';
import { XToast } from '../widget/x_toast';
import { BuildSettings } from './build_settings';
import { Consts } from './Consts';
import { _printDataStr, initDio, NEW_DEVICE_SENTENCE, XDio, XDioTimeoutError } from './dio_Interceptors';
import { setLocale } from './i18n';
// the toasts and the sign-in sheet of the core, as at start-up
import '../widget/screen_hooks';

// Vitest hoists this call above the imports, so every module that loads the toast widget gets the
// stub. The set-up below gives it an implementation that records the texts.
vi.mock('../widget/x_toast', () => ({ XToast: { showSquare: vi.fn() } }));

/**
 * Picks the client's own headers out of all those sent, so that others, such as Content-Type, do
 * not disturb the order checks.
 */
const OUR_HEADERS = ['token', 'lang', 'timestamp', 'nonce', 'sign', 'device', 'versionnum'];

let transport: FakeTransport;
let toasts: string[];
let sheetShows: number;
let debug: MockInstance<typeof console.debug>;

/**
 * Request options in the shape callers use: all parameters serialised into the single field
 * mapStr.
 */
function form(params: Record<string, unknown>) {
  return { data: { mapStr: JSON.stringify(params) } };
}

/**
 * Records only the token and user id; the controller's user record is left as it is.
 */
async function signIn(): Promise<void> {
  TokenDB.loginInfo('tok-abc', 'u-1');
}

beforeEach(async () => {
  // Keeps the test output quiet and also collects the lines that the debug-log tests read back.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  Consts.spDB = openMemoryStore();
  Consts.appLogic = new AppLogic();
  TokenDB.resetForTests();
  XDio.resetForTests();
  Nav.resetForTests();
  // The pages render nothing because the tests look only at route names and the depth of the
  // stack.
  Nav.setRoutes(
    ['/Root', '/HomePage', '/MachinePage', '/SetPage'].map((name) => ({ name, render: () => null })),
  );
  setLocale('ja');
  toasts = [];
  vi.mocked(XToast.showSquare).mockImplementation((t: string) => {
    toasts.push(t);
  });
  sheetShows = 0;
  // Counts openings instead of showing a sheet, so "exactly one sheet" and "no sheet" can both be
  // checked.
  vi.spyOn(LoginSheet, 'show').mockImplementation(async () => {
    sheetShows++;
  });
  transport = new FakeTransport();
  // XDio was reset above and a request without initDio is rejected, so each test needs the
  // transport installed again.
  await initDio(transport.adapter);
});

afterEach(() => {
  // Done here rather than at the end of a test, so a failed test cannot leave a fake clock to the
  // next one.
  vi.useRealTimers();
});

describe('request headers', () => {
  it('signed out: every header but the token, in order, with the device and version', async () => {
    await XDio.request('/Kestova_web/x.do');
    const h = transport.last.headers;
    expect(h.token).toBeUndefined();
    // Object.keys keeps insertion order for such names, so comparing the arrays checks the order
    // as well as the presence.
    const ours = Object.keys(h).filter((k) => OUR_HEADERS.includes(k));
    expect(ours).toEqual(['lang', 'timestamp', 'nonce', 'sign', 'device', 'versionnum']);
    expect(h.device).toBe('android');
    expect(h.versionnum).toBe('39');
    expect(h.timestamp).toMatch(/^\d{13}$/);
  });

  it('signed in: the token comes first', async () => {
    await signIn();
    await XDio.request('/Kestova_web/x.do');
    const h = transport.last.headers;
    expect(h.token).toBe('tok-abc');
    expect(Object.keys(h).filter((k) => OUR_HEADERS.includes(k))[0]).toBe('token');
  });

  // Only the language part counts, whether "-" or "_" follows it. An unlisted language such as
  // "fr" falls back to "jp", while an empty locale sends no lang header at all.
  it.each([
    ['en', 'en'],
    ['en-GB', 'en'],
    ['ja', 'jp'],
    ['ko', 'kr'],
    ['zh', 'tw'],
    ['zh-CN', 'tw'],
    ['zh_TW', 'tw'],
    ['zh-Hans-CN', 'tw'],
    ['fr', 'jp'],
    ['', undefined],
  ])('locale %j sends lang %j', async (locale, lang) => {
    setLocale(locale);
    await XDio.request('/Kestova_web/x.do');
    expect(transport.last.headers.lang).toBe(lang);
  });

  it('signs salt + timestamp + nonce with MD5; each request draws its own nonce', async () => {
    // Only Date is faked, so real timers keep working. The frozen clock gives both requests the
    // same timestamp, which leaves the nonce as the part that must differ.
    vi.useFakeTimers({ now: new Date('2025-01-02T03:04:05.678Z'), toFake: ['Date'] });
    await XDio.request('/Kestova_web/a.do');
    await XDio.request('/Kestova_web/b.do');
    const [a, b] = transport.sent;
    for (const r of [a!, b!]) {
      const nonce = Number(r.headers.nonce);
      expect(Number.isInteger(nonce)).toBe(true);
      expect(nonce).toBeGreaterThanOrEqual(999999);
      // The upper bound is exclusive: nonces run from 999999 to 10999997.
      expect(nonce).toBeLessThan(999999 + 9999999);
      // Recomputed from the header texts as sent. The order salt, timestamp, nonce matters, since
      // any other order gives a different digest.
      const expected = createHash('md5')
        .update(BuildSettings.signSalt + r.headers.timestamp + r.headers.nonce, 'utf8')
        .digest('hex');
      expect(r.headers.sign).toBe(expected);
      expect(r.headers.sign).not.toContain(BuildSettings.signSalt);
    }
    expect(a!.headers.timestamp).toBe(String(Date.now()));
    expect(b!.headers.timestamp).toBe(a!.headers.timestamp);
    expect(b!.headers.nonce).not.toBe(a!.headers.nonce);
    // The send time travels in the request config; it is what the stale-reply rule compares with
    // the latest sign-in.
    expect(a!.config.reqAtMs).toBe(Date.now());
  });

  it('the nonce covers its whole range', async () => {
    // These are the two ends of Math.random's range. 0 gives 999999; 0.99999999999 times 9999999
    // is just under 9999999 and is cut to 9999998, so the largest nonce is 10999997.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.99999999999);
    await XDio.request('/Kestova_web/a.do');
    await XDio.request('/Kestova_web/b.do');
    expect(transport.sent.map((r) => r.headers.nonce)).toEqual(['999999', String(999999 + 9999998)]);
  });
});

describe('request bodies', () => {
  it('parameters travel as the one form field "mapStr" of compact JSON', async () => {
    await XDio.request('/Kestova_web/index_recommendMachineList.do', form({ page: 0, types_id: '3' }));
    const r = transport.last;
    expect(r.method).toBe('POST');
    expect(r.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // The body is the percent-encoded wire text, while mapStr is the decoded field. The number 0
    // and the text "3" keep their JSON types.
    expect(r.body).toBe(`mapStr=${encodeURIComponent('{"page":0,"types_id":"3"}')}`);
    expect(r.mapStr).toBe('{"page":0,"types_id":"3"}');
  });

  it('non-ASCII text is written as it is, not escaped', async () => {
    await XDio.request('/Kestova_web/x.do', form({ machine_name: '海物語 ★' }));
    expect(transport.last.mapStr).toBe('{"machine_name":"海物語 ★"}');
  });

  it('no parameters: no body at all', async () => {
    await XDio.request('/Kestova_web/logout.do');
    // The body must be absent altogether, not an empty mapStr field.
    expect(transport.last.body).toBeUndefined();
    expect(transport.last.path).toBe('/Kestova_web/logout.do');
  });

  it('a GET carries its query values and no body', async () => {
    await XDio.request('/user/appupdate', { method: 'GET', queryParameters: { version: 7 } });
    expect(transport.last.method).toBe('GET');
    expect(transport.last.query).toEqual({ version: 7 });
    expect(transport.last.body).toBeUndefined();
  });

  it('fails clearly before initDio', async () => {
    // The module keeps its transport between calls. Resetting the module cache makes the import
    // below run it anew, without the initDio call of the set-up.
    vi.resetModules();
    const fresh = await import('./dio_Interceptors');
    await expect(fresh.XDio.request('/x')).rejects.toThrow(/initDio/);
  });
});

describe('reply envelope', () => {
  it('builds the Result from the four keys; JSON null gives no value; other keys ignored', async () => {
    transport.replyWith({ body: { code: 'success', info: null, msg: 'm', data: { a: 1 }, extra: 2 } });
    const r = await XDio.request('/Kestova_web/x.do');
    expect(r.ok).toBe(true);
    // A null info comes out as undefined, the same as a missing one, so callers have a single "no
    // value" to test for.
    expect(r.info).toBeUndefined();
    expect(r.msg).toBe('m');
    expect(r.data).toEqual({ a: 1 });
    expect(r.toString()).toBe('{"code":success,"msg":null,"data":"{"a":1}"}');
  });

  // The array and null are valid JSON, yet only an object counts as an envelope. All four cases
  // resolve with a failed Result instead of rejecting, so callers must look at ok.
  it.each([
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
    ['a JSON array', '[{"code":"success"}]'],
    ['JSON null', 'null'],
    ['an empty body', ''],
  ])('%s with status 200 is a failed Result with code "error" and no toast', async (_name, body) => {
    transport.replyWith({ body });
    const r = await XDio.request('/Kestova_web/x.do');
    expect(r.code).toBe('error');
    expect(r.ok).toBe(false);
    expect(r.info).toBeUndefined();
    expect(r.msg).toBeUndefined();
    expect(toasts).toEqual([]);
    expect(debug.mock.calls.some((c) => String(c[0]).startsWith('[dio] non-json body: '))).toBe(true);
  });

  // Each row breaks one key. The first still carries a usable info text, which shows that the type
  // error comes before any toast.
  it.each([
    ['code', { code: 500, info: 'x' }],
    ['info', { code: 'fail', info: { text: 'x' } }],
    ['msg', { code: 'fail', info: '', msg: 7 }],
  ])('a %s that is not a text fails the call with a type error and toasts nothing', async (_k, body) => {
    transport.replyWith({ body });
    await expect(XDio.request('/Kestova_web/x.do')).rejects.toBeInstanceOf(TypeError);
    expect(toasts).toEqual([]);
  });

  it('a status from 201 to 299 fails the call with "请求服务器失败000" and toasts nothing', async () => {
    // A 2xx status other than 200 is still refused. The info is there so that a toast would appear
    // if the envelope were handled.
    transport.replyWith({ status: 201, body: { code: 'fail', info: 'shown?' } });
    await expect(XDio.request('/Kestova_web/x.do')).rejects.toThrow('请求服务器失败000');
    expect(toasts).toEqual([]);
  });

  it('a status outside 200 to 299 and a transport failure raise without reaching the central handling', async () => {
    // The body holds an info that the central handling would toast, so the empty toast list proves
    // it was bypassed.
    transport.replyWith({ status: 500, body: { code: 'fail', info: 'server error' } });
    await expect(XDio.request('/Kestova_web/x.do')).rejects.toThrow(/500/);
    transport.replyWith('network-error');
    await expect(XDio.request('/Kestova_web/x.do')).rejects.toThrow(/Network/);
    expect(toasts).toEqual([]);
  });
});

describe('the 20-second limit', () => {
  it('the caller fails after 20 s; the late reply is still handled centrally', async () => {
    vi.useFakeTimers();
    // 25 s lies between the caller's limit of 20 s and the transport's own 30 s, so the reply does
    // arrive, but too late for the caller.
    transport.handler = () =>
      new Promise((resolve) =>
        setTimeout(() => resolve({ body: { code: 'fail', info: 'late reply' } }), 25_000),
      );
    const call = XDio.request('/Kestova_web/x.do');
    // Both outcomes are attached before the clock moves; otherwise the time-out would surface as
    // an unhandled rejection.
    const outcome = call.then(
      () => 'answered',
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(19_999);
    expect(transport.sent).toHaveLength(1);
    // 19,999 ms plus this 1 ms reaches the limit of 20,000 exactly.
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(XDioTimeoutError);
    expect(toasts).toEqual([]);
    // Brings the clock to 25,000 ms, when the reply lands. Its toast appears although the caller
    // has already failed.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(toasts).toEqual(['late reply']);
  });

  it("the client's own time-out is 30 s", async () => {
    await XDio.request('/Kestova_web/x.do');
    // Must stay above the 20-second limit: the 10 s between them are the span in which a late
    // reply can still be handled.
    expect(transport.last.config.timeout).toBe(30_000);
  });
});

describe('central reply handling', () => {
  async function reply(body: unknown): Promise<void> {
    transport.replyWith({ body });
    await XDio.request('/Kestova_web/x.do');
  }

  // The order of choice is info first, then msg when info is empty or missing. A "forbidden" reply
  // needs an info to sign the user out; without one it is toasted like any other failure, and the
  // session stays.
  it.each([
    ['a success, whatever its info', { code: 'success', info: 'done' }, []],
    ['a failure: its info', { code: 'fail', info: 'No balance' }, ['No balance']],
    ['an empty info: the msg', { code: 'fail', info: '', msg: 'fallback' }, ['fallback']],
    ['no info and no msg: nothing', { code: 'fail' }, []],
    ['the new-device sentence: nothing', { code: 'fail', info: NEW_DEVICE_SENTENCE }, []],
    ['a forbidden reply without info: its msg, no sign-out', { code: 'forbidden', msg: 'm' }, ['m']],
  ])('%s is toasted', async (_name, body, expected) => {
    await signIn();
    await reply(body);
    expect(toasts).toEqual(expected);
    expect(TokenDB.isLogin).toBe(true);
  });

  it.each(['メンテ中', '動画公開制限中'])(
    '"%s" in the machine room leaves the room, also with a dialog open over it',
    async (info) => {
      void Nav.toNamed('/HomePage');
      void Nav.toNamed('/MachinePage');
      // The dialog lies on top of the room, so closing only the top entry would not be enough. The
      // final stack length of 1 shows that both are gone.
      Nav.openDialog(() => null);
      await reply({ code: 'fail', info });
      expect(toasts).toEqual([info]);
      expect(Nav.currentRoute).toBe('/HomePage');
      expect(Nav.stack).toHaveLength(1);
    },
  );

  it('"メンテ中" elsewhere is only toasted', async () => {
    void Nav.toNamed('/HomePage');
    void Nav.toNamed('/SetPage');
    // The same sentence as in the room case: the current route decides whether a page is left, not
    // the text alone.
    await reply({ code: 'fail', info: 'メンテ中' });
    expect(toasts).toEqual(['メンテ中']);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/HomePage', '/SetPage']);
  });

  // The request goes out, the sign-in follows 10 ms later and the reply lands after that. The
  // reply speaks for the old token, so it must neither toast nor end the new session, but the
  // caller still receives its Result.
  it('a reply to a request sent before the latest sign-in is left unhandled', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    transport.handler = () =>
      new Promise((resolve) =>
        setTimeout(() => resolve({ body: { code: 'forbidden', info: 'old token' } }), 50),
      );
    const call = XDio.request('/Kestova_web/x.do');
    await vi.advanceTimersByTimeAsync(10);
    await signIn();
    await vi.advanceTimersByTimeAsync(100);
    const r = await call;
    expect(r.code).toBe('forbidden');
    expect(toasts).toEqual([]);
    expect(TokenDB.isLogin).toBe(true);
    // Waits well past the delay after which a sheet would open, so a late one would be caught.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sheetShows).toBe(0);
  });

  // With the clock frozen, send time and sign-in time are equal. Only a strictly earlier request
  // counts as stale; treating equal times as stale would drop this reply.
  it('a request sent in the very millisecond of the sign-in is handled', async () => {
    vi.useFakeTimers({ now: 2_000_000, toFake: ['Date'] });
    await signIn();
    await reply({ code: 'fail', info: 'handled' });
    expect(transport.last.config.reqAtMs).toBe(TokenDB.lastLoginAtMs);
    expect(toasts).toEqual(['handled']);
  });

  it('three "forbidden" replies: one toast, one sign-out, one sheet; a quiet window of 3 s', async () => {
    vi.useFakeTimers();
    await signIn();
    const clear = vi.spyOn(TokenDB, 'clearLogin');
    void Nav.toNamed('/HomePage');
    void Nav.toNamed('/SetPage');
    // At 0 ms this reply toasts, signs out and starts the quiet window; the repeats at 200 and 400
    // ms fall inside it.
    await reply({ code: 'forbidden', info: 'Signed in elsewhere' });
    await vi.advanceTimersByTimeAsync(200);
    await reply({ code: 'forbidden', info: 'Signed in elsewhere' });
    await vi.advanceTimersByTimeAsync(200);
    await reply({ code: 'forbidden', info: 'Signed in elsewhere' });
    expect(toasts).toEqual(['Signed in elsewhere']);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(TokenDB.isLogin).toBe(false);
    expect(Consts.appLogic.userInfo.user_id).toBeUndefined();
    // Now 1,000 ms after the first reply. The settings page was popped before the sheet opened, so
    // the sheet lies over the home page.
    await vi.advanceTimersByTimeAsync(600);
    expect(sheetShows).toBe(1);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/HomePage']);
    // 2 s after the first: still quiet; 4 s after it: toasted again.
    await vi.advanceTimersByTimeAsync(1000);
    await reply({ code: 'fail', info: 'quiet' });
    expect(toasts).toEqual(['Signed in elsewhere']);
    await vi.advanceTimersByTimeAsync(2000);
    await reply({ code: 'fail', info: 'heard' });
    expect(toasts).toEqual(['Signed in elsewhere', 'heard']);
  });

  it('the quiet window does not silence a msg-only failure or leaving the machine room', async () => {
    vi.useFakeTimers();
    await signIn();
    void Nav.toNamed('/HomePage');
    await reply({ code: 'forbidden', info: 'bye' });
    // Within the window only a toast taken from info is held back; this text comes from msg and
    // passes.
    await reply({ code: 'fail', info: '', msg: 'msg only' });
    // Lets the delayed return home and the sheet finish first, so that they cannot interfere with
    // the room opened next.
    await vi.advanceTimersByTimeAsync(500);
    void Nav.toNamed('/MachinePage');
    await reply({ code: 'fail', info: 'メンテ中' });
    expect(toasts).toEqual(['bye', 'msg only', 'メンテ中']);
    expect(Nav.currentRoute).toBe('/HomePage');
  });

  it('on "/HomePage" the sheet opens without popping anything', async () => {
    vi.useFakeTimers();
    await signIn();
    // An entry below the home page shows that the return stops at "/HomePage" and does not unwind
    // to the bottom of the stack.
    void Nav.toNamed('/Root');
    void Nav.toNamed('/HomePage');
    await reply({ code: 'forbidden', info: 'bye' });
    await vi.advanceTimersByTimeAsync(300);
    expect(sheetShows).toBe(1);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/Root', '/HomePage']);
  });

  it('a sign-in within 300 ms of the "forbidden" reply gets no sheet', async () => {
    vi.useFakeTimers();
    await signIn();
    void Nav.toNamed('/HomePage');
    void Nav.toNamed('/SetPage');
    await reply({ code: 'forbidden', info: 'bye' });
    // The new sign-in comes at 100 ms and the check at 400 ms, past the point where the sheet
    // would have opened. Both the sheet and the return home are cancelled, so the settings page
    // stays.
    await vi.advanceTimersByTimeAsync(100);
    await signIn();
    await vi.advanceTimersByTimeAsync(300);
    expect(sheetShows).toBe(0);
    expect(Nav.currentRoute).toBe('/SetPage');
  });
});

describe('HTTP debug log', () => {
  // Joins everything printed so far, so a check need not know which call wrote a text.
  function logged(): string {
    return debug.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
  }

  it('prints the exchange with secrets masked at any depth', async () => {
    // Secrets sit in plain objects, in list items and two levels deep, so masking only the top
    // level would fail.
    transport.replyWith({
      body: {
        code: 'success',
        data: {
          token: 'reply-token',
          user: { user_paw: 'hash', user_nickname: 'Aki' },
          list: [{ rtmToken: 'rtm-secret' }, { credentials: { tmpSecretKey: 'cos-key' } }],
          card: { myback_code: '7654321', myback_man: 'YAMADA TARO' },
          names: { true_name: 'SUZUKI ICHIRO', true_name1: 'SUZUKI HANA' },
        },
      },
    });
    // The key "code" occurs at the top level and inside a nested list here, and both values must
    // be masked, unlike the envelope's own code in the reply.
    await XDio.request(
      '/Kestova_web/x.do',
      form({
        user_paw: 'pw-1',
        nested: { user_paw_old: 'pw-0', access_token: 'line-tok', list: [{ code: '583016' }] },
        code: '470925',
        user_phone: '+81_9012345678',
      }),
    );
    const out = logged();
    expect(out).toContain(
      '----------------Http Log----------------\n[状态码]:   200\n[请求   ]:   method: POST',
    );
    expect(out).toContain(`baseUrl: ${BuildSettings.apiBase}  path: /Kestova_web/x.do`);
    expect(out).toContain('[请求数据   ]:   ');
    expect(out).toContain('[响应  ]:   ');
    // Covers request and reply values together, plus the signing salt, which must not show up in
    // any line.
    for (const secret of [
      'SUZUKI ICHIRO',
      'SUZUKI HANA',
      'pw-1',
      'pw-0',
      'line-tok',
      '583016',
      '470925',
      'reply-token',
      'hash',
      'rtm-secret',
      'cos-key',
      '7654321',
      'YAMADA TARO',
      BuildSettings.signSalt,
    ]) {
      expect(out).not.toContain(secret);
    }
    // Masking goes by key: the phone number and nickname stay readable.
    expect(out).toContain('"user_phone":"+81_9012345678"');
    expect(out).toContain('"user_nickname":"Aki"');
    // the envelope's own code is not a secret
    expect(out).toContain('"code":"success"');
    expect(out).toContain('******');
  });

  it('prints the wallet-link headers without the token', async () => {
    await signIn();
    await XDio.request('/Kestova_web/getBalanceBindStatus.do', form({ user_id: 'u-1' }));
    const line = logged()
      .split('\n')
      .find((l) => l.startsWith('[hdr] uri='));
    // The locale "ja" from the set-up appears as lang=jp. The signature is replaced by asterisks
    // and the token is not mentioned.
    expect(line).toBe(
      `[hdr] uri=${BuildSettings.apiBase}/Kestova_web/getBalanceBindStatus.do lang=jp sign=****** versionNum=39`,
    );
    expect(logged()).not.toContain('tok-abc');
    // Searches the whole log for the real signature, not just the header line.
    expect(logged()).not.toContain(String(transport.last.headers.sign));
  });

  it('prints texts in chunks of 512 characters', () => {
    _printDataStr('响应', 'x'.repeat(1200));
    const lines = debug.mock.calls.map((c) => String(c[0]));
    // 1,200 characters split into 512 + 512 + 176; the prefix is subtracted because every chunk
    // repeats it.
    expect(lines.map((l) => l.length - '[响应  ]:   '.length)).toEqual([512, 512, 176]);
    expect(lines.every((l) => l.startsWith('[响应  ]:   '))).toBe(true);
    debug.mockClear();
    _printDataStr('响应', '');
    _printDataStr('响应', 'y'.repeat(512));
    // The empty text prints nothing and exactly 512 characters print one line with no empty chunk
    // after it, so the two calls together give one line.
    expect(debug.mock.calls).toHaveLength(1);
  });

  it('prints the failure line with path and time', async () => {
    transport.replyWith('network-error');
    await expect(XDio.request('/Kestova_web/x.do')).rejects.toThrow();
    // The elapsed time varies from run to run, so the pattern accepts any number of milliseconds.
    expect(logged()).toMatch(/\[XDio\] fail \/Kestova_web\/x\.do \d+ms => HttpError: Network Error/);
  });
});
