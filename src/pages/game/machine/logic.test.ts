/*
 * Drives MachineLogic, the controller of a machine room, through the fake hall, services, player
 * and message bus of fakeRoom. A test opens a room, triggers one thing (a menu item, a page
 * change, a message, a lost reply) and reads the effects: lookups in f.log, commands in f.cmds,
 * calls on the player and the mocked dialogs. A gate holds one machine's lookup open and replyWith
 * decides how commands are answered, so a test can act in the middle of a request. Both, and any
 * replaced service, must be in place before the step they affect. flush lets pending promises run,
 * and Frames.flush runs the work queued for the next frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../../config/i18n';
import { OnRtmConnection, OnWebSocketMsg } from '../../../event/app_event';
import { WSResultEntity } from '../../../modules/entity/ws/w_s_result_entity';
import { Frames } from '../../../platform/frame';
import type { LivePlayer } from '../../../platform/live_player';
import {
  ball,
  type Deferred,
  deferred,
  fakeRoom,
  flush,
  type Json,
  medal,
  result,
} from '../../../test/machine_room_fakes';
import { machineTypeEnum, SettleType } from '../../../widget/machine_enums';
import { LATE_REPLY_MS, MachineLogic, machineIdOf, PICTURE_FIRST_MS, purchaseStatement } from './logic';

// The dialog and toast checks compare Japanese text, so the locale is set before each test.
beforeEach(() => setLocale('ja'));

function wsMsg(type: number, content: unknown = []): OnWebSocketMsg {
  return new OnWebSocketMsg(WSResultEntity.fromJson({ type, content }));
}

/**
 * Returns once the start sequence has had time to finish. Tests that act during that sequence, or
 * replace parts of the player first, build the room by hand instead. Opening leaves entries in log
 * and cmds, so clear them before counting the effects of a later step.
 */
async function openRoom(hall: Record<string, Json>, id: string, opts: Parameters<typeof fakeRoom>[1] = {}) {
  const f = fakeRoom(hall, opts);
  const logic = new MachineLogic({ machineId: id }, f.services);
  logic.onReady();
  await flush(40);
  return { f, logic };
}

const ids = (logic: MachineLogic) => logic.machines.peek().map((m) => m.machine_id);

describe('start sequence', () => {
  it('lists the target first, then the other machines in play one by one, without the target again', async () => {
    const hall = { '1': medal('1'), '2': medal('2'), '3': medal('3') };
    const f = fakeRoom(hall, { inPlay: ['2', '1', '3'] });
    // Holds the lookup of '2', which shows that the target is listed before any other machine
    // arrives and that '3' is not looked up until '2' is done.
    const gate2 = f.gate('2');
    const logic = new MachineLogic({ machineId: '1' }, f.services);
    logic.onReady();
    await flush(20);
    expect(ids(logic)).toEqual(['1']);
    expect(f.log).toEqual(['find:1', 'gameMachine', 'find:2']);
    gate2.resolve();
    await flush(30);
    expect(ids(logic)).toEqual(['1', '2', '3']);
    // The in-play list names '1' as well, yet it is looked up once: the target is skipped when the
    // others are added.
    expect(f.log.filter((l) => l.startsWith('find'))).toEqual(['find:1', 'find:2', 'find:3']);
    expect(logic.targetMachine?.machine_id).toBe('1');
    expect(logic.viewerCount.peek()).toBe(11);
  });

  // Both rows hold the first picture back, then differ in what comes next. If the picture shows,
  // the in-play list is asked for; if the room closes first, the same promise resolves afterwards
  // and must start nothing.
  it.each([
    [
      'asked for once it shows',
      (pic: Deferred<void>, _l: MachineLogic) => pic.resolve(),
      ['find:1', 'gameMachine', 'find:2'],
    ],
    [
      'none asked for when the room closes first',
      (pic: Deferred<void>, l: MachineLogic) => {
        l.onClose();
        pic.resolve();
      },
      ['find:1'],
    ],
  ])('the other machines in play wait for the first picture: %s', async (_n, next, log) => {
    const f = fakeRoom({ '1': medal('1'), '2': medal('2') }, { inPlay: ['2'] });
    const pic = deferred<void>();
    const wait = vi.fn((_ms: number) => pic.promise);
    // Replaced before the controller is created, so the start sequence meets this promise and
    // stops there until the test resolves it.
    (f.player as LivePlayer).whenPictureShown = wait;
    const logic = new MachineLogic({ machineId: '1' }, f.services);
    logic.onReady();
    await flush(20);
    expect(ids(logic)).toEqual(['1']);
    expect(f.log).toEqual(['find:1']);
    expect(wait).toHaveBeenCalledWith(PICTURE_FIRST_MS);
    next(pic, logic);
    await flush(30);
    // Viewer reads are left out of the comparison, as the test is about the lookups and the
    // in-play list.
    expect(f.log.filter((l) => !l.startsWith('viewers'))).toEqual(log);
  });

  it('a target without a live address does not wait for a picture', async () => {
    const f = fakeRoom({ '1': medal('1', { machine_live_url1: '' }), '2': medal('2') }, { inPlay: ['2'] });
    // This promise never settles: had the room waited for a picture, machine '2' could not have
    // been listed.
    const wait = vi.fn(() => new Promise<void>(() => {}));
    (f.player as LivePlayer).whenPictureShown = wait;
    const logic = new MachineLogic({ machineId: '1' }, f.services);
    logic.onReady();
    await flush(30);
    expect(ids(logic)).toEqual(['1', '2']);
    expect(wait).not.toHaveBeenCalled();
  });

  // Command "30" depends on the target alone. Machine '2' is a ball machine in both rows and gets
  // none, since it is merely listed beside the target.
  it.each([
    ['medal target sends no "30"', medal('1'), []],
    ['ball target sends one "30"', ball('1'), ['30']],
  ])('%s', async (_n, target, sent) => {
    const { f } = await openRoom({ '1': target, '2': ball('2') }, '1', { inPlay: ['2'] });
    expect(f.cmds.map((c) => c.message)).toEqual(sent);
  });

  // Machine '2' is named as in play but is absent from the hall, so its lookup fails. The loop has
  // to go on to '3' and then to the subscriptions; stopping there would leave a room that hears no
  // messages.
  it('skips a machine of the in-play list that fails to load and still starts listening', async () => {
    const hall = { '1': medal('1'), '3': medal('3') };
    const { f, logic } = await openRoom(hall, '1', { inPlay: ['2', '3'] });
    expect(ids(logic)).toEqual(['1', '3']);
    expect(f.activeSubs).toBe(2); // machine messages and the channel state
  });

  // With the target not found, the sequence ends after the first lookup: no in-play list is asked
  // for and nothing is subscribed.
  it('without its target the room has no machine and starts nothing further', async () => {
    const { f, logic } = await openRoom({}, '9', { inPlay: [] });
    expect(ids(logic)).toEqual([]);
    expect(f.log).toEqual(['find:9']);
    expect(f.activeSubs).toBe(0);
  });

  // A number is turned into text, while a missing value or an object gives empty text rather than
  // something like "[object Object]".
  it('reads the machine id from the route arguments as text', () => {
    expect(machineIdOf({ machineId: '105' })).toBe('105');
    expect(machineIdOf({ machineId: 105 })).toBe('105');
    expect(machineIdOf({})).toBe('');
    expect(machineIdOf({ machineId: { x: 1 } })).toBe('');
  });
});

