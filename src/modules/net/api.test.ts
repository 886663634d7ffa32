/*
 * Checks what the static operations of the Net classes send and what they hand back, with a fake
 * transport in place of the network. A table of rows pairs operations with their path, request
 * text and expected results for a success, a refusal and a transport failure, and three
 * parameterised tests run over it. The later groups cover single edges: odd reply data, the wheel
 * spin, uploads, ending list refreshes, sign-out and the idempotency header. The operations read
 * global state such as the user record, the token and the controller registry, so that state is
 * rebuilt before a test starts and the transport is installed last.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AppLogic } from '../../app_logic';
import { Consts } from '../../config/Consts';
import { initDio, XDio } from '../../config/dio_Interceptors';
import { HttpError } from '../../config/http_transport';
import { Result } from '../../config/result';
import { TokenDB } from '../../db/token_db';
import { openMemoryStore } from '../../platform/kv_store';
import { Nav } from '../../platform/navigator';
import { Controller, Registry } from '../../platform/registry';
import { FakeTransport } from '../../test/fake_transport';
import { XToast } from '../../widget/x_toast';
import { BigPrizeEntity } from '../entity/award/big_prize_entity';
import { InvitationCodeEntity } from '../entity/award/lnvitation_code_entity';
import { UserTaskEntity } from '../entity/award/user_task_entity';
import { AppUpdateInfoEntity } from '../entity/common/appupdate_info_entity';
import { FAQEntity } from '../entity/common/f_a_q_entity';
import { BeginDataEntity } from '../entity/home/begin_data_entity';
import { GameDataEntity } from '../entity/home/game_data_entity';
import { GameWinEntity } from '../entity/home/game_win_entity';
import { GroupEntity } from '../entity/machine/group_entity';
import { MachineEntity } from '../entity/machine/machine_entity';
import { CoinListModel } from '../entity/money/coin_list_model';
import { TopUpQueryEntity } from '../entity/money/top_up_query_entity';
import { RankingDetailEntity } from '../entity/ranking/ranking_detail_entity';
import { RankingEntity, RankUserEntity } from '../entity/ranking/ranking_entity';
import { CategoryEntity } from '../entity/store/category_entity';
import { GoodsEntity } from '../entity/store/goods_entity';
import { MyMessageEntity } from '../entity/user/my_message_entity';
import { PersonageHomeDataEntity } from '../entity/user/personage_home_data_entity';
import { PlayRecordEntity } from '../entity/user/play_record_entity';
import { StayRecordEntity } from '../entity/user/stay_record_entity';
import { TradeRecordEntity } from '../entity/user/trade_record_entity';
import { UserBankCardEntity } from '../entity/user/user_bank_card_entity';
import { UserInfoEntity } from '../entity/user/user_info';
import { AwardNet } from './award_net';
import { BalanceBridgeNet } from './balance_bridge_net';
import { CommonNet } from './common_net';
import {
  registerActivitySource,
  registerRefreshEnder,
  resetControllerHooksForTests,
} from './controller_hooks';
import { HomeNet } from './home_net';
import { MachineNet } from './machine_net';
import { MoneyNet } from './money_net';
import { PlainError } from './net_support';
import { RankingNet } from './ranking_net';
import { SetMachineNet } from './set_machine_net';
import { StoreNet } from './store_net';
import { UserBankCardNet } from './user_bank_card_net';
import { UserCenterNet } from './user_center_net';
import { UserNet } from './user_net';
// the toasts and the sign-in sheet of the core, as at start-up
import '../../widget/screen_hooks';

// Vitest hoists this call above the imports, so modules that import the toast widget, the screen
// hooks among them, receive the stub. It has showSquare and nothing else; code under test that
// reaches for another member of XToast would find undefined.
vi.mock('../../widget/x_toast', () => ({ XToast: { showSquare: vi.fn() } }));

// ---- fixtures -------------------------------------------------------------------------------

class FakeHomeLogic extends Controller {
  /**
   * The id g1 is what the gameWinData row expects as "game_id" in its request. The type admits
   * undefined because the spin tests clear the field.
   */
  activity: GameDataEntity | undefined = GameDataEntity.fromJson({ mapActivity: { game_id: 'g1' } });
}

/**
 * Replaced before each test, so helpers and tests must read the variable when they run and not
 * capture its value while the file loads.
 */
let transport: FakeTransport;
/**
 * Spy on console.error, kept so that tests can tell failures that print from those that stay
 * silent.
 */
let errors: MockInstance<typeof console.error>;

/**
 * The code is a number here on purpose: findMachineById and machineCmd send it as the text
 * "123456", while SetMachineNet.set sends the number 123456. The expected texts in the table
 * depend on both values of this record.
 */
function signedInUser(): void {
  Consts.appLogic.userInfoRx.value = UserInfoEntity.fromJson({ user_id: 'u-7', user_code: 123456 });
}

/**
 * The record stays present but has no values, so this exercises missing fields and not a missing
 * record. Operations differ in the result: some drop the key, some send null, some keep the key
 * with a text.
 */
function noUser(): void {
  Consts.appLogic.userInfoRx.value = new UserInfoEntity();
}

// The order matters. The store and the AppLogic come first, then the resets, and the activity
// source and its controller are registered after those resets so that they are not wiped again.
// initDio is awaited at the end, so no test can send before the fake adapter is in place.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  // The stub is created once for the whole file and would otherwise carry calls over from earlier
  // tests; the table test compares the full list of toasts.
  vi.mocked(XToast.showSquare).mockClear();
  Consts.spDB = openMemoryStore();
  Consts.appLogic = new AppLogic();
  TokenDB.resetForTests();
  XDio.resetForTests();
  Nav.resetForTests();
  Registry.resetForTests();
  resetControllerHooksForTests();
  registerActivitySource(FakeHomeLogic, (c) => c.activity);
  Registry.put(new FakeHomeLogic());
  signedInUser();
  // A new instance starts with an empty record of requests, which is what lets a test demand
  // exactly one sent request.
  transport = new FakeTransport();
  await initDio(transport.adapter);
});

// Drops the controllers of the last test as well, which no later beforeEach would clear.
afterEach(() => {
  Registry.resetForTests();
});

// ---- outcome checks -------------------------------------------------------------------------

interface Outcome {
  /**
   * Can be undefined after a success too, as with getUtilIndexNotice without a text, so the checks
   * for a result look at the error first.
   */
  value?: unknown;
  error?: unknown;
}
/**
 * A check reports through the expect calls inside it and returns nothing; one that makes no expect
 * call would pass whatever happened.
 */
type Check = (o: Outcome) => void;

/**
 * Turns a rejection into data, so one check function can judge either ending. The await inside the
 * try is needed: without it the value would be the pending promise and a later rejection would
 * miss the catch.
 */
async function outcomeOf(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await call() };
  } catch (error) {
    return { error };
  }
}

