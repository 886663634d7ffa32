/*
 * Drives MainLogic, the state behind the lobby, without rendering its page. List and group
 * requests go to fakes that record their arguments and stay pending until the test answers them,
 * so replies can come late, out of order or not at all. Most tests start from readyLogic, change
 * groupIndex, subTabIndex or the machine type, answer the recorded calls and then compare the
 * shown list with the recommended one. The later parts cover the prefetch at start, notices after
 * sign-in, real-time patches to machine records and the failure flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import { TokenDB } from '../../../db/token_db';
import { OnWebSocketMsg } from '../../../event/app_event';
import { BeginDataEntity } from '../../../modules/entity/home/begin_data_entity';
import { GroupEntity } from '../../../modules/entity/machine/group_entity';
import { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { machineVersion } from '../../../modules/entity/machine/machine_watch';
import { WSResultEntity } from '../../../modules/entity/ws/w_s_result_entity';
import { endListRefreshes } from '../../../modules/net/controller_hooks';
import { HomeNet } from '../../../modules/net/home_net';
import { LobbyPrefetch } from '../../../modules/net/lobby_prefetch';
import { MachineNet } from '../../../modules/net/machine_net';
import { openMemoryStore } from '../../../platform/kv_store';
import { Registry } from '../../../platform/registry';
import { drawCards } from '../../../test/machine_cards';
import { lobbyListMode, MainLogic } from './logic';

// Vitest lifts this call above the imports, so the logic loads the fake sheet and a sign-in prompt
// does nothing here.
vi.mock('../../../widget/login_sheet', () => ({ LoginSheet: { show: vi.fn(async () => {}) } }));

// ---- fixtures -------------------------------------------------------------------------------

function machines(prefix: string, n: number, zt = '2'): MachineEntity[] {
  // Ids run from prefix0 upwards, so a test can tell by id which reply a machine came from. The
  // default zt '2' is drawn as idle and '1' as in play; keep_user_id '0' means that nobody holds
  // the machine.
  return Array.from({ length: n }, (_, i) =>
    MachineEntity.fromJson({
      machine_id: `${prefix}${i}`,
      machine_number: `${prefix}${i}`,
      zt,
      keep_user_id: '0',
    }),
  );
}

/**
 * The first group has two sub-groups and the second has none, which covers both outcomes for a
 * sub-tab of 2 or more: a list2 entry where there is one, the whole group otherwise.
 */
const GROUPS = [
  GroupEntity.fromJson({
    group_id: 'g1',
    group_name: 'A',
    list2: [
      { group_id: 's1', group_name: 'S1' },
      { group_id: 's2', group_name: 'S2' },
    ],
  }),
  GroupEntity.fromJson({ group_id: 'g2', group_name: 'B' }),
];

/**
 * The entries with missing fields are deliberate: the second type has no id and falls back to 3,
 * and the second broadcast has no text and is shown as an empty notice.
 */
const HOME = BeginDataEntity.fromJson({
  groupList: [{ types_id: 7, types_name: 'x' }, { types_name: 'no id' }, { types_id: 5 }],
  broadcastList: [{ notice_text: 'one' }, {}, { notice_text: 'three' }],
});

interface Pending<T> {
  args: unknown[];
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/** A fake server list call whose replies the test hands out one by one. */
function pendingCalls<T>() {
  const calls: Pending<T>[] = [];
  // The promise executor runs synchronously, so a call is already in the list when fn returns.
  // Calls keep the order in which they were made, and tests address them by index or with at(-1).
  const fn = (...args: unknown[]) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ args, resolve, reject });
    });
  return { calls, fn };
}

/**
 * Lets promise chains advance by five microtask turns without using a timer, so it also works
 * under fake timers. A longer chain needs a second flush, as in the machine type tests.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let rec: ReturnType<typeof pendingCalls<MachineEntity[]>>;
let group: ReturnType<typeof pendingCalls<MachineEntity[]>>;
let groupsCall: ReturnType<typeof pendingCalls<GroupEntity[]>>;

// Fresh fakes for every test keep the call indexes starting at 0. The home data and the marquee
// text resolve by themselves, while the lists and the groups wait for the test.
beforeEach(() => {
  rec = pendingCalls<MachineEntity[]>();
  group = pendingCalls<MachineEntity[]>();
  groupsCall = pendingCalls<GroupEntity[]>();
  vi.spyOn(MachineNet, 'recommendMachineList').mockImplementation(rec.fn as never);
  vi.spyOn(MachineNet, 'groupMachineList').mockImplementation(group.fn as never);
  vi.spyOn(MachineNet, 'machineGroup').mockImplementation(groupsCall.fn as never);
  // No marquee text by default; the tests that need one override this stub.
  vi.spyOn(HomeNet, 'getUtilIndexNotice').mockResolvedValue(undefined);
  vi.spyOn(HomeNet, 'homeData').mockResolvedValue(HOME);
});

afterEach(() => {
  Registry.resetForTests();
  Consts.resetForTests();
  // One paging test switches to fake timers. Restoring them here also covers the case where that
  // test fails halfway.
  vi.useRealTimers();
});

/** A lobby after its first frame, groups and first recommended page answered. */
async function readyLogic(recPage = machines('r', 10)): Promise<MainLogic> {
  // The flush after onReady lets the home data arrive, since its first type decides which list is
  // asked for. Only then are the groups and page 0 answered. The optional chaining means that a
  // request that was not made is passed over here and shows up in the test's own expectations
  // instead.
  const logic = new MainLogic();
  logic.onReady();
  await flush();
  groupsCall.calls[0]?.resolve(GROUPS);
  rec.calls[0]?.resolve(recPage);
  await flush();
  return logic;
}