describe('pages and video', () => {
  // Two different machines are involved after the change: the viewers are read for the target '1',
  // but "30" goes to '22', the machine of the page now shown, even though it is a medal machine.
  it('page changes after init play that page, re-read the viewers of the target and send "30"', async () => {
    const { f, logic } = await openRoom({ '1': ball('1'), '22': medal('22') }, '1', { inPlay: ['22'] });
    // Each page reports the id of its video view, and the player is pointed at the view of the
    // current page: 101 for page 1.
    logic.syncViewId(0, 100);
    logic.syncViewId(1, 101);
    // The ball target has already sent its "30" while opening; emptying both records leaves the
    // effects of the page change.
    f.cmds.length = 0;
    f.log.length = 0;
    logic.currentIndex.value = 1;
    await flush(20);
    // The order matters: the new view is set and the old stream stopped before the next one
    // starts. The query of the stream address differs from run to run, so it is matched by its
    // form.
    expect(f.player.calls.slice(-3)).toEqual([
      { op: 'setRenderView', arg: 101 },
      { op: 'stopPlay' },
      {
        op: 'startLivePlay',
        arg: expect.stringMatching(
          /^http:\/\/127\.0\.0\.1:8787\/live\/m22\.m3u8\?txSecret=[0-9a-f]{32}&txTime=[0-9A-F]+$/,
        ),
      },
    ]);
    expect(f.log).toContain('viewers:1');
    expect(f.cmds).toEqual([{ id: '22', message: '30' }]);
  });

  // The gate on '2' keeps the start sequence unfinished while the page changes. Neither the player
  // nor a command may react then, and finishing the sequence afterwards does not make up for the
  // change with a late "30".
  it('a page change before init has finished switches nothing', async () => {
    const f = fakeRoom({ '1': medal('1'), '2': medal('2') }, { inPlay: ['2'] });
    const gate = f.gate('2');
    const logic = new MachineLogic({ machineId: '1' }, f.services);
    logic.onReady();
    await flush(20);
    logic.syncViewId(0, 5);
    logic.currentIndex.value = 1;
    await flush(20);
    expect(f.player.calls).toEqual([]);
    gate.resolve();
    await flush(20);
    expect(f.cmds).toEqual([]);
  });

  it('a machine without a live address stops the player and plays nothing', async () => {
    const { f, logic } = await openRoom({ '1': medal('1', { machine_live_url1: '' }) }, '1');
    logic.syncViewId(0, 7);
    await logic.onPlay();
    // The view is set and the old stream is stopped even though nothing can be played, so no
    // picture of another machine stays on the page.
    expect(f.player.calls).toEqual([{ op: 'setRenderView', arg: 7 }, { op: 'stopPlay' }]);
  });

  it('a page whose view reports after it became current starts playing then', async () => {
    const { f, logic } = await openRoom({ '1': medal('1'), '2': medal('2') }, '1', { inPlay: ['2'] });
    // With firstPlay off, the page change finds no view to play into and calls nothing. The later
    // report of view 9 has to start playback, or the page would stay dark.
    logic.firstPlay = false;
    logic.currentIndex.value = 1;
    await flush(10);
    expect(f.player.calls).toEqual([]);
    logic.syncViewId(1, 9);
    await flush(10);
    expect(f.player.calls.map((c) => c.op)).toEqual(['setRenderView', 'stopPlay', 'startLivePlay']);
  });
});

