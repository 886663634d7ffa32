/*
 * Checks when LobbyPrefetch starts its reads, hands them out and drops them. The network methods
 * are replaced by spies that log to calls, and the clock by now, so order, counts and age can be
 * checked without a server or real waiting. The setup before each test rebuilds all of this, and a
 * test then calls start() before it takes the reads or waits for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from '../../config/Consts';
import { TokenDB } from '../../db/token_db';
import { openMemoryStore } from '../../platform/kv_store';
import { BeginDataEntity } from '../entity/home/begin_data_entity';
import { HomeNet } from './home_net';
import { LobbyPrefetch } from './lobby_prefetch';
import { MachineNet } from './machine_net';

/**
 * The reset below hands over a closure on this variable, so raising it later ages reads that were
 * already started.
 */
let now = 0;
let calls: string[];

beforeEach(() => {
  now = 1_000;
  calls = [];
  Consts.spDB = openMemoryStore();
  TokenDB.resetForTests();
  // Drops reads left by the previous test; with the same token and the clock back at 1000, start()
  // would take them as fresh and ask for nothing.
  LobbyPrefetch.resetForTests(() => now);
  vi.spyOn(HomeNet, 'homeData').mockImplementation(async () => {
    calls.push('home');
    // Type 7 differs from the fallback 3, so a 7 in the log must come from the home data.
    return BeginDataEntity.fromJson({ groupList: [{ types_id: 7 }] });
  });
  vi.spyOn(MachineNet, 'machineGroup').mockImplementation(async (t) => {
    calls.push(`groups ${t}`);
    return [];
  });
  vi.spyOn(MachineNet, 'recommendMachineList').mockImplementation(async (p, t) => {
    calls.push(`rec ${p} ${t}`);
    return [];
  });
  vi.spyOn(HomeNet, 'getUtilIndexNotice').mockImplementation(async () => {
    calls.push('notice');
    return 'hi';
  });
});

afterEach(() => {
  Consts.resetForTests();
  vi.restoreAllMocks();
});

describe('the lobby reads started on the splash page', () => {
  it('asks for the home data, then the lists of its first machine type, in the lobby order', async () => {
    LobbyPrefetch.start();
    const lobby = LobbyPrefetch.take('lobby')!;
    const lists = (await lobby.lists)!;
    expect(lists.typesId).toBe(7);
    // The lists promise resolves once the three requests are under way; their answers are awaited
    // separately.
    await Promise.all([lists.groups, lists.recommended, lists.notice]);
    expect(calls).toEqual(['home', 'groups 7', 'rec 0 7', 'notice']);
  });

  it('serve the shell and the lobby once each, and are asked for once', async () => {
    LobbyPrefetch.start();
    // Finds fresh reads for the same token and returns, which keeps the count of home requests at
    // one.
    LobbyPrefetch.start();
    const shell = LobbyPrefetch.take('shell');
    const lobby = LobbyPrefetch.take('lobby');
    expect(shell?.homeData).toBe(lobby?.homeData);
    // The second taker cleared the reads, so from here neither name gets anything.
    expect(LobbyPrefetch.take('lobby')).toBeUndefined();
    expect(LobbyPrefetch.take('shell')).toBeUndefined();
    await lobby?.lists;
    expect(calls.filter((c) => c === 'home')).toHaveLength(1);
  });

  it.each([
    [
      'a sign-in since',
      () => {
        // The reads were started with the empty token of a signed-out user, which no longer
        // matches tok-1.
        TokenDB.loginInfo('tok-1', 'u-1');
      },
    ],
    [
      'too long ago',
      () => {
        // The age is then 16000 - 1000 = 15000, and the limit is exclusive, so reads of exactly
        // that age are refused.
        now += 15_000;
      },
    ],
  ])('are not handed out when they were started %s', (_n, change) => {
    LobbyPrefetch.start();
    change();
    expect(LobbyPrefetch.take('lobby')).toBeUndefined();
  });

  it('a failed home data read fails the taker and leaves no lists', async () => {
    vi.mocked(HomeNet.homeData).mockRejectedValue(new Error('down'));
    LobbyPrefetch.start();
    const lobby = LobbyPrefetch.take('lobby')!;
    await expect(lobby.homeData).rejects.toThrow('down');
    // The failed home read turns into undefined here rather than a second rejection, and the
    // machine requests never begin.
    expect(await lobby.lists).toBeUndefined();
    expect(MachineNet.recommendMachineList).not.toHaveBeenCalled();
  });

  it('home data without machine types asks for type 3', async () => {
    vi.mocked(HomeNet.homeData).mockResolvedValue(BeginDataEntity.fromJson({}));
    LobbyPrefetch.start();
    expect((await LobbyPrefetch.take('lobby')!.lists)?.typesId).toBe(3);
  });
});

describe('waiting for the reads to settle', () => {
  it('settles at once without reads', async () => {
    await expect(LobbyPrefetch.settled()).resolves.toBeUndefined();
  });

  it.each([
    ['every list answered', () => {}, true],
    [
      'a list failing',
      () => {
        vi.mocked(MachineNet.recommendMachineList).mockRejectedValue(new Error('down'));
      },
      false,
    ],
  ])('waits for the last list, %s', async (_n, arrange, withPage) => {
    let releaseGroups: (g: []) => void = () => {};
    // Keeps the groups request pending until the test calls releaseGroups, which is set only when
    // the spy is called.
    vi.mocked(MachineNet.machineGroup).mockImplementation(() => new Promise((r) => (releaseGroups = r)));
    arrange();
    LobbyPrefetch.start();
    let settled = false;
    const done = LobbyPrefetch.settled().then(() => {
      settled = true;
    });
    // A zero timer fires after the queued promise callbacks, so by then only the groups request
    // can be holding settled() back.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    releaseGroups([]);
    await done;
    expect(LobbyPrefetch.arrived()?.groups).toEqual([]);
    // A failed list still counts as settled but leaves its member unset, while an empty answer
    // sets it to [].
    expect(LobbyPrefetch.arrived()?.recommended !== undefined).toBe(withPage);
  });

  it('settles when the home data fails, with nothing arrived', async () => {
    vi.mocked(HomeNet.homeData).mockRejectedValue(new Error('down'));
    LobbyPrefetch.start();
    await LobbyPrefetch.settled();
    // An empty object, not undefined: the failed reads stay in place, untaken, with nothing
    // recorded.
    expect(LobbyPrefetch.arrived()).toEqual({});
  });
});