/**
 * Testing the error first makes an unexpected rejection show up as that error and not as a
 * puzzling mismatch of values. toEqual compares by content, so the plain object of appInitData
 * passes without being the same instance.
 */
const is =
  (expected: unknown): Check =>
  (o) => {
    expect(o.error).toBeUndefined();
    expect(o.value).toEqual(expected);
  };
// biome-ignore lint/suspicious/noExplicitAny: any entity class
type Cls = abstract new (...args: any[]) => unknown;
/**
 * Looks at the class alone and not at the fields, so an entity built from an empty object
 * satisfies it. Field values need a test of their own.
 */
const inst =
  (cls: Cls): Check =>
  (o) => {
    expect(o.error).toBeUndefined();
    expect(o.value).toBeInstanceOf(cls);
  };
/**
 * The exact length is checked before the loop; without it an empty list would pass, since the loop
 * would have nothing to test.
 */
const listOf =
  (cls: Cls, n: number): Check =>
  (o) => {
    expect(o.error).toBeUndefined();
    expect(Array.isArray(o.value)).toBe(true);
    const list = o.value as unknown[];
    expect(list).toHaveLength(n);
    for (const e of list) expect(e).toBeInstanceOf(cls);
  };
/**
 * For operations that resolve with the whole Result, also when the server refuses. The caller then
 * has to look at the code, as no rejection tells it of the refusal.
 */
const envelope =
  (code: string): Check =>
  (o) => {
    expect(o.error).toBeUndefined();
    expect(o.value).toBeInstanceOf(Result);
    expect((o.value as Result).code).toBe(code);
  };
/**
 * Expected mostly for refusals, but rtmToken, myIndexData, appInitData and aboutUs also turn a
 * transport failure into this error. The other operations that reject a refusal this way let the
 * transport's HttpError through.
 */
const plain: Check = (o) => {
  expect(o.error).toBeInstanceOf(PlainError);
  expect((o.error as Error).message).toBe('');
};
/** The transport's own error reaches the caller. */
const transportError: Check = (o) => {
  expect(o.error).toBeInstanceOf(HttpError);
  expect((o.error as HttpError).code).toBe(HttpError.ERR_NETWORK);
};

interface Forms {
  /**
   * The data is placed in an envelope with the code "success", and the check then judges what the
   * operation made of it.
   */
  success: { data: unknown; check: Check };
  /**
   * The data is optional because a refusal may come without any. Where a row does supply it, the
   * check shows whether the operation ignores it.
   */
  refused: { data?: unknown; check: Check };
  /**
   * Needs no data, since a failed transport brings no reply body.
   */
  transport: Check;
}

/**
 * A refusal resolves to false and does not reject, so callers of these operations must test the
 * result; a catch sees transport failures but no refusals.
 */
const flag: Forms = {
  success: { data: {}, check: is(true) },
  refused: { check: is(false) },
  transport: transportError,
};
const env: Forms = {
  success: { data: { a: 1 }, check: envelope('success') },
  refused: { check: envelope('fail') },
  transport: transportError,
};
/**
 * Both replies carry the same empty object, so the code of the envelope is the one thing that can
 * separate the entity from the error.
 */
const entityOrError = (cls: Cls): Forms => ({
  success: { data: {}, check: inst(cls) },
  refused: { data: {}, check: plain },
  transport: transportError,
});
/**
 * The refused reply still holds one element although an empty list is expected. An operation that
 * forgot to look at the code would return one entity and fail here.
 */
const listEmptyWhenRefused = (key: string, cls: Cls): Forms => ({
  success: { data: { [key]: [{}, {}] }, check: listOf(cls, 2) },
  refused: { data: { [key]: [{}] }, check: is([]) },
  transport: transportError,
});
/**
 * Same replies as the form above, but a refusal rejects, so a caller can tell it from a list that
 * is really empty.
 */
const listErrorWhenRefused = (key: string, cls: Cls): Forms => ({
  success: { data: { [key]: [{}, {}] }, check: listOf(cls, 2) },
  refused: { data: { [key]: [{}] }, check: plain },
  transport: transportError,
});
/** The code is not looked at. */
const listUnchecked = (key: string, cls: Cls): Forms => ({
  success: { data: { [key]: [{}, {}] }, check: listOf(cls, 2) },
  refused: { data: { [key]: [{}] }, check: listOf(cls, 1) },
  transport: transportError,
});

/**
 * Rows usually spread one of the shared forms into themselves. A key written after the spread
 * replaces the one from the form, so an override such as a different transport check must stand
 * below it.
 */
interface Row extends Forms {
  /**
   * Appears in the test titles through $op, so a failing row can be found by it.
   */
  op: string;
  /**
   * A function and not a promise: the table is built while the file loads, before beforeEach has
   * prepared the user and the transport.
   */
  call: () => Promise<unknown>;
  path: string;
  /**
   * Left out for a POST, which the table test assumes when there is no value.
   */
  method?: 'GET';
  /** The decoded "mapStr" with the user record { user_id "u-7", user_code 123456 }; null: no body. */
  mapStr: string | null;
  /** The same with a user record that has no values, where it differs. */
  withoutUser?: string;
  /** Failures print nothing. */
  silent?: boolean;
}

/**
 * The request texts are compared character by character, so the order of the keys and the
 * difference between 5000 and "5000" count as part of the contract. Reordering the fields in an
 * operation breaks its row even if the JSON means the same.
 */