// ---- list modes ----------------------------------------------------------------------------

describe('list modes', () => {
  it.each([
    ['no group', undefined, 0, { kind: 'recommended' }],
    ['no group, any sub-tab', undefined, 3, { kind: 'recommended' }],
    ['group, sub-tab 0', 0, 0, { kind: 'recommended' }],
    ['group, sub-tab 1: idle view', 0, 1, { kind: 'idle', groupId: 'g1' }],
    ['group, sub-tab 2: list2 entry 0', 0, 2, { kind: 'group', groupId: 'g1', subGroupId: 's1' }],
    ['group, sub-tab 3: list2 entry 1', 0, 3, { kind: 'group', groupId: 'g1', subGroupId: 's2' }],
    ['group, no sub-tab: whole group', 0, undefined, { kind: 'group', groupId: 'g1', subGroupId: '' }],
    ['sub-tab past list2: whole group', 0, 9, { kind: 'group', groupId: 'g1', subGroupId: '' }],
    ['group without list2, sub-tab 2', 1, 2, { kind: 'group', groupId: 'g2', subGroupId: '' }],
    ['group index past the groups: none', 5, 1, { kind: 'recommended' }],
  ])('%s', (_name, gi, st, mode) => {
    // Sub-tabs 0 and 1 are fixed views, so list2 starts at sub-tab 2: sub-tab 3 takes entry 3 - 2
    // = 1, which is s2. Sub-tab 9 would need entry 7, so the whole group is used, with an empty
    // sub-group id.
    expect(lobbyListMode(GROUPS, gi, st)).toEqual(mode);
  });

  it.each([
    ['idle view', 0, 1, ['g1', 0, ''], true],
    ['sub-group', 0, 3, ['g1', 0, 's2'], false],
    ['whole group', 0, undefined, ['g1', 0, ''], false],
    ['recommended', undefined, 0, null, false],
  ])('choosing the %s requests %j, idleOnly %s', async (_n, gi, st, request, idle) => {
    const logic = await readyLogic();
    logic.groupIndex.value = gi;
    logic.subTabIndex.value = st;
    await flush();
    if (request === null) {
      expect(group.calls).toHaveLength(0);
      // toBe checks identity: in the recommended mode both fields hold the same array and not a
      // copy.
      expect(logic.shownMachines.value).toBe(logic.recommendMachines.value);
    } else {
      expect(group.calls.at(-1)?.args).toEqual(request);
    }
    // The idle view and the whole group send the same request, ['g1', 0, '']. Only this flag tells
    // them apart, since the idle filter is applied on the client.
    expect(logic.idleOnly.value).toBe(idle);
  });

  it('the idle view shows only idle machines but keeps all of them for paging', async () => {
    const logic = await readyLogic();
    // The sub-tab is set while no group is chosen, which still means the recommended list and
    // sends no group request. Choosing the group then goes straight to the idle view with a single
    // request.
    logic.subTabIndex.value = 1;
    logic.groupIndex.value = 0;
    const page = [...machines('i', 6, '2'), ...machines('b', 4, '1')];
    group.calls.at(-1)?.resolve(page);
    await flush();
    // Paging counts the unfiltered list: 10 machines held give page 1. Counting the 6 visible ones
    // would not give a full page, and the pull-up would end the list instead.
    expect(logic.shownMachines.value).toHaveLength(10);
    expect(logic.visibleMachines.map((m) => m.machine_id)).toEqual(['i0', 'i1', 'i2', 'i3', 'i4', 'i5']);
    logic.onLoading();
    expect(group.calls.at(-1)?.args).toEqual(['g1', 1, '']);
  });
});

// ---- stale replies ---------------------------------------------------------------------------

