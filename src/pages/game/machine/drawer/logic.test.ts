/*
 * Drives DrawerLogic without a view or a network. setup builds a lobby of observable lists and
 * services that note each list request as text and leave it open until the test answers it by its
 * position. A test then acts as the view would, through onReady, tabIndex, onLoading, onRefresh or
 * a tap, and reads the grid and the indicator states. Tab changes load something only after
 * onReady has attached its worker, so the tests either call it first or skip it on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupEntity } from '../../../../modules/entity/machine/group_entity';
import { MachineEntity } from '../../../../modules/entity/machine/machine_entity';
import { endListRefreshes } from '../../../../modules/net/controller_hooks';
import { Registry } from '../../../../platform/registry';
import { Rx } from '../../../../platform/rx';
import { type Deferred, deferred, flush } from '../../../../test/machine_room_fakes';
import { DrawerLogic, type DrawerServices, drawerCardProps, type LobbyLists } from './logic';

/**
 * The prefix ends up in every id, so an assertion can tell which reply filled the grid:
 * machines(3, 'b') gives b0, b1, b2. The zt of '2' is a value that onTapMachine does not refuse.
 */
function machines(n: number, prefix: string): MachineEntity[] {
  return Array.from({ length: n }, (_, i) =>
    MachineEntity.fromJson({ machine_id: `${prefix}${i}`, zt: '2' }),
  );
}

const ids = (list: MachineEntity[]) => list.map((m) => m.machine_id);

/** A drawer over a fake lobby and a fake server whose replies the test hands out one by one. */
function setup(opts: { recommended?: MachineEntity[]; groups?: string[] } = {}) {
  const lobby: LobbyLists = {
    groups: new Rx(
      (opts.groups ?? ['11', '12']).map((id) => GroupEntity.fromJson({ group_id: id, group_name: `g${id}` })),
    ),
    recommendMachines: new Rx(opts.recommended ?? machines(10, 'r')),
    typesId: new Rx(3),
  };
  const calls: string[] = [];
  // Filled in step with calls: pending[i] is the open reply to calls[i]. Answering by index lets a
  // test deliver replies in another order than they were asked for.
  const pending: Array<Deferred<MachineEntity[]>> = [];
  const ask = (call: string) => {
    calls.push(call);
    const d = deferred<MachineEntity[]>();
    pending.push(d);
    return d.promise;
  };
  const services: DrawerServices = {
    // The text holds the arguments in order, so 'rec:1:3' is page 1 of type 3, and 'group:11:0:'
    // ends in a colon because the sub-group id is empty.
    recommendMachineList: (page, typesId) => ask(`rec:${page}:${typesId}`),
    groupMachineList: (groupId, page, sub) => ask(`group:${groupId}:${page}:${sub}`),
    lobby: () => lobby,
    toast: vi.fn(),
    closeDrawer: vi.fn(),
    cutMachine: vi.fn(),
  };
  const logic = new DrawerLogic(services);
  return { logic, lobby, calls, pending, services };
}

// The paging tests install fake timers and one test puts its drawer into the Registry; both are
// global and would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  Registry.resetForTests();
});

describe('opening', () => {
  it('shows the lobby recommended machines at once, without a request', async () => {
    const { logic, calls } = setup();
    expect(ids(logic.machines.peek())).toEqual(ids(machines(10, 'r')));
    // The constructor has already copied the lobby's list, and onReady on tab 0 copies it again,
    // which is why no request is noted.
    logic.onReady();
    await flush();
    expect(calls).toEqual([]);
    expect(logic.tabIndex.peek()).toBe(0);
  });

  it('a new drawer starts on the recommended tab again', () => {
    const first = setup();
    first.logic.onReady();
    first.logic.tabIndex.value = 2;
    first.logic.onClose();
    const again = new DrawerLogic(first.services);
    expect(again.tabIndex.peek()).toBe(0);
    expect(ids(again.machines.peek())).toEqual(ids(machines(10, 'r')));
  });
});

