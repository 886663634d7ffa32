import { Consts } from '../config/Consts';
import { ScreenHooks } from '../config/screen_hooks';
import { UserInfoEntity } from '../modules/entity/user/user_info';
import { Push } from '../platform/push';
import { RTMUtil, RtmOvertaken } from '../utils/rtm_util';

const TOKEN_KEY = 'token_key';
const USER_ID_KEY = 'user_id_key';

/** The server calls of a sign-out and a messaging sign-in; the user API hands them over as it loads. */
export interface SessionRequests {
  logout(): Promise<unknown>;
  rtmToken(): Promise<string>;
}

const noSessionRequests: SessionRequests = {
  logout: () => Promise.reject(new Error('no sign-out request')),
  rtmToken: () => Promise.reject(new Error('no messaging token request')),
};

/** The sign-in state: the one place that knows whether a user is signed in. */
export class TokenDB {
  /** Set by modules/net/user_net.ts; the store itself sends nothing. */
  static requests: SessionRequests = noSessionRequests;

  static cachedToken = '';
  static cachedUserId = '';
  /** Time of the latest sign-in in this run (ms since the epoch); 0 until then. */
  static lastLoginAtMs = 0;
  /** Counts real-time sign-ins and sign-outs; a sign-in that is no longer the latest stops. */
  private static rtmSequence = 0;

  static get token(): string {
    if (TokenDB.cachedToken.length > 2) return TokenDB.cachedToken;
    return Consts.spDB.getString(TOKEN_KEY) ?? '';
  }

  static get userId(): string {
    if (TokenDB.cachedUserId.length > 2) return TokenDB.cachedUserId;
    return Consts.spDB.getString(USER_ID_KEY) ?? '';
  }

  static get isLogin(): boolean {
    return TokenDB.token.length >= 2 && TokenDB.userId.length >= 2;
  }

  static loginInfo(token: string, userId: string): void {
    TokenDB.lastLoginAtMs = Date.now();
    TokenDB.cachedToken = token;
    TokenDB.cachedUserId = userId;
    void Consts.spDB.setString(TOKEN_KEY, token);
    void Consts.spDB.setString(USER_ID_KEY, userId);
    Push.service.setAlias(userId, 'user_id').catch((e: unknown) => Consts.toLog.e('push alias failed', e));
  }

  static async clearLogin(): Promise<void> {
    // The signed-out user's messages must stop at once; the sign-out does not wait for the service.
    TokenDB.rtmSequence++;
    RTMUtil.logout().catch((e: unknown) => Consts.toLog.e('real-time sign-out failed', e));
    await Consts.spDB.remove(TOKEN_KEY);
    await Consts.spDB.remove(USER_ID_KEY);
    TokenDB.cachedToken = '';
    TokenDB.cachedUserId = '';
    Consts.appLogic.userInfoRx.value = new UserInfoEntity();
  }

  static async logOut(): Promise<void> {
    try {
      await TokenDB.requests.logout();
    } catch {
      // a failed sign-out request never prevents the local sign-out
    }
    await TokenDB.clearLogin();
  }

  /** The sign-in gate: true when signed in, otherwise opens the sign-in sheet and answers false. */
  static checkLogin(): boolean {
    if (TokenDB.isLogin) return true;
    void ScreenHooks.askSignIn();
    return false;
  }

  /**
   * Real-time messaging sign-in of the signed-in user. A newer sign-in or a sign-out stops it at
   * its next step; the failures of the token request and of the service reach the caller.
   */
  static async rtmLogin(): Promise<void> {
    const seq = ++TokenDB.rtmSequence;
    if (!TokenDB.isLogin) return;
    const current = () => seq === TokenDB.rtmSequence;
    try {
      const token = await TokenDB.requests.rtmToken();
      if (!current() || token === '') return;
      const userId = Consts.appLogic.userInfoRx.peek().user_id ?? '';
      await RTMUtil.login(token, userId);
      if (!current()) return;
      await RTMUtil.joinChannel(userId);
    } catch (e) {
      if (e instanceof RtmOvertaken) return;
      throw e;
    }
  }

  /** Test helper. */
  static resetForTests(): void {
    TokenDB.cachedToken = '';
    TokenDB.cachedUserId = '';
    TokenDB.lastLoginAtMs = 0;
    TokenDB.rtmSequence = 0;
  }
}