describe('a reply for a selection no longer current', () => {
  it('is dropped: two chip taps in a row end on the second group', async () => {
    const logic = await readyLogic();
    logic.subTabIndex.value = 1;
    logic.groupIndex.value = 0;
    logic.groupIndex.value = 1;
    // Each group change sent one request, so the two calls belong to g1 and g2 in that order. They
    // are answered in reverse, so the outdated reply comes last and would win if it were not
    // dropped.
    const [first, second] = group.calls;
    second?.resolve(machines('b', 3));
    await flush();
    first?.resolve(machines('a', 10));
    await flush();
    expect(logic.shownMachines.value.map((m) => m.machine_id)).toEqual(['b0', 'b1', 'b2']);
  });

  it('a group page arriving after a return to the recommended list is dropped', async () => {
    const logic = await readyLogic();
    logic.subTabIndex.value = 1;
    logic.groupIndex.value = 0;
    // chip 0: leave the group
    logic.groupIndex.value = undefined;
    // Now the selection is the recommended list again while the g1 request is still open. Its
    // reply must change neither the shown list nor the idle flag.
    logic.subTabIndex.value = 0;
    group.calls[0]?.resolve(machines('a', 10));
    await flush();
    expect(logic.shownMachines.value).toBe(logic.recommendMachines.value);
    expect(logic.idleOnly.value).toBe(false);
  });

  it('a recommended page still extends the recommended list while a group is shown', async () => {
    const logic = await readyLogic(machines('r', 10));
    logic.onLoading();
    // Ten machines are held, so the next page is 10 / 10 = 1. The types id is sent as a string
    // although the logic keeps it as a number.
    expect(rec.calls.at(-1)?.args).toEqual([1, '7']);
    logic.subTabIndex.value = 1;
    logic.groupIndex.value = 0;
    group.calls[0]?.resolve(machines('g', 4));
    await flush();
    rec.calls.at(-1)?.resolve(machines('p', 10));
    await flush();
    // The reply still fits the current machine type, so it is appended, 10 + 10 = 20, although the
    // list is out of view. The shown list keeps the four machines of the group.
    expect(logic.recommendMachines.value).toHaveLength(20);
    expect(logic.shownMachines.value.map((m) => m.machine_id)).toEqual(['g0', 'g1', 'g2', 'g3']);
  });

  it('a recommended reply for the previous machine type is dropped', async () => {
    const logic = await readyLogic();
    logic.onLoading(); // page 1 of types 7
    logic.changeTabIndex(2); // types 5
    // Call 0 was page 0 of type 7 and call 1 its page 1. By now the type is 5, so appending this
    // page would mix two machine types in one list.
    rec.calls[1]?.resolve(machines('old', 10));
    await flush();
    const newPage = rec.calls.find((c, i) => i > 1 && c.args[1] === '5');
    expect(newPage).toBeDefined();
    expect(logic.recommendMachines.value.some((m) => m.machine_id?.startsWith('old'))).toBe(false);
  });
});

describe('machine type tabs', () => {
  it('a type whose list never comes puts the tab back on the type of the list shown', async () => {
    const logic = await readyLogic(machines('r', 10));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const shown = logic.shownMachines.value;
    logic.changeTabIndex(2);
    // The tab and the type id move at once, before any reply, so a failure has something to take
    // back.
    expect([logic.typesTabIndex.value, logic.typesId.value]).toEqual([2, 5]);
    // Index 0 in both lists belongs to the first load and is already answered, so only the
    // requests made for the new type are rejected.
    for (const c of [...rec.calls.slice(1), ...groupsCall.calls.slice(1)]) c.reject(new Error('offline'));
    await flush();
    await flush();
    expect([logic.typesTabIndex.value, logic.typesId.value]).toEqual([0, 7]);
    // The same array is still shown: a failed change of type must not clear or rebuild the list on
    // screen.
    expect(logic.shownMachines.value).toBe(shown);
  });

  it('a type whose list comes keeps the new tab', async () => {
    const logic = await readyLogic(machines('r', 10));
    logic.changeTabIndex(2);
    // The groups are answered first with a flush after them, so the next loop also reaches list
    // requests made in the meantime.
    for (const c of groupsCall.calls.slice(1)) c.resolve(GROUPS);
    await flush();
    for (const c of rec.calls.slice(1)) c.resolve(machines('b', 10));
    await flush();
    await flush();
    expect([logic.typesTabIndex.value, logic.typesId.value]).toEqual([2, 5]);
    expect(logic.shownMachines.value[0]?.machine_id).toBe('b0');
  });
});

// ---- paging ------------------------------------------------------------------------------

