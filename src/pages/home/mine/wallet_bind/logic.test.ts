/*
 * Tests the wallet panel's model without a screen or a network. A factory builds the model on
 * stubbed services, lets a case override some of them, and returns the model with its services and
 * the messages shown. Cases then call the load, link and unlink methods directly and compare the
 * resulting state and the number of service calls. The pure helpers are covered by tables, and the
 * last group runs the default store refresh against the shared HomeHooks.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../../../config/i18n';
import { Result } from '../../../../config/result';
import { chipOf, isWalletPageAddress, parseStatus, WalletBindModel, type WalletServices } from './logic';

/**
 * With only a code given, this is a reply with no data and no message, which makes the model fall
 * back to its own text.
 */
const reply = (code: string, data: unknown = null, info = '') =>
  Object.assign(new Result(), { code, data, info });

/**
 * The defaults describe a linked, active wallet on which each call succeeds, so a case states only
 * what differs. The locale is set here because messages are compared with literal Japanese text.
 */
function model(over: Partial<WalletServices> = {}) {
  setLocale('ja');
  const snacks: string[] = [];
  const services: WalletServices = {
    bindStatus: vi.fn(async () => reply('success', { success: true, bound: '1' })),
    balance: vi.fn(async () => reply('success', { success: true, balance: '2500.00', status: 1 })),
    bindUrl: vi.fn(async () => reply('success', { success: true, url: 'https://wallet.test/link?t=1' })),
    unbind: vi.fn(async () => reply('success', { success: true })),
    openWebPage: vi.fn(async () => {}),
    confirmUnbind: vi.fn(async () => true),
    // Title and message are joined into one string, so a single comparison covers both.
    snack: (title, message) => void snacks.push(`${title}|${message}`),
    refreshStore: vi.fn(),
    ...over,
  };
  return { m: new WalletBindModel(services), services, snacks };
}

