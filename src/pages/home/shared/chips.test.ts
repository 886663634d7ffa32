/*
 * Tests what a tap on the group chips and sub-tabs writes, for the lobby and for the filter page.
 * The first part uses a bare selection of two observable fields and compares the writes in order,
 * along with the labels and the selected state. The second part runs the lobby taps on a real
 * MainLogic over stubbed requests and checks which machines end up visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupEntity } from '../../../modules/entity/machine/group_entity';
import { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { HomeNet } from '../../../modules/net/home_net';
import { MachineNet } from '../../../modules/net/machine_net';
import { Registry } from '../../../platform/registry';
import { ever, Rx } from '../../../platform/rx';
import { MainLogic } from '../main/logic';
import {
  type ChipSelection,
  lobbySubTabLabels,
  lobbySubTabSelected,
  sizerSubTabLabels,
  tapLobbyGroupChip,
  tapLobbySubTab,
  tapSizerGroupTile,
  tapSizerSubTab,
} from './chips';

vi.mock('../../../widget/login_sheet', () => ({ LoginSheet: { show: vi.fn(async () => {}) } }));

/**
 * The second sub-group has no name on purpose: its label must come out as an empty string and not
 * be dropped, which would shift the indexes after it.
 */
const GROUP = GroupEntity.fromJson({ group_id: 'g', list2: [{ group_name: 'S1' }, {}] });

/** The writes a tap makes, in order, as the list-mode worker sees them. */
function recorder(groupIndex: number | undefined, subTabIndex: number | undefined) {
  const s: ChipSelection = { groupIndex: new Rx(groupIndex), subTabIndex: new Rx(subTabIndex) };
  // the first assignment after creation notifies even when it repeats the value: start assigned
  s.groupIndex.value = groupIndex;
  s.subTabIndex.value = subTabIndex;
  // The listeners are attached after the starting values are set, so the log holds what the tap
  // writes.
  const writes: string[] = [];
  ever(s.groupIndex, (v) => writes.push(`group=${v}`));
  ever(s.subTabIndex, (v) => writes.push(`sub=${v}`));
  return { s, writes };
}

describe('chip taps', () => {
  // The columns are the name, the starting group, the starting sub-tab, the tap and the expected
  // writes. Order matters: a group chip writes the sub-tab before the group, while sub-tab 0 drops
  // the group first, and swapping them would fail here although the end state is the same. The
  // starting values differ from the written ones, so each write is a real change.
  it.each([
    [
      'lobby: another group chip',
      undefined,
      0,
      (s: ChipSelection) => tapLobbyGroupChip(s, 2),
      ['sub=1', 'group=2'],
    ],
    [
      'lobby: another chip while one is selected',
      1,
      3,
      (s: ChipSelection) => tapLobbyGroupChip(s, 2),
      ['sub=1', 'group=2'],
    ],
    [
      'lobby: the selected chip',
      2,
      3,
      (s: ChipSelection) => tapLobbyGroupChip(s, 2),
      ['sub=0', 'group=undefined'],
    ],
    [
      'lobby: sub-tab 0 leaves the group',
      2,
      3,
      (s: ChipSelection) => tapLobbySubTab(s, 0),
      ['group=undefined', 'sub=0'],
    ],
    ['lobby: sub-tab 3', 2, 1, (s: ChipSelection) => tapLobbySubTab(s, 3), ['sub=3']],
    [
      'filter: a tile',
      undefined,
      0,
      (s: ChipSelection) => tapSizerGroupTile(s, 1),
      ['sub=undefined', 'group=1'],
    ],
    [
      'filter: the selected tile',
      1,
      2,
      (s: ChipSelection) => tapSizerGroupTile(s, 1),
      ['sub=undefined', 'group=undefined'],
    ],
    [
      'filter: label 0 clears the group',
      1,
      undefined,
      (s: ChipSelection) => tapSizerSubTab(s, 0),
      ['group=undefined', 'sub=0'],
    ],
    ['filter: label 2', 1, undefined, (s: ChipSelection) => tapSizerSubTab(s, 2), ['sub=2']],
  ])('%s', (_n, group, sub, tap, expected) => {
    const { s, writes } = recorder(group, sub);
    tap(s);
    expect(writes).toEqual(expected);
  });

  it('labels: no group shows only the all-idle chip; a group adds idle and its sub-groups', () => {
    // The lobby puts the all-idle chip in front, so idle is at index 1 and S1 at 2. The filter
    // page has no such chip, and there S1 is at 1.
    expect(lobbySubTabLabels(undefined)).toEqual(['全空き台']);
    expect(lobbySubTabLabels(GROUP)).toEqual(['全空き台', '空き台', 'S1', '']);
    expect(sizerSubTabLabels(GROUP)).toEqual(['空き台', 'S1', '']);
    expect(sizerSubTabLabels(undefined)).toEqual(['空き台']);
  });

  // The columns are the group, the stored sub-tab, the chip asked about and the expected answer.
  // With no group, chip 0 counts as selected even when the sub-tab is undefined; with a group, an
  // undefined sub-tab does not select it.
  it.each([
    [undefined, 0, 0, true],
    [undefined, undefined, 0, true],
    [GROUP, 1, 1, true],
    [GROUP, 1, 0, false],
    [GROUP, undefined, 0, false],
  ])('lobby chip selection: group %#', (group, sub, i, selected) => {
    expect(lobbySubTabSelected(group, sub, i)).toBe(selected);
  });
});