describe('re-reads', () => {
  // Three messages must cost no lookup: one of another type, one whose entries are an unlisted
  // machine, a numeric id and plain text, and one whose content is not a list. The last message
  // names an unlisted and a listed machine, and only '2' is read.
  it('a type-1 message re-reads the listed machines it names, in one change; others cost no lookup', async () => {
    const hall = { '1': medal('1'), '2': medal('2'), '3': medal('3') };
    const { f, logic } = await openRoom(hall, '1', { inPlay: ['2', '3'] });
    f.log.length = 0;
    const changes = vi.fn();
    logic.machines.listen(changes);
    const first = logic.machines.peek()[0];
    // Changed after opening, so the new value can reach the list through a re-read alone.
    hall['2'] = medal('2', { is_collection: '1' });
    f.bus.fire(wsMsg(3, {}));
    f.bus.fire(wsMsg(1, [{ machine_id: '99' }, { machine_id: 2 }, 'x']));
    f.bus.fire(wsMsg(1, { machine_id: '2' }));
    await flush(30);
    Frames.flush();
    await flush(30);
    expect(f.log).toEqual([]);
    f.bus.fire(wsMsg(1, [{ machine_id: '99' }, { machine_id: '2' }]));
    await flush(30);
    Frames.flush();
    await flush(30);
    expect(f.log).toEqual(['find:2']);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(ids(logic)).toEqual(['1', '2', '3']);
    // The very same object, not an equal one: records that were not named keep their identity, so
    // whoever compares records by reference sees no change in them.
    expect(logic.machines.peek()[0]).toBe(first);
    expect(logic.machines.peek()[1]?.is_collection).toBe('1');
  });

  // Five messages naming both machines shrink to one lookup each. They run one after the other in
  // list order, '1' before '2', although the messages name '2' first.
  it('reads a named machine at most once a frame, and not while its last read runs', async () => {
    const hall = { '1': medal('1'), '2': medal('2') };
    const { f, logic } = await openRoom(hall, '1', { inPlay: ['2'] });
    f.log.length = 0;
    for (let i = 0; i < 5; i++) f.bus.fire(wsMsg(1, [{ machine_id: '2' }, { machine_id: '1' }]));
    // Set after the messages but before the frame runs, which works because the lookups do not
    // begin until then.
    const gate = f.gate('1');
    await flush(5);
    Frames.flush();
    await flush(20);
    expect(f.log).toEqual(['find:1']);
    // messages while the read runs wait for it, and then for the next frame
    f.bus.fire(wsMsg(1, [{ machine_id: '2' }]));
    f.bus.fire(wsMsg(1, [{ machine_id: '2' }]));
    await flush(5);
    Frames.flush();
    await flush(20);
    expect(f.log).toEqual(['find:1']);
    // The gate is removed so that later lookups of '1' pass; resolving it releases the one already
    // waiting.
    f.gates.delete('1');
    gate.resolve();
    await flush(30);
    expect(f.log).toEqual(['find:1', 'find:2']);
    // The two messages that came during the read have merged into one more lookup of '2', held
    // until this frame. Machine '1' was not named again and is not read again.
    Frames.flush();
    await flush(30);
    expect(f.log).toEqual(['find:1', 'find:2', 'find:2']);
    expect(ids(logic)).toEqual(['1', '2']);
  });

  // The lookup of '2' is under way when the room switches to '7'. Its result belongs to a list
  // that no longer exists, so it must be dropped instead of being written into the new one.
  it('a named re-read that a machine switch overtook writes nothing', async () => {
    const hall = { '1': medal('1'), '2': medal('2'), '7': ball('7') };
    const { f, logic } = await openRoom(hall, '1', { inPlay: ['2'] });
    const gate = f.gate('2');
    f.bus.fire(wsMsg(1, [{ machine_id: '2' }]));
    await flush(5);
    Frames.flush();
    await flush(5);
    await logic.onCutMachine('7');
    gate.resolve();
    await flush(30);
    expect(ids(logic)).toEqual(['7']);
  });

  // Five calls cost two lookups: the first runs, and the other four share one run after it. That
  // second run is needed because the data may have changed after the first one was read.
  it('coalesces full re-reads: at most one running and one queued', async () => {
    const hall = { '1': medal('1') };
    const { f, logic } = await openRoom(hall, '1');
    f.log.length = 0;
    const gate = f.gate('1');
    for (let i = 0; i < 5; i++) void logic.onRefreshMachine();
    await flush(20);
    expect(f.log).toEqual(['find:1']);
    f.gates.delete('1');
    gate.resolve();
    await flush(30);
    expect(f.log).toEqual(['find:1', 'find:1']);
  });

  // A full re-read is all or nothing. Machine '1' is read well, but the failure of '2' keeps the
  // old array itself in place, so no listener is called and no page disappears.
  it('a failed read leaves the list as it was', async () => {
    const { f, logic } = await openRoom({ '1': medal('1'), '2': medal('2') }, '1', { inPlay: ['2'] });
    const before = logic.machines.peek();
    f.failing.add('2');
    await logic.onRefreshMachine();
    expect(logic.machines.peek()).toBe(before);
  });

  it('a re-read that started before a machine switch does not bring the old machines back', async () => {
    const hall = { '1': medal('1'), '2': medal('2'), '7': ball('7') };
    const { f, logic } = await openRoom(hall, '1', { inPlay: ['2'] });
    const gate = f.gate('2');
    // The full re-read is held at '2' while the switch replaces the list. Its late result must not
    // be written, or '1' and '2' would come back beside or instead of '7'.
    const refresh = logic.onRefreshMachine();
    await flush(5);
    await logic.onCutMachine('7');
    gate.resolve();
    await refresh;
    await flush(10);
    expect(ids(logic)).toEqual(['7']);
  });

  // Here the start sequence and a re-read overlap. The re-read begins when '1' is the only page,
  // and '2' is listed before it ends; writing back just what it had set out to read would drop '2'
  // again.
  it('pages listed while a re-read ran keep their place', async () => {
    const hall = { '1': medal('1'), '2': medal('2') };
    const f = fakeRoom(hall, { inPlay: ['2'] });
    const gate2 = f.gate('2');
    const logic = new MachineLogic({ machineId: '1' }, f.services);
    logic.onReady();
    await flush(20);
    // Placed after the target has loaded, since an earlier gate would hold the start sequence
    // instead of the re-read.
    const gate1 = f.gate('1');
    const refresh = logic.onRefreshMachine();
    gate2.resolve();
    await flush(20);
    expect(ids(logic)).toEqual(['1', '2']);
    gate1.resolve();
    await refresh;
    expect(ids(logic)).toEqual(['1', '2']);
  });
});

