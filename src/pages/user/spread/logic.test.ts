/*
 * Tests the splash logic: its countdown, the way it leaves for the home page and the settings it
 * loads. The clock is faked, the store is in memory, and navigation, the sign-in sheet and the
 * lobby reads are spies, so a test moves time forward and then looks at which calls were made. A
 * store holding a token and a user id plays the part of a stored sign-in. Tests that need such a
 * user replace the store before they make the logic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../../../app_logic';
import { AppInitSettings, resetAppInitSettingsForTests } from '../../../config/app_init_settings';
import { Consts } from '../../../config/Consts';
import { TokenDB } from '../../../db/token_db';
import { UserInfoEntity } from '../../../modules/entity/user/user_info';
import { CommonNet } from '../../../modules/net/common_net';
import { LobbyPrefetch } from '../../../modules/net/lobby_prefetch';
import { UserNet } from '../../../modules/net/user_net';
import { openMemoryStore } from '../../../platform/kv_store';
import { NativeSplash } from '../../../platform/native_splash';
import { Nav } from '../../../platform/navigator';
import { LoginSheet } from '../../../widget/login_sheet';
import { SpreadLogic } from './logic';

beforeEach(() => {
  // Faked before any logic exists, so that the timers it starts run on the clock the tests
  // control.
  vi.useFakeTimers();
  Consts.spDB = openMemoryStore();
  Consts.appLogic = new AppLogic();
  TokenDB.resetForTests();
  resetAppInitSettingsForTests();
  // Resolves at once, so code awaiting the switch goes on without a real page change.
  vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
  vi.spyOn(LoginSheet, 'show').mockResolvedValue(undefined);
  vi.spyOn(LobbyPrefetch, 'start').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  Consts.resetForTests();
});

describe('splash countdown', () => {
  it('counts 5 to 0 one a second and leaves once, with no user request when signed out', async () => {
    const userInfo = vi.spyOn(UserNet, 'userInfo');
    const logic = new SpreadLogic();
    // Starts the countdown by hand, as no page is rendered to do it. The first value is read
    // before any time passes and is still 5.
    logic.onSecond();
    const seen: number[] = [logic.countdown.peek()];
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(logic.countdown.peek());
    }
    // Six values from five ticks: the starting 5 and one after each second.
    expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
    expect(Nav.offAllNamed).toHaveBeenCalledTimes(1);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/HomePage');
    expect(userInfo).not.toHaveBeenCalled();
    // The timer must be gone after leaving, or it would go on ticking behind the home page.
    expect(logic.timer).toBeUndefined();
  });

  it('a skip leaves at once, and a second skip or a late tick does nothing', async () => {
    const logic = new SpreadLogic();
    logic.onSecond();
    logic.onSkip();
    logic.onSkip();
    // Six seconds is longer than the whole countdown, so a timer left running would reach 0 and
    // leave a second time.
    await vi.advanceTimersByTimeAsync(6000);
    expect(Nav.offAllNamed).toHaveBeenCalledTimes(1);
  });

  it('reloads a stored user before the home shell opens', async () => {
    Consts.spDB = openMemoryStore({ token_key: 'tok', user_id_key: 'u-1' });
    const u = new UserInfoEntity();
    u.user_id = 'u-1';
    vi.spyOn(UserNet, 'userInfo').mockResolvedValue(u);
    // Checked inside the mock, at the moment of the switch. A check after onNext could not tell
    // whether the user was set before or after the home page opened.
    vi.mocked(Nav.offAllNamed).mockImplementation(async () => {
      expect(Consts.appLogic.userInfo).toBe(u);
      return undefined;
    });
    await new SpreadLogic().onNext();
    expect(Nav.offAllNamed).toHaveBeenCalledTimes(1);
  });

  it('a refused stored sign-in is cleared and the sheet opens 300 ms after the switch', async () => {
    Consts.spDB = openMemoryStore({ token_key: 'tok', user_id_key: 'u-1' });
    vi.spyOn(UserNet, 'userInfo').mockRejectedValue(new Error('forbidden'));
    // Kept as a promise and not awaited yet: onNext waits 300 ms on the fake clock, which stands
    // still until the lines below move it.
    const done = new SpreadLogic().onNext();
    // Moving by 0 ms lets pending promise steps run without time passing, enough for the refusal
    // to be handled and the page switched.
    await vi.advanceTimersByTimeAsync(0);
    expect(Consts.spDB.containsKey('token_key')).toBe(false);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/HomePage');
    // Tests the exact edge: nothing after 299 ms, the sheet one millisecond later.
    await vi.advanceTimersByTimeAsync(299);
    expect(LoginSheet.show).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(LoginSheet.show).toHaveBeenCalledTimes(1);
  });
});

describe('before the lobby', () => {
  // Answers with empty settings, so a load started by the splash logic makes no real request.
  beforeEach(() => {
    vi.spyOn(CommonNet, 'appInitData').mockResolvedValue({});
  });

  it('signed out, the lobby reads start when the page is up; a stored sign-in waits for its reload', async () => {
    const calls: string[] = [];
    vi.mocked(LobbyPrefetch.start).mockImplementation(() => calls.push('lobby reads'));
    vi.mocked(Nav.offAllNamed).mockImplementation(async () => {
      calls.push('home');
    });
    new SpreadLogic().onReady();
    // Checked without an await in between, so the lobby reads must start within onReady itself.
    expect(calls).toEqual(['lobby reads']);

    // Emptied in place, because both mocks push into this same array.
    calls.length = 0;
    Consts.spDB = openMemoryStore({ token_key: 'tok', user_id_key: 'u-1' });
    // Receives the promise's resolve function, so the test decides when the user request is
    // answered. The executor runs at once, when the promise is created, so the real function is in
    // place before it is used.
    let reply: (u: UserInfoEntity) => void = () => {};
    vi.spyOn(UserNet, 'userInfo').mockReturnValue(new Promise((r) => (reply = r)));
    const logic = new SpreadLogic();
    logic.onReady();
    logic.onSkip();
    await vi.advanceTimersByTimeAsync(0);
    // Even after a skip, neither the lobby reads nor the home page may come before the user's
    // answer.
    expect(calls).toEqual([]);
    reply(new UserInfoEntity());
    await vi.advanceTimersByTimeAsync(0);
    // The order counts: the lobby reads start first, then the page switches.
    expect(calls).toEqual(['lobby reads', 'home']);
  });

  // The last column is how many times the page has been left without any time passing.
  it.each([
    ['tapped', true, 1],
    ['not tapped', false, 0],
  ])(
    'the skip label the page showed before the app, %s, leaves at once or counts down',
    async (_n, tapped, left) => {
      const page = document.createElement('div');
      page.innerHTML = `<button id="native-skip" ${tapped ? 'data-tapped' : ''}>5s skip</button>`;
      // Takes note of the tap from the static markup, where the data-tapped attribute marks a
      // button pressed before the app ran.
      NativeSplash.noteTaps(page);
      const logic = new SpreadLogic();
      logic.onReady();
      await vi.advanceTimersByTimeAsync(0);
      expect(Nav.offAllNamed).toHaveBeenCalledTimes(left);
      // Holds for both rows: a tap leaves without counting down, and without a tap no second has
      // passed yet.
      expect(logic.countdown.peek()).toBe(5);
      // The tap counts once: a later splash page counts down.
      const next = new SpreadLogic();
      next.onReady();
      await vi.advanceTimersByTimeAsync(1000);
      expect(next.countdown.peek()).toBe(4);
    },
  );
});

describe('a tap before the app', () => {
  beforeEach(() => {
    vi.spyOn(CommonNet, 'appInitData').mockResolvedValue({});
  });

  it('leaves as soon as the page is in, before its first frame, and only once', async () => {
    const page = document.createElement('div');
    page.innerHTML = '<button id="native-skip" data-tapped>5s skip</button>';
    NativeSplash.noteTaps(page);
    const logic = new SpreadLogic();
    logic.onInit();
    // Leaving must not happen inside onInit itself but just after it.
    expect(Nav.offAllNamed).not.toHaveBeenCalled();
    // Gives queued promise steps a turn without moving the clock, which shows that the exit waits
    // for no timer.
    await Promise.resolve();
    expect(Nav.offAllNamed).toHaveBeenCalledTimes(1);
    // Leaving this early must still load the settings and start the lobby reads, once each.
    expect(CommonNet.appInitData).toHaveBeenCalledTimes(1);
    expect(LobbyPrefetch.start).toHaveBeenCalledTimes(1);
    // Its first frame, should it come, changes nothing.
    logic.onReady();
    await vi.advanceTimersByTimeAsync(1000);
    expect(Nav.offAllNamed).toHaveBeenCalledTimes(1);
    expect(CommonNet.appInitData).toHaveBeenCalledTimes(1);
    // Still 5 after a full second, so onReady started no countdown once the page had been left.
    expect(logic.countdown.peek()).toBe(5);
  });
});

describe('app-init settings', () => {
  // Settings are taken in sequence, and a missing maxStayMinutes ends the reading. In the third
  // row line and share are applied, but itunesPay "0" is not reached and keeps its default "1", as
  // maxStayMinutes keeps "30". The last row shows that a switch is on only for the text "1", not
  // the number 1.
  it.each([
    [
      'every key',
      {
        openScreenImg: 'http://x/s.png',
        line: '1',
        share: '1',
        maxStayMinutes: '45',
        itunesPay: '0',
        paypayPay: '0',
        coinPay: '1',
        walletPay: '0',
      },
      {
        lineLoginEnabled: true,
        shareEnabled: true,
        maxStayMinutes: '45',
        itunesPay: '0',
        paypayPay: '0',
        coinPay: '1',
        walletPay: '0',
      },
    ],
    [
      'no pay switches: all four on',
      { line: '0', share: '0', maxStayMinutes: '10' },
      {
        lineLoginEnabled: false,
        shareEnabled: false,
        maxStayMinutes: '10',
        itunesPay: '1',
        paypayPay: '1',
        coinPay: '1',
        walletPay: '1',
      },
    ],
    [
      'no maxStayMinutes: line and share taken, the rest kept',
      { line: '1', share: '1', itunesPay: '0' },
      {
        lineLoginEnabled: true,
        shareEnabled: true,
        maxStayMinutes: '30',
        itunesPay: '1',
        paypayPay: '1',
        coinPay: '1',
        walletPay: '1',
      },
    ],
    [
      'line as the number 1 leaves LINE off',
      { line: 1, share: 1, maxStayMinutes: '5' },
      { lineLoginEnabled: false, shareEnabled: false, maxStayMinutes: '5' },
    ],
  ])('%s', async (_name, data, expected) => {
    vi.spyOn(CommonNet, 'appInitData').mockResolvedValue(data as Record<string, unknown>);
    const logic = new SpreadLogic();
    await logic.loadData();
    // Compares just the keys a row lists, so the last row says nothing about the pay switches.
    expect(AppInitSettings).toMatchObject(expected);
  });

  it('a failed load changes nothing', async () => {
    vi.spyOn(CommonNet, 'appInitData').mockRejectedValue(new Error('offline'));
    const logic = new SpreadLogic();
    // Awaited without a catch, so loadData has to handle the failed request itself; a rejection
    // would fail the test.
    await logic.loadData();
    expect(logic.splashImage.peek()).toBeUndefined();
    expect(AppInitSettings.lineLoginEnabled).toBe(false);
  });

  // The image is read before line, and 5 is not a string. Reading stops there, so line "1" is not
  // applied and LINE sign-in keeps its default, off.
  it('a splash image of the wrong type ends the reading before line', async () => {
    vi.spyOn(CommonNet, 'appInitData').mockResolvedValue({ openScreenImg: 5, line: '1' });
    await new SpreadLogic().loadData();
    expect(AppInitSettings.lineLoginEnabled).toBe(false);
  });
});