describe('paging', () => {
  // The page number is the count of shown machines divided by the page size of 10, so 20 machines
  // ask for page 2 and an empty list asks for page 0.
  it.each([
    [20, 2],
    [10, 1],
    [0, 0],
  ])('with %i machines shown a pull-up requests page %i', async (n, page) => {
    const logic = await readyLogic(machines('r', n));
    logic.onLoading();
    expect(rec.calls.at(-1)?.args).toEqual([page, '7']);
  });

  // A count that is not a multiple of 10 means that the last page was short. The server has
  // nothing further, so the footer is set without a request.
  it.each([25, 3, 11])('with %i machines shown a pull-up marks no more data without a request', async (n) => {
    const logic = await readyLogic(machines('r', n));
    const before = rec.calls.length;
    logic.onLoading();
    expect(rec.calls).toHaveLength(before);
    expect(logic.refreshController.footerStatus).toBe('noMore');
  });

  it('the load-more indicator stops 2 seconds after the pull-up, whatever the request does', async () => {
    const logic = await readyLogic(machines('r', 10));
    // Fake timers start only after the lobby is ready; the two-second timer is created later, by
    // the pull-up, and is therefore under the test's control.
    vi.useFakeTimers();
    logic.refreshController.bind({ onLoading: () => logic.onLoading() });
    logic.refreshController.requestLoading();
    expect(rec.calls.at(-1)?.args).toEqual([1, '7']);
    vi.advanceTimersByTime(1999);
    expect(logic.refreshController.isLoading).toBe(true);
    // The page request is never answered here, so the indicator can only have been stopped by the
    // timer.
    vi.advanceTimersByTime(1);
    expect(logic.refreshController.isLoading).toBe(false);
  });

  it('two quick pull-ups ask for the next page once and append it once; the next pull-up asks for the one after', async () => {
    const logic = await readyLogic(machines('r', 10));
    const before = rec.calls.length;
    logic.onLoading();
    // The list still has 10 machines while page 1 is on its way, so a second request would ask for
    // page 1 again and append its machines twice.
    logic.onLoading();
    expect(rec.calls.slice(before).map((c) => c.args)).toEqual([[1, '7']]);
    rec.calls.at(-1)?.resolve(machines('p', 10));
    await flush();
    expect(logic.shownMachines.value).toHaveLength(20);
    logic.onLoading();
    expect(rec.calls.at(-1)?.args).toEqual([2, '7']);
  });

  it('a failed page does not block the next pull-up', async () => {
    const logic = await readyLogic(machines('r', 10));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    logic.onLoading();
    rec.calls.at(-1)?.reject(new Error('offline'));
    await flush();
    const before = rec.calls.length;
    // The mark that a page is being loaded has to be released on failure as well, otherwise this
    // pull-up would be ignored for good.
    logic.onLoading();
    expect(rec.calls).toHaveLength(before + 1);
  });

  it('a short page ends the list; a pull-down (page 0) clears the end', async () => {
    const logic = await readyLogic(machines('r', 10));
    logic.onLoading();
    rec.calls.at(-1)?.resolve(machines('p', 4));
    await flush();
    // 10 + 4 = 14 machines: a reply shorter than a full page is still appended, and it ends the
    // list at once without waiting for another pull-up.
    expect(logic.shownMachines.value).toHaveLength(14);
    expect(logic.refreshController.footerStatus).toBe('noMore');
    // The promise is kept and awaited only after the replies, because the pull-down waits for the
    // groups and the list. Awaiting it here would hang the test.
    const done = logic.onRefresh();
    groupsCall.calls.at(-1)?.resolve(GROUPS);
    await flush();
    rec.calls.at(-1)?.resolve(machines('n', 10));
    await done;
    expect(logic.refreshController.footerStatus).toBe('idle');
    expect(logic.shownMachines.value.map((m) => m.machine_id)[0]).toBe('n0');
  });

  it('a group page appends to the shown list and not to the recommended list', async () => {
    const logic = await readyLogic(machines('r', 10));
    logic.groupIndex.value = 0;
    // An undefined sub-tab selects the whole group. Sub-tab 0 would keep the recommended list even
    // with a group chosen.
    logic.subTabIndex.value = undefined;
    group.calls.at(-1)?.resolve(machines('g', 10));
    await flush();
    logic.onLoading();
    expect(group.calls.at(-1)?.args).toEqual(['g1', 1, '']);
    group.calls.at(-1)?.resolve(machines('h', 10));
    await flush();
    expect(logic.shownMachines.value).toHaveLength(20);
    // The shown list grew to 20 while this one kept its 10, so going back to the recommended list
    // does not bring group machines with it.
    expect(logic.recommendMachines.value).toHaveLength(10);
  });

  it('a failed list request ends the pull-down through the registered ender', async () => {
    const logic = Registry.put(new MainLogic(), { permanent: true });
    logic.refreshController.requestRefresh();
    expect(logic.refreshController.isRefresh).toBe(true);
    // Called directly in place of a failing request. The logic was put in the Registry and not
    // just constructed, and its pull-down must end through this shared call.
    endListRefreshes();
    expect(logic.refreshController.isRefresh).toBe(false);
  });
});

// ---- types, start, sign-in ---------------------------------------------------------------------

