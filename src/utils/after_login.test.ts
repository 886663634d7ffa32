import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../app_logic';
import { Consts } from '../config/Consts';
import { Result } from '../config/result';
import { TokenDB } from '../db/token_db';
import { UserInfoEntity } from '../modules/entity/user/user_info';
import { HomeLogic } from '../pages/home/home/logic';
import { MainLogic } from '../pages/home/main/logic';
import { openMemoryStore } from '../platform/kv_store';
import { Registry } from '../platform/registry';
import { ever } from '../platform/rx';
import { _afterLogin, type AfterLoginMode, signedInUser } from './after_login';
// the lobby and the home shell hand their signed-in work over, as their views do in the app
import '../pages/home/signed_in_screens';

// Stand-ins for the lobby and the home shell that record what the steps start.
const calls: string[] = [];

// Vitest hoists `vi.mock` above the imports, so the factory loads the registry itself instead of
// using the file's imports. `calls` appears only inside method bodies, which run after it has been
// initialised.
vi.mock('../pages/home/main/logic', async () => {
  const { Controller: C, Registry: R } = await import('../platform/registry');
  class MainLogic extends C {
    static get to(): MainLogic {
      return R.find(MainLogic);
    }
    async loginRefresh(): Promise<void> {
      calls.push('main.loginRefresh');
    }
    async loadRecMachine(): Promise<void> {
      calls.push('main.loadRecMachine');
    }
  }
  // The test and the code under test both get this class from the mocked module, so a controller
  // put into the registry here is the one looked up there.
  return { MainLogic };
});

vi.mock('../pages/home/home/logic', async () => {
  const { Controller: C, Registry: R } = await import('../platform/registry');
  class HomeLogic extends C {
    static get to(): HomeLogic {
      return R.find(HomeLogic);
    }
    async init(): Promise<void> {
      calls.push('home.init');
    }
  }
  return { HomeLogic };
});

function reply(code: string, data: unknown): Result {
  const r = new Result();
  r.code = code;
  r.data = data;
  return r;
}

function user(): UserInfoEntity {
  const u = new UserInfoEntity();
  u.user_id = 'u-7';
  u.token = 'tok-7';
  return u;
}

beforeEach(() => {
  calls.length = 0;
  Consts.spDB = openMemoryStore();
  // A fresh store and app state per test keep one test's stored token and user from satisfying
  // another's assertions.
  Consts.appLogic = new AppLogic();
  TokenDB.resetForTests();
  Registry.resetForTests();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  Registry.resetForTests();
  Consts.resetForTests();
});

describe('signedInUser', () => {
  // The refusal row carries a valid user, so only its code can turn it down. The token rows mark
  // the limit: 't' is refused, 'tok' is accepted. An id of two blanks counts as missing, and a
  // list is refused even though its one element would do.
  it.each([
    ['a refusal', reply('error', { user_id: 'u-1', token: 'tok' }), false],
    ['no data', reply('success', undefined), false],
    ['a list', reply('success', [{ user_id: 'u-1', token: 'tok' }]), false],
    ['no token', reply('success', { user_id: 'u-1' }), false],
    ['a one-character token', reply('success', { user_id: 'u-1', token: 't' }), false],
    ['a blank user id', reply('success', { user_id: '  ', token: 'tok' }), false],
    ['a token and a user id', reply('success', { user_id: 'u-1', token: 'tok', user_nickname: 'N' }), true],
  ])('a reply with %s signs in: %s', (_name, r, signsIn) => {
    const u = signedInUser(r);
    expect(u !== null).toBe(signsIn);
    // The fields are compared only where a user came back, so for refused rows the null check is
    // the whole test.
    if (u !== null) expect([u.user_id, u.token, u.user_nickname]).toEqual(['u-1', 'tok', 'N']);
  });
});

describe('_afterLogin', () => {
  it('records the user, stores the sign-in and starts the real-time sign-in without waiting', () => {
    // This promise never settles. If storing the user depended on the real-time sign-in, the
    // assertions right after the call would fail.
    const rtm = vi.spyOn(TokenDB, 'rtmLogin').mockReturnValue(new Promise(() => {}));
    const u = user();
    _afterLogin(u);
    expect(Consts.appLogic.userInfoRx.peek()).toBe(u);
    expect([TokenDB.token, TokenDB.userId]).toEqual(['tok-7', 'u-7']);
    expect(Consts.spDB.getString('user_id_key')).toBe('u-7');
    expect(rtm).toHaveBeenCalledTimes(1);
  });

  it('the sign-in is stored before the record changes, so its watchers send the new token', () => {
    vi.spyOn(TokenDB, 'rtmLogin').mockResolvedValue();
    const seen: [string, string][] = [];
    // The watcher reads the token at the moment the record changes. With the two steps swapped it
    // would see the state before 'tok-7' was stored. The single expected entry also shows that the
    // record changes once.
    ever(Consts.appLogic.userInfoRx, (u) => seen.push([u.user_id ?? '', TokenDB.token]));
    _afterLogin(user());
    expect(seen).toEqual([['u-7', 'tok-7']]);
  });

  // Each row gives the mode, whether the lobby is registered, whether the home shell is, and the
  // expected calls in order. 'sheet' and 'page' start both steps, lobby first, while 'lineChoice'
  // with both registered starts only `main.loadRecMachine`. A controller that is not registered is
  // skipped without an error.
  const cases: [AfterLoginMode, boolean, boolean, string[]][] = [
    ['sheet', true, true, ['main.loginRefresh', 'home.init']],
    ['sheet', false, true, ['home.init']],
    ['sheet', true, false, ['main.loginRefresh']],
    ['sheet', false, false, []],
    ['page', true, true, ['main.loginRefresh', 'home.init']],
    ['page', false, true, ['home.init']],
    ['lineChoice', true, true, ['main.loadRecMachine']],
    ['lineChoice', false, true, []],
  ];

  it.each(cases)(
    '%s steps with the lobby registered %s and the home shell %s start %o',
    (mode, main, home, expected) => {
      vi.spyOn(TokenDB, 'rtmLogin').mockResolvedValue();
      if (main) Registry.put(new MainLogic());
      if (home) Registry.put(new HomeLogic());
      _afterLogin(user(), mode);
      expect(calls).toEqual(expected);
    },
  );

  it('a failing lobby reload or real-time sign-in stops none of the other steps', async () => {
    // Two kinds of failure at once: the real-time sign-in rejects its promise, while the lobby
    // reload below throws synchronously, before it returns one.
    vi.spyOn(TokenDB, 'rtmLogin').mockRejectedValue(new Error('offline'));
    const main = Registry.put(new MainLogic());
    vi.spyOn(main, 'loginRefresh').mockImplementation(() => {
      throw new Error('boom');
    });
    Registry.put(new HomeLogic());
    _afterLogin(user());
    // Gives the rejection a microtask turn to land before the outcome is checked.
    await Promise.resolve();
    expect(calls).toEqual(['home.init']);
    // The stored sign-in outlasts both failures: the user counts as logged in although the
    // real-time sign-in was refused.
    expect(TokenDB.isLogin).toBe(true);
  });
});
