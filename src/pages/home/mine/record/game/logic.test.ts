/*
 * Tests GameRecordLogic with the network calls replaced by spies. Each test builds its own logic,
 * sets tabIndex by hand and awaits loadData; onReady is not run, so a tab change alone starts no
 * request here. The tests follow a reply from the request's log type, through the machine name
 * lookups it starts, to the records and recordsKind it leaves behind. Replies are also held back,
 * reordered or made to fail, to pin down what the list keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MachineEntity } from '../../../../../modules/entity/machine/machine_entity';
import { PlayRecordEntity } from '../../../../../modules/entity/user/play_record_entity';
import { MachineNet } from '../../../../../modules/net/machine_net';
import { UserCenterNet } from '../../../../../modules/net/user_center_net';
import { GameRecordLogic, PLAY_KINDS } from './logic';

const rec = (json: Record<string, unknown>) => PlayRecordEntity.fromJson(json);
const machine = (json: Record<string, unknown>) => MachineEntity.fromJson(json);
/**
 * Waits for one timer turn, which comes after the promise callbacks already queued. loadData does
 * not wait for the name lookups it starts, so names are checked only after this.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The spies sit on shared classes, so without this one test's replies and call counts would reach
// the next.
afterEach(() => vi.restoreAllMocks());

describe('play-record kinds', () => {
  it.each([
    // kind, machine_type, log_type sent, first label, second label
    [0, '1', 1, '个人中心_游戏记录_投币', '个人中心_游戏记录_投币金额'],
    [0, '3', 1, '个人中心_游戏记录_回転数', '个人中心_游戏记录_回転数金额'],
    [0, undefined, 1, '个人中心_游戏记录_投币', '个人中心_游戏记录_投币金额'],
    [1, '3', 2, '个人中心_游戏记录_退币', '个人中心_游戏记录_退币金额'],
    [2, '3', 3, '个人中心_游戏记录_出玉数', '个人中心_游戏记录_出玉金额'],
  ])('kind %i, machine type %s: log_type %i, labels %s / %s', async (kind, type, logType, first, second) => {
    const list = vi.spyOn(UserCenterNet, 'playMachineList').mockResolvedValue([]);
    const logic = new GameRecordLogic();
    // Must be set before loadData, which reads the index once at its start. Kind 2 has log type 3,
    // for example.
    logic.tabIndex.value = kind;
    await logic.loadData();
    expect(list).toHaveBeenCalledWith(logType);
    expect(PLAY_KINDS[kind]!.labels(type)).toEqual([first, second]);
  });
});

describe('machine name lookups', () => {
  let find: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    find = vi.spyOn(MachineNet, 'findMachineById').mockImplementation(async (id: string) => {
      if (id === 'bad') throw new Error('offline');
      if (id === 'm2') return machine({ machine_name: '', machine_alias: 'Alias 2' });
      return machine({ machine_name: `Name ${id}` });
    });
  });

  it('looks each machine up once, skips records without id, and names by name, else alias', async () => {
    vi.spyOn(UserCenterNet, 'playMachineList').mockResolvedValue([
      rec({ machine_id: 'm1' }),
      rec({ machine_id: 'm1' }),
      rec({ machine_id: 'm2' }),
      rec({ machine_number: '007' }),
      rec({ machine_id: '' }),
    ]);
    const logic = new GameRecordLogic();
    await logic.loadData();
    await flush();
    // Five records give two lookups: the second m1 is already in the name map, and a missing or
    // empty id is skipped.
    expect(find.mock.calls.map((c: unknown[]) => c[0] as string).sort()).toEqual(['m1', 'm2']);
    const names = logic.records.peek().map((r) => logic.nameOf(r));
    expect(names).toEqual(['Name m1', 'Name m1', 'Alias 2', '', '']);
    // The version rises once for each finished lookup, not once for each record.
    expect(logic.namesVersion.peek()).toBe(2);
  });

  it('a failed lookup leaves the machine nameless and is not tried again; kind switches reuse the names', async () => {
    vi.spyOn(UserCenterNet, 'playMachineList').mockResolvedValue([
      rec({ machine_id: 'bad' }),
      rec({ machine_id: 'm1' }),
    ]);
    const logic = new GameRecordLogic();
    await logic.loadData();
    await flush();
    logic.tabIndex.value = 1;
    await logic.loadData();
    logic.tabIndex.value = 0;
    await logic.loadData();
    await flush();
    // Three loads, yet one call each for bad and m1: an id enters the map with an empty name
    // before its lookup starts, and a failure leaves that entry in place.
    expect(find).toHaveBeenCalledTimes(2);
    expect(logic.nameOf(rec({ machine_id: 'bad' }))).toBe('');
    expect(logic.nameOf(rec({ machine_id: 'm1' }))).toBe('Name m1');
  });
});

describe('loading', () => {
  it('drops the reply of a kind no longer selected; the cards keep the kind of their own reply', async () => {
    // Holds the resolvers in request order, so index 0 answers kind 0 and index 1 answers kind 2,
    // whichever is called first.
    const answers: Array<(v: PlayRecordEntity[]) => void> = [];
    vi.spyOn(UserCenterNet, 'playMachineList').mockImplementation(() => new Promise((r) => answers.push(r)));
    vi.spyOn(MachineNet, 'findMachineById').mockResolvedValue(machine({}));
    const logic = new GameRecordLogic();
    const first = logic.loadData();
    logic.tabIndex.value = 2;
    const second = logic.loadData();
    answers[1]!([rec({ log_num: 2 })]);
    await second;
    // The older reply arrives last and has two records, so a list of length one shows that it was
    // dropped.
    answers[0]!([rec({ log_num: 0 }), rec({ log_num: 0 })]);
    await first;
    expect(logic.records.peek().map((r) => r.log_num)).toEqual([2]);
    expect(logic.recordsKind).toBe(2);
  });

  it('a failed load keeps the list', async () => {
    const list = vi.spyOn(UserCenterNet, 'playMachineList').mockResolvedValueOnce([rec({ log_num: 5 })]);
    const logic = new GameRecordLogic();
    await logic.loadData();
    // The awaited load below must still resolve, since a rejection passed on by loadData would
    // fail the test.
    list.mockRejectedValueOnce(new Error('offline'));
    await logic.loadData();
    expect(logic.records.peek().map((r) => r.log_num)).toEqual([5]);
  });
});