describe('types and start', () => {
  it('the first type gives the types id; home data without types keeps 3', async () => {
    const logic = await readyLogic();
    expect(logic.typesId.value).toBe(7);
    // The id comes from the first entry of the home data's type list, 7, so the first page is
    // asked for only after that data has arrived.
    expect(rec.calls[0]?.args).toEqual([0, '7']);

    vi.mocked(HomeNet.homeData).mockResolvedValue(BeginDataEntity.fromJson({}));
    const other = new MainLogic();
    other.onReady();
    await flush();
    expect(other.typesId.value).toBe(3);
  });

  it('changing the type clears the group, selects sub-tab 0 and shows the new type; no types id gives 3', async () => {
    const logic = await readyLogic();
    logic.subTabIndex.value = 1;
    logic.groupIndex.value = 0;
    // Tab 1 is the type without an id, which gives 3, the same number that stands when the home
    // data has no types.
    logic.changeTabIndex(1);
    expect(logic.typesId.value).toBe(3);
    expect(logic.typesTabIndex.value).toBe(1);
    expect(logic.groupIndex.value).toBeUndefined();
    expect(logic.subTabIndex.value).toBe(0);
    expect(logic.idleOnly.value).toBe(false);
    // One array answers each request for type 3, so the result does not depend on how many were
    // sent or which reply comes last.
    const page = machines('t', 5);
    for (const c of rec.calls.filter((c) => c.args[1] === '3')) c.resolve(page);
    for (const c of groupsCall.calls.slice(1)) c.resolve([]);
    await flush();
    expect(logic.shownMachines.value).toEqual(page);
    expect(logic.recommendMachines.value).toEqual(page);
  });

  it('subscribes to real-time messages even when the home data fails to load', async () => {
    // Without home data the type stays 3, and the list is still requested. Neither that nor the
    // subscription may depend on this call succeeding.
    vi.mocked(HomeNet.homeData).mockRejectedValue(new Error('offline'));
    const logic = new MainLogic();
    logic.onReady();
    await flush();
    expect(logic.onWebSocketMsgListen).toBeDefined();
    expect(rec.calls[0]?.args).toEqual([0, '3']);
    rec.calls[0]?.resolve(machines('r', 2));
    await flush();
    // Sent through the event bus and not by calling the handler, so the test proves that the
    // subscription itself works.
    Consts.appEvent.fire(new OnWebSocketMsg(msg(1, [{ machine_id: 'r0', zt: '0' }])));
    await flush();
    expect(logic.shownMachines.value[0]?.zt).toBe('0');
  });

  it('after close no message reaches it', async () => {
    const logic = await readyLogic(machines('r', 1));
    // Closing has to cancel the subscription: the bus lives in Consts and outlasts the logic,
    // which would otherwise go on patching records.
    logic.onClose();
    Consts.appEvent.fire(new OnWebSocketMsg(msg(1, [{ machine_id: 'r0', zt: '0' }])));
    await flush();
    expect(logic.shownMachines.value[0]?.zt).toBe('2');
  });

  it('sign-in: reloads, returns to the recommended list and shows the notices in order with pauses', async () => {
    const shown: string[] = [];
    const closers: Array<() => void> = [];
    const sleeps: number[] = [];
    const logic = new MainLogic({
      showNotice: (html) => {
        shown.push(html);
        // The notice stays open until the test calls its closer, which shows that the next one
        // waits for the one before it.
        return new Promise((r) => closers.push(r));
      },
      sleep: async (ms) => {
        sleeps.push(ms);
      },
    });
    logic.groupIndex.value = 1;
    logic.subTabIndex.value = 2;
    // This returns although the first notice is still open and no list request has been answered,
    // so sign-in is not held up by either.
    await logic.loginRefresh();
    expect(logic.groupIndex.value).toBeUndefined();
    expect(logic.subTabIndex.value).toBe(0);
    await flush();
    expect(shown).toEqual(['one']);
    closers[0]?.();
    await flush();
    // The second broadcast has no text, yet it takes its turn as an empty notice and is not
    // skipped.
    expect(shown).toEqual(['one', '']);
    closers[1]?.();
    await flush();
    closers[2]?.();
    await flush();
    expect(shown).toEqual(['one', '', 'three']);
    // The fake sleep returns at once and only notes its length: one pause of 1000 ms for each of
    // the three notices.
    expect(sleeps).toEqual([1000, 1000, 1000]);
  });
});