const rows: Row[] = [
  // ---- UserNet
  {
    op: 'UserNet.phoneLogin',
    // The undefined first argument does not remove its key: "user_imei" is still sent as a text.
    call: () => UserNet.phoneLogin(undefined, '+81_09012345678', 'pw 1'),
    path: '/Kestova_web/login_loginData.do',
    mapStr: '{"user_name":"+81_09012345678","user_paw":"pw 1","user_imei":""}',
    ...env,
  },
  {
    op: 'UserNet.verificationCodeLogin',
    // The device argument stands between code and phone in the call but comes last in the request.
    // All three are texts, so a swap would pass the compiler and be caught here.
    call: () => UserNet.verificationCodeLogin('4321', 'imei-1', '+81_090'),
    path: '/Kestova_web/login_phoneCode.do',
    mapStr: '{"code":"4321","user_phone":"+81_090","user_imei":"imei-1"}',
    ...env,
  },
  {
    op: 'UserNet.lineLogin',
    call: () => UserNet.lineLogin('line-tok', undefined),
    path: '/Kestova_web/login_line.do',
    mapStr: '{"access_token":"line-tok","user_imei":""}',
    ...env,
  },
  {
    op: 'UserNet.register',
    call: () => UserNet.register('4321', undefined, 'あき', 'pw', '+81_090'),
    path: '/Kestova_web/login_addRegisterData.do',
    mapStr:
      '{"code":"4321","invitation_code":"","user_nickname":"あき","user_paw":"pw","user_phone":"+81_090"}',
    ...env,
  },
  {
    op: 'UserNet.forgetPassword',
    call: () => UserNet.forgetPassword('4321', 'new-pw', '+81_090'),
    path: '/Kestova_web/login_updateForgetPassword.do',
    mapStr: '{"code":"4321","user_phone":"+81_090","user_paw":"new-pw"}',
    ...env,
  },
  {
    op: 'UserNet.sendCode',
    call: () => UserNet.sendCode('+81_090'),
    path: '/Kestova_web/user_login_sendCode.do',
    mapStr: '{"user_phone":"+81_090"}',
    ...flag,
  },
  {
    op: 'UserNet.userInfo',
    // Sends the id it is given and not that of the signed-in user, which is why the row has no
    // separate text for a missing user.
    call: () => UserNet.userInfo('u-9'),
    path: '/Kestova_web/publicUserInfo_getuser_info.do',
    mapStr: '{"user_id":"u-9"}',
    ...entityOrError(UserInfoEntity),
  },
  {
    op: 'UserNet.rtmToken',
    // The refused reply contains a usable token and must still end in an error, so the operation
    // has to check the code before it reads the token.
    call: () => UserNet.rtmToken(),
    path: '/Kestova_web/rtm_token.do',
    mapStr: null,
    success: { data: { rtmToken: 'rtm-1' }, check: is('rtm-1') },
    refused: { data: { rtmToken: 'rtm-1' }, check: plain },
    transport: plain,
    silent: true,
  },
  {
    op: 'UserNet.updateUserName',
    // The name that was not given goes out as null, so the key stays in the request. alterUserInfo
    // behaves differently and leaves out what it was not given.
    call: () => UserNet.updateUserName('u-7', { trueName1: 'ヤマダ' }),
    path: '/Kestova_web/publicUserInfo_updateUserName.do',
    mapStr: '{"user_id":"u-7","true_name":null,"true_name1":"ヤマダ"}',
    ...flag,
  },
  {
    op: 'UserNet.updatePaw',
    // The new password is the first argument and the old one the second, while the request lists
    // the old one first. Both are texts, so swapped arguments would go unnoticed by the type
    // checker.
    call: () => UserNet.updatePaw('new', 'old'),
    path: '/Kestova_web/publicUserSet_updateUserLoginPaw.do',
    mapStr: '{"user_id":"u-7","user_paw_old":"old","user_paw":"new"}',
    withoutUser: '{"user_paw_old":"old","user_paw":"new"}',
    ...flag,
  },
  {
    op: 'UserNet.updateUserPhone',
    call: () => UserNet.updateUserPhone('4321', '+81_090'),
    path: '/Kestova_web/publicUserSet_updateUserPhone.do',
    mapStr: '{"user_id":"u-7","code":"4321","user_phone":"+81_090"}',
    withoutUser: '{"code":"4321","user_phone":"+81_090"}',
    ...flag,
  },
  {
    op: 'UserNet.alterUserInfo',
    // Fields without a value are left out altogether, the user id included, so the request names
    // just what is to change.
    call: () => UserNet.alterUserInfo({ userNickname: 'Aki' }),
    path: '/Kestova_web/publicUserInfo_updateUserInfo.do',
    mapStr: '{"user_id":"u-7","user_nickname":"Aki"}',
    withoutUser: '{"user_nickname":"Aki"}',
    ...flag,
  },
  {
    op: 'UserNet.updateUserLine',
    // Without a user the id is sent as null and not dropped, unlike in the neighbouring profile
    // operations.
    call: () => UserNet.updateUserLine('line-tok'),
    path: '/Kestova_web/userInfo_updateUserLine.do',
    mapStr: '{"user_id":"u-7","access_token":"line-tok"}',
    withoutUser: '{"user_id":null,"access_token":"line-tok"}',
    ...flag,
  },
  // ---- UserCenterNet
  {
    op: 'UserCenterNet.myIndexData',
    // The transport check below the spread replaces the one of the shared form: here a network
    // failure reaches the caller as a PlainError.
    call: () => UserCenterNet.myIndexData(),
    path: '/Kestova_web/myIndex_getMyIndexData.do',
    mapStr: null,
    ...entityOrError(PersonageHomeDataEntity),
    transport: plain,
  },
  {
    op: 'UserCenterNet.playMachineList',
    call: () => UserCenterNet.playMachineList(2),
    path: '/Kestova_web/myIndex_getUserEntertainmentLog.do',
    mapStr: '{"user_id":"u-7","log_type":2}',
    withoutUser: '{"user_id":"","log_type":2}',
    ...listUnchecked('list', PlayRecordEntity),
  },
  {
    op: 'UserCenterNet.tradeList',
    // The first number goes out as "zt" and the second as "log_type", so the call (1, 3) yields
    // log_type 3 and zt 1. The request order is the reverse of the argument order.
    call: () => UserCenterNet.tradeList(1, 3),
    path: '/Kestova_web/userInfo_getUserTransactionLog.do',
    mapStr: '{"user_id":"u-7","log_type":3,"zt":1}',
    withoutUser: '{"user_id":"","log_type":3,"zt":1}',
    ...listUnchecked('list', TradeRecordEntity),
  },
  {
    op: 'UserCenterNet.stayMachineList',
    call: () => UserCenterNet.stayMachineList(),
    path: '/Kestova_web/userInfo_getUserStayLogList.do',
    mapStr: '{"user_id":"u-7"}',
    withoutUser: '{"user_id":""}',
    ...listUnchecked('stayLogList', StayRecordEntity),
  },
  {
    op: 'UserCenterNet.myMessage',
    call: () => UserCenterNet.myMessage(),
    path: '/Kestova_web/userMessage_updateUserMessage.do',
    mapStr: '{"user_id":"u-7"}',
    withoutUser: '{"user_id":""}',
    ...listUnchecked('msgList', MyMessageEntity),
  },
  {
    op: 'UserCenterNet.collectionList',
    call: () => UserCenterNet.collectionList(),
    path: '/Kestova_web/mycollection_getMyCollection.do',
    mapStr: '{"user_id":"u-7"}',
    withoutUser: '{"user_id":""}',
    ...listUnchecked('list', MachineEntity),
  },
  {
    op: 'UserCenterNet.collection',
    // The caller passes the id alone; the "collection_type" of "1" is added by the operation.
    call: () => UserCenterNet.collection('105'),
    path: '/Kestova_web/mycollection_updateMyCollection.do',
    mapStr: '{"user_id":"u-7","join_id":"105","collection_type":"1"}',
    withoutUser: '{"user_id":"","join_id":"105","collection_type":"1"}',
    ...flag,
  },
  // ---- UserBankCardNet
  {
    op: 'UserBankCardNet.get',
    // Without a user the key is dropped, but a request with an empty object is still sent.
    call: () => UserBankCardNet.get(),
    path: '/Kestova_web/publicUserBankCard_getuser_my_bank_detail.do',
    mapStr: '{"user_id":"u-7"}',
    withoutUser: '{}',
    ...entityOrError(UserBankCardEntity),
  },
  {
    op: 'UserBankCardNet.addBank',
    // The account code comes before the holder's name in the call and after it in the request.
    call: () => UserBankCardNet.addBank('7654321', 'ヤマダ タロウ', 'みずほ', ''),
    path: '/Kestova_web/publicUserBankCard_adduser_my_bank.do',
    mapStr:
      '{"user_id":"u-7","myback_man":"ヤマダ タロウ","myback_code":"7654321","mybank_name":"みずほ","mybank_name_child":""}',
    withoutUser:
      '{"myback_man":"ヤマダ タロウ","myback_code":"7654321","mybank_name":"みずほ","mybank_name_child":""}',
    ...flag,
  },
  {
    op: 'UserBankCardNet.updateBank',
    // An undefined bank name removes its key, so an update can leave that field out.
    call: () => UserBankCardNet.updateBank('7654321', 'ヤマダ', undefined, 'Shibuya'),
    path: '/Kestova_web/publicUserBankCard_updateUser_my_bank.do',
    mapStr: '{"user_id":"u-7","myback_man":"ヤマダ","myback_code":"7654321","mybank_name_child":"Shibuya"}',
    withoutUser: '{"myback_man":"ヤマダ","myback_code":"7654321","mybank_name_child":"Shibuya"}',
    ...flag,
  },
  // ---- HomeNet
  {
    op: 'HomeNet.homeData',
    call: () => HomeNet.homeData(),
    path: '/Kestova_web/index_getUtilCarousel2.do',
    mapStr: null,
    success: { data: {}, check: inst(BeginDataEntity) },
    // the code is not looked at
    refused: { data: {}, check: inst(BeginDataEntity) },
    transport: transportError,
  },
  {
    op: 'HomeNet.getUtilIndexNotice',
    // A refusal and a network failure both resolve to undefined, so the caller cannot tell them
    // from a reply without a notice and needs no catch.
    call: () => HomeNet.getUtilIndexNotice(),
    path: '/Kestova_web/index_getUtilIndexNotice.do',
    mapStr: null,
    success: { data: { info_text: 'ようこそ' }, check: is('ようこそ') },
    refused: { data: { info_text: 'x' }, check: is(undefined) },
    transport: is(undefined),
  },
  {
    op: 'HomeNet.gameData',
    call: () => HomeNet.gameData(),
    path: '/Kestova_web/activity_getData.do',
    mapStr: '{"user_id":"u-7"}',
    withoutUser: '{"user_id":""}',
    success: { data: { mapActivity: { game_id: 'g1' } }, check: inst(GameDataEntity) },
    refused: { data: {}, check: inst(GameDataEntity) },
    transport: transportError,
  },
  {
    op: 'HomeNet.gameWinData',
    // The game id is not an argument: it comes from the activity held by the registered
    // controller, through the source set in beforeEach. It therefore stays g1 when the user record
    // is empty.
    call: () => HomeNet.gameWinData(),
    path: '/Kestova_web/activity_updateData.do',
    mapStr: '{"game_id":"g1","user_id":"u-7"}',
    withoutUser: '{"game_id":"g1","user_id":""}',
    success: { data: { prize_sort: 3, luckNum: 1 }, check: inst(GameWinEntity) },
    refused: { data: {}, check: inst(GameWinEntity) },
    transport: transportError,
  },
  // ---- MachineNet
  {
    op: 'MachineNet.recommendMachineList',
    call: () => MachineNet.recommendMachineList(0, '3'),
    path: '/Kestova_web/index_recommendMachineList.do',
    mapStr: '{"page":0,"types_id":"3"}',
    ...listEmptyWhenRefused('machineList', MachineEntity),
  },
  {
    op: 'MachineNet.machineGroup',
    call: () => MachineNet.machineGroup('3'),
    path: '/Kestova_web/index_getMachineGroups.do',
    mapStr: '{"types_id":"3"}',
    ...listEmptyWhenRefused('list', GroupEntity),
  },
  {
    op: 'MachineNet.groupMachineList',
    // The group is the first argument and the page the second, though the request begins with the
    // page.
    call: () => MachineNet.groupMachineList('g-2', 1, ''),
    path: '/Kestova_web/index_getGroupMachines.do',
    mapStr: '{"page":1,"group_id":"g-2","sub_group_id":""}',
    ...listEmptyWhenRefused('list', MachineEntity),
  },
  {
    op: 'MachineNet.seek',
    call: () => MachineNet.seek('海物語'),
    path: '/Kestova_web/index_findMachine.do',
    mapStr: '{"machine_name":"海物語"}',
    ...listEmptyWhenRefused('list', MachineEntity),
  },
  {
    op: 'MachineNet.gameMachine',
    // The user id is an argument, so an empty user record in AppLogic changes nothing in this
    // request.
    call: () => MachineNet.gameMachine('u-7', '1'),
    path: '/Kestova_web/userInfo_getUserMachineInGameList.do',
    mapStr: '{"user_id":"u-7","queryType":"1"}',
    ...listEmptyWhenRefused('list', MachineEntity),
  },
  {
    op: 'MachineNet.stayMachine',
    call: () => MachineNet.stayMachine('u-7'),
    path: '/Kestova_web/userInfo_getUserMachineStay.do',
    mapStr: '{"user_id":"u-7"}',
    ...listEmptyWhenRefused('list', MachineEntity),
  },
  {
    op: 'MachineNet.findMachineById',
    // The numeric user code is turned into text here, and the key disappears when the record has
    // none.
    call: () => MachineNet.findMachineById('105'),
    path: '/Kestova_web/doll_findMachineById.do',
    mapStr: '{"machine_id":"105","user_code":"123456"}',
    withoutUser: '{"machine_id":"105"}',
    ...entityOrError(MachineEntity),
  },
  {
    op: 'MachineNet.viewerCount',
    call: () => MachineNet.viewerCount('105'),
    path: '/Kestova_web/doll_getMachineViewerCount.do',
    mapStr: '{"machine_id":"105"}',
    success: { data: { viewer_count: 12 }, check: is(12) },
    refused: { data: { viewer_count: 12 }, check: plain },
    transport: transportError,
  },
  {
    op: 'MachineNet.machineCmd',
    // The machine comes first in the call and the command second, while the request starts with
    // the command as "message". The score 20 is sent as the text "20".
    call: () => MachineNet.machineCmd('105', '1', { score: 20 }),
    path: '/user/machinecmd/domachine',
    mapStr: '{"message":"1","machine_id":"105","score":"20","user_code":"123456"}',
    withoutUser: '{"message":"1","machine_id":"105","score":"20"}',
    ...env,
  },
  // ---- SetMachineNet
  {
    op: 'SetMachineNet.set',
    // The user code keeps its numeric form here, unlike in machineCmd. The reply holds a single
    // machine object, which the operation hands back as a list of one; a refusal gives an empty
    // list.
    call: () => SetMachineNet.set('105', { keepMinute: '30' }),
    path: '/Kestova_web/doll_updateMachine.do',
    mapStr: '{"machine_id":"105","user_code":123456,"keep_minute":"30"}',
    withoutUser: '{"machine_id":"105","keep_minute":"30"}',
    success: { data: { machine_id: '105', keep_user_id: 'u-7' }, check: listOf(MachineEntity, 1) },
    refused: { data: { machine_id: '105' }, check: is([]) },
    transport: transportError,
  },
  // ---- MoneyNet
  {
    op: 'MoneyNet.topUpQuery',
    // The amount is given as the number 5000 and sent as the text "5000".
    call: () => MoneyNet.topUpQuery('u-7', 5000),
    path: '/Kestova_web/myIndex_userRecharge.do',
    mapStr: '{"user_id":"u-7","log_num":"5000"}',
    ...entityOrError(TopUpQueryEntity),
  },
  {
    op: 'MoneyNet.coinList',
    call: () => MoneyNet.coinList('u-7', '5000'),
    path: '/Kestova_web/coin_getCoinList.do',
    mapStr: '{"user_id":"u-7","log_num":"5000"}',
    success: { data: { list: [{ coin_id: 'c1' }, { coin_id: 'c2' }] }, check: listOf(CoinListModel, 2) },
    refused: { data: { list: [] }, check: plain },
    transport: transportError,
  },
  {
    op: 'MoneyNet.addTopUp',
    // The amount stays a number here, unlike in topUpQuery, and the missing coin id is sent as
    // null so that the set of keys stays the same.
    call: () => MoneyNet.addTopUp(undefined, 'https://cdn/v.png', 5000, '2', 'ヤマダ', 'u-7'),
    path: '/Kestova_web/userInfo_addUtilRechargeList.do',
    mapStr:
      '{"user_id":"u-7","log_pay_type":"2","log_num":5000,"img":"https://cdn/v.png","coin_id":null,"true_name":"ヤマダ"}',
    ...flag,
  },
  // ---- StoreNet
  {
    op: 'StoreNet.categoryList',
    call: () => StoreNet.categoryList(),
    path: '/Kestova_web/mall_getGoodsCategoryList.do',
    mapStr: null,
    ...listErrorWhenRefused('list', CategoryEntity),
  },
  {
    op: 'StoreNet.goodsList',
    // Category first, page second in the call; the request has them the other way round. With (2,
    // 0) a swap would show as page 2 of category 0.
    call: () => StoreNet.goodsList(2, 0),
    path: '/Kestova_web/mall_getGoodsList.do',
    mapStr: '{"page":0,"category_id":2}',
    ...listErrorWhenRefused('list', GoodsEntity),
  },
  {
    op: 'StoreNet.goodDetail',
    // The server answers with a list even for one article, and the operation returns a single
    // entity from it, not the list.
    call: () => StoreNet.goodDetail(9),
    path: '/Kestova_web/mall_getGoodDetail.do',
    mapStr: '{"goods_id":9}',
    success: { data: [{ goods_id: 9 }, { goods_id: 10 }], check: inst(GoodsEntity) },
    refused: { data: [{ goods_id: 9 }], check: plain },
    transport: transportError,
  },
  {
    op: 'StoreNet.exchangeGoods',
    // The amount comes before the goods id: (1, 9) means one piece of article 9. Both are numbers,
    // so the exact text is what guards against a swap.
    call: () => StoreNet.exchangeGoods(1, 9),
    path: '/Kestova_web/mall_exchangeGoods.do',
    mapStr: '{"goods_id":9,"user_id":"u-7","amount":1}',
    withoutUser: '{"goods_id":9,"user_id":null,"amount":1}',
    ...flag,
  },
  // ---- RankingNet
  {
    op: 'RankingNet.dataRank',
    call: () => RankingNet.dataRank('1'),
    path: '/Kestova_web/rank_getData.do',
    mapStr: '{"user_id":"u-7","type":"1"}',
    withoutUser: '{"user_id":"","type":"1"}',
    ...entityOrError(RankingEntity),
  },
  {
    op: 'RankingNet.latelyMachine',
    call: () => RankingNet.latelyMachine('u-9'),
    path: '/Kestova_web/rank_getUserData.do',
    mapStr: '{"user_id":"u-9"}',
    ...entityOrError(RankingDetailEntity),
  },
  {
    op: 'RankingNet.pastTopRank',
    // The reply is a list of periods, each with its own users. The two entities expected here come
    // from the first period, as the second has no list.
    call: () => RankingNet.pastTopRank('2'),
    path: '/Kestova_web/rank_getPastTop.do',
    mapStr: '{"user_id":"u-7","type":"2"}',
    withoutUser: '{"user_id":"","type":"2"}',
    success: {
      data: [{ begin_date: 'a', list: [{ rank: 1 }, { rank: 2 }] }, {}],
      check: listOf(RankUserEntity, 2),
    },
    refused: { data: [{ list: [] }], check: plain },
    transport: transportError,
  },
  {
    op: 'RankingNet.lastDataRank',
    call: () => RankingNet.lastDataRank('2'),
    path: '/Kestova_web/rank_getLastData.do',
    mapStr: '{"user_id":"u-7","type":"2"}',
    withoutUser: '{"user_id":"","type":"2"}',
    ...listErrorWhenRefused('list', RankUserEntity),
  },
  // ---- AwardNet
  {
    op: 'AwardNet.userTaskList',
    call: () => AwardNet.userTaskList(),
    path: '/Kestova_web/reward_getUserTaskList.do',
    mapStr: '{"user_id":"u-7"}',
    withoutUser: '{"user_id":""}',
    ...listErrorWhenRefused('list', UserTaskEntity),
  },
  {
    op: 'AwardNet.invitationCode',
    call: () => AwardNet.invitationCode(),
    path: '/Kestova_web/userInfo_getMyInvitationCode.do',
    mapStr: '{"user_id":"u-7"}',
    withoutUser: '{"user_id":""}',
    ...entityOrError(InvitationCodeEntity),
  },
  {
    op: 'AwardNet.inputInvitationCode',
    call: () => AwardNet.inputInvitationCode('ABC123'),
    path: '/Kestova_web/userInfo_updateInputInvitationCode.do',
    mapStr: '{"user_id":"u-7","invitation_code":"ABC123"}',
    withoutUser: '{"user_id":"","invitation_code":"ABC123"}',
    ...flag,
  },
  {
    op: 'AwardNet.bigRewardList',
    // The user id is passed in the filter object and not read from AppLogic, so the request is the
    // same without a user record.
    call: () => AwardNet.bigRewardList({ userId: 'u-7' }),
    path: '/Kestova_web/big_reward_getList.do',
    mapStr: '{"user_id":"u-7"}',
    ...listEmptyWhenRefused('list', BigPrizeEntity),
  },
  // ---- CommonNet
  {
    op: 'CommonNet.appInitData',
    call: () => CommonNet.appInitData(),
    path: '/Kestova_web/publicUtil_getAppInitData.do',
    mapStr: null,
    success: { data: { line: '1', maxStayMinutes: '30' }, check: is({ line: '1', maxStayMinutes: '30' }) },
    refused: { data: { line: '1' }, check: plain },
    transport: plain,
    silent: true,
  },
  {
    op: 'CommonNet.appUpdate',
    // The build number travels in the query and not in "mapStr", hence the null. A failed check
    // resolves to undefined, so it cannot stop the caller with an error.
    call: () => CommonNet.appUpdate(39),
    path: '/user/appupdate',
    method: 'GET',
    mapStr: null,
    success: { data: { version: 40, url: 'https://x/app.apk' }, check: inst(AppUpdateInfoEntity) },
    refused: { data: { version: 40 }, check: is(undefined) },
    transport: is(undefined),
    silent: true,
  },
  {
    op: 'CommonNet.faq',
    // The list is JSON text inside the JSON reply, so it has to be parsed a second time before the
    // entities can be built.
    call: () => CommonNet.faq(),
    path: '/Kestova_web/publicUtil_getCommonProblem.do',
    mapStr: null,
    success: { data: { data: '[{"questions":"Q?","frequently":"A."}]' }, check: listOf(FAQEntity, 1) },
    refused: { data: { data: '[]' }, check: plain },
    transport: transportError,
  },
  {
    op: 'CommonNet.aboutUs',
    call: () => CommonNet.aboutUs(),
    path: '/Kestova_web/publicUtil_getAboutUs.do',
    mapStr: null,
    success: { data: { aboutUs: 'https://support.example/' }, check: is('https://support.example/') },
    refused: { data: { aboutUs: 'x' }, check: plain },
    transport: plain,
    silent: true,
  },
  {
    op: 'CommonNet.getRechargeInfo',
    call: () => CommonNet.getRechargeInfo(),
    path: '/Kestova_web/publicUtil_getRechargeInfo.do',
    mapStr: null,
    success: { data: { content: '<p>振込</p>' }, check: is('<p>振込</p>') },
    refused: { data: { content: 'x' }, check: plain },
    transport: transportError,
  },
  {
    op: 'CommonNet.feedback',
    // The undefined second argument leaves no key in the request; content and contact are sent
    // under their own names, with the contact first.
    call: () => CommonNet.feedback('動きません', undefined, 'me@example.com'),
    path: '/Kestova_web/publicUtil_addOpinion.do',
    mapStr: '{"opinion_user_id":"u-7","opinion_phone":"me@example.com","opinion_content":"動きません"}',
    withoutUser: '{"opinion_phone":"me@example.com","opinion_content":"動きません"}',
    ...flag,
  },
  // ---- BalanceBridgeNet
  ...(
    [
      ['balance', '/Kestova_web/getBindBalance.do', () => BalanceBridgeNet.balance()],
      ['bindStatus', '/Kestova_web/getBalanceBindStatus.do', () => BalanceBridgeNet.bindStatus()],
      ['bindUrl', '/Kestova_web/getBalanceBindUrl.do', () => BalanceBridgeNet.bindUrl()],
      ['unbind', '/Kestova_web/userInfo_unbindBalance.do', () => BalanceBridgeNet.unbind()],
    ] as const
  ).map(
    ([name, path, call]): Row => ({
      op: `BalanceBridgeNet.${name}`,
      call,
      path,
      mapStr: '{"user_id":"u-7"}',
      withoutUser: '{"user_id":""}',
      ...env,
      silent: true,
    }),
  ),
];

