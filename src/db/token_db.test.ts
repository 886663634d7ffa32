import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../app_logic';
import { Consts } from '../config/Consts';
import { XDio } from '../config/dio_Interceptors';
import { UserInfoEntity } from '../modules/entity/user/user_info';
import { UserNet } from '../modules/net/user_net';
import { openMemoryStore } from '../platform/kv_store';
import { Push } from '../platform/push';
import { RTMUtil } from '../utils/rtm_util';
import { LoginSheet } from '../widget/login_sheet';
import { TokenDB } from './token_db';

function signedInUser(id: string): UserInfoEntity {
  const u = new UserInfoEntity();
  u.user_id = id;
  return u;
}

beforeEach(() => {
  Consts.spDB = openMemoryStore();
  Consts.appLogic = new AppLogic();
  TokenDB.resetForTests();
});

afterEach(() => {
  Consts.resetForTests();
});

describe('TokenDB sign-in state', () => {
  it.each([
    ['x', 'user', false],
    ['ab', 'cd', true],
    ['token', 'u', false],
    ['', '', false],
  ])('stored token %j with user %j counts as signed in: %s', (token, user, expected) => {
    Consts.spDB = openMemoryStore({ token_key: token, user_id_key: user });
    expect(TokenDB.isLogin).toBe(expected);
  });

  it('loginInfo records the moment, the copies, the store and the push alias', async () => {
    const alias = vi.spyOn(Push.service, 'setAlias');
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    TokenDB.loginInfo('tok-1', 'u-1');
    expect(TokenDB.lastLoginAtMs).toBe(1234);
    expect(Consts.spDB.getString('token_key')).toBe('tok-1');
    expect(Consts.spDB.getString('user_id_key')).toBe('u-1');
    expect(TokenDB.isLogin).toBe(true);
    expect(alias).toHaveBeenCalledWith('u-1', 'user_id');
  });

  it('prefers the in-memory copy when it is longer than 2 characters', () => {
    Consts.spDB = openMemoryStore({ token_key: 'stored', user_id_key: 'stored-user' });
    TokenDB.cachedToken = 'memory';
    expect(TokenDB.token).toBe('memory');
    TokenDB.cachedToken = 'ab';
    expect(TokenDB.token).toBe('stored');
  });

  it('logOut still signs out locally when the server is unreachable', async () => {
    vi.spyOn(XDio, 'request').mockRejectedValue(new Error('offline'));
    TokenDB.loginInfo('tok-1', 'u-1');
    Consts.appLogic.userInfoRx.value = signedInUser('u-1');
    await TokenDB.logOut();
    expect(Consts.spDB.containsKey('token_key')).toBe(false);
    expect(Consts.spDB.containsKey('user_id_key')).toBe(false);
    expect(TokenDB.isLogin).toBe(false);
    expect(Consts.appLogic.userInfo.user_id).toBeUndefined();
    await expect(Consts.appLogic.refreshUserInfo()).rejects.toThrow();
  });

  it('checkLogin opens the sheet when signed out and answers false', () => {
    const show = vi.spyOn(LoginSheet, 'show').mockResolvedValue(undefined);
    expect(TokenDB.checkLogin()).toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
    TokenDB.loginInfo('tok-1', 'u-1');
    expect(TokenDB.checkLogin()).toBe(true);
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('TokenDB.rtmLogin', () => {
  it('sends no request while signed out', async () => {
    const rtm = vi.spyOn(UserNet, 'rtmToken');
    await TokenDB.rtmLogin();
    expect(rtm).not.toHaveBeenCalled();
  });

  it('signs nothing in for an empty messaging token', async () => {
    TokenDB.loginInfo('tok-1', 'u-1');
    vi.spyOn(UserNet, 'rtmToken').mockResolvedValue('');
    const login = vi.spyOn(RTMUtil, 'login');
    await TokenDB.rtmLogin();
    expect(login).not.toHaveBeenCalled();
  });

  it("signs in with the record's user id, then joins the channels", async () => {
    TokenDB.loginInfo('tok-1', 'u-1');
    Consts.appLogic.userInfoRx.value = signedInUser('u-1');
    vi.spyOn(UserNet, 'rtmToken').mockResolvedValue('rtm-tok');
    const order: string[] = [];
    vi.spyOn(RTMUtil, 'login').mockImplementation(async (t, u) => {
      order.push(`login:${t}:${u}`);
    });
    vi.spyOn(RTMUtil, 'joinChannel').mockImplementation(async (u) => {
      order.push(`join:${u}`);
    });
    await TokenDB.rtmLogin();
    expect(order).toEqual(['login:rtm-tok:u-1', 'join:u-1']);
  });
});