describe('switching machines', () => {
  // The room is first moved to page 1 with firstPlay off, so the checks show that the switch puts
  // both back. It also takes over the role of target, and it does not ask for the other machines
  // in play.
  it('lists only the new machine on page 0, with its viewers and, for a ball machine, its button state', async () => {
    const hall = { '1': medal('1'), '2': medal('2'), '77': ball('77') };
    const { f, logic } = await openRoom(hall, '1', { inPlay: ['2'] });
    logic.currentIndex.value = 1;
    logic.firstPlay = false;
    await flush(20);
    f.cmds.length = 0;
    f.log.length = 0;
    await logic.onCutMachine('77');
    await flush(20);
    expect(ids(logic)).toEqual(['77']);
    expect(logic.currentIndex.peek()).toBe(0);
    expect(logic.firstPlay).toBe(true);
    expect(logic.targetMachine?.machine_id).toBe('77');
    expect(f.log).toContain('viewers:77');
    // Filtered by code and compared by machine, so a "30" sent to the machine left behind would
    // show up here.
    expect(f.cmds.filter((c) => c.message === '30').map((c) => c.id)).toEqual(['77']);
    expect(f.log).not.toContain('gameMachine');
  });

  it('a switch to a medal machine sends no "30"', async () => {
    const { f, logic } = await openRoom({ '1': medal('1'), '5': medal('5') }, '1');
    await logic.onCutMachine('5');
    await flush(10);
    expect(f.cmds).toEqual([]);
  });
});

describe('purchase statement', () => {
  // The cost is count times price, rounded half up to two decimals and shown with at least one. 3
  // x 0.1 is 0.30000000000000004 in floating point and must read 0.3. The figures fit taking the
  // rounded cost from the balance: 0.015 costs 0.02, and 0.03 less 0.02 leaves 0.01. The balance
  // may go below zero, as 0.0 less 1000 shows.
  it.each([
    [50, '20', '10000', { balance: '9000.0', cost: '1000.0', count: '50' }],
    [3, '0.1', '10', { balance: '9.7', cost: '0.3', count: '3' }],
    [50, '1.1', '1000', { balance: '945.0', cost: '55.0', count: '50' }],
    [50, '2', '1000', { balance: '900.0', cost: '100.0', count: '50' }],
    [1, '100', '1234.567', { balance: '1134.57', cost: '100.0', count: '1' }],
    [1, '0.005', '1', { balance: '0.99', cost: '0.01', count: '1' }],
    [1, '0.015', '0.03', { balance: '0.01', cost: '0.02', count: '1' }],
    [50, '20', '0.0', { balance: '-1000.0', cost: '1000.0', count: '50' }],
  ])('%i at %s from %s', (count, price, balance, expected) => {
    expect(purchaseStatement(count, price, balance)).toEqual(expected);
  });

  // Null stands for "show nothing". Text such as '1,000' counts as unreadable as a whole; it is
  // not cut down to the 1 before the comma.
  it.each([
    ['no price', undefined, '100'],
    ['unreadable price', 'abc', '100'],
    ['unreadable balance', '20', '1,000'],
  ])('%s: no statement', (_n, price, balance) => {
    expect(purchaseStatement(50, price, balance)).toBeNull();
  });
});

