/*
 * Feeds messages to dispatchWebSocketMsg and checks which popup, banner, marquee line or user
 * reload each one starts, and with which arguments. Before each test a signed-in user, a stub
 * lobby and a set of spies take the place of what the handlers would show or load; afterwards the
 * shared queue, registry, navigation stack and configuration are reset. The dispatcher returns
 * without waiting for what it starts, so tests of queued or promise-based work first let pending
 * work run or poll for the expected calls, while synchronous effects are checked at once.
 */
import { readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../../../app_logic';
import { Consts } from '../../../config/Consts';
import { GameState } from '../../../game_state';
import { LadybugGifController } from '../../../ladybugGif/ladybug_gif_controller';
import { UserInfoEntity } from '../../../modules/entity/user/user_info';
import { WSResultEntity } from '../../../modules/entity/ws/w_s_result_entity';
import { Nav } from '../../../platform/navigator';
import { PopupQueue } from '../../../platform/popup_queue';
import { Registry } from '../../../platform/registry';
import { SettingState } from '../../../setting_state';
import { BigPrizeMessage } from '../../../widget/banners/big_prize_message';
import { ExchangeMessage } from '../../../widget/banners/exchange_message';
import { GlobalMessage } from '../../../widget/banners/global_message';
import { SettleType } from '../../../widget/machine_enums';
import { DeplaneSettleView } from '../../../widget/settle/deplane_settle_view';
import { TypeFiveDeplaneSettleView } from '../../../widget/settle/type_five_deplane_settle_view';
import { XiayuInfoDialog } from '../../../widget/settle/xiayu_info_dialog';
import { HomeLogic } from '../home/logic';
// Loaded ahead, as start-up does once the lobby is shown: a popup then waits for no code.
import '../shared/popup_views';
import { dispatchWebSocketMsg, type LobbyTarget } from './ws_dispatch';
import { CELEBRATION_VALUES } from './ws_popup_handlers';
import { RoomTargets } from './ws_room_handlers';

/**
 * A zero timeout fires only after the promise callbacks already pending have run. That covers a
 * first popup or a resolved check, but not a second popup, which the queue starts later.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The type is unknown so that a test can also send undefined. Content goes through fromJson, as
 * the dispatcher expects a WSResultEntity; id and timestamp are fixed.
 */
function msg(type: unknown, content?: unknown): WSResultEntity {
  return WSResultEntity.fromJson({ type, id: 'm', timestamp: 1, content });
}

/**
 * The keys are the names that called() reports and the dispatch table expects.
 */
let spies: Record<string, ReturnType<typeof vi.fn>>;
let logic: LobbyTarget;
/**
 * Kept apart from the spies because it is a method of the stub lobby, not of a shared class.
 */
let addHorseMsg: ReturnType<typeof vi.fn>;

function user(id: string, balance?: string): UserInfoEntity {
  const u = new UserInfoEntity();
  u.user_id = id;
  u.user_nickname = 'nick';
  u.moneyBalance = balance;
  return u;
}

/**
 * Registers both objects the lucky wheel looks up. onReady is silenced before the instance is
 * registered, and getGameData is replaced by an async stub because the caller attaches a catch to
 * the promise it returns.
 */
function registerHomeShell(): { state: GameState; getGameData: ReturnType<typeof vi.fn> } {
  vi.spyOn(HomeLogic.prototype, 'onReady').mockImplementation(() => {});
  const home = Registry.put(new HomeLogic(), { owner: null });
  const getGameData = vi.fn(async () => {});
  home.getGameData = getGameData;
  return { state: GameState.ensure(), getGameData };
}

// The AppLogic must be new before the spies are set, since the refreshUserInfo spy sits on that
// instance. The user u1 with 100.00 is the starting point of the balance tests.
beforeEach(() => {
  Consts.appLogic = new AppLogic();
  Consts.appLogic.userInfoRx.value = user('u1', '100.00');
  addHorseMsg = vi.fn();
  logic = { addHorseMsg, onRefreshMachineData: vi.fn(), onRefreshMachineDataForType: vi.fn() } as LobbyTarget;
  // The popup stubs resolve at once, so each one ends its turn and the next popup in the queue can
  // start.
  spies = {
    deplane: vi.spyOn(DeplaneSettleView, 'show').mockResolvedValue(undefined),
    typeFive: vi.spyOn(TypeFiveDeplaneSettleView, 'show').mockResolvedValue(undefined),
    xiayu: vi.spyOn(XiayuInfoDialog, 'show').mockResolvedValue(undefined),
    gif: vi.spyOn(LadybugGifController, 'show').mockResolvedValue(undefined),
    global: vi.spyOn(GlobalMessage, 'send').mockImplementation(() => {}),
    bigPrize: vi.spyOn(BigPrizeMessage, 'send').mockImplementation(() => {}),
    exchange: vi.spyOn(ExchangeMessage, 'send').mockImplementation(() => {}),
    refresh: vi.spyOn(Consts.appLogic, 'refreshUserInfo').mockResolvedValue(undefined),
  } as unknown as Record<string, ReturnType<typeof vi.fn>>;
});

// State left behind would leak into later tests: a '/MachinePage' entry still on the navigation
// stack, for example, would make the room count as open.
afterEach(() => {
  PopupQueue.resetForTests();
  Registry.resetForTests();
  Nav.resetForTests();
  Consts.resetForTests();
});

/**
 * The names come back sorted, so the expected lists must be alphabetical: type 10 gives 'refresh'
 * before 'xiayu' although the popup is queued first.
 */
function called(): string[] {
  const names = Object.entries(spies)
    .filter(([, s]) => s.mock.calls.length > 0)
    .map(([n]) => n);
  if (addHorseMsg.mock.calls.length > 0) names.push('marquee');
  return names.sort();
}

describe('dispatch table', () => {
  // An empty list does not always mean that nothing happens. Types 1 and 14 call lobby methods
  // that called() does not look at, type 6 changes the user record, and type 11 finds no open
  // room. Types 0, 15 and undefined have no handler. Type 9 has its own group below.
  it.each([
    { type: 0, content: { info_text: 'x' }, expect: [] },
    { type: 1, content: [{ machine_id: 'm' }], expect: [] },
    { type: 2, content: { score: 10, price: 1500, moneyBalance: 1200 }, expect: ['deplane', 'refresh'] },
    { type: 3, content: { info_text: 'line' }, expect: ['marquee'] },
    { type: 4, content: { info_text: 'hall' }, expect: ['global'] },
    { type: 5, content: { info_text: 'ops' }, expect: ['global'] },
    { type: 6, content: { moneyBalance: '5' }, expect: [] },
    { type: 7, content: { reward_num: '5' }, expect: ['bigPrize'] },
    { type: 8, content: { log_num: 5 }, expect: ['exchange'] },
    { type: 10, content: { num: 1, money: 2 }, expect: ['refresh', 'xiayu'] },
    { type: 11, content: { status2: 1, status: 0 }, expect: [] },
    { type: 12, content: { score: 1 }, expect: ['refresh', 'typeFive'] },
    { type: 13, content: { value: '2' }, expect: ['gif'] },
    { type: 14, content: [{ machine_number: '1', value: '2' }], expect: [] },
    { type: 15, content: { info_text: 'x' }, expect: [] },
    { type: undefined, content: { info_text: 'x' }, expect: [] },
  ])('type $type starts $expect', async ({ type, content, expect: expected }) => {
    dispatchWebSocketMsg(logic, msg(type, content));
    await flush();
    expect(called()).toEqual(expected);
  });

  // Types 1, 11 and 14 are left out because their handlers take the content unchecked by the
  // table; type 11 ignores a wrong one without logging.
  it.each([2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13])(
    'type %i with a content that is no object is dropped before anything is done',
    async (type) => {
      const error = vi.spyOn(Consts.toLog, 'e');
      // The array matters most: its typeof is 'object' too, so a plain typeof test would let it
      // through.
      for (const content of [[{ info_text: 'x' }], 'text', 5, undefined])
        dispatchWebSocketMsg(logic, msg(type, content));
      await flush();
      // This also covers the user reload of types 2, 10 and 12, which must not start for
      // unreadable content.
      expect(called()).toEqual([]);
      expect(error).toHaveBeenCalled();
    },
  );
});

describe('statements', () => {
  // The popups take their turns in the popup queue, a beat apart.
  it('type 2 passes balance, cash and count in this order as real, real and integer texts', async () => {
    // The price arrives as text and still becomes a real number: '300' is shown as '300.0', while
    // the score 10 stays '10'. In the second message the absent fields reach the popup as
    // undefined, not as zero.
    dispatchWebSocketMsg(logic, msg(2, { score: 10, price: '300', moneyBalance: 1200.5 }));
    dispatchWebSocketMsg(logic, msg(2, { price: 1500 }));
    await vi.waitFor(() => expect(spies.deplane).toHaveBeenCalledTimes(2));
    expect(spies.deplane.mock.calls).toEqual([
      ['1200.5', '300.0', '10', SettleType.below],
      [undefined, '1500.0', undefined, SettleType.below],
    ]);
  });

  it('type 10 passes the amount, then a blank and the count; an absent value is "0", never "null"', async () => {
    dispatchWebSocketMsg(logic, msg(10, { num: 300, money: 1200 }));
    dispatchWebSocketMsg(logic, msg(10, { money: 12.5 }));
    dispatchWebSocketMsg(logic, msg(10, {}));
    // Three popups follow one another with a pause between them, so the wait is longer than the
    // default of one second.
    await vi.waitFor(() => expect(spies.xiayu).toHaveBeenCalledTimes(3), { timeout: 2000 });
    // The blank belongs to the count's text, so it stays even when the count falls back to ' 0'.
    expect(spies.xiayu.mock.calls).toEqual([
      ['1200', ' 300'],
      ['12.5', ' 0'],
      ['0', ' 0'],
    ]);
  });

  it('type 12 passes ballNum, ballPrice, circleNum, moneyBalance, price and score; absent ones as "0"', async () => {
    // The keys are deliberately out of order, as the argument order must come from the handler. A
    // null circleNum counts like an absent one, and unlike type 2 whole numbers gain no decimals:
    // 1000 stays '1000'.
    dispatchWebSocketMsg(
      logic,
      msg(12, {
        score: 40,
        price: 400.5,
        ballNum: 120,
        ballPrice: '600',
        moneyBalance: 1000,
        circleNum: null,
      }),
    );
    dispatchWebSocketMsg(logic, msg(12, {}));
    await vi.waitFor(() => expect(spies.typeFive).toHaveBeenCalledTimes(2));
    expect(spies.typeFive.mock.calls).toEqual([
      ['120', '600', '0', '1000', '400.5', '40'],
      ['0', '0', '0', '0', '0', '0'],
    ]);
  });

  it('a failing popup or reload is logged and the next message is still handled', async () => {
    // Each rejection applies to one call only. Popup and reload are started independently and each
    // has its own catch, hence exactly two log entries.
    spies.deplane.mockRejectedValueOnce(new Error('popup'));
    spies.refresh.mockRejectedValueOnce(new Error('reload'));
    const error = vi.spyOn(Consts.toLog, 'e');
    dispatchWebSocketMsg(logic, msg(2, { score: 1 }));
    dispatchWebSocketMsg(logic, msg(4, { info_text: 'next' }));
    await flush();
    expect(spies.global).toHaveBeenCalledWith('next');
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('marquee and banners', () => {
  it('types 3, 4 and 5 pass the info text, an empty text when absent', () => {
    dispatchWebSocketMsg(logic, msg(3, { notice_id: '1', info_text: 'line' }));
    dispatchWebSocketMsg(logic, msg(3, {}));
    // An absent text is still passed on as an empty line rather than skipped.
    expect(addHorseMsg.mock.calls).toEqual([['line'], ['']]);
    dispatchWebSocketMsg(logic, msg(4, { info_text: 'hall' }));
    dispatchWebSocketMsg(logic, msg(5, {}));
    expect(spies.global.mock.calls).toEqual([['hall'], ['']]);
  });

  it('type 7 passes machine number, reward, user code and image in this order', async () => {
    dispatchWebSocketMsg(
      logic,
      msg(7, { user_img: 'https://i/a.png', user_code: 8801, machine_number: '105', reward_num: '20' }),
    );
    dispatchWebSocketMsg(logic, msg(7, {}));
    // The banner is sent only after the asynchronous bigPrizeAllowed check has resolved. The
    // numeric user code 8801 arrives as the text '8801'.
    await flush();
    expect(spies.bigPrize.mock.calls).toEqual([
      ['105', '20', '8801', 'https://i/a.png'],
      ['', '', '', ''],
    ]);
  });

  it('type 7 shows no banner while an open room has big-prize notices off, and one again after', async () => {
    // The room counts as open through the page entry with this name on the navigation stack; no
    // real room is built.
    void Nav.to(() => null, { name: '/MachinePage' });
    const settings = Registry.put(new SettingState(), { owner: null });
    settings.isReward.value = false;
    // Checking the answer directly shows that the missing banner below comes from the setting.
    await expect(RoomTargets.bigPrizeAllowed()).resolves.toBe(false);
    dispatchWebSocketMsg(logic, msg(7, { reward_num: '1' }));
    await flush();
    expect(spies.bigPrize).not.toHaveBeenCalled();
    // Leaving the room removes its options.
    Registry.delete(SettingState);
    // The page entry is still on the stack, so the handler looks for the options, finds none
    // registered and allows the banner. Polling gives its dynamic import time to finish.
    dispatchWebSocketMsg(logic, msg(7, { reward_num: '2' }));
    await vi.waitFor(() => expect(spies.bigPrize).toHaveBeenCalledTimes(1));
    expect(spies.bigPrize).toHaveBeenCalledWith('', '2', '', '');
  });

  it('type 8 passes level, amount and user code in this order; amount 0 and empty texts when absent', () => {
    // Both conversions are checked: the level 3 becomes the text '3' and the amount '25' becomes
    // the number 25.
    dispatchWebSocketMsg(logic, msg(8, { user_code: '7702', log_num: '25', level_id: 3 }));
    dispatchWebSocketMsg(logic, msg(8, {}));
    expect(spies.exchange.mock.calls).toEqual([
      ['3', 25, '7702'],
      ['', 0, ''],
    ]);
  });
});

describe('balance (type 6)', () => {
  it("replaces the balance in a copy of the user's record and keeps the rest", () => {
    const before = Consts.appLogic.userInfoRx.peek();
    dispatchWebSocketMsg(logic, msg(6, { moneyBalance: 1500 }));
    const after = Consts.appLogic.userInfoRx.peek();
    // The value must be a new object, and the old record must keep 100.00, so code still holding
    // the old one sees no change.
    expect(after).not.toBe(before);
    expect([after.user_id, after.user_nickname, after.moneyBalance]).toEqual(['u1', 'nick', '1500']);
    expect(before.moneyBalance).toBe('100.00');
  });

  it('without a "moneyBalance" the balance stays as it is', () => {
    const before = Consts.appLogic.userInfoRx.peek();
    dispatchWebSocketMsg(logic, msg(6, { other: 1 }));
    // Compared by identity: not even an equal copy may be assigned.
    expect(Consts.appLogic.userInfoRx.peek()).toBe(before);
    expect(before.moneyBalance).toBe('100.00');
  });

  it('with nobody signed in no balance is written into the empty record', () => {
    // Replaces the user set up before each test with a record that has no user_id, which is what
    // counts as signed out.
    Consts.appLogic.userInfoRx.value = new UserInfoEntity();
    dispatchWebSocketMsg(logic, msg(6, { moneyBalance: '9' }));
    expect(Consts.appLogic.userInfoRx.peek().moneyBalance).toBeUndefined();
  });
});

describe('lucky wheel (type 9)', () => {
  it('sets the spins and opens the wheel through the home shell', () => {
    const { state, getGameData } = registerHomeShell();
    dispatchWebSocketMsg(logic, msg(9, { luckNum: 3 }));
    // No flush is needed, because the spins are set and the loader is called before the dispatcher
    // returns.
    expect(state.remainNum.peek()).toBe(3);
    expect(getGameData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['0', { luckNum: 0 }],
    ['a negative number', { luckNum: -2 }],
    ['an absent value', {}],
    ['a text', { luckNum: '3' }],
    ['a real number', { luckNum: 1.5 }],
  ])('does nothing for %s', (_name, content) => {
    const { state, getGameData } = registerHomeShell();
    // Starting from 7 makes any write visible, including a reset to 0.
    state.changeRemainNum(7);
    dispatchWebSocketMsg(logic, msg(9, content));
    expect(state.remainNum.peek()).toBe(7);
    expect(getGameData).not.toHaveBeenCalled();
  });

  it('is dropped when the home shell is not registered', () => {
    const error = vi.spyOn(Consts.toLog, 'e');
    dispatchWebSocketMsg(logic, msg(9, { luckNum: 2 }));
    // The failed lookup must not create the state as a side effect.
    expect(Registry.isRegistered(GameState)).toBe(false);
    expect(error).toHaveBeenCalled();
  });
});

describe('ball console (type 11)', () => {
  it('passes start and automatic state to the open room', async () => {
    const changeBtnStatus = vi.fn();
    // The handler calls machineLogic through the RoomTargets object, so replacing the method there
    // reaches it. In the message status2 is the start state and status the automatic one, giving
    // changeBtnStatus(1, 0).
    vi.spyOn(RoomTargets, 'machineLogic').mockResolvedValue({ changeBtnStatus });
    dispatchWebSocketMsg(logic, msg(11, { status2: 1, status: 0 }));
    await flush();
    expect(changeBtnStatus).toHaveBeenCalledWith(1, 0);
  });

  it.each([
    ['a missing value', { status2: 1 }],
    ['a text', { status2: '1', status: 0 }],
    ['no object', 'x'],
  ])('ignores %s silently', async (_name, content) => {
    const changeBtnStatus = vi.fn();
    // A room is made available so that only the content can be the reason for the missing call.
    // The text '1' is not converted to a number.
    vi.spyOn(RoomTargets, 'machineLogic').mockResolvedValue({ changeBtnStatus });
    const error = vi.spyOn(Consts.toLog, 'e');
    dispatchWebSocketMsg(logic, msg(11, content));
    await flush();
    expect(changeBtnStatus).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('with no room open there is no room controller to reach', async () => {
    // Without a room page on the stack both methods answer at once, without looking up a
    // controller or options.
    await expect(RoomTargets.machineLogic()).resolves.toBeUndefined();
    await expect(RoomTargets.bigPrizeAllowed()).resolves.toBe(true);
  });
});

describe('celebration (type 13)', () => {
  // A number is accepted as well, since it is turned into text before the comparison: 3 matches
  // '3'.
  it.each([
    ['2', '2'],
    [3, '3'],
  ])('value %j plays the animation %s', async (value, shown) => {
    dispatchWebSocketMsg(logic, msg(13, { value }));
    await flush();
    expect(spies.gif).toHaveBeenCalledWith(shown);
  });

  // The whole value must match a listed one, so '1.gif' fails although '1' is accepted. Null, an
  // absent value and an object count as empty text.
  it.each([['9'], ['../../x'], ['1.gif'], [null], [undefined], [{ v: 1 }]])(
    'value %j names no shipped animation and is dropped',
    (value) => {
      dispatchWebSocketMsg(logic, msg(13, value === undefined ? {} : { value }));
      expect(spies.gif).not.toHaveBeenCalled();
    },
  );

  it('the accepted values are exactly the shipped animations', () => {
    // The part between 'velkpc' and '.gif' is the value, so velkpc2.gif gives '2'; other files
    // give undefined and are filtered out. The path is relative to the working directory, so the
    // tests must run from the folder that holds assets.
    const shipped = readdirSync('assets/images')
      .map((f) => /^velkpc(.+)\.gif$/.exec(f)?.[1])
      .filter((v): v is string => v !== undefined)
      .sort();
    // Both sides are sorted, so only the sets count. Adding or removing an animation file without
    // changing CELEBRATION_VALUES fails here, and so does the reverse.
    expect([...CELEBRATION_VALUES].sort()).toEqual(shipped);
  });
});
