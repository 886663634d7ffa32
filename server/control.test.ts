// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Built } from './app';
import { buildServer } from './app';
import { CONTROL_HEADER } from './control';
import { DEMO } from './fixtures/users';
import { Client, testServer } from './testing';

/**
 * Rebuilt before each test, so a balance, fault or order changed by one test does not reach the
 * next.
 */
let built: Built;
let published: { channel: string; payload: unknown }[];
let c: Client;

beforeEach(async () => {
  ({ built, published } = await testServer());
  c = new Client(built);
});
afterEach(() => built.app.close());

/**
 * With no payload this is a GET, with a payload a POST. The empty object in control('/reset', {})
 * therefore matters: without it the call would go out as a GET.
 */
const control = (url: string, payload?: Record<string, unknown>) =>
  built.app.inject({
    method: payload === undefined ? 'GET' : 'POST',
    url: `/__control${url}`,
    payload,
    headers: { [CONTROL_HEADER]: '1' },
  });

/**
 * An ordinary endpoint outside the control prefix, which applyFault skips, so faults can be set on
 * it.
 */
const home = '/Kestova_web/index_getUtilCarousel2.do';

test('is refused outside development mode', async () => {
  const prod = await buildServer({ dev: false, ticker: false, distDir: '/nonexistent' });
  for (const [method, url] of [
    ['POST', '/__control/reset'],
    ['GET', '/__control/sms?phone=x'],
    ['POST', '/__control/fault'],
  ] as const) {
    const res = await prod.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(res.statusCode).toBe(403);
  }
  await prod.app.close();
});

// The first three rows lack the control header and stop at that check with 403, whatever their
// content type. The last row has the header, gets past it and stops at the JSON check with 415.
describe('calls a page of another site could make', () => {
  // What a form post or a plain fetch of any page can send without the browser asking first.
  test.each([
    [
      'a form post',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'phone=%2B81_09012345678&balance=999999',
      403,
    ],
    ['a text post', { 'content-type': 'text/plain' }, '{"phone":"+81_09012345678","balance":"999999"}', 403],
    [
      'a JSON post without the header',
      { 'content-type': 'application/json' },
      '{"phone":"+81_09012345678","balance":"999999"}',
      403,
    ],
    [
      'a form post with the header',
      { 'content-type': 'application/x-www-form-urlencoded', [CONTROL_HEADER]: '1' },
      'phone=%2B81_09012345678&balance=999999',
      415,
    ],
  ])('%s is refused and changes nothing', async (_n, headers, payload, status) => {
    const res = await built.app.inject({ method: 'POST', url: '/__control/balance', headers, payload });
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toMatch(/header|JSON/);
    // The status alone would not show that the handler stayed out of it; the fixture balance still
    // standing at 10000.00 does.
    expect(built.hall.users.get(DEMO.user_id)!.balance.toFixed(2)).toBe('10000.00');
  });

  test('a GET without the header is refused too', async () => {
    const res = await built.app.inject({ url: `/__control/user?phone=${encodeURIComponent(DEMO.phone)}` });
    expect(res.statusCode).toBe(403);
  });
});

describe('faults', () => {
  // The fault leaves out "once", which then counts as true: the first call uses it up and the
  // second gets the normal answer.
  test('an envelope code and info, once', async () => {
    await control('/fault', { path: home, code: 'forbidden', info: 'メンテ中' });
    expect((await c.post(home)).body).toEqual({ code: 'forbidden', info: 'メンテ中', msg: '', data: null });
    expect((await c.post(home)).body.code).toBe('success');
  });

  test('an HTTP status and a body that is not JSON, until cleared', async () => {
    // With once set to false the fault stays in the list after use, so the loop meets it twice and
    // the clear below still finds one to remove.
    await control('/fault', { path: home, status: 500, body: '<html>oops</html>', once: false });
    for (let i = 0; i < 2; i++) {
      const res = await built.app.inject({ method: 'POST', url: home });
      expect(res.statusCode).toBe(500);
      expect(res.body).toBe('<html>oops</html>');
    }
    expect((await control('/faults/clear', {})).json()).toEqual({ ok: true, cleared: 1 });
    expect((await c.post(home)).body.code).toBe('success');
  });

  test('a delay alone, then the normal answer', async () => {
    // Only a delay is set, so applyFault waits and then lets the real handler answer. The bound
    // below is 140 rather than 150 to leave room for timer and clock rounding.
    await control('/fault', { path: home, delayMs: 150 });
    const start = Date.now();
    expect((await c.post(home)).body.code).toBe('success');
    expect(Date.now() - start).toBeGreaterThanOrEqual(140);
  });

  test('bad fault requests are refused', async () => {
    // The first request has no path; the second has a status outside 200 to 599.
    expect((await control('/fault', { code: 'x' })).statusCode).toBe(400);
    expect((await control('/fault', { path: home, status: 42 })).statusCode).toBe(400);
  });
});