describe('insert', () => {
  // Follows one purchase from the tap to the statement: 50 medals cost 1000, which leaves 9000 of
  // the 10000 balance. The last argument of settle stays undefined for a medal machine.
  it('checks the phone, asks the count, sends "1", marks the machine and shows the up statement', async () => {
    const { f, logic } = await openRoom({ '1': medal('1', { is_my_game: 0 }) }, '1');
    logic.onBaseMenu(0);
    await flush(20);
    expect(f.services.checkPhone).toHaveBeenCalledWith('+81_0901');
    expect(f.services.slit).toHaveBeenCalledWith(machineTypeEnum.typeThree);
    expect(f.cmds).toEqual([{ id: '1', message: '1', score: '50' }]);
    expect(logic.machines.peek()[0]?.is_my_game).toBe(1);
    expect(f.services.settle).toHaveBeenCalledWith('9000.0', '1000.0', '50', SettleType.up, undefined);
    expect(f.services.refreshUserInfo).toHaveBeenCalled();
    // One lookup from opening the room and one from the re-read after the purchase.
    expect(f.log.filter((l) => l === 'find:1')).toHaveLength(2);
  });

  // The price is set to 10 here, so 50 turns cost 500 and 9500 remains. The count dialog and the
  // statement both get the ball type, as opposed to the medal menu above.
  it('from the ball console it asks for turns and names the ball machine in the statement', async () => {
    const { f, logic } = await openRoom({ '1': ball('1', { machine_price: '10' }) }, '1');
    logic.onTypeFiveBaseMenu(0);
    await flush(20);
    expect(f.services.slit).toHaveBeenCalledWith(machineTypeEnum.typeFive);
    expect(f.services.settle).toHaveBeenCalledWith(
      '9500.0',
      '500.0',
      '50',
      SettleType.up,
      machineTypeEnum.typeFive,
    );
  });

  // Both ways to stop before spending: without a phone number the purchase does not go on, and a
  // closed count dialog answers undefined, which must not be sent as a count.
  it.each([
    ['no phone bound', { user: { user_phone: '' } }, undefined],
    ['dialog closed', {}, 'closed'],
  ])('%s: nothing is sent', async (_n, opts, slit) => {
    const { f, logic } = await openRoom({ '1': medal('1') }, '1', opts);
    if (slit === 'closed') vi.mocked(f.services.slit).mockResolvedValue(undefined);
    logic.onBaseMenu(0);
    await flush(20);
    expect(f.cmds).toEqual([]);
    expect(f.services.settle).not.toHaveBeenCalled();
  });

  it('a refused purchase shows no statement and leaves the machine not played', async () => {
    const { f, logic } = await openRoom({ '1': medal('1', { is_my_game: 0 }) }, '1');
    // A refusal is a reply that arrives and says no. It differs from a rejected promise, where
    // nobody knows whether the purchase went through.
    f.replyWith(() => result('error'));
    logic.onBaseMenu(0);
    await flush(20);
    expect(logic.machines.peek()[0]?.is_my_game).toBe(0);
    expect(f.services.settle).not.toHaveBeenCalled();
  });

  // The statement is computed from the balance and is dropped when that can't be read. The
  // purchase itself was confirmed, so the machine is marked as played all the same.
  it('an unreadable balance shows no statement, but the purchase stands', async () => {
    const { f, logic } = await openRoom({ '1': medal('1', { is_my_game: 0 }) }, '1', {
      user: { moneyBalance: 'n/a' },
    });
    logic.onBaseMenu(0);
    await flush(20);
    expect(f.services.settle).not.toHaveBeenCalled();
    expect(logic.machines.peek()[0]?.is_my_game).toBe(1);
  });

  // The reply is held while a re-read swaps the record for a new object. Marking the object that
  // was current at the tap would change a record no longer listed, so the machine has to be found
  // again by its id.
  it('marks the listed record with the same machine id when a re-read replaced it meanwhile', async () => {
    const hall = { '1': medal('1', { is_my_game: 0 }) };
    const { f, logic } = await openRoom(hall, '1');
    const reply = deferred<ReturnType<typeof result>>();
    f.replyWith(() => reply.promise);
    logic.onBaseMenu(0);
    await flush(10);
    await logic.onRefreshMachine();
    // Taken before the reply is released, so the check looks at the record that was listed at that
    // moment.
    const fresh = logic.machines.peek()[0]!;
    reply.resolve(result('success'));
    await flush(10);
    expect(fresh.is_my_game).toBe(1);
  });

  it('a second tap while the insert runs opens no second dialog', async () => {
    const { f, logic } = await openRoom({ '1': medal('1') }, '1');
    logic.onBaseMenu(0);
    logic.onBaseMenu(0);
    await flush(20);
    expect(f.services.slit).toHaveBeenCalledTimes(1);
  });
});