// ---- the table ------------------------------------------------------------------------------

describe('every operation', () => {
  // The call is awaited directly, so an operation that rejects a good reply fails this test too.
  // The demand for exactly one request also catches an operation that sends twice.
  it.each(rows)('$op sends its path, method and exact "mapStr"', async (row) => {
    transport.replyWith({ body: { code: 'success', data: row.success.data } });
    await row.call();
    expect(transport.sent).toHaveLength(1);
    const sent = transport.last;
    expect(sent.path).toBe(row.path);
    expect(sent.method).toBe(row.method ?? 'POST');
    // Null stands for no body at all; a request with an empty object, such as that of
    // UserBankCardNet.get without a user, is a different case.
    if (row.mapStr === null) expect(sent.body).toBeUndefined();
    else expect(sent.mapStr).toBe(row.mapStr);
  });

  // The result is passed through outcomeOf and then ignored, since what counts here is the
  // request. Rows without a text of their own for this case fall back to "mapStr", and a request
  // without a body is brought to null for the comparison.
  it.each(rows)('$op without a user record in AppLogic', async (row) => {
    noUser();
    transport.replyWith({ body: { code: 'success', data: row.success.data } });
    await outcomeOf(row.call);
    expect(transport.last.mapStr ?? null).toBe(row.withoutUser ?? row.mapStr);
  });

  // One operation is called three times against three prepared replies, so it must not keep
  // anything from an earlier call that would change a later one.
  it.each(rows)('$op answers its result form on success, refusal and transport failure', async (row) => {
    transport.replyWith({ body: { code: 'success', data: row.success.data } });
    row.success.check(await outcomeOf(row.call));

    transport.replyWith({ body: { code: 'fail', info: 'refused', data: row.refused.data } });
    // The toasts are compared right after this, before the network failure. A list with the single
    // entry "refused" thus also proves that the success before it showed none.
    row.refused.check(await outcomeOf(row.call));
    // the refusal was shown centrally, once
    expect(vi.mocked(XToast.showSquare).mock.calls.map((c) => c[0])).toEqual(['refused']);

    // Forgets what the first two calls printed, so the silence demanded of some rows is measured
    // on the transport failure alone.
    errors.mockClear();
    transport.replyWith('network-error');
    row.transport(await outcomeOf(row.call));
    if (row.silent === true) expect(errors).not.toHaveBeenCalled();
  });
});

