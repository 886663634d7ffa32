/*
 * Sends requests through a fake transport and collects the notices shown to the user. Connection
 * failures, 500 and 503 replies and timeouts must give one notice per burst, while other answers
 * from the server give none. The transport and the list of notices are made anew for each test,
 * and the module state behind them is reset, because a burst left over from one test would silence
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../app_logic';
import { TokenDB } from '../db/token_db';
import { openMemoryStore } from '../platform/kv_store';
import { FakeTransport } from '../test/fake_transport';
import { Consts } from './Consts';
import { initDio, XDio } from './dio_Interceptors';
import { setLocale } from './i18n';
import { BURST_GAP_MS, TransportNotice } from './transport_notice';

vi.mock('../widget/x_toast', () => ({ XToast: { showSquare: vi.fn() } }));

let transport: FakeTransport;
let notices: string[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  Consts.spDB = openMemoryStore();
  Consts.appLogic = new AppLogic();
  TokenDB.resetForTests();
  XDio.resetForTests();
  setLocale('ja');
  notices = [];
  TransportNotice.resetForTests();
  // The callback reads the variable when it is called, so it writes to the list of the running
  // test.
  TransportNotice.setView((title, message) => notices.push(`${title}: ${message}`));
  transport = new FakeTransport();
  await initDio(transport.adapter);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Turns a rejection into a value. Otherwise Promise.all would reject at the first failure instead
 * of waiting for all three calls.
 */
const call = () => XDio.request('/Kestova_web/x.do').catch(() => 'failed');

describe('transport failures', () => {
  it.each([
    ['no connection', 'network-error' as const],
    ['a 500', { status: 500, body: 'oops' }],
    ['a 503', { status: 503, body: '' }],
  ])('%s: one notice for a burst of failing requests, another after a quiet spell', async (_n, reply) => {
    // Only the clock is faked; it stands still until advanced, while real timers go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    transport.replyWith(reply);
    await Promise.all([call(), call(), call()]);
    // One millisecond short of the gap, the fourth failure still belongs to the burst. The next
    // one comes a full gap after it and so starts a new burst.
    vi.advanceTimersByTime(BURST_GAP_MS - 1);
    await call();
    expect(notices).toEqual(['通信エラー: サーバーに接続できません。通信環境をご確認ください。']);
    vi.advanceTimersByTime(BURST_GAP_MS);
    await call();
    expect(notices).toHaveLength(2);
  });

  it('a caller that waited 20 s in vain is told too', async () => {
    vi.useFakeTimers();
    // The answer would take 25 s, so at 20 s the call has failed by its own time limit. The async
    // advance lets promises settle while the faked time passes.
    transport.handler = () =>
      new Promise((resolve) => setTimeout(() => resolve({ body: { code: 'success' } }), 25_000));
    const outcome = call();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toBe('failed');
    expect(notices).toHaveLength(1);
  });

  // In each of these rows the server did answer, so telling the user to check the connection would
  // mislead. A 404 thus differs from the 500 and 503 above.
  it.each([
    ['a refusal the server answered', { body: { code: 'error', info: '残高が不足しています' } }],
    ['a 404', { status: 404, body: '' }],
    ['a body that is not JSON', { body: '<html>' }],
  ])('%s is no transport failure: no notice', async (_n, reply) => {
    transport.replyWith(reply);
    await call();
    expect(notices).toEqual([]);
  });

  it('follows the current language', async () => {
    setLocale('en');
    transport.replyWith('network-error');
    await call();
    expect(notices).toEqual(["Connection error: Can't reach the server. Please check your connection."]);
  });
});

describe('before the screens exist', () => {
  it('a failure of the first reads is shown once the snack bar is there, and only once', async () => {
    // Takes away the view set before each test, so the two failures below have nowhere to be
    // shown.
    TransportNotice.resetForTests();
    transport.replyWith('network-error');
    await call();
    await call();
    expect(notices).toEqual([]);
    TransportNotice.setView((title, message) => notices.push(`${title}: ${message}`));
    // Handing over the view shows the waiting notice at once, and one notice stands for both
    // failures.
    expect(notices).toHaveLength(1);
    // Still the same burst: the later failures stay quiet.
    await call();
    // Setting a view again must not repeat a notice that has already been shown.
    TransportNotice.setView((title, message) => notices.push(`${title}: ${message}`));
    expect(notices).toHaveLength(1);
  });
});