describe('spending commands whose reply is lost', () => {
  // A rejection named TimeoutError: the command may still reach the server after the client has
  // stopped waiting, which is why the state is read twice, with a pause between.
  const lost = () => Promise.reject(Object.assign(new Error('timeout'), { name: 'TimeoutError' }));
  it.each([
    ['buying medals', 'medal', 0, '1'],
    ['cashing out', 'medal', 1, '2'],
    ['releasing', 'medal', 3, '3'],
    ['buying turns', 'ball', 0, '1'],
    ['settling balls', 'ball', 1, '16'],
  ] as const)(
    '%s: the player is told, the balance and the machine are read again',
    async (_n, kind, item, code) => {
      const { f, logic } = await openRoom({ '1': kind === 'ball' ? ball('1') : medal('1') }, '1');
      // Loses the command of this row and lets the others succeed, so a "30" for the ball machine
      // does not count as lost too. Both states in the reply are off.
      f.replyWith((message) => (message === code ? lost() : result('success', { status1: 0, status: 0 })));
      // Counted after opening, so the later check measures the two extra reads and not the first
      // lookup.
      const reads = f.log.filter((l) => l === 'find:1').length;
      if (kind === 'ball') logic.onTypeFiveBaseMenu(item);
      else logic.onBaseMenu(item);
      await flush(30);
      expect(f.cmds.map((c) => c.message)).toContain(code);
      expect(f.services.snack).toHaveBeenCalledWith(
        '通信エラー',
        '通信が途切れました。残高と台の状態を読み込み直します。',
      );
      // The wait ran out: read now, and again once the late command has surely arrived.
      expect(f.services.sleep).toHaveBeenCalledWith(LATE_REPLY_MS);
      expect(f.services.refreshUserInfo).toHaveBeenCalledTimes(2);
      expect(f.log.filter((l) => l === 'find:1').length).toBe(reads + 2);
      // No statement may appear, since without a reply it is unknown whether anything was bought
      // or settled.
      expect(f.services.settle).not.toHaveBeenCalled();
    },
  );

  // A hold goes through its own service and not through a machine command, but a lost reply is
  // treated alike, with the hold's own error toast added.
  it('a hold whose reply is lost says so and reads the balance again', async () => {
    const { f, logic } = await openRoom({ '1': medal('1') }, '1');
    vi.mocked(f.services.holdMachine).mockImplementation(lost);
    logic.onBaseMenu(2);
    await flush(30);
    expect(f.services.snack).toHaveBeenCalledTimes(1);
    expect(f.services.toast).toHaveBeenCalledWith('保留エラー');
    expect(f.services.refreshUserInfo).toHaveBeenCalledTimes(2);
  });

  // The buttons stay locked through two stages: while the command waits for its reply, and while
  // the balance reloads after that reply was lost. Taps in either stage open no dialog and send
  // nothing; otherwise the player could spend against a balance that is out of date.
  it('the spending buttons ignore taps until the reload after a lost reply is done', async () => {
    const { f, logic } = await openRoom({ '1': medal('1') }, '1');
    const reply = deferred<ReturnType<typeof result>>();
    f.replyWith((message) => (message === '1' ? reply.promise : result('success')));
    const reload = deferred<void>();
    // Keeps the reload open, so the tap after the rejection falls in the second stage.
    vi.mocked(f.services.refreshUserInfo).mockImplementation(() => reload.promise);
    logic.onBaseMenu(0);
    await flush(20);
    logic.onBaseMenu(0);
    logic.onBaseMenu(1);
    logic.onBaseMenu(2);
    await flush(20);
    reply.reject(new Error('Network Error'));
    await flush(20);
    logic.onBaseMenu(1);
    await flush(20);
    expect(f.services.slit).toHaveBeenCalledTimes(1);
    expect(f.services.confirm).not.toHaveBeenCalled();
    expect(f.services.retain).not.toHaveBeenCalled();
    expect(f.cmds.map((c) => c.message)).toEqual(['1']);
    reload.resolve();
    await flush(20);
    // The same tap that was ignored before now goes through, which shows that the lock is released
    // at the end of the reload.
    logic.onBaseMenu(1);
    await flush(20);
    expect(f.cmds.map((c) => c.message)).toEqual(['1', '2']);
  });

  // The balance belongs to the user and outlives the room, so it is reloaded even after onClose.
  // The statement and the notice belong to the room and must not appear over whatever page is
  // shown next.
  it('a purchase confirmed as the room closes still reloads the balance, and shows nothing of the room', async () => {
    const { f, logic } = await openRoom({ '1': medal('1', { is_my_game: 0 }) }, '1');
    const reply = deferred<ReturnType<typeof result>>();
    f.replyWith(() => reply.promise);
    logic.onBaseMenu(0);
    await flush(20);
    logic.onClose();
    reply.resolve(result('success', { score: 50, moneyBalance: '9000.00' }));
    await flush(20);
    expect(f.services.refreshUserInfo).toHaveBeenCalledTimes(1);
    expect(f.services.settle).not.toHaveBeenCalled();
    expect(f.services.snack).not.toHaveBeenCalled();
  });
});