// ---- edges of single operations -------------------------------------------------------------

describe('parameter edges', () => {
  // Returns the request text and ignores how the operation ends, so a reply that does not suit the
  // operation does no harm here.
  async function sentBy(call: () => Promise<unknown>, data: unknown = {}): Promise<string | undefined> {
    transport.replyWith({ body: { code: 'success', data } });
    await outcomeOf(call);
    return transport.last.mapStr;
  }

  it.each([
    [
      'goodsList without a category sends only the page',
      () => StoreNet.goodsList(undefined, 0),
      '{"page":0}',
    ],
    [
      'bigRewardList with a machine alone',
      () => AwardNet.bigRewardList({ machineId: '105' }),
      '{"machine_id":"105"}',
    ],
    ['bigRewardList with neither', () => AwardNet.bigRewardList(), '{}'],
    ['machineGroup without a type', () => MachineNet.machineGroup(undefined), '{"types_id":null}'],
    [
      'updateUserName without names',
      () => UserNet.updateUserName('u-7'),
      '{"user_id":"u-7","true_name":null,"true_name1":null}',
    ],
    [
      'alterUserInfo with the avatar alone',
      () => UserNet.alterUserInfo({ userImg: 'https://a' }),
      '{"user_id":"u-7","user_img":"https://a"}',
    ],
    [
      'machineCmd without machine and amount',
      () => MachineNet.machineCmd(undefined, '9'),
      '{"message":"9","user_code":"123456"}',
    ],
    [
      'a fault report',
      () => SetMachineNet.set('105', { isFault: '1', faultType: '2' }),
      '{"machine_id":"105","user_code":123456,"is_fault":"1","fault_type":"2"}',
    ],
    [
      'addTopUp keeps every key',
      () => MoneyNet.addTopUp('c1', undefined, 100, '3', undefined, 'u-7'),
      '{"user_id":"u-7","log_pay_type":"3","log_num":100,"img":null,"coin_id":"c1","true_name":null}',
    ],
  ])('%s', async (_name, call, expected) => {
    // One reply serves operations that expect quite different data, because sentBy does not look
    // at the result.
    expect(await sentBy(call, { machine_id: '105' })).toBe(expected);
  });

  it('the update check is a GET with the build number as "version"', async () => {
    transport.replyWith({ body: { code: 'success', data: {} } });
    await CommonNet.appUpdate(39);
    // The version stays the number 39 in the query and is not turned into text.
    expect(transport.last.query).toEqual({ version: 39 });
    expect(transport.last.body).toBeUndefined();
  });
});