describe('reads the splash page started', () => {
  // The prefetch keeps its replies between calls, so it is reset along with the store and the
  // sign-in state. Otherwise a reply from an earlier test could be taken here.
  beforeEach(() => {
    Consts.spDB = openMemoryStore();
    TokenDB.resetForTests();
    LobbyPrefetch.resetForTests();
  });

  it('are taken in place of the first loads: nothing is asked for twice', async () => {
    vi.spyOn(HomeNet, 'getUtilIndexNotice').mockResolvedValue('marquee');
    LobbyPrefetch.start();
    await flush();
    // The prefetch also waits for the home data and uses its first type, so its list request
    // equals the one the lobby would send itself.
    expect(rec.calls.map((c) => c.args)).toEqual([[0, '7']]);
    const logic = new MainLogic();
    logic.onReady();
    await flush();
    groupsCall.calls[0]?.resolve(GROUPS);
    rec.calls[0]?.resolve(machines('r', 10));
    await flush();
    expect(HomeNet.homeData).toHaveBeenCalledTimes(1);
    expect(groupsCall.calls).toHaveLength(1);
    expect(rec.calls).toHaveLength(1);
    expect(logic.typesId.value).toBe(7);
    // The groups came from the request the prefetch had started, and the lobby adopted the reply
    // object as it was.
    expect(logic.groups.value).toBe(GROUPS);
    expect(logic.shownMachines.value).toHaveLength(10);
    expect(logic.horseMessages.value).toEqual(['marquee']);
  });

  it('what has arrived of them is in place at creation, for the first frame; the first load then asks for nothing', async () => {
    LobbyPrefetch.start();
    await flush();
    groupsCall.calls[0]?.resolve(GROUPS);
    rec.calls[0]?.resolve(machines('r', 10));
    await flush();
    const logic = new MainLogic();
    logic.onInit();
    // Read straight after onInit with no flush between, so the values must have been taken
    // synchronously. A first frame drawn now already has its cards.
    expect(logic.typesId.peek()).toBe(7);
    expect(logic.groups.peek()).toBe(GROUPS);
    expect(logic.visibleMachines.map((m) => m.machine_id)).toEqual(
      machines('r', 10).map((m) => m.machine_id),
    );
    const shown = logic.shownMachines.peek();
    logic.onReady();
    await flush();
    // The first load must not replace the list with an equal one; the array has to be the same
    // object as before onReady.
    expect(logic.shownMachines.peek()).toBe(shown);
    expect(
      [HomeNet.homeData, MachineNet.machineGroup, MachineNet.recommendMachineList].map(
        (f) => vi.mocked(f).mock.calls.length,
      ),
    ).toEqual([1, 1, 1]);
  });

  it('replies still on their way at creation are shown when they come, as before', async () => {
    LobbyPrefetch.start();
    await flush();
    const logic = new MainLogic();
    logic.onInit();
    expect(logic.typesId.peek()).toBe(7);
    // Only the home data had arrived, so the type is known while the list is still empty. The open
    // requests are picked up by onReady.
    expect(logic.shownMachines.peek()).toEqual([]);
    logic.onReady();
    rec.calls[0]?.resolve(machines('r', 3));
    groupsCall.calls[0]?.resolve(GROUPS);
    await flush();
    expect(logic.shownMachines.peek()).toHaveLength(3);
    expect(rec.calls).toHaveLength(1);
  });

  it('a failed page 0 among them marks the grid as not reached, as its own load would', async () => {
    LobbyPrefetch.start();
    await flush();
    // fetch reports a lost connection as a TypeError. It fails before the lobby exists, so the
    // prefetch has to hold the failure and hand it over.
    rec.calls[0]?.reject(new TypeError('Failed to fetch'));
    const logic = new MainLogic();
    logic.onReady();
    await flush();
    expect(logic.loadFailed.value).toBe(true);
  });
});

describe('notices after a sign-in', () => {
  it('a sign-in whose home data fails shows no notice of the earlier home data', async () => {
    const shown: string[] = [];
    const logic = new MainLogic({
      showNotice: async (html) => {
        shown.push(html);
      },
      sleep: async () => {},
    });
    logic.onReady();
    await flush();
    // Makes sure there are earlier notices that could be shown by mistake; without them the empty
    // result below would prove nothing.
    expect(logic.beginData.value).toBe(HOME);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(HomeNet.homeData).mockRejectedValue(new Error('offline'));
    await logic.loginRefresh();
    await flush();
    // The fake notice closes at once and the fake pause takes no time, so notices from the old
    // data would have turned up by now.
    expect(shown).toEqual([]);
  });
});

// ---- marquee -----------------------------------------------------------------------------------

describe('marquee', () => {
  it('appends every text, repeats included; turns a page only while on screen', async () => {
    vi.mocked(HomeNet.getUtilIndexNotice).mockResolvedValue('hello');
    const logic = await readyLogic();
    expect(logic.horseMessages.value).toEqual(['hello']);
    logic.addHorseMsg('hello');
    // Two messages are in the list, but no view is attached to the controller, so the page does
    // not move.
    expect(logic.marqueeController.page.value).toBe(0);
    const detach = logic.marqueeController.attach();
    logic.addHorseMsg('x');
    expect(logic.horseMessages.value).toEqual(['hello', 'hello', 'x']);
    // With a view attached, one more message turns exactly one page, from 0 to 1; the message
    // added earlier is not made up for.
    expect(logic.marqueeController.page.value).toBe(1);
    detach();
  });
});

// ---- real-time patches -------------------------------------------------------------------------

function msg(type: number | undefined, content: unknown): WSResultEntity {
  // Builds a real-time message; the type may be left undefined to test a message that carries
  // none.
  const m = new WSResultEntity();
  m.type = type;
  m.content = content;
  return m;
}

