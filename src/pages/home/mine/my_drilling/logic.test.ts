/*
 * Covers the card fields and taps common to the favourites and my machines, then the two-step
 * loading of my machines and the reloads caused by machine-state messages. Network calls, the
 * toast and navigation are replaced by spies, so the cases can check which requests go out, in
 * what order, and which replies reach the lists. The registry, the application state and the spies
 * are put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../../../../app_logic';
import { Consts } from '../../../../config/Consts';
import { MachineEntity } from '../../../../modules/entity/machine/machine_entity';
import { UserInfoEntity } from '../../../../modules/entity/user/user_info';
import { WSResultEntity } from '../../../../modules/entity/ws/w_s_result_entity';
import { MachineNet } from '../../../../modules/net/machine_net';
import { UserCenterNet } from '../../../../modules/net/user_center_net';
import { Nav } from '../../../../platform/navigator';
import { Registry } from '../../../../platform/registry';
import { machineItemProps } from '../../../../widget/machine_item/machine_card';
import { XToast } from '../../../../widget/x_toast';
import type { MainLogic } from '../../main/logic';
import { dispatchWebSocketMsg } from '../../main/ws_dispatch';
import { MyCollectLogic } from '../my_collect/logic';
import { MyDrillingLogic } from './logic';

const m = (json: Record<string, unknown>) => MachineEntity.fromJson(json);

beforeEach(() => {
  Consts.appLogic = new AppLogic();
  // loadData returns at once without a user id, so the loading cases depend on this user.
  Consts.appLogic.userInfoRx.value = UserInfoEntity.fromJson({ user_id: 'u-1' });
});
afterEach(() => {
  Registry.resetForTests();
  Consts.resetForTests();
  vi.restoreAllMocks();
});

describe('card fields of the favourites and my machines', () => {
  // Milliseconds are cut to whole seconds: 90500 gives 90 and 3000 gives 3. 999 leaves no whole
  // second and so no countdown, and a keep_user_id of '0' shows none even with 90500 left.
  it.each([
    // keep_user_id, msec, countdown seconds
    ['0', 90500, undefined],
    ['u-9', 90500, 90],
    ['u-9', 3000, 3],
    ['u-9', 999, undefined],
    ['u-9', undefined, undefined],
  ])('held by %s with msec %s counts down %s', (keep, msec, seconds) => {
    const p = machineItemProps(m({ keep_user_id: keep, msec }), () => {});
    expect(p.retainSeconds).toBe(seconds);
  });

  it('fills name, logo, price, number, type and ball price from the record; absent texts as empty', () => {
    const p = machineItemProps(
      m({
        machine_name: 'Star',
        machine_logo: 'http://x/l.png',
        machine_price: '20',
        machine_number: '015',
        types_id: 5,
        machine_score2: '4',
        zt: '2',
      }),
      () => {},
    );
    expect(p).toMatchObject({
      name: 'Star',
      logoUrl: 'http://x/l.png',
      priceText: '20',
      numberText: '番台:015',
      typesId: 5,
      ballPriceText: '4',
    });
    // The wording of the status is left open; the check is only that zt '2' yields some text.
    expect(p.statusText).not.toBe('');
    const empty = machineItemProps(m({}), () => {});
    expect(empty).toMatchObject({ name: '', logoUrl: '', priceText: '' });
  });
});

describe('taps on a card', () => {
  // The controllers come from factories, so each is created inside its own case, after the set-up
  // has run.
  it.each([
    ['favourites', () => new MyCollectLogic(), 'メンテ中'],
    ['my machines', () => new MyDrillingLogic(), 'メンテ中'],
  ])('%s: a machine under maintenance only toasts; another opens its room', (_, make, toast) => {
    const toastSpy = vi.spyOn(XToast, 'showSquare').mockImplementation(() => {});
    const to = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const logic = make();
    logic.onTapMachine(m({ machine_id: '7', zt: '0' }));
    expect(toastSpy).toHaveBeenCalledWith(toast);
    expect(to).not.toHaveBeenCalled();
    // Of the values tried, '0' stops at the toast and '1' goes on to the room with the machine's
    // id.
    logic.onTapMachine(m({ machine_id: '8', zt: '1' }));
    expect(to).toHaveBeenCalledWith('/MachinePage', { machineId: '8' });
  });
});

describe('my machines loading', () => {
  it('asks for the machines in play, then after that reply for the held ones', async () => {
    const order: string[] = [];
    // Holds the first reply back, so the state between the two requests can be examined. It is
    // assigned as soon as gameMachine is called, because a promise runs its executor
    // synchronously.
    let answerInGame!: (v: MachineEntity[]) => void;
    vi.spyOn(MachineNet, 'gameMachine').mockImplementation((userId, type) => {
      order.push(`game ${userId} "${type}"`);
      return new Promise((r) => (answerInGame = r));
    });
    vi.spyOn(MachineNet, 'stayMachine').mockImplementation(async (userId) => {
      order.push(`stay ${userId}`);
      return [m({ machine_id: '3' })];
    });
    const logic = new MyDrillingLogic();
    const load = logic.loadData();
    // Lets pending steps run, so that a second request sent too early would show up in the order.
    await Promise.resolve();
    expect(order).toEqual(['game u-1 ""']);
    answerInGame([m({ machine_id: '1' }), m({ machine_id: '2' })]);
    await load;
    expect(order).toEqual(['game u-1 ""', 'stay u-1']);
    expect(logic.inGameMachines.peek()).toHaveLength(2);
    expect(logic.keptMachines.peek()).toHaveLength(1);
  });

  it('a failed first request leaves the second unasked and both lists as they were', async () => {
    // The first load succeeds and fills each list with one machine, which gives the failing load
    // something it could wrongly clear.
    const game = vi.spyOn(MachineNet, 'gameMachine').mockResolvedValueOnce([m({ machine_id: '1' })]);
    const stay = vi.spyOn(MachineNet, 'stayMachine').mockResolvedValueOnce([m({ machine_id: '3' })]);
    const logic = new MyDrillingLogic();
    await logic.loadData();
    game.mockRejectedValueOnce(new Error('offline'));
    // loadData catches the rejection itself, so this await does not throw.
    await logic.loadData();
    // The single call comes from the first load; the failed one stopped before asking for the held
    // machines.
    expect(stay).toHaveBeenCalledTimes(1);
    expect(logic.inGameMachines.peek().map((x) => x.machine_id)).toEqual(['1']);
    expect(logic.keptMachines.peek().map((x) => x.machine_id)).toEqual(['3']);
  });

  it('without a signed-in user nothing is asked', async () => {
    // An entity without a user id is read as an empty id, and the load ends before any request.
    Consts.appLogic.userInfoRx.value = new UserInfoEntity();
    const game = vi.spyOn(MachineNet, 'gameMachine');
    await new MyDrillingLogic().loadData();
    expect(game).not.toHaveBeenCalled();
  });

  it('a load overtaken by a newer one writes nothing', async () => {
    // Collects the resolvers in call order: index 0 answers the older load, index 1 the newer.
    const answers: Array<(v: MachineEntity[]) => void> = [];
    vi.spyOn(MachineNet, 'gameMachine').mockImplementation(() => new Promise((r) => answers.push(r)));
    vi.spyOn(MachineNet, 'stayMachine').mockResolvedValue([]);
    const logic = new MyDrillingLogic();
    const older = logic.loadData();
    const newer = logic.loadData();
    await Promise.resolve();
    // The newer load is answered and finished first. The older reply then arrives last, and the
    // check after its await must drop it; without that check 'old' would replace 'new'.
    answers[1]!([m({ machine_id: 'new' })]);
    await newer;
    answers[0]!([m({ machine_id: 'old' })]);
    await older;
    expect(logic.inGameMachines.peek().map((x) => x.machine_id)).toEqual(['new']);
  });
});

describe('machine-state messages', () => {
  const lobby = { onRefreshMachineData: vi.fn() } as unknown as MainLogic;
  const stateMsg = () => {
    const msg = new WSResultEntity();
    msg.type = 1;
    msg.content = [];
    return msg;
  };

  it('reload the open favourites and my machines; closed pages cause no request', async () => {
    const game = vi.spyOn(MachineNet, 'gameMachine').mockResolvedValue([]);
    const stay = vi.spyOn(MachineNet, 'stayMachine').mockResolvedValue([]);
    const favourites = vi.spyOn(UserCenterNet, 'collectionList').mockResolvedValue([]);
    // Importing the two logic modules has already added their reload hooks. With neither
    // controller registered, the hooks return without loading.
    dispatchWebSocketMsg(lobby, stateMsg());
    expect(game).not.toHaveBeenCalled();
    expect(favourites).not.toHaveBeenCalled();

    // Registering the controllers stands for opening their pages, since the hooks look in the
    // registry at each message.
    Registry.put(new MyDrillingLogic());
    Registry.put(new MyCollectLogic());
    dispatchWebSocketMsg(lobby, stateMsg());
    // The held machines are asked for only after the first reply has been handled, so the count
    // must wait for the pending promises.
    await new Promise((r) => setTimeout(r, 0));
    expect(game).toHaveBeenCalledTimes(1);
    expect(stay).toHaveBeenCalledTimes(1);
    expect(favourites).toHaveBeenCalledTimes(1);
    // Two messages so far, and the lobby was told of both, whether or not the pages were open.
    expect(lobby.onRefreshMachineData).toHaveBeenCalledTimes(2);

    Registry.delete(MyDrillingLogic);
    Registry.delete(MyCollectLogic);
    dispatchWebSocketMsg(lobby, stateMsg());
    expect(game).toHaveBeenCalledTimes(1);
    expect(favourites).toHaveBeenCalledTimes(1);
  });
});
