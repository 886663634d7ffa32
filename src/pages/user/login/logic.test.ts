/*
 * Follows the LINE sign-in of the choice page from the LINE answer to the navigator stack. A fake
 * LINE platform supplies the token, or null for a cancel, and the kit supplies the server's reply.
 * The controller runs without its page, so the setup pushes "/login" and hands over the entry id
 * itself.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenDB } from '../../../db/token_db';
import { LinePlatform } from '../../../platform/line';
import { Nav } from '../../../platform/navigator';
import { Registry } from '../../../platform/registry';
import { FakeLine } from '../../../test/fake_line';
import {
  DEVICE_ID,
  type Kit,
  LINE_LOGIN,
  ok,
  refused,
  setUpSignIn,
  stackNames,
  tearDownSignIn,
  userRecord,
} from '../../../test/sign_in_test_kit';
import { HomeLogic } from '../../home/home/logic';
import { MainLogic } from '../../home/main/logic';
import { LoginLogic } from './logic';
// the toasts and the sign-in sheet of the core, as at start-up
import '../../../widget/screen_hooks';
// the lobby hands its signed-in work over, as its view does in the app
import '../../home/signed_in_screens';

let kit: Kit;
let line: FakeLine;
let logic: LoginLogic;

beforeEach(async () => {
  kit = await setUpSignIn({ host: false });
  kit.routes.set('/Kestova_web/rtm_token.do', () => refused(''));
  line = new FakeLine();
  LinePlatform.use(line);
  act(() => {
    void Nav.toNamed('/login');
  });
  logic = new LoginLogic();
  // The page does this during render. Without the id a sign-in would succeed but leave "/login" on
  // the stack.
  logic.entryId = Nav.top!.id;
});

afterEach(() => {
  tearDownSignIn();
  LinePlatform.reset();
});

describe('LINE sign-in on the choice page', () => {
  it('signs in, reloads only the recommended list, and closes the choice page', async () => {
    line.nextLogin = 'line-tok';
    kit.routes.set(LINE_LOGIN, () => ok(userRecord()));
    // This makes an object with MainLogic's methods but without running its constructor, so only
    // the two methods stubbed below are meant to be called.
    const main = Object.create(MainLogic.prototype) as MainLogic;
    const rec = vi.spyOn(main, 'loadRecMachine').mockResolvedValue();
    const refresh = vi.spyOn(main, 'loginRefresh').mockResolvedValue();
    // Lookups find the lobby's controller and nothing else, so code that asks for any other
    // controller gets undefined.
    vi.spyOn(Registry, 'maybeFind').mockImplementation((t) => (t === MainLogic ? main : undefined) as never);
    const isRegistered = vi.spyOn(Registry, 'isRegistered');
    const init = vi.spyOn(HomeLogic.prototype, 'init');
    await act(() => logic.onLineLogin());
    expect(line.calls[0]?.args[1]).toBe('loginPage');
    expect(kit.sent(LINE_LOGIN)).toEqual([{ access_token: 'line-tok', user_imei: DEVICE_ID }]);
    expect(TokenDB.isLogin).toBe(true);
    expect(rec).toHaveBeenCalledTimes(1);
    // Signing in from this page must reload the recommended list alone, not run the lobby's full
    // refresh.
    expect(refresh).not.toHaveBeenCalled();
    expect(init).not.toHaveBeenCalled();
    expect(isRegistered).not.toHaveBeenCalledWith(HomeLogic);
    expect(stackNames()).toEqual(['/HomePage']);
  });

  it('a cancelled LINE sign-in sends nothing and keeps the page', async () => {
    line.nextLogin = null;
    await logic.onLineLogin();
    // A null token makes onLineLogin return before the loading wrapper, so there is neither a
    // request nor a progress entry.
    expect(kit.transport.sent).toEqual([]);
    expect(stackNames()).toEqual(['/HomePage', '/login']);
    expect(Nav.stack.some((e) => e.kind === 'progress')).toBe(false);
  });

  it('a refused LINE sign-in keeps the page, signed out', async () => {
    line.nextLogin = 'line-tok';
    kit.routes.set(LINE_LOGIN, () => refused('LINE認証に失敗しました'));
    await logic.onLineLogin();
    expect(kit.toasts).toEqual(['LINE認証に失敗しました']);
    expect(TokenDB.isLogin).toBe(false);
    // signedInUser yields null for the refusal, and the method returns before it stores a user or
    // closes the page.
    expect(stackNames()).toEqual(['/HomePage', '/login']);
  });
});