describe('real-time patches on shared records', () => {
  async function lobbyWithShared() {
    const page = machines('m', 3);
    const logic = await readyLogic(page);
    // a record that stands in the recommended list only
    const only = MachineEntity.fromJson({ machine_id: 'x', machine_number: 'x', zt: '2' });
    // Assigning a new array leaves the shown list as it was. Both lists now share the same three
    // records, and x stands in the recommended list alone.
    logic.recommendMachines.value = [...logic.recommendMachines.value, only];
    return { logic, page, only };
  }

  it('type 1 patches the shared record in place, in every list that holds it', async () => {
    const { logic, page } = await lobbyWithShared();
    const held = page[1]!;
    held.msec = 60_000;
    held.keep_user_id = '42';
    // Taken after the direct writes above, so the difference measured later comes from the message
    // alone.
    const v = machineVersion(held);
    const cards = drawCards(page);
    expect(cards.statuses()).toEqual([tr('游戏_空闲中'), tr('游戏_保留中'), tr('游戏_空闲中')]);
    logic.onWebSocketMsg(msg(1, [{ machine_id: 'm1', is_exception: 1, keep_user_id: '0', zt: '1' }]));
    expect(logic.recommendMachines.value[1]).toBe(held);
    // msec is not part of the message and keeps its 60 000, which shows that the record is patched
    // field by field and not replaced.
    expect(held).toMatchObject({ is_exception: 1, keep_user_id: '0', zt: '1', msec: 60_000 });
    expect(held.keep).toBe(false);
    // The record stands in two lists but is patched once, so its version rises by one and its card
    // is redrawn without the others.
    expect(machineVersion(held)).toBe(v + 1);
    expect(machineVersion(page[0]!)).toBe(0);
    expect(cards.statuses()).toEqual([tr('游戏_空闲中'), tr('游戏_游戏中'), tr('游戏_空闲中')]);
  });

  it.each([
    ['a machine only in the recommended list', [{ machine_id: 'x', zt: '0' }], { x: '2' }],
    [
      'an unknown machine, then a known one',
      [
        { machine_id: 'nope', zt: '0' },
        { machine_id: 'm0', zt: '1' },
      ],
      { m0: '1' },
    ],
    ['an id that is a number', [{ machine_id: 0, zt: '0' }], { m0: '2' }],
    ['an entry that is no object', ['m0', { machine_id: 'm2', zt: '0' }], { m2: '0' }],
  ])('type 1 with %s', async (_n, content, expected) => {
    const { logic, page, only } = await lobbyWithShared();
    logic.onWebSocketMsg(msg(1, content));
    // Machine x is included so that its unchanged zt can be checked: a patch looks for its target
    // in the shown list, where x does not stand.
    const all = [...page, only];
    for (const [id, zt] of Object.entries(expected)) {
      expect(all.find((m) => m.machine_id === id)?.zt).toBe(zt);
    }
  });

  it('type 1: a value of the wrong type stops that entry, keeping what was written before it', async () => {
    const { logic, page } = await lobbyWithShared();
    const cards = drawCards(page);
    logic.onWebSocketMsg(
      msg(1, [
        { machine_id: 'm0', is_exception: 2, keep_user_id: 5, zt: '0' },
        { machine_id: 'm1', zt: '1' },
      ]),
    );
    // The fields are written in the order is_exception, keep_user_id, zt. The number 5 is not a
    // string, so writing stops there: the first field is already 2, the other two keep their old
    // values. The next entry is handled as usual.
    expect(page[0]).toMatchObject({ is_exception: 2, keep_user_id: '0', zt: '2' });
    expect(page[1]?.zt).toBe('1');
    expect(cards.statuses()).toEqual([tr('游戏_空闲中'), tr('游戏_游戏中'), tr('游戏_空闲中')]);
  });

  it('type 1: absent values clear their fields', async () => {
    const { logic, page } = await lobbyWithShared();
    logic.onWebSocketMsg(msg(1, [{ machine_id: 'm2' }]));
    // A patch carries the full state of these fields, so a missing one is cleared and does not
    // mean unchanged.
    expect(page[2]?.zt).toBeUndefined();
    expect(page[2]?.keep_user_id).toBeUndefined();
  });

  it.each([
    ['"2" gives 新台', { machine_number: 'm0', value: '2' }, '新台'],
    ['"3" gives 热门', { machine_number: 'm0', value: '3' }, '热门'],
    ['no value removes the tag', { machine_number: 'm0' }, ''],
    ['a number is skipped', { machine_number: 'm0', value: 2 }, '推荐'],
  ])('type 14: %s', async (_n, entry, tag) => {
    const { logic, page } = await lobbyWithShared();
    // The record starts with the tag 推荐, so a skipped entry, which keeps it, can be told from an
    // entry that removes it. This message type finds its machine by machine_number and not by
    // machine_id.
    page[0]!.valueType = '1';
    logic.onWebSocketMsg(msg(14, [entry]));
    expect(page[0]?.valueTypeStr).toBe(tag);
  });

  it.each([
    ['content that is not an array', 1, { machine_id: 'm0', zt: '0' }],
    ['type 0', 0, [{ machine_id: 'm0', zt: '0' }]],
    ['type 15', 15, [{ machine_id: 'm0', zt: '0' }]],
    ['no type', undefined, [{ machine_id: 'm0', zt: '0' }]],
  ])('%s changes nothing', async (_n, type, content) => {
    const { logic, page } = await lobbyWithShared();
    // Both the type and the shape of the content are checked before a record is touched, so these
    // messages leave m0 at its first zt of '2'.
    logic.onWebSocketMsg(msg(type, content));
    expect(page[0]?.zt).toBe('2');
  });

  it('300 machines, a message patching 50: only those 50 records change version', async () => {
    const page = machines('m', 300);
    const logic = await readyLogic(page);
    const before = page.map((m) => machineVersion(m));
    // Every sixth index from 0 to 294 is taken, which is 300 / 6 = 50 machines.
    const content = page.filter((_, i) => i % 6 === 0).map((m) => ({ machine_id: m.machine_id, zt: '1' }));
    logic.onWebSocketMsg(msg(1, content));
    const changed = page.filter((m, i) => machineVersion(m) !== before[i]);
    expect(changed).toHaveLength(50);
  });
});