test('reads the last SMS code of a phone', async () => {
  // No code has been requested yet, hence 404. The phone is encoded because a bare "+" in a query
  // string is read as a blank.
  expect((await control(`/sms?phone=${encodeURIComponent(DEMO.phone)}`)).statusCode).toBe(404);
  await c.post('/Kestova_web/user_login_sendCode.do', { user_phone: DEMO.phone });
  const code = built.hall.smsCodes.get(DEMO.phone)!.code;
  expect((await control(`/sms?phone=${encodeURIComponent(DEMO.phone)}`)).json()).toMatchObject({
    ok: true,
    code,
  });
});

test('sets a balance and tells the user', async () => {
  // The text '12.5' is parsed as a decimal and shown with two places, '12.50', both in the reply
  // and in the message on the user's own channel.
  const r = await control('/balance', { phone: DEMO.phone, balance: '12.5' });
  expect(r.json()).toEqual({ ok: true, user_id: DEMO.user_id, moneyBalance: '12.50' });
  expect(published.at(-1)).toMatchObject({
    channel: DEMO.user_id,
    payload: { type: 6, content: { moneyBalance: '12.50' } },
  });
  // Two different refusals with the same status: a known user with a negative amount, then a valid
  // amount for a phone that belongs to nobody.
  expect((await control('/balance', { phone: DEMO.phone, balance: '-1' })).statusCode).toBe(400);
  expect((await control('/balance', { phone: '+1_000', balance: '1' })).statusCode).toBe(400);
});

test('publishes an envelope, or a raw payload', async () => {
  // Without a payload key the hall builds the envelope and adds the id and timestamp, whose values
  // differ from run to run and are matched by type only.
  await control('/publish', { channel: 'public', type: 3, content: { info_text: 'hi' } });
  expect(published.at(-1)).toMatchObject({
    channel: 'public',
    payload: { type: 3, id: expect.any(String), timestamp: expect.any(Number), content: { info_text: 'hi' } },
  });
  // A payload key bypasses the envelope, so even a plain string arrives unchanged.
  await control('/publish', { channel: DEMO.user_id, payload: 'not json at all' });
  expect(published.at(-1)).toEqual({ channel: DEMO.user_id, payload: 'not json at all' });
  // Neither payload nor type: the missing type becomes NaN, which is no whole number.
  expect((await control('/publish', { channel: 'public' })).statusCode).toBe(400);
});

test('reset forgets sign-ins and puts the fixtures back', async () => {
  await c.signIn();
  await c.post('/user/machinecmd/domachine', {
    message: '1',
    machine_id: '101',
    score: '5',
    user_code: '123456',
  });
  // A standing fault stays until it is cleared, so the success at the end of this test shows that
  // the reset removed it.
  await control('/fault', { path: home, code: 'error', info: 'x', once: false });
  expect((await control('/reset', {})).json()).toEqual({ ok: true });
  expect(built.hall.users.get(DEMO.user_id)!.balance.toFixed(2)).toBe('10000.00');
  expect(built.hall.machines.get('101')!.session).toBeNull();
  // The client signed in before the reset, and that sign-in is gone from the hall, so a call that
  // needs one is forbidden.
  expect(
    (await c.post('/Kestova_web/publicUserInfo_getuser_info.do', { user_id: DEMO.user_id })).body.code,
  ).toBe('forbidden');
  expect((await c.post(home)).body.code).toBe('success');
});

test('trusts a device, or any device, for password sign-ins', async () => {
  const login = (device: string) =>
    c.post('/Kestova_web/login_loginData.do', {
      user_name: DEMO.phone,
      user_paw: DEMO.password,
      user_imei: device,
    });
  // Trusting one device must not open the account to others: dev-2 is still refused until the call
  // without an imei sets anyDevice. That call leaves the device list alone, so the last check
  // still finds just dev-1 in it.
  await control('/trust-device', { phone: DEMO.phone, imei: 'dev-1' });
  expect((await login('dev-1')).body.code).toBe('success');
  expect((await login('dev-2')).body.code).toBe('error');
  await control('/trust-device', { phone: DEMO.phone });
  expect((await login('dev-2')).body.code).toBe('success');
  expect((await control(`/user?phone=${encodeURIComponent(DEMO.phone)}`)).json()).toMatchObject({
    ok: true,
    user: { user_id: DEMO.user_id, anyDevice: true, trustedDevices: ['dev-1'], signedIn: true },
  });
});