describe('chip taps on the lobby controller', () => {
  beforeEach(() => {
    // The home data request fails here, so these tests also show that the machine lists work
    // without it.
    vi.spyOn(HomeNet, 'homeData').mockRejectedValue(new Error('none'));
    vi.spyOn(HomeNet, 'getUtilIndexNotice').mockResolvedValue(undefined);
    vi.spyOn(MachineNet, 'machineGroup').mockResolvedValue([GROUP, GroupEntity.fromJson({ group_id: 'h' })]);
    vi.spyOn(MachineNet, 'recommendMachineList').mockResolvedValue([
      MachineEntity.fromJson({ machine_id: 'r' }),
    ]);
    // The id is built from the request's own arguments, so the visible machine tells which group
    // and sub-group were asked for.
    vi.spyOn(MachineNet, 'groupMachineList').mockImplementation(async (g, _p, s) => [
      MachineEntity.fromJson({ machine_id: `${g}/${s}`, zt: '2' }),
    ]);
  });
  afterEach(() => Registry.resetForTests());

  // A zero-delay timer runs after the pending promise callbacks, which gives the stubbed requests
  // time to finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('a chip, then the same chip again: the group idle view, then the recommended list', async () => {
    const logic = new MainLogic();
    logic.onReady();
    await settle();
    // Index 0 is GROUP. The sub-tab becomes 1, the idle view of the whole group, so the request
    // carries an empty sub-group and the machine's id reads 'g/'.
    tapLobbyGroupChip(logic, 0);
    await settle();
    expect(logic.visibleMachines.map((m) => m.machine_id)).toEqual(['g/']);
    expect(logic.idleOnly.value).toBe(true);
    // The second tap on the same chip sets the sub-tab to 0 and clears the group, which brings
    // back the recommended machine 'r'.
    tapLobbyGroupChip(logic, 0);
    await settle();
    expect(logic.visibleMachines.map((m) => m.machine_id)).toEqual(['r']);
    expect(logic.selectedGroup).toBeUndefined();
    expect(lobbySubTabSelected(logic.selectedGroup, logic.subTabIndex.value, 0)).toBe(true);
  });

  it('all-idle chip while a group is selected leaves the group', async () => {
    const logic = new MainLogic();
    logic.onReady();
    await settle();
    tapLobbyGroupChip(logic, 1);
    // There is no settle between these two taps, so the second comes before any asynchronous work
    // of the first can finish.
    tapLobbySubTab(logic, 2);
    await settle();
    tapLobbySubTab(logic, 0);
    await settle();
    // Both halves are checked: the group is gone from the selection, and the list is the
    // recommended one again.
    expect(logic.groupIndex.value).toBeUndefined();
    expect(logic.visibleMachines.map((m) => m.machine_id)).toEqual(['r']);
  });
});