describe('a load that does not reach the server', () => {
  // The two errors differ in what they carry: a network code here, and neither a code nor a
  // response in the plain refusal below. The failure flag depends on that difference.
  const offline = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
  const refused = new Error('refused by the server');

  it.each([
    ['no connection', offline, true],
    ['a server failure (500)', Object.assign(new Error('500'), { response: { status: 500 } }), true],
    ['a refusal the server answered', refused, false],
  ])('a failed first list: %s -> failure shown %s', async (_n, error, shown) => {
    const logic = new MainLogic();
    logic.onReady();
    await flush();
    groupsCall.calls[0]?.resolve(GROUPS);
    rec.calls[0]?.reject(error);
    await flush();
    // The flag means that the server could not be reached or broke down. A refusal is an answer,
    // so the grid is simply empty.
    expect(logic.loadFailed.peek()).toBe(shown);
    expect(logic.visibleMachines).toEqual([]);
  });

  it('the retry reads the home data the first load missed, then the lists, and clears the failure', async () => {
    // Only the first read fails; the next one falls back to the stub that returns the home data,
    // which is what the retry needs.
    vi.mocked(HomeNet.homeData).mockRejectedValueOnce(offline);
    const logic = new MainLogic();
    logic.onReady();
    await flush();
    expect(logic.beginData.peek()).toBeUndefined();
    groupsCall.calls[0]?.reject(offline);
    rec.calls[0]?.reject(offline);
    await flush();
    expect(logic.loadFailed.peek()).toBe(true);

    const retry = logic.onRefresh();
    // The retry reads the missing home data before it asks for the groups, so this flush has to
    // come before the second groups call can be answered.
    await flush();
    expect(logic.beginData.peek()).toBe(HOME);
    groupsCall.calls[1]?.resolve(GROUPS);
    await flush();
    // The first type of the home data is asked for.
    expect(rec.calls[1]?.args).toEqual([0, '7']);
    rec.calls[1]?.resolve(machines('r', 10));
    await retry;
    // The flag is read after the whole retry has finished: groups and list both had to arrive for
    // it to be cleared.
    expect(logic.loadFailed.peek()).toBe(false);
    expect(logic.visibleMachines).toHaveLength(10);
  });

  it('a failed retry keeps the failure shown', async () => {
    const logic = await readyLogic([]);
    const retry = logic.onRefresh();
    await flush();
    groupsCall.calls.at(-1)?.reject(offline);
    // The pull-down rejects with the very error of the groups request, so its caller can see the
    // failure as well as the flag.
    await expect(retry).rejects.toBe(offline);
    expect(logic.loadFailed.peek()).toBe(true);
  });

  it('a failed group list shows the failure; choosing the recommended list that loads clears it', async () => {
    const logic = await readyLogic();
    logic.groupIndex.value = 0;
    // Sub-tab 2 selects the first sub-group, so the failing request is the one for s1.
    logic.subTabIndex.value = 2;
    await flush();
    group.calls.at(-1)?.reject(offline);
    await flush();
    expect(logic.loadFailed.peek()).toBe(true);
    logic.subTabIndex.value = 0;
    // The list is loaded explicitly, and its reply clears a flag that was set by another list: the
    // flag is shared by the recommended and the group lists.
    const load = logic.loadRecMachine();
    rec.calls.at(-1)?.resolve(machines('r', 10));
    await load;
    expect(logic.loadFailed.peek()).toBe(false);
  });
});