test('switches the ticker and fires single events', async () => {
  expect((await control('/ticker')).json()).toMatchObject({ on: false });
  expect((await control('/ticker', { on: true })).json()).toMatchObject({ on: true });
  // The ticker is stopped before the event is fired, which shows that a single event can go out
  // while the ticker is off.
  expect((await control('/ticker', { on: false, fire: 'marquee' })).json()).toMatchObject({
    on: false,
    fired: 'marquee',
  });
  expect(published.at(-1)).toMatchObject({ channel: 'public', payload: { type: 3 } });
  expect((await control('/ticker', { fire: 'nonsense' })).statusCode).toBe(400);
});

describe('machine-state stream', () => {
  test('sends rate x seconds messages about machines of the hall, then stops', async () => {
    // Only the interval functions and Date are faked, the ones StateStream uses. The other timers
    // stay real for the awaited inject calls.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      const r = await control('/state-stream', { rate: 50, seconds: 2 });
      expect(r.json()).toEqual({ ok: true, total: 100 });
      expect((await control('/state-stream')).json().running).toBe(true);
      // Ten seconds is far beyond the two the stream needs, so more than 100 messages would show
      // up here if it did not stop itself.
      vi.advanceTimersByTime(10_000);
      expect((await control('/state-stream')).json().running).toBe(false);
      const states = published.filter((p) => (p.payload as { type: number }).type === 1);
      expect(states).toHaveLength(100);
      for (const s of states) {
        expect(s.channel).toBe('public');
        const [entry] = (s.payload as { content: { machine_id: string }[] }).content;
        expect(built.hall.machines.has(entry!.machine_id)).toBe(true);
      }
    } finally {
      // Restored in finally, so that a failed expectation does not leave the closing of the server
      // and later tests on a fake clock.
      vi.useRealTimers();
    }
  });

  test('a reset or a stop ends a running stream', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      await control('/state-stream', { rate: 100, seconds: 60 });
      // At 100 a second, 100 ms is enough for a few ticks, so the stream is truly under way when
      // the reset comes.
      vi.advanceTimersByTime(100);
      await control('/reset', {});
      // Counted after the reset, so that messages sent before or during it do not matter; only
      // later ones would break the equality.
      const before = published.length;
      vi.advanceTimersByTime(5_000);
      expect(published.length).toBe(before);
      await control('/state-stream', { rate: 100, seconds: 60 });
      vi.advanceTimersByTime(100);
      const sent = (await control('/state-stream', { stop: true })).json().sent;
      expect(sent).toBeGreaterThan(0);
      const after = published.length;
      vi.advanceTimersByTime(5_000);
      expect(published.length).toBe(after);
    } finally {
      vi.useRealTimers();
    }
  });

  // Rates must be above 0 and at most 200, seconds above 0 and at most 120; 'x' turns into NaN and
  // fails the finite check.
  test.each([
    [{ rate: 0, seconds: 1 }],
    [{ rate: 1000, seconds: 1 }],
    [{ rate: 50, seconds: 0 }],
    [{ rate: 50, seconds: 3600 }],
    [{ rate: 'x', seconds: 1 }],
  ])('refuses an unbounded or unreadable stream %j', async (payload) => {
    expect((await control('/state-stream', payload)).statusCode).toBe(400);
  });
});

test('keeps every top-up order for the tests and sets the account-holder names', async () => {
  await c.signIn();
  const order = {
    user_id: DEMO.user_id,
    log_pay_type: '3',
    log_num: 100,
    img: 'http://127.0.0.1:8787/__cos/ap-tokyo/b/app/x.png',
    coin_id: '',
    true_name: '',
  };
  expect((await c.post('/Kestova_web/userInfo_addUtilRechargeList.do', order)).body.code).toBe('success');
  // Reviewed orders leave the queue; the log keeps them.
  built.hall.orders.length = 0;
  // The order went in with log_pay_type '3' as text and log_num 100; the log holds them as the
  // numbers pay_type and amount.
  expect((await control('/orders')).json().orders).toEqual([
    expect.objectContaining({ user_id: DEMO.user_id, pay_type: 3, amount: 100, img: order.img }),
  ]);
  // No names are given, so both fields are set to empty text, not left as they were.
  expect((await control('/names', { phone: DEMO.phone })).json()).toMatchObject({ ok: true });
  expect(built.hall.users.get(DEMO.user_id)).toMatchObject({ true_name: '', true_name1: '' });
  await control('/reset', {});
  expect((await control('/orders')).json().orders).toEqual([]);
});
