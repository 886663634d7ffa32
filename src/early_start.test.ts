/*
 * Checks the work done ahead of normal start-up: the lobby's first requests, the portrait lock and
 * the opening of the store. A fake transport stands behind the HTTP client and lists what was
 * sent, so a test can assert the paths, their order and the language header, or that nothing went
 * out. Results are kept between calls for start-up to take over, hence the resets before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from './config/Consts';
import { initDio } from './config/dio_Interceptors';
import { currentLocale, setLocale } from './config/i18n';
import { TokenDB } from './db/token_db';
import { EarlyStart } from './early_start';
import { LobbyPrefetch } from './modules/net/lobby_prefetch';
import { openMemoryStore } from './platform/kv_store';
import { System } from './platform/system';
import { FakeTransport } from './test/fake_transport';

let transport: FakeTransport;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  TokenDB.resetForTests();
  LobbyPrefetch.resetForTests();
  // Without this, the lock promise and the store kept from one test would be handed to the next.
  EarlyStart.resetForTests();
  transport = new FakeTransport();
  // Gives every request a success answer, so no read fails; the carousel's answer alone carries a
  // group.
  transport.handler = (req) =>
    req.path.endsWith('getUtilCarousel2.do')
      ? { body: { code: 'success', data: { groupList: [{ types_id: 5 }] } } }
      : { body: { code: 'success', data: {} } };
  await initDio(transport.adapter);
});

afterEach(() => {
  setLocale('ja');
  Consts.resetForTests();
  vi.restoreAllMocks();
});

/**
 * `startLobbyReads` is not awaited, so the tests wait one timer turn for its requests to reach the
 * transport.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the lobby's first reads from the early script", () => {
  // The header has its own code for Korean: locale ko is sent as kr, while en stays en.
  it.each([
    ['a stored language', { app_language_code: 'ko' }, 'ko', 'kr'],
    ['no stored language: the device language', {}, 'en', 'en'],
  ])('go out in the player language: %s', async (_case, stored: Record<string, string>, locale, lang) => {
    Consts.spDB = openMemoryStore(stored);
    EarlyStart.startLobbyReads();
    await settle();
    expect(transport.sent.map((r) => r.path.split('/').pop())).toEqual([
      'index_getUtilCarousel2.do',
      'index_getMachineGroups.do',
      'index_recommendMachineList.do',
      'index_getUtilIndexNotice.do',
    ]);
    // A set folds equal headers into one, so a single request in another language would fail this.
    expect(new Set(transport.sent.map((r) => r.headers.lang))).toEqual(new Set([lang]));
    expect(currentLocale()).toBe(locale);
  });

  it('wait for a stored sign-in to be confirmed: nothing is sent', async () => {
    // Both values are long enough to count as signed in, which is what holds the reads back.
    Consts.spDB = openMemoryStore({ token_key: 'tok-123', user_id_key: 'u-1' });
    EarlyStart.startLobbyReads();
    await settle();
    expect(transport.sent).toEqual([]);
  });
});

describe('what start-up takes over from the early script', () => {
  it('the orientation lock and the store are asked for once', async () => {
    const lock = vi.spyOn(System, 'lockPortrait').mockResolvedValue();
    const first = EarlyStart.lockPortrait();
    // `toBe` compares identity: the second call must return the very same promise, not a new one
    // for a second lock.
    expect(EarlyStart.lockPortrait()).toBe(first);
    expect(lock).toHaveBeenCalledTimes(1);
    const store = await EarlyStart.openStore();
    expect(await EarlyStart.openStore()).toBe(store);
  });

  it('a store that cannot be opened sends nothing and is reported by start-up', async () => {
    // Makes the access to localStorage itself throw, as a browser does when storage is denied.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(System, 'lockPortrait').mockResolvedValue();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `run` must resolve although the store failed; the error stays available and reaches whoever
    // calls `openStore` next.
    await EarlyStart.run();
    expect(transport.sent).toEqual([]);
    await expect(EarlyStart.openStore()).rejects.toThrow('denied');
  });
});
