/*
 * Tests the filter page's controller without drawing the page. Group replies come at once, while
 * each machine list request stays open until the test answers it, which lets a test choose the
 * order of replies. The cases cover the choice of list mode, the first load, late replies, paging
 * and real-time messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import { OnWebSocketMsg } from '../../../event/app_event';
import { GroupEntity } from '../../../modules/entity/machine/group_entity';
import { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { WSResultEntity } from '../../../modules/entity/ws/w_s_result_entity';
import { MachineNet } from '../../../modules/net/machine_net';
import { Registry } from '../../../platform/registry';
import { drawCards } from '../../../test/machine_cards';
import { MainLogic } from '../main/logic';
import { SizerLogic, sizerListMode } from './logic';

// Stands in for the login sheet with a `show` that resolves at once; vitest moves this call ahead
// of the imports.
vi.mock('../../../widget/login_sheet', () => ({ LoginSheet: { show: vi.fn(async () => {}) } }));

/**
 * The second group has no `list2`, which exercises the fallback for a sub-tab without a sub-group.
 */
const GROUPS = [
  GroupEntity.fromJson({ group_id: 'g1', list2: [{ group_id: 's1' }, { group_id: 's2' }] }),
  GroupEntity.fromJson({ group_id: 'g2' }),
];

/**
 * Ids are the prefix plus the position, so "r" gives r0, r1 and so on, and an expected id tells
 * which reply a record came from.
 */
function machines(prefix: string, n: number): MachineEntity[] {
  return Array.from({ length: n }, (_, i) =>
    MachineEntity.fromJson({ machine_id: `${prefix}${i}`, zt: '2', keep_user_id: '0' }),
  );
}

/**
 * Lets a few rounds of promise callbacks run, enough for the controller's awaits to continue after
 * a reply, without timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * One open list request: what it was asked with, and the function that answers it.
 */
interface Call {
  args: unknown[];
  resolve: (v: MachineEntity[]) => void;
}

let groupCalls: Call[];
let recCalls: Call[];

beforeEach(() => {
  groupCalls = [];
  recCalls = [];
  vi.spyOn(MachineNet, 'machineGroup').mockResolvedValue(GROUPS);
  vi.spyOn(MachineNet, 'recommendMachineList').mockImplementation(
    (...args: unknown[]) => new Promise((resolve) => recCalls.push({ args, resolve })),
  );
  vi.spyOn(MachineNet, 'groupMachineList').mockImplementation(
    (...args: unknown[]) => new Promise((resolve) => groupCalls.push({ args, resolve })),
  );
  // The lobby must be registered before the filter controller loads, because the machine type is
  // read from it. Type 5 differs from the controller's fallback of 3, so a request with "5" proves
  // where it came from.
  const lobby = Registry.put(new MainLogic(), { permanent: true });
  lobby.typesId.value = 5;
});

// The registry and `Consts` outlive a single test, so both are reset to keep controllers and
// listeners from reaching the next one.
afterEach(() => {
  Registry.resetForTests();
  Consts.resetForTests();
});

/**
 * Answers the first recommended request with ten records, r0 to r9. Owner 99 is the handle a test
 * later uses to dispose the controller.
 */
async function openSizer(): Promise<SizerLogic> {
  const logic = Registry.put(new SizerLogic(), { owner: 99 });
  logic.onReady();
  await flush();
  recCalls[0]?.resolve(machines('r', 10));
  await flush();
  return logic;
}

