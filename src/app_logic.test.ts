/*
 * Exercises the app controller's two network paths, the one-time personal-centre load and the
 * user-record refresh, with the network methods replaced by spies. Each test gets a new in-memory
 * store and a new controller, drives the code by writing to the reactive user record, and then
 * reads what was requested and what the record holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from './app_logic';
import { Consts } from './config/Consts';
import { TokenDB } from './db/token_db';
import { PersonageHomeDataEntity } from './modules/entity/user/personage_home_data_entity';
import { UserInfoEntity } from './modules/entity/user/user_info';
import { UserCenterNet } from './modules/net/user_center_net';
import { UserNet } from './modules/net/user_net';
import { openMemoryStore } from './platform/kv_store';

function user(id?: string, balance?: string): UserInfoEntity {
  const u = new UserInfoEntity();
  u.user_id = id;
  u.moneyBalance = balance;
  return u;
}

let logic: AppLogic;
beforeEach(() => {
  // Reading Consts.spDB while it is unset throws, so the store goes in before anything that may
  // need it.
  Consts.spDB = openMemoryStore();
  logic = new AppLogic();
  Consts.appLogic = logic;
  TokenDB.resetForTests();
});
afterEach(() => Consts.resetForTests());

describe('personal-centre load', () => {
  it('loads once, at the first record that names a user; an empty record does not use it up', async () => {
    const data = new PersonageHomeDataEntity();
    const load = vi.spyOn(UserCenterNet, 'myIndexData').mockResolvedValue(data);
    logic.onReady();
    logic.userInfoRx.value = user(); // a sign-out's empty record
    expect(load).not.toHaveBeenCalled();
    logic.userInfoRx.value = user('u-1');
    logic.userInfoRx.value = user('u-2');
    // The load's promise is already resolved, but the callback that stores the data runs as a
    // microtask. One awaited turn lets it finish before the checks.
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    expect(logic.personageHomeDataRx.peek()).toBe(data);
  });
});

describe('refreshUserInfo', () => {
  it('fails at once without a user id and sends nothing', async () => {
    const get = vi.spyOn(UserNet, 'userInfo');
    await expect(logic.refreshUserInfo()).rejects.toThrow();
    expect(get).not.toHaveBeenCalled();
  });

  it('replaces the record with the answer; a failure leaves it', async () => {
    logic.userInfoRx.value = user('u-1', '10');
    vi.spyOn(UserNet, 'userInfo')
      .mockResolvedValueOnce(user('u-1', '20'))
      .mockRejectedValueOnce(new Error('x'));
    await logic.refreshUserInfo();
    expect(logic.userInfo.moneyBalance).toBe('20');
    // The rejection leaves refreshUserInfo at its await, so the assignment after it never runs and
    // the 20 from the first call stays.
    await expect(logic.refreshUserInfo()).rejects.toThrow('x');
    expect(logic.userInfo.moneyBalance).toBe('20');
  });

  it('never writes a reply into the record of a user who signed in after the request was sent', async () => {
    logic.userInfoRx.value = user('u-1', '10');
    let answer!: (u: UserInfoEntity) => void;
    vi.spyOn(UserNet, 'userInfo').mockReturnValue(new Promise((r) => (answer = r)));
    // Not awaited on purpose: the call has already noted u-1 and the login time and now hangs on
    // the open promise.
    const pending = logic.refreshUserInfo();
    // The second sign-in lands between request and answer. The changed id alone is enough to drop
    // the reply, even if the login time did not differ.
    TokenDB.loginInfo('tok-2', 'u-2');
    logic.userInfoRx.value = user('u-2', '99');
    answer(user('u-1', '10'));
    await pending;
    expect(logic.userInfo.user_id).toBe('u-2');
    expect(logic.userInfo.moneyBalance).toBe('99');
  });
});
