import { Consts } from '../config/Consts';
import type { Result } from '../config/result';
import { TokenDB } from '../db/token_db';
import { isJsonMap } from '../generated/json/base/json_convert_content';
import { UserInfoEntity } from '../modules/entity/user/user_info';
import { Log } from '../platform/logger';

const MIN_CREDENTIAL_LENGTH = 2;

function usable(v: string | undefined): v is string {
  return typeof v === 'string' && v.trim().length >= MIN_CREDENTIAL_LENGTH;
}

/**
 * The signed-in user's record of a sign-in reply: null unless the reply is a success whose data is
 * a record with a usable "token" and "user_id". A record without them signs nobody in.
 */
export function signedInUser(result: Result): UserInfoEntity | null {
  if (!result.ok) return null;
  if (!isJsonMap(result.data)) {
    Log.e('sign-in reply without a user record');
    return null;
  }
  let user: UserInfoEntity;
  try {
    user = UserInfoEntity.fromJson(result.data);
  } catch (e) {
    Log.e('sign-in reply with an unreadable user record', e);
    return null;
  }
  if (!usable(user.token) || !usable(user.user_id)) {
    Log.e('sign-in reply without a token or user id');
    return null;
  }
  return user;
}

/**
 * Which copy of the steps runs: the sheets', the sign-in pages' (both registration tests first), or
 * the choice page's LINE sign-in (only the lobby's recommended list reloads).
 */
export type AfterLoginMode = 'sheet' | 'page' | 'lineChoice';

/** What the lobby and the home shell redo after a sign-in. */
export interface SignedInScreens {
  /** The lobby's controller while it is registered. */
  lobby(): { loginRefresh(): Promise<unknown>; loadRecMachine(): Promise<unknown> } | undefined;
  /** The home shell's controller while it is registered. */
  home(): { init(): Promise<unknown> } | undefined;
}

/**
 * Set by the lobby's and the home shell's controller modules as they load; before that neither can
 * be registered, so there is nothing to redo.
 */
export const signedInScreens: SignedInScreens = {
  lobby: () => undefined,
  home: () => undefined,
};

/** Starts work without waiting; its failure is only logged and stops none of the other steps. */
function started(run: () => Promise<unknown>, what: string): void {
  try {
    run().catch((e: unknown) => Log.e(`${what} failed`, e));
  } catch (e) {
    Log.e(`${what} failed`, e);
  }
}

/**
 * The steps after every successful sign-in: the record becomes the signed-in user's, the sign-in is
 * stored, the real-time sign-in starts, and the lobby and the home shell redo their signed-in work.
 * Nothing here is waited for.
 */
export function _afterLogin(user: UserInfoEntity, mode: AfterLoginMode = 'sheet'): void {
  // Stored first: watchers of the user record send requests at once, and those must carry the new
  // token (a request without it is refused as "forbidden", which would sign the user out again).
  TokenDB.loginInfo(user.token ?? '', user.user_id ?? '');
  Consts.appLogic.userInfoRx.value = user;
  started(() => TokenDB.rtmLogin(), 'real-time sign-in');
  if (mode === 'lineChoice') {
    const main = signedInScreens.lobby();
    if (main !== undefined) started(() => main.loadRecMachine(), 'recommended list');
    return;
  }
  if (mode === 'page') {
    const main = signedInScreens.lobby();
    const home = signedInScreens.home();
    if (main !== undefined) started(() => main.loginRefresh(), 'lobby reload');
    if (home !== undefined) started(() => home.init(), 'home sign-in work');
    return;
  }
  const main = signedInScreens.lobby();
  if (main !== undefined) started(() => main.loginRefresh(), 'lobby reload');
  const home = signedInScreens.home();
  if (home !== undefined) started(() => home.init(), 'home sign-in work');
}