describe('reading edges', () => {
  // Sends no "info" text, so a refusal made with this helper carries no message.
  function reply(data: unknown, code = 'success'): void {
    transport.replyWith({ body: { code, data } });
  }

  // One bad element spoils the whole list: the valid object before 'x' is not returned on its own.
  // A missing key, by contrast, counts as an empty list.
  it('lists: a missing key gives an empty list; an element that is not an object raises', async () => {
    reply({});
    expect(await UserCenterNet.stayMachineList()).toEqual([]);
    expect(await MachineNet.recommendMachineList(0, '3')).toEqual([]);
    reply({ list: [{}, 'x'] });
    await expect(MachineNet.seek('a')).rejects.toBeInstanceOf(TypeError);
  });

  // These operations go straight to the data without looking at the code, so a refusal without
  // data surfaces as a TypeError and not as a PlainError or an empty list.
  it('unchecked lists raise on a refused reply without data', async () => {
    reply(undefined, 'fail');
    await expect(UserCenterNet.collectionList()).rejects.toBeInstanceOf(TypeError);
  });

  // Neither a text nor null is taken for an empty entity, although an empty object is. Callers
  // therefore get an error and not an entity without values.
  it('entities: a success whose data is not an object raises', async () => {
    reply('text');
    await expect(UserNet.userInfo('u-1')).rejects.toBeInstanceOf(TypeError);
    reply(null);
    await expect(HomeNet.homeData()).rejects.toBeInstanceOf(TypeError);
  });

  // The text "12" is not converted to a number; just the absence of the key is forgiven.
  it('viewerCount: 0 without a count, a count of another kind raises', async () => {
    reply({});
    expect(await MachineNet.viewerCount('1')).toBe(0);
    reply({ viewer_count: '12' });
    await expect(MachineNet.viewerCount('1')).rejects.toBeInstanceOf(TypeError);
  });

  // The operation reports this as a PlainError, where viewerCount lets the TypeError through, so
  // its callers have one kind of failure to handle.
  it('rtmToken: a token that is not a text is a plain error', async () => {
    reply({ rtmToken: 5 });
    await expect(UserNet.rtmToken()).rejects.toBeInstanceOf(PlainError);
  });

  // A numeric coin_id is not turned into text, nor is 'three' accepted as a number. The last case
  // shows the limit of the strictness: without a list the result is empty and no error is raised.
  it('the strict readers raise on a value of the wrong kind', async () => {
    reply({ list: [{ coin_id: 5 }] });
    await expect(MoneyNet.coinList('u', '1')).rejects.toBeInstanceOf(TypeError);
    reply({ prize_sort: 'three' });
    await expect(HomeNet.gameWinData()).rejects.toBeInstanceOf(TypeError);
    reply({});
    expect(await MoneyNet.coinList('u', '1')).toEqual([]);
  });

  // Null under a success code is an error, whereas a refusal gives an empty list, so the two do
  // not look alike to the caller.
  it('SetMachineNet.set raises when the updated machine is JSON null', async () => {
    reply(null);
    await expect(SetMachineNet.set('105', { keepMinute: '30' })).rejects.toBeInstanceOf(TypeError);
  });

  // There is no first article to return, and the operation reports that as an error and not as
  // undefined.
  it('goodDetail: an empty list is a plain error', async () => {
    reply([]);
    await expect(StoreNet.goodDetail(1)).rejects.toBeInstanceOf(PlainError);
  });

  // The two empties differ: no period at all rejects, while a period that merely lacks its list
  // resolves to an empty one.
  it('pastTopRank: no periods is a plain error; a period without list gives an empty list', async () => {
    reply([]);
    await expect(RankingNet.pastTopRank('1')).rejects.toBeInstanceOf(PlainError);
    reply([{ begin_date: 'x' }]);
    expect(await RankingNet.pastTopRank('1')).toEqual([]);
  });

  // The three kinds of input end differently: valid text gives a list, broken text gives the
  // parser's SyntaxError, and an array where text belongs gives a TypeError. JSON.parse would turn
  // the array into text and raise a SyntaxError, so the kind must be checked before parsing.
  it('faq: an empty JSON array gives an empty list; a member that is not JSON raises', async () => {
    reply({ data: '[]' });
    expect(await CommonNet.faq()).toEqual([]);
    reply({ data: 'not json' });
    await expect(CommonNet.faq()).rejects.toBeInstanceOf(SyntaxError);
    reply({ data: [] });
    await expect(CommonNet.faq()).rejects.toBeInstanceOf(TypeError);
  });

  it('getRechargeInfo: the empty text without content', async () => {
    reply({});
    expect(await CommonNet.getRechargeInfo()).toBe('');
  });

  // An array has the typeof "object" too, so the operation needs more than that test to reject it.
  it('appInitData: data that is not an object is a plain error', async () => {
    reply(['line']);
    await expect(CommonNet.appInitData()).rejects.toBeInstanceOf(PlainError);
  });

  it('getUtilIndexNotice: no text gives no value', async () => {
    reply({});
    expect(await HomeNet.getUtilIndexNotice()).toBeUndefined();
  });

  // The data of the refusal must survive, since the caller reads it together with ok being false;
  // showing the toast does not use up the reply.
  it('BalanceBridgeNet hands a refused envelope back unchanged after the central toast', async () => {
    transport.replyWith({ body: { code: 'fail', info: 'Not linked', data: { bound: '0' } } });
    const r = await BalanceBridgeNet.bindStatus();
    expect(r.ok).toBe(false);
    expect(r.data).toEqual({ bound: '0' });
    expect(vi.mocked(XToast.showSquare)).toHaveBeenCalledWith('Not linked');
  });
});