describe('filter page list modes', () => {
  it.each([
    ['no group', undefined, undefined, { kind: 'recommended' }],
    ['group, no sub-tab: whole group', 0, undefined, { kind: 'group', groupId: 'g1', subGroupId: '' }],
    ['group, sub-tab 0: recommended', 0, 0, { kind: 'recommended' }],
    ['group, sub-tab 1: list2 entry 0', 0, 1, { kind: 'group', groupId: 'g1', subGroupId: 's1' }],
    ['group, sub-tab 2: list2 entry 1', 0, 2, { kind: 'group', groupId: 'g1', subGroupId: 's2' }],
    ['sub-tab past list2: whole group', 1, 1, { kind: 'group', groupId: 'g2', subGroupId: '' }],
    ['group past the groups: none', 4, undefined, { kind: 'recommended' }],
  ])('%s', (_n, gi, st, mode) => {
    // The mode is a pure function of the groups and two indexes, so the rows need no controller.
    expect(sizerListMode(GROUPS, gi, st)).toEqual(mode);
  });

  it('opens on the recommended list of the lobby type, nothing selected', async () => {
    const logic = await openSizer();
    expect(recCalls[0]?.args).toEqual([0, '5']);
    expect(MachineNet.machineGroup).toHaveBeenCalledWith('5');
    expect(logic.shownMachines.value).toHaveLength(10);
    expect(logic.groupIndex.value).toBeUndefined();
    expect(logic.subTabIndex.value).toBeUndefined();
  });

  it('a tile, then label 1: the whole group, then sub-group s1; a late whole-group reply is dropped', async () => {
    const logic = await openSizer();
    logic.subTabIndex.value = undefined;
    logic.groupIndex.value = 0;
    logic.subTabIndex.value = 1;
    // Each selection write starts its own request synchronously, so both calls are already there
    // without a flush.
    expect(groupCalls.map((c) => c.args)).toEqual([
      ['g1', 0, ''],
      ['g1', 0, 's1'],
    ]);
    // Answered in reverse: the sub-group reply carries the current generation and is shown, then
    // the ten whole-group records arrive with an older one and must change nothing.
    groupCalls[1]?.resolve(machines('s', 3));
    await flush();
    groupCalls[0]?.resolve(machines('w', 10));
    await flush();
    expect(logic.shownMachines.value.map((m) => m.machine_id)).toEqual(['s0', 's1', 's2']);
  });

  // The reply of 3 is shorter than a page, so 10 + 3 = 13 records end the list and the footer
  // refuses another load.
  it('paging: 10 shown requests page 1 of the mode; 13 shown marks the end without a request', async () => {
    const logic = await openSizer();
    logic.onLoading();
    expect(recCalls.at(-1)?.args).toEqual([1, '5']);
    recCalls.at(-1)?.resolve(machines('p', 3));
    await flush();
    expect(logic.shownMachines.value).toHaveLength(13);
    expect(logic.refreshController.footerStatus).toBe('noMore');
    const before = recCalls.length;
    logic.onLoading();
    expect(recCalls).toHaveLength(before);
  });
});

describe('filter page real-time messages', () => {
  function msg(type: number, content: unknown): OnWebSocketMsg {
    const m = new WSResultEntity();
    m.type = type;
    m.content = content;
    return new OnWebSocketMsg(m);
  }

  // The type 14 message names r2 with a state of "0" on purpose: if the type were not checked, r2
  // would lose its "2". After the owner is disposed the same holds for r3, as the subscription is
  // cancelled.
  it('type 1 patches its own list; other types are ignored; closed, nothing reaches it', async () => {
    const logic = await openSizer();
    const cards = drawCards(logic.shownMachines.value);
    Consts.appEvent.fire(msg(1, [{ machine_id: 'r1', zt: '1', keep_user_id: '0', is_exception: 0 }]));
    Consts.appEvent.fire(msg(14, [{ machine_id: 'r2', zt: '0' }]));
    await flush();
    expect(logic.shownMachines.value[1]?.zt).toBe('1');
    expect(logic.shownMachines.value[2]?.zt).toBe('2');
    expect(cards.statuses().slice(0, 3)).toEqual([tr('游戏_空闲中'), tr('游戏_游戏中'), tr('游戏_空闲中')]);
    Registry.disposeOwner(99);
    Consts.appEvent.fire(msg(1, [{ machine_id: 'r3', zt: '0' }]));
    await flush();
    expect(logic.shownMachines.value[3]?.zt).toBe('2');
  });
});
