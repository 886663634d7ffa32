/*
 * Exercises the sign-in state and the messaging session that follows it. The first blocks check
 * the stored and in-memory credentials, the sign-in gate and the steps of `rtmLogin` with the
 * messaging calls mocked. The last block lets `RTMUtil` run against a fake messaging hub and
 * checks what the hub recorded, including sign-ins that are overtaken by a sign-out or by another
 * user. Those cases rest on the sequence number that `rtmLogin` and `clearLogin` both raise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../app_logic';
import { Consts } from '../config/Consts';
import { XDio } from '../config/dio_Interceptors';
import { OnWebSocketMsg } from '../event/app_event';
import { UserInfoEntity } from '../modules/entity/user/user_info';
import type { WSResultEntity } from '../modules/entity/ws/w_s_result_entity';
import { UserNet } from '../modules/net/user_net';
import { Device } from '../platform/device';
import { openMemoryStore } from '../platform/kv_store';
import { Push } from '../platform/push';
import { FakeMessaging } from '../test/fake_messaging';
import { RTMUtil } from '../utils/rtm_util';
import { LoginSheet } from '../widget/login_sheet';
import { TokenDB } from './token_db';
// the toasts and the sign-in sheet of the core, as at start-up
import '../widget/screen_hooks';

function signedInUser(id: string): UserInfoEntity {
  const u = new UserInfoEntity();
  u.user_id = id;
  return u;
}

beforeEach(() => {
  Consts.spDB = openMemoryStore();
  Consts.appLogic = new AppLogic();
  // The in-memory copies are static and win over the store, so a token left from an earlier test
  // would hide the new empty store.
  TokenDB.resetForTests();
});

afterEach(() => {
  Consts.resetForTests();
});

describe('TokenDB sign-in state', () => {
  // Both values need at least 2 characters: 'ab' with 'cd' just passes, while a one-character
  // token or user fails however long the other is.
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
    // Two characters are not longer than 2, so the getter turns to the store.
    TokenDB.cachedToken = 'ab';
    expect(TokenDB.token).toBe('stored');
  });

  it('logOut still signs out locally when the server is unreachable', async () => {
    // `logOut` swallows this rejection and goes on to `clearLogin`, which removes the keys and
    // empties the user record.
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
    // Still one call: the signed-in path returns before the sheet is asked for.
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
    // An empty token ends the sequence quietly; the promise resolves and no error reaches the
    // caller.
    vi.spyOn(UserNet, 'rtmToken').mockResolvedValue('');
    const login = vi.spyOn(RTMUtil, 'login');
    await TokenDB.rtmLogin();
    expect(login).not.toHaveBeenCalled();
  });

  it("signs in with the record's user id, then joins the channels", async () => {
    TokenDB.loginInfo('tok-1', 'u-1');
    // `rtmLogin` takes the user id from this record, not from `TokenDB.userId`, so `loginInfo`
    // alone would pass an empty id on to messaging.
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
    // The join has to come after the login has settled; one shared list proves the order, which
    // two separate spies would not.
    expect(order).toEqual(['login:rtm-tok:u-1', 'join:u-1']);
  });
});

describe('TokenDB real-time session across sign-ins', () => {
  let hub: FakeMessaging;
  // Lets pending promise callbacks run first, as a timer fires after the microtask queue is empty.
  // Needed for work that the tested code starts without awaiting.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  // Sets the credentials and the user record together, because `rtmLogin` checks the first and
  // reads the id from the second.
  function signIn(id: string): void {
    TokenDB.loginInfo(`tok-${id}`, id);
    Consts.appLogic.userInfoRx.value = signedInUser(id);
  }

  // A promise the test settles by hand, to hold a request open while something else happens. The
  // executor runs synchronously, so `resolve` is assigned before the return.
  function deferred<T>() {
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  }

  beforeEach(() => {
    hub = new FakeMessaging();
    Consts.rtmClientCreation = hub.createClient('app') as Promise<object>;
    vi.spyOn(Device, 'id').mockReturnValue('d1');
  });

  afterEach(() => {
    RTMUtil.resetForTests();
  });

  it('signs in to messaging and joins both channels of the signed-in user', async () => {
    signIn('u-1');
    vi.spyOn(UserNet, 'rtmToken').mockResolvedValue('rtm-tok');
    await TokenDB.rtmLogin();
    // The messaging login id is the user id joined to the device id: u-1 and d1 give u-1_d1. The
    // channel keeps the plain user id.
    expect(hub.calls.find((c) => c.op === 'login')?.args).toEqual(['rtm-tok', 'u-1_d1']);
    expect(hub.joinedChannelIds()).toEqual(['u-1', 'public']);
  });

  it('a failed token request ends the sequence with its error and signs nothing in', async () => {
    signIn('u-1');
    vi.spyOn(UserNet, 'rtmToken').mockRejectedValue(new Error('refused'));
    await expect(TokenDB.rtmLogin()).rejects.toThrow('refused');
    // Creating the client in the setup is itself recorded, so this single entry means that no
    // login followed.
    expect(hub.calls.map((c) => c.op)).toEqual(['createClient']);
  });

  it('signing out leaves both channels and signs out of messaging', async () => {
    signIn('u-1');
    vi.spyOn(UserNet, 'rtmToken').mockResolvedValue('rtm-tok');
    await TokenDB.rtmLogin();
    // Empties the record in place, so that the list below holds the sign-out calls alone.
    hub.calls.length = 0;
    await TokenDB.clearLogin();
    // `clearLogin` does not wait for the messaging sign-out, so its calls may still be under way
    // here.
    await flush();
    expect(hub.calls.map((c) => `${c.op}:${c.args.join()}`)).toEqual([
      'leave:u-1',
      'release:u-1',
      'leave:public',
      'release:public',
      'logout:',
    ]);
    expect(hub.joinedChannelIds()).toEqual([]);
  });

  it('a sign-out while the messaging token is on its way stops the sign-in', async () => {
    signIn('u-1');
    const token = deferred<string>();
    vi.spyOn(UserNet, 'rtmToken').mockReturnValue(token.promise);
    const running = TokenDB.rtmLogin();
    // `rtmLogin` took number 1 and is waiting for its token; this sign-out raises the counter to
    // 2. When the token arrives, 1 no longer matches and the sequence returns before the login.
    await TokenDB.clearLogin();
    token.resolve('rtm-tok');
    await running;
    expect(hub.calls.some((c) => c.op === 'login')).toBe(false);
  });

  it('a sign-in overtaken by a newer one stops; only the newer user is signed in', async () => {
    signIn('u-1');
    const first = deferred<string>();
    // The first request stays open and the second answers at once, so u-2 finishes while u-1 still
    // waits. The late tok-a is then dropped because its sequence number is outdated.
    vi.spyOn(UserNet, 'rtmToken').mockReturnValueOnce(first.promise).mockResolvedValueOnce('tok-b');
    const running = TokenDB.rtmLogin();
    signIn('u-2');
    await TokenDB.rtmLogin();
    first.resolve('tok-a');
    await running;
    expect(hub.calls.filter((c) => c.op === 'login').map((c) => c.args[1])).toEqual(['u-2_d1']);
    expect(hub.joinedChannelIds()).toEqual(['u-2', 'public']);
  });

  it("after signing out and in as another user, the first user's settlements no longer arrive", async () => {
    const got: WSResultEntity[] = [];
    Consts.appEvent.on(OnWebSocketMsg, (e) => got.push(e.result));
    vi.spyOn(UserNet, 'rtmToken').mockResolvedValue('rtm');
    signIn('u-1');
    await TokenDB.rtmLogin();
    await TokenDB.clearLogin();
    signIn('u-2');
    await TokenDB.rtmLogin();
    // The price marks which user's message got through.
    const settlement = (price: number) => JSON.stringify({ type: 2, content: { price } });
    // Sent to the channel the first user left at sign-out; were it still listened to, price 1
    // would show up in `got`.
    hub.deliver('u-1', 'server_sender_1', settlement(1));
    hub.deliver('u-2', 'server_sender_1', settlement(2));
    await flush();
    expect(got.map((m) => m.content)).toEqual([{ price: 2 }]);
  });
});