describe('paging', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // shown is the card count before the pull-up, asks the expected request or null, answer the
  // length of the reply (left out where nothing is asked), and after the count at the end.
  type Row = {
    name: string;
    tab: number;
    shown: number;
    asks: string | null;
    answer?: number;
    after: number;
    noMore: boolean;
  };
  // The page asked for is shown / 10: 20 cards ask for page 2. A count that is no multiple of 10,
  // such as 23 or 7, proves the last page was short, so the list ends without a request. An exact
  // multiple can't tell, so one more page is asked for, and a reply under 10, even an empty one,
  // ends the list.
  it.each<Row>([
    {
      name: 'a group of exactly 10, empty page 1',
      tab: 1,
      shown: 10,
      asks: 'group:11:1:',
      answer: 0,
      after: 10,
      noMore: true,
    },
    {
      name: 'a group of 10, a full page 1',
      tab: 1,
      shown: 10,
      asks: 'group:11:1:',
      answer: 10,
      after: 20,
      noMore: false,
    },
    {
      name: 'a group of 20, 4 more',
      tab: 2,
      shown: 20,
      asks: 'group:12:2:',
      answer: 4,
      after: 24,
      noMore: true,
    },
    { name: 'a list of 23', tab: 1, shown: 23, asks: null, after: 23, noMore: true },
    { name: 'the recommended 10', tab: 0, shown: 10, asks: 'rec:1:3', answer: 10, after: 20, noMore: false },
    { name: 'the recommended 7', tab: 0, shown: 7, asks: null, after: 7, noMore: true },
  ])('$name', async ({ tab, shown, asks, answer, after, noMore }) => {
    const { logic, calls, pending } = setup();
    // onReady has not run, so this change triggers no page 0 request and calls holds just what the
    // pull-up asks for.
    logic.tabIndex.value = tab;
    logic.machines.value = machines(shown, 'x');
    logic.refreshController.requestLoading();
    logic.onLoading();
    expect(calls).toEqual(asks === null ? [] : [asks]);
    // Compared with undefined because an answer of 0 is a real, empty reply that must be
    // delivered.
    if (answer !== undefined) pending[0]!.resolve(machines(answer, 'p'));
    await flush();
    expect(logic.machines.peek()).toHaveLength(after);
    expect(logic.refreshController.footerStatus === 'noMore').toBe(noMore);
    if (!noMore) {
      expect(logic.refreshController.footerStatus).toBe('loading');
      // Checks both sides of the 2000 ms limit: a full page has already arrived, yet the indicator
      // stays until the timer fires.
      vi.advanceTimersByTime(1999);
      expect(logic.refreshController.footerStatus).toBe('loading');
      vi.advanceTimersByTime(1);
      expect(logic.refreshController.footerStatus).toBe('idle');
    }
  });

  it('the load-more indicator ends after 2 seconds also when the request never answers', () => {
    const { logic, pending } = setup();
    logic.refreshController.requestLoading();
    logic.onLoading();
    expect(pending).toHaveLength(1);
    vi.advanceTimersByTime(2000);
    expect(logic.refreshController.footerStatus).toBe('idle');
  });

  it('a second pull-up while the page loads does not ask it twice', () => {
    const { logic, calls } = setup();
    logic.onLoading();
    // The grid still holds 10 cards, so this computes page 1 again, which matches pageInFlight and
    // returns before asking.
    logic.onLoading();
    expect(calls).toEqual(['rec:1:3']);
  });

  // The requests are, in order, page 0 of group 11, its page 1, and page 0 again after the
  // pull-down. The rejection never reaches apply, so the 10 cards stay; the empty page 0 does, and
  // page 0 replaces the list where later pages are appended.
  it('a refused page 0 empties the grid; a transport failure changes nothing', async () => {
    const { logic, pending } = setup();
    logic.onReady();
    logic.tabIndex.value = 1;
    pending[0]!.resolve(machines(10, 'a'));
    await flush();
    logic.onLoading();
    pending[1]!.reject(new Error('offline'));
    await flush();
    expect(logic.machines.peek()).toHaveLength(10);
    logic.onRefresh();
    pending[2]!.resolve([]);
    await flush();
    expect(logic.machines.peek()).toEqual([]);
  });

  it('closing stops the pending indicator timer', () => {
    const { logic } = setup();
    logic.onLoading();
    expect(vi.getTimerCount()).toBe(1);
    logic.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('tabs', () => {
  it('a tab loads page 0 of its group; the recommended tab takes the lobby list again', async () => {
    const { logic, calls, pending } = setup();
    logic.onReady();
    logic.tabIndex.value = 2;
    expect(calls).toEqual(['group:12:0:']);
    pending[0]!.resolve(machines(3, 'b'));
    await flush();
    expect(ids(logic.machines.peek())).toEqual(['b0', 'b1', 'b2']);
    logic.tabIndex.value = 0;
    expect(ids(logic.machines.peek())).toEqual(ids(machines(10, 'r')));
    // Going back to tab 0 copies the lobby's list, so the group's page stays the sole request.
    expect(calls).toHaveLength(1);
  });

  it('drops the reply of a tab no longer selected', async () => {
    const { logic, calls, pending } = setup();
    logic.onReady();
    logic.tabIndex.value = 1;
    logic.tabIndex.value = 2;
    expect(calls).toEqual(['group:11:0:', 'group:12:0:']);
    // The newer tab is answered first and the older one last. Without the generation check in
    // apply, the 10 late machines of group 11 would replace the two of group 12.
    pending[1]!.resolve(machines(2, 'second'));
    await flush();
    pending[0]!.resolve(machines(10, 'first'));
    await flush();
    expect(ids(logic.machines.peek())).toEqual(['second0', 'second1']);
  });

  it('drops a group reply that arrives after going back to the recommended tab', async () => {
    const { logic, pending } = setup();
    logic.onReady();
    logic.tabIndex.value = 1;
    // Tab 0 sends no request but still moves the generation on, and that is what makes the open
    // group reply stale.
    logic.tabIndex.value = 0;
    pending[0]!.resolve(machines(5, 'late'));
    await flush();
    expect(ids(logic.machines.peek())).toEqual(ids(machines(10, 'r')));
  });

  // Replies by index: 0 and 1 are pages 0 and 1 of group 11, 2 is page 0 of group 12, 3 its
  // reload, 4 its page 1, and 5 the reload that overtakes it. Both 'stale' pages would be appended
  // if apply did not compare generations, giving 14 and 20 cards.
  it('drops a next page of the tab left behind, and one asked for before a pull-down', async () => {
    const { logic, pending } = setup();
    logic.onReady();
    logic.tabIndex.value = 1;
    pending[0]!.resolve(machines(10, 'a'));
    await flush();
    logic.onLoading(); // page 1 of group 11
    logic.tabIndex.value = 2;
    pending[2]!.resolve(machines(4, 'c'));
    await flush();
    pending[1]!.resolve(machines(10, 'stale'));
    await flush();
    expect(ids(logic.machines.peek())).toEqual(['c0', 'c1', 'c2', 'c3']);
    // Four cards are a short page, but apply sets the no-more mark for later pages only; a first
    // page leaves it to the next pull-up.
    expect(logic.refreshController.footerStatus).toBe('idle');

    logic.onRefresh();
    pending[3]!.resolve(machines(10, 'd'));
    await flush();
    logic.onLoading(); // page 1 of group 12
    logic.onRefresh();
    pending[5]!.resolve(machines(10, 'e'));
    await flush();
    pending[4]!.resolve(machines(10, 'stale'));
    await flush();
    expect(ids(logic.machines.peek())).toEqual(ids(machines(10, 'e')));
  });

  it('the tab following the lobby groups asks for no group id when the group is missing', () => {
    const { logic, calls } = setup({ groups: ['11'] });
    logic.onReady();
    // Tab 3 reads groups[2], which does not exist with one group, so the id falls back to empty
    // text and the request still goes out.
    logic.tabIndex.value = 3;
    expect(calls).toEqual(['group::0:']);
  });

  it('a pull-down clears the no-more mark and ends the refresh indicator at once', () => {
    const { logic, calls } = setup();
    logic.onReady();
    logic.refreshController.loadNoData();
    logic.refreshController.requestRefresh();
    logic.onRefresh();
    expect(logic.refreshController.footerStatus).toBe('idle');
    expect(logic.refreshController.headerStatus).toBe('completed');
    expect(calls).toEqual([]);
  });

  it('a failed machine-list request ends the drawer refresh while the drawer is registered', () => {
    const { logic } = setup();
    // endListRefreshes reaches the drawer through the ender that logic.ts registers on load, so
    // the instance has to be in the Registry.
    Registry.put(logic);
    logic.refreshController.requestRefresh();
    endListRefreshes();
    expect(logic.refreshController.headerStatus).toBe('completed');
  });
});

describe('cards', () => {
  it('a machine under maintenance is refused with a toast; the drawer stays open', () => {
    const { logic, services } = setup();
    logic.onTapMachine(MachineEntity.fromJson({ machine_id: '106', zt: '0' }));
    expect(services.toast).toHaveBeenCalledWith('メンテ中');
    expect(services.closeDrawer).not.toHaveBeenCalled();
    expect(services.cutMachine).not.toHaveBeenCalled();
  });

  // Just zt '0' is refused, so a missing zt passes too. The shared order array proves that the
  // close comes before the switch, and the second tap adds nothing because onOpt runs once per
  // drawer.
  it.each([
    ['idle', '2'],
    ['in play', '1'],
    ['held', undefined],
  ])('a tap on a machine %s closes the drawer, then switches the room, once', (_n, zt) => {
    const { logic, services } = setup();
    const order: string[] = [];
    vi.mocked(services.closeDrawer).mockImplementation(() => order.push('close'));
    vi.mocked(services.cutMachine).mockImplementation((id) => order.push(`cut:${id}`));
    const m = MachineEntity.fromJson({ machine_id: '107', zt, keep_user_id: '9', msec: 60_000 });
    logic.onTapMachine(m);
    logic.onTapMachine(m);
    expect(order).toEqual(['close', 'cut:107']);
  });

  type CardRow = [string, Record<string, unknown>, number | undefined];
  // Whole seconds, rounded down: 299999 ms gives 299, and 999 ms gives 0, which counts as no hold.
  // A keep_user_id of '0' means no hold however much time is left.
  it.each<CardRow>([
    ['held for nobody', { keep_user_id: '0', msec: 90_000 }, undefined],
    ['held, 999 ms left', { keep_user_id: '7', msec: 999 }, undefined],
    ['held, no msec', { keep_user_id: '7' }, undefined],
    ['held, 1000 ms left', { keep_user_id: '7', msec: 1000 }, 1],
    ['held, 299 999 ms left', { keep_user_id: '7', msec: 299_999 }, 299],
  ])('card of a machine %s: hold seconds %s and no value tag', (_n, json, seconds) => {
    const m = MachineEntity.fromJson({ machine_id: '1', machine_number: '012', ...json });
    // Set so that the record carries a value type and the missing tag is owed to the noTag option
    // of drawerCardProps.
    m.valueType = '2';
    const p = drawerCardProps(m, () => {});
    expect(p.retainSeconds).toBe(seconds);
    expect(p.tagText).toBeUndefined();
    expect(p.tagColor).toBeUndefined();
    expect(p.numberText).toBe(m.formatNumber);
  });
});