describe('the lucky-wheel spin', () => {
  it('raises and sends nothing while the home shell holds no activity', async () => {
    // The source registered in beforeEach reads the field when the spin is called, so clearing it
    // on the registered instance is enough to take the activity away.
    Registry.find(FakeHomeLogic).activity = undefined;
    await expect(HomeNet.gameWinData()).rejects.toThrow();
    Registry.delete(FakeHomeLogic);
    Registry.put(new FakeHomeLogic());
    Registry.delete(FakeHomeLogic);
    // Second case: no controller is registered at all, as opposed to one whose activity is
    // undefined.
    await expect(HomeNet.gameWinData()).rejects.toThrow();
    // Counts across both attempts, so the activity must be looked up before a request is built in
    // either case.
    expect(transport.sent).toHaveLength(0);
  });
});

describe('file upload', () => {
  it('sends one multipart part "uploadName" named by the last path segment', async () => {
    transport.replyWith({ body: { code: 'success', data: 'https://cdn.example/u/a.png' } });
    const file = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' });
    expect(await CommonNet.fileUpload(file)).toBe('https://cdn.example/u/a.png');
    const sent = transport.last;
    expect(sent.path).toBe('/Kestova_web/otherFile_fileEntityUploadImg.do');
    expect(sent.method).toBe('POST');
    expect(sent.body).toBeInstanceOf(FormData);
    const form = sent.body as FormData;
    // The list of keys is compared as a whole, so an additional form field would fail as well as a
    // renamed one.
    expect([...form.keys()]).toEqual(['uploadName']);
    const part = form.get('uploadName') as File;
    expect(part.name).toBe('a.png');
    // Compares the bytes and not just the name, so a part that is sent empty or cut short is
    // noticed.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // Thirty-two lower-case hex digits: the upload is signed like other requests although it has a
    // multipart body.
    expect(sent.headers.sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a refusal is a plain error; a file that cannot be read fails before sending', async () => {
    transport.replyWith({ body: { code: 'fail', info: 'too big' } });
    await expect(CommonNet.fileUpload(new File(['x'], 'b.jpg'))).rejects.toBeInstanceOf(PlainError);
    const broken = new File(['x'], 'c.jpg');
    // Makes reading the content fail after the file object exists. The error must reach the caller
    // unchanged, which the check for its text shows.
    vi.spyOn(broken, 'arrayBuffer').mockRejectedValue(new Error('unreadable'));
    // Empties the record in place, because the refused upload above has already been noted in it
    // and would spoil the count below.
    transport.sent.length = 0;
    await expect(CommonNet.fileUpload(broken)).rejects.toThrow('unreadable');
    expect(transport.sent).toHaveLength(0);
  });
});

describe('ending the list refreshes', () => {
  // The three classes are empty but must stay separate, as the registry finds a controller by its
  // class.
  class FakeMain extends Controller {}
  class FakeDrawer extends Controller {}
  class FakeSizer extends Controller {}
  // Collects the names in the order in which the enders run, so the tests can check the sequence
  // as well as the choice.
  let ended: string[];

  // Runs after the outer beforeEach, whose resets would otherwise remove these registrations. The
  // enders are registered as sizer, main, drawer, yet main is expected first, so the order does
  // not come from registering. The drawer has an ender but no controller in the registry, so it
  // must be passed over.
  beforeEach(() => {
    ended = [];
    registerRefreshEnder('SizerLogic', FakeSizer, () => ended.push('sizer'));
    registerRefreshEnder('MainLogic', FakeMain, () => ended.push('main'));
    registerRefreshEnder('DrawerLogic', FakeDrawer, () => ended.push('drawer'));
    Registry.put(new FakeMain());
    Registry.put(new FakeSizer());
  });

  it.each([
    ['recommendMachineList', () => MachineNet.recommendMachineList(0, '3')],
    ['machineGroup', () => MachineNet.machineGroup('3')],
    ['groupMachineList', () => MachineNet.groupMachineList('g', 0, '')],
  ])('a transport failure of %s ends those of the registered controllers, in order', async (_n, call) => {
    transport.replyWith('network-error');
    // The error still reaches the caller after the refreshes have ended; ending them does not
    // replace the rejection.
    await expect(call()).rejects.toBeInstanceOf(HttpError);
    expect(ended).toEqual(['main', 'sizer']);
    expect(errors).toHaveBeenCalled();
  });

  // Separates the two conditions: first one of the three list operations with a refusal, then a
  // network failure in an operation that is not among them. Neither may touch the refreshes.
  it('a refusal or another list ends none', async () => {
    transport.replyWith({ body: { code: 'fail', info: 'x' } });
    expect(await MachineNet.groupMachineList('g', 0, '')).toEqual([]);
    transport.replyWith('network-error');
    await expect(MachineNet.seek('x')).rejects.toBeInstanceOf(HttpError);
    expect(ended).toEqual([]);
  });
});

describe('sign-out request', () => {
  it('TokenDB.logOut posts without body, with the token, then forgets the sign-in even when it fails', async () => {
    TokenDB.loginInfo('tok-1', 'u-7');
    await TokenDB.logOut();
    expect(transport.last.path).toBe('/Kestova_web/logout.do');
    expect(transport.last.method).toBe('POST');
    expect(transport.last.body).toBeUndefined();
    // The token must still be in the request, so the sign-in may be forgotten only after the
    // headers have been made.
    expect(transport.last.headers.token).toBe('tok-1');
    expect(TokenDB.isLogin).toBe(false);

    // Signs in anew, as the first sign-out has cleared the state and the second check would
    // otherwise pass without proving anything.
    TokenDB.loginInfo('tok-2', 'u-7');
    transport.replyWith('network-error');
    // Resolves in spite of the network failure, so a caller can go on with the local sign-out
    // without a catch.
    await TokenDB.logOut();
    expect(TokenDB.isLogin).toBe(false);
  });
});

describe('idempotency key', () => {
  it('a top-up order with a key sends it as a header beside the signed ones; without a key none goes', async () => {
    // The key is the seventh, optional argument and travels as a header, not inside "mapStr".
    await MoneyNet.addTopUp(undefined, 'https://cdn/v.png', 5000, '3', '', 'u-7', 'key-123e4567');
    const sent = transport.last.headers;
    expect(sent['Idempotency-Key']).toBe('key-123e4567');
    expect(sent.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(sent.nonce).toBeTruthy();
    await MoneyNet.addTopUp(undefined, 'https://cdn/v.png', 5000, '3', '', 'u-7');
    // Header names are compared in lower case, so a key sent under another spelling would be found
    // too. This second order also shows that the key of the first one is not kept for later
    // requests.
    expect(Object.keys(transport.last.headers).map((h) => h.toLowerCase())).not.toContain('idempotency-key');
  });
});