describe('menus', () => {
  // Closing the question without an answer gives undefined and counts as no. The options are reset
  // along with the command, never for a declined one.
  it.each([
    [true, ['2'], 1],
    [false, [], 0],
    [undefined, [], 0],
  ])('medal out answered %s sends %j and resets the options %i times', async (answer, sent, resets) => {
    const { f, logic } = await openRoom({ '1': medal('1') }, '1');
    vi.mocked(f.services.confirm).mockResolvedValue(answer);
    logic.onBaseMenu(1);
    await flush(10);
    expect(f.services.confirm).toHaveBeenCalledWith('メダルアウトしますか。');
    expect(f.cmds.map((c) => c.message)).toEqual(sent);
    expect(f.settingState.resetStatus).toHaveBeenCalledTimes(resets);
  });

  it('ball settlement asks with its fixed text and sends "16"; ball medal out is item 2', async () => {
    const { f, logic } = await openRoom({ '1': medal('1', { types_id: 5 }) }, '1');
    // Drops whatever opening the room has sent, so the list below holds the two menu commands.
    f.cmds.length = 0;
    logic.onTypeFiveBaseMenu(1);
    await flush(10);
    expect(f.services.confirm).toHaveBeenCalledWith('玉精算しますか？');
    logic.onTypeFiveBaseMenu(2);
    await flush(10);
    expect(f.cmds.map((c) => c.message)).toEqual(['16', '2']);
    // Two commands but a single reset: settling balls and taking medals out do not both touch the
    // options.
    expect(f.settingState.resetStatus).toHaveBeenCalledTimes(1);
  });

  // Zero minutes and a closed dialog both mean no hold. A chosen number is passed on as text, 30
  // as '30'.
  it.each([
    [0, false],
    [undefined, false],
    [30, true],
  ])('hold of %s minutes sends: %s', async (minutes, sends) => {
    const { f, logic } = await openRoom({ '1': medal('1') }, '1');
    vi.mocked(f.services.retain).mockResolvedValue(minutes);
    logic.onBaseMenu(2);
    await flush(20);
    if (sends) {
      expect(f.services.holdMachine).toHaveBeenCalledWith('1', '30');
      expect(f.services.toast).toHaveBeenCalledWith('台取完了');
    } else expect(f.services.holdMachine).not.toHaveBeenCalled();
  });

  it('a refused or failed hold toasts its failure', async () => {
    const { f, logic } = await openRoom({ '1': medal('1') }, '1');
    // The first hold gets an empty list, which counts as a refusal, and the second is rejected.
    // They come from different menus, where hold is item 3 for balls and item 2 for medals, and
    // end in the same toast.
    vi.mocked(f.services.holdMachine).mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('net'));
    logic.onTypeFiveBaseMenu(3);
    await flush(20);
    logic.onBaseMenu(2);
    await flush(20);
    expect(vi.mocked(f.services.toast).mock.calls).toEqual([['保留エラー'], ['保留エラー']]);
  });

  // The two menus order their items differently: 3, 4 and 5 of the medal menu are release, history
  // and data, while 4 and 5 of the ball menu are history and data. Five taps give five vibrations.
  it('release, history and data vibrate, then send 3, 8 and 17; the ball menu sends 8 and 17', async () => {
    const { f, logic } = await openRoom({ '1': medal('1') }, '1');
    for (const i of [3, 4, 5]) logic.onBaseMenu(i);
    for (const i of [4, 5]) logic.onTypeFiveBaseMenu(i);
    await flush(10);
    expect(f.cmds.map((c) => c.message)).toEqual(['3', '8', '17', '8', '17']);
    expect(f.settingState.vibrateClick).toHaveBeenCalledTimes(5);
  });

  // A value of 0 blocks the options with a hint, but a missing value does not. Treating undefined
  // like 0 would lock players out whenever the record lacks the field.
  it('the options open only while the user plays; a record without is_my_game counts as played', async () => {
    const { f, logic } = await openRoom(
      { '1': medal('1', { is_my_game: 0 }), '2': medal('2', { is_my_game: undefined }) },
      '1',
    );
    await logic.showSettingView();
    expect(f.services.toast).toHaveBeenCalledWith('メダル投入してから操作してください。');
    expect(f.services.setting).not.toHaveBeenCalled();
    await logic.onCutMachine('2');
    await logic.showSettingView();
    expect(f.services.setting).toHaveBeenCalledOnce();
  });

  it('favourite toggles, toasts and re-reads; rules show the machine strategy', async () => {
    const { f, logic } = await openRoom({ '1': medal('1', { machine_strategy: '<p>x</p>' }) }, '1');
    // Emptied so that the 'find:1' below must come from the re-read after the toggle.
    f.log.length = 0;
    await logic.onCollection();
    await flush(10);
    expect(f.services.collection).toHaveBeenCalledWith('1');
    expect(f.services.toast).toHaveBeenCalledWith('操作完了');
    expect(f.log).toContain('find:1');
    await logic.onStrategy();
    expect(f.services.rules).toHaveBeenCalledWith('<p>x</p>');
  });
});

describe('ball states', () => {
  // Start is on and auto is off before each reply. A refusal counts as knowledge that both are
  // off, whereas a success without values says nothing and keeps what is there.
  it.each([
    ['a success reply sets both', result('success', { status1: 1, status: 1 }), [1, 1]],
    ['a refused reply turns both off', result('error'), [0, 0]],
    ['a success without the values leaves them', result('success', {}), [1, 0]],
  ])('"30": %s', async (_n, reply, expected) => {
    const { f, logic } = await openRoom({ '1': ball('1') }, '1');
    logic.changeBtnStatus(1, 0);
    f.replyWith(() => reply);
    await logic.getButtonStatus();
    expect([logic.startStatus.peek(), logic.autoStatus.peek()]).toEqual(expected);
  });

  // Unlike a refusal, a transport failure tells nothing about the machine, so both buttons keep
  // their last known state.
  it('"30" that fails in transport leaves the states', async () => {
    const { f, logic } = await openRoom({ '1': ball('1') }, '1');
    logic.changeBtnStatus(1, 1);
    f.replyWith(() => Promise.reject(new Error('net')));
    await logic.getButtonStatus();
    expect([logic.startStatus.peek(), logic.autoStatus.peek()]).toEqual([1, 1]);
  });

  it('the real-time button state (type 11) sets start and auto at once', async () => {
    const { logic } = await openRoom({ '1': ball('1') }, '1');
    logic.changeBtnStatus(1, 0);
    expect([logic.startStatus.peek(), logic.autoStatus.peek()]).toEqual([1, 0]);
  });

  // Codes 9 and 6 turn start on and off, 5 and 7 do the same for auto. The reply used here is an
  // error, and the state changes all the same: what counts is that a reply came.
  it.each([
    ['9', [1, 0]],
    ['6', [0, 0]],
    ['5', [0, 1]],
    ['7', [0, 0]],
  ])('control %s once any reply is in gives %j', async (code, expected) => {
    const { f, logic } = await openRoom({ '1': ball('1') }, '1');
    // Begins from the opposite of what the code sets, so each row has a change to see: 6 needs
    // start on, 7 needs auto on.
    logic.changeBtnStatus(code === '6' ? 1 : 0, code === '7' ? 1 : 0);
    const reply = deferred<ReturnType<typeof result>>();
    f.replyWith(() => reply.promise);
    const p = logic.onFiveTypeControl(code);
    // Read while the reply is still open; the buttons must not move ahead of it.
    const before = [logic.startStatus.peek(), logic.autoStatus.peek()];
    reply.resolve(result('error'));
    await p;
    expect(before).not.toEqual(expected);
    expect([logic.startStatus.peek(), logic.autoStatus.peek()]).toEqual(expected);
  });

  it('a control that fails in transport changes no state', async () => {
    const { f, logic } = await openRoom({ '1': ball('1') }, '1');
    f.replyWith(() => Promise.reject(new Error('net')));
    await logic.onFiveTypeControl('9');
    expect(logic.startStatus.peek()).toBe(0);
  });
});

