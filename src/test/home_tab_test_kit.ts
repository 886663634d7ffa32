import { act } from '@testing-library/react';
import { AppLogic } from '../app_logic';
import { Consts } from '../config/Consts';
import { TokenDB } from '../db/token_db';
import { UserInfoEntity } from '../modules/entity/user/user_info';
import { openMemoryStore } from '../platform/kv_store';
import { Nav } from '../platform/navigator';
import { Registry } from '../platform/registry';

/** A request a test answers when it likes. */
export interface Pending<T> {
  args: unknown[];
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/** A fake for a net operation that records its calls and leaves them pending. */
export function pendingCalls<T>(): { calls: Pending<T>[]; impl: (...args: unknown[]) => Promise<T> } {
  const calls: Pending<T>[] = [];
  return {
    calls,
    impl: (...args: unknown[]) =>
      new Promise<T>((resolve, reject) => {
        calls.push({ args, resolve, reject });
      }),
  };
}

/** Lets pending replies land and controllers reach onReady (after the next frame). */
export const flush = async (): Promise<void> => {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
    // The frame callback schedules onReady with one more timer: let those run too.
    for (let round = 0; round < 3; round++) {
      await new Promise((r) => setTimeout(r, 0));
      for (let i = 0; i < 8; i++) await Promise.resolve();
    }
  });
};

/** App state with a signed-in user. */
export function signIn(userId = '10001', record: Record<string, unknown> = {}): void {
  if (!Consts.hasAppLogic) {
    Consts.spDB = openMemoryStore();
    Consts.appLogic = new AppLogic();
  }
  TokenDB.cachedToken = `token-${userId}`;
  TokenDB.cachedUserId = userId;
  Consts.appLogic.userInfoRx.value = UserInfoEntity.fromJson({ user_id: userId, ...record });
}

/** A sign-out as the app does it: the sign-in forgotten, the record emptied. */
export function signOut(): void {
  TokenDB.cachedToken = '';
  TokenDB.cachedUserId = '';
  void Consts.spDB.remove('token_key');
  void Consts.spDB.remove('user_id_key');
  Consts.appLogic.userInfoRx.value = new UserInfoEntity();
}

export function resetApp(): void {
  act(() => Nav.resetForTests());
  Registry.resetForTests();
  TokenDB.resetForTests();
  Consts.resetForTests();
}