describe('the chip', () => {
  // The state counts only for a linked wallet, as the second row shows. A linked wallet with an
  // unknown state gets its own label instead of being shown as disabled, whereas 0 and 2 are both
  // known and not 1.
  it.each([
    [false, undefined, '余额互通_未绑定', '#7A6B55'],
    [false, 1, '余额互通_未绑定', '#7A6B55'],
    [true, undefined, '余额互通_已绑定', '#4CD07D'],
    [true, 1, '余额互通_正常', '#4CD07D'],
    [true, 2, '余额互通_禁用', '#E23B2E'],
    [true, 0, '余额互通_禁用', '#E23B2E'],
  ])('linked %s, state %s: %s', (bound, status, key, color) => {
    expect(chipOf(bound, status)).toEqual({ key, color });
  });

  // Numbers are truncated, so 1.9 reads as 1, but text must be a whole integer once its outer
  // spaces are gone: the number 1.0 is accepted and the text "1.0" is not.
  it.each([
    [1, 1],
    [1.0, 1],
    [1.9, 1],
    ['1', 1],
    [' 2 ', 2],
    ['1.0', undefined],
    ['x', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('status %j reads as %s', (v, n) => {
    expect(parseStatus(v)).toBe(n);
  });
});

describe('loading', () => {
  // Each row overrides some services and lists only the fields it cares about. In the row with a
  // refused code, the success flag in the data is enough for the reply to count. In the suspended
  // row the number 12.5 becomes text and the text "2" becomes a number.
  it.each([
    [
      'linked and active',
      {},
      { bound: true, balance: '2500.00', status: 1, error: undefined, chip: '余额互通_正常' },
    ],
    [
      'not linked',
      { bindStatus: async () => reply('success', { bound: '0' }) },
      { bound: false, balance: undefined, status: undefined, error: undefined, chip: '余额互通_未绑定' },
    ],
    [
      'linked, balance refused',
      { balance: async () => reply('error', { success: false }) },
      { bound: true, balance: undefined, status: undefined, error: undefined, chip: '余额互通_已绑定' },
    ],
    [
      'state refused with its message',
      { bindStatus: async () => reply('error', null, 'メンテ中') },
      { bound: false, balance: undefined, status: undefined, error: 'メンテ中', chip: '余额互通_未绑定' },
    ],
    [
      'state refused without a message',
      { bindStatus: async () => reply('error') },
      { bound: false, error: '読み込み失敗' },
    ],
    [
      'code refused, data success',
      { bindStatus: async () => reply('error', { success: true, bound: 1 }) },
      { bound: true, chip: '余额互通_正常' },
    ],
    [
      'a transport failure',
      { bindStatus: async () => Promise.reject(new Error('offline')) },
      { bound: false, error: '読み込み失敗' },
    ],
    [
      'suspended',
      { balance: async () => reply('success', { success: true, balance: 12.5, status: '2' }) },
      { bound: true, balance: '12.5', status: 2, chip: '余额互通_禁用' },
    ],
  ] as const)('%s', async (_name, over, want) => {
    const { m } = model(over as Partial<WalletServices>);
    await m._load();
    expect(m.loading.peek()).toBe(false);
    const seen: Record<string, unknown> = {
      bound: m.bound.peek(),
      balance: m.balance.peek(),
      status: m.status.peek(),
      error: m.error.peek(),
      chip: m.chip.key,
    };
    // Only the listed fields are compared, and the field name is passed along so a failure tells
    // which one differs.
    for (const [k, v] of Object.entries(want)) expect(seen[k], k).toEqual(v);
  });

  it('a failed load keeps the last known link state', async () => {
    // Switched between the two loads, so the same model first learns a good state and then meets a
    // failure. The label stays at the active state because both the link and the wallet's state
    // are kept.
    let fail = false;
    const { m } = model({
      bindStatus: async () => (fail ? Promise.reject(new Error('x')) : reply('success', { bound: '1' })),
    });
    await m._load();
    fail = true;
    await m._load();
    expect(m.error.peek()).toBe('読み込み失敗');
    expect(m.chip.key).toBe('余额互通_正常');
  });

  it('changes nothing once the panel has left the screen', async () => {
    let answer: (r: Result) => void = () => {};
    // The reply is held back so that the panel can leave while the request is under way. Loading
    // staying true shows that none of the final writes took place.
    const { m } = model({ bindStatus: () => new Promise((r) => (answer = r)) });
    const load = m._load();
    m.alive = false;
    answer(reply('success', { bound: '1' }));
    await load;
    expect(m.bound.peek()).toBe(false);
    expect(m.loading.peek()).toBe(true);
  });
});

describe('linking', () => {
  it('opens one web page for two quick taps, then reloads and has the store reload', async () => {
    // The web page stays open until the test closes it, which keeps the first link attempt busy in
    // the meantime.
    let close: () => void = () => {};
    const openWebPage = vi.fn(() => new Promise<void>((r) => (close = r)));
    const { m, services } = model({ openWebPage });
    const first = m._bind();
    // Started without waiting for the first call; it has to stop at the busy check before asking
    // for another address.
    const second = m._bind();
    // The page opens only after the address request has resolved, so its call can't be expected
    // right away.
    await vi.waitFor(() => expect(openWebPage).toHaveBeenCalledTimes(1));
    expect(openWebPage).toHaveBeenCalledWith('ウォレットチャージ', 'https://wallet.test/link?t=1');
    expect(m.busy.peek()).toBe(true);
    close();
    await Promise.all([first, second]);
    expect(openWebPage).toHaveBeenCalledTimes(1);
    // This one request comes from the reload after the page was closed; linking does not ask for
    // the state beforehand.
    expect(services.bindStatus).toHaveBeenCalledTimes(1);
    expect(services.refreshStore).toHaveBeenCalledTimes(1);
    expect(m.busy.peek()).toBe(false);
  });

  // A message sent by the server is shown in place of the general text. An address that is present
  // but not acceptable gets the general text, just like a missing one.
  it.each([
    ['no address', reply('success', { success: true }), 'ウォレットチャージ|連携失敗'],
    [
      'a refusal with its message',
      reply('error', null, '利用できません'),
      'ウォレットチャージ|利用できません',
    ],
    [
      'a plain http address',
      reply('success', { url: 'http://wallet.test/link' }),
      'ウォレットチャージ|連携失敗',
    ],
    ['a script address', reply('success', { url: 'javascript:alert(1)' }), 'ウォレットチャージ|連携失敗'],
  ])('%s opens no page and reloads nothing', async (_n, r, snack) => {
    const { m, services, snacks } = model({ bindUrl: async () => r });
    await m._bind();
    expect(services.openWebPage).not.toHaveBeenCalled();
    expect(services.bindStatus).not.toHaveBeenCalled();
    expect(snacks).toEqual([snack]);
    expect(m.busy.peek()).toBe(false);
  });

  // The whole host name is compared, so a name that merely begins with a loopback address is
  // refused, while a port makes no difference. Text that can't be parsed counts as refused instead
  // of throwing.
  it.each([
    ['https://wallet.test/x', true],
    ['http://127.0.0.1:8787/wallet/link', true],
    ['http://localhost/x', true],
    ['http://wallet.test/x', false],
    ['http://127.0.0.1.evil.test/x', false],
    ['ftp://wallet.test', false],
    ['not an address', false],
  ])('the link page %s opens: %s', (url, ok) => {
    expect(isWalletPageAddress(url)).toBe(ok);
  });
});

describe('unlinking', () => {
  it('asks first; a confirmed unlink tells the user, reloads and has the store reload', async () => {
    const { m, services, snacks } = model();
    await m._unbind();
    expect(services.unbind).toHaveBeenCalledTimes(1);
    expect(snacks).toEqual(['ウォレットチャージ|ウォレットの連携を解除しました']);
    expect(services.bindStatus).toHaveBeenCalledTimes(1);
    expect(services.refreshStore).toHaveBeenCalledTimes(1);
  });

  // Only a true answer goes ahead; undefined, an answer the service's type allows, counts as a no.
  it.each([false, undefined])('an answer of %s sends nothing', async (answer) => {
    const { m, services } = model({ confirmUnbind: async () => answer });
    await m._unbind();
    expect(services.unbind).not.toHaveBeenCalled();
  });

  it('a refused unlink keeps the figures and says why', async () => {
    const { m, services, snacks } = model({ unbind: async () => reply('error', { success: false }) });
    await m._unbind();
    expect(snacks).toEqual(['ウォレットチャージ|連携の解除に失敗しました']);
    // A refusal has changed nothing, so neither the panel nor the store needs new data.
    expect(services.bindStatus).not.toHaveBeenCalled();
    expect(services.refreshStore).not.toHaveBeenCalled();
  });
});

describe('the store reload', () => {
  it('reaches the store only once the store has set its reload', async () => {
    const { HomeHooks } = await import('../../../../utils/home_hooks');
    const { defaultWalletServices } = await import('./logic');
    // The hook is shared by the whole process, so it is saved here and put back in the finally
    // block even when an expectation fails.
    const before = HomeHooks.findStoreReload;
    try {
      HomeHooks.findStoreReload = () => undefined;
      expect(() => defaultWalletServices.refreshStore()).not.toThrow();
      const reload = vi.fn(async () => {});
      // The same services object now finds a reload, which shows that the hook is looked up at
      // each call and not once at import.
      HomeHooks.findStoreReload = () => reload;
      defaultWalletServices.refreshStore();
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      HomeHooks.findStoreReload = before;
    }
  });
});