describe('real-time channel lost and back', () => {
  const channel = (state: OnRtmConnection['state']) => new OnRtmConnection(state, 'test');

  // Messages sent while the channel was down are gone, so the room reads everything they could
  // have changed. The loss itself reads nothing, and no new sign-in is made because the channel
  // came back by itself.
  it('a lost channel shows as reconnecting; once back the room reads balance, machines and states again', async () => {
    const { f, logic } = await openRoom({ '1': ball('1') }, '1');
    f.log.length = 0;
    f.bus.fire(channel('reconnecting'));
    await flush();
    expect(logic.channelLost.peek()).toBe(true);
    expect(f.log).toEqual([]);
    f.bus.fire(channel('connected'));
    await flush(20);
    expect(logic.channelLost.peek()).toBe(false);
    expect(f.services.refreshUserInfo).toHaveBeenCalledTimes(1);
    expect(f.log).toEqual(['find:1', 'cmd:30']);
    expect(f.services.rtmLogin).not.toHaveBeenCalled();
  });

  // The loss arrives while '2' is still being loaded. The room must already listen to the channel
  // state at that point, and finishing the load must not clear the mark.
  it('a channel lost while the room still loads shows as reconnecting all the same', async () => {
    const hall = { '1': medal('1'), '2': medal('2') };
    const f = fakeRoom(hall, { inPlay: ['2'] });
    const gate2 = f.gate('2');
    const logic = new MachineLogic({ machineId: '1' }, f.services);
    logic.onReady();
    await flush(20);
    expect(f.log).toContain('find:2');
    f.bus.fire(channel('reconnecting'));
    await flush();
    expect(logic.channelLost.peek()).toBe(true);
    gate2.resolve();
    await flush(30);
    expect(logic.channelLost.peek()).toBe(true);
  });

  // A 'connected' with no loss before it is the normal sign-in; reading again then would repeat
  // what opening the room has just done.
  it('a connection that was never lost (the sign-in itself) reads nothing', async () => {
    const { f } = await openRoom({ '1': medal('1') }, '1');
    f.log.length = 0;
    f.bus.fire(channel('connected'));
    await flush(20);
    expect(f.log).toEqual([]);
    expect(f.services.refreshUserInfo).not.toHaveBeenCalled();
  });

  // An aborted channel does not return by itself, so the room signs in again, but not for a user
  // who is no longer signed in. The re-read happens in both cases, and the mark is cleared.
  it.each([
    { signedIn: true, rejoins: 1 },
    { signedIn: false, rejoins: 0 },
  ])(
    'a refused channel re-reads; still signed in: $signedIn, channel sign-ins: $rejoins',
    async ({ signedIn, rejoins }) => {
      const { f, logic } = await openRoom({ '1': medal('1') }, '1');
      vi.mocked(f.services.isLogin).mockReturnValue(signedIn);
      f.bus.fire(channel('reconnecting'));
      f.bus.fire(channel('aborted'));
      await flush(20);
      expect(logic.channelLost.peek()).toBe(false);
      expect(f.services.refreshUserInfo).toHaveBeenCalledTimes(1);
      expect(f.log).toContain('find:1');
      expect(f.services.rtmLogin).toHaveBeenCalledTimes(rejoins);
    },
  );

  // Signing in from a closed room would open a channel that nobody there listens to.
  it('a closed room neither re-reads nor signs in', async () => {
    const { f, logic } = await openRoom({ '1': medal('1') }, '1');
    logic.onClose();
    f.log.length = 0;
    f.bus.fire(channel('aborted'));
    await flush(20);
    expect(f.log).toEqual([]);
    expect(f.services.rtmLogin).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it('stops the player, then destroys it, and stops listening', async () => {
    const { f, logic } = await openRoom({ '1': medal('1') }, '1');
    // Holds the stop open to prove that destroy waits for it instead of being called right after
    // it.
    const stop = deferred<void>();
    const calls: string[] = [];
    f.player.stopPlay = () => {
      calls.push('stop');
      return stop.promise;
    };
    f.player.destroy = async () => {
      calls.push('destroy');
    };
    logic.onClose();
    await flush(5);
    expect(calls).toEqual(['stop']);
    stop.resolve();
    await flush(5);
    expect(calls).toEqual(['stop', 'destroy']);
    expect(f.activeSubs).toBe(0);
    f.log.length = 0;
    // A message that would cause a lookup in an open room, followed by the frame in which that
    // lookup would run.
    f.bus.fire(wsMsg(1, [{ machine_id: '1' }]));
    await flush(5);
    Frames.flush();
    await flush(10);
    expect(f.log).toEqual([]);
  });

  // The lookup of '2' ends after onClose. Its result must be ignored, and the subscriptions that
  // normally follow must not be made, since nothing would end them any more.
  it('a start sequence still running when the room closes lists nothing more', async () => {
    const f = fakeRoom({ '1': medal('1'), '2': medal('2') }, { inPlay: ['2'] });
    const gate = f.gate('2');
    const logic = new MachineLogic({ machineId: '1' }, f.services);
    logic.onReady();
    await flush(20);
    logic.onClose();
    gate.resolve();
    await flush(20);
    expect(ids(logic)).toEqual(['1']);
    expect(f.activeSubs).toBe(0);
  });
});

// Declared last, but hooks at file level are registered before the tests run, so it applies to
// each of them.
afterEach(() => {
  vi.restoreAllMocks();
});
