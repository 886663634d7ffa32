/*
 * Drives `HomeLogic` without a view: the tabs and their sign-in gate, the start-up work, the lucky
 * wheel, and the notices followed by the update check. `beforeEach` installs fake timers and stubs
 * for the network, the sign-in sheet and the update dialog. A test first sets the stored sign-in,
 * the replies and the hooks, then calls `startShell`, because the start-up work reads them at
 * once. After that it calls handlers or moves the clock and checks the reactive values and the
 * spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../../../app_logic';
import { AppInitSettings, resetAppInitSettingsForTests } from '../../../config/app_init_settings';
import { Consts } from '../../../config/Consts';
import { setLocale } from '../../../config/i18n';
import { LanguageDB } from '../../../db/language_db';
import { TokenDB } from '../../../db/token_db';
import { GameState } from '../../../game_state';
import { AppUpdateInfoEntity } from '../../../modules/entity/common/appupdate_info_entity';
import { BeginDataBroadcastList, BeginDataEntity } from '../../../modules/entity/home/begin_data_entity';
import { GameDataEntity, MapActivity } from '../../../modules/entity/home/game_data_entity';
import { UserInfoEntity } from '../../../modules/entity/user/user_info';
import { CommonNet } from '../../../modules/net/common_net';
import { currentActivityData } from '../../../modules/net/controller_hooks';
import { HomeNet } from '../../../modules/net/home_net';
import { UserNet } from '../../../modules/net/user_net';
import { Device } from '../../../platform/device';
import { openMemoryStore } from '../../../platform/kv_store';
import { POPUP_BEAT_MS, PopupQueue } from '../../../platform/popup_queue';
import { Push, RecordingPush } from '../../../platform/push';
import { Registry } from '../../../platform/registry';
import { System } from '../../../platform/system';
import { AppUpgrade } from '../../../widget/app_upgrade';
import { LoginSheet } from '../../../widget/login_sheet';
import { HomeHooks, HomeLogic, NOTICE_GAP_MS } from './logic';
// the toasts and the sign-in sheet of the core, as at start-up
import '../../../widget/screen_hooks';
// Loaded ahead, as start-up does once the lobby is shown: a popup then waits for no code.
import '../shared/popup_views';

/**
 * Tests overwrite single hooks on the shared object that the controller also reads; `afterEach`
 * copies these back. A shallow copy is enough, since a test replaces whole functions.
 */
const original = { ...HomeHooks };

function user(id: string): UserInfoEntity {
  const u = new UserInfoEntity();
  u.user_id = id;
  return u;
}

/**
 * The stamp is raised on purpose: the automatic sign-in compares it after its waits, so even a
 * second sign-in of the same user makes a waiting one stale.
 */
function signIn(id: string): void {
  TokenDB.cachedToken = `tok-${id}`;
  TokenDB.cachedUserId = id;
  TokenDB.lastLoginAtMs += 1;
}

/**
 * Leaves the time stamp alone. The controller still notices the sign-out, because the current
 * user's key becomes the empty text.
 */
function signOut(): void {
  TokenDB.cachedToken = '';
  TokenDB.cachedUserId = '';
}

/**
 * Without `notices` the broadcast list is not set, which sends the shell straight to the update
 * check; without `luckNum` no wheel activity is loaded.
 */
function homeData(opts: { notices?: string[]; luckNum?: number } = {}): BeginDataEntity {
  const d = new BeginDataEntity();
  if (opts.notices !== undefined) {
    d.broadcastList = opts.notices.map((text) => {
      const n = new BeginDataBroadcastList();
      n.notice_text = text;
      return n;
    });
  }
  d.luckNum = opts.luckNum;
  return d;
}

/**
 * The id ends up in `mapActivity.game_id`, where tests look to tell a loaded activity from the
 * empty one.
 */
function activity(id: string): GameDataEntity {
  const g = new GameDataEntity();
  g.mapActivity = new MapActivity();
  g.mapActivity.game_id = id;
  g.drawPool = [];
  return g;
}

/** Lets pending promise callbacks run. */
async function flush(): Promise<void> {
  // Runs five rounds of the microtask queue and moves no timer. A longer chain of awaits in the
  // controller could need more rounds.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Called by the stubbed `LoginSheet.show`, so its call count is the number of times the sheet
 * opened. Each test gets a new one.
 */
let sheet: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // Installed before the rest, so that the objects created below already live on the controlled
  // clock.
  vi.useFakeTimers();
  Consts.spDB = openMemoryStore();
  Consts.appLogic = new AppLogic();
  TokenDB.resetForTests();
  signOut();
  resetAppInitSettingsForTests();
  Push.use(new RecordingPush());
  sheet = vi.fn<() => void>();
  vi.spyOn(LoginSheet, 'show').mockImplementation(async () => {
    sheet();
  });
  // The controller chains `.catch` on the results of this call and of `rtmLogin`, so both stubs
  // have to return a promise.
  vi.spyOn(System, 'keepScreenOn').mockResolvedValue();
  vi.spyOn(TokenDB, 'rtmLogin').mockResolvedValue();
  // Echoes the requested id, so the loaded record agrees with the stored sign-in.
  vi.spyOn(UserNet, 'userInfo').mockImplementation(async (id) => user(id));
  // The default start has no notices and no spins, and the update stub below answers with no
  // record, so no popup opens unless a test asks for one.
  vi.spyOn(HomeNet, 'homeData').mockResolvedValue(homeData());
  vi.spyOn(HomeNet, 'gameData').mockResolvedValue(activity('g1'));
  vi.spyOn(CommonNet, 'appUpdate').mockResolvedValue(undefined);
  // The controller awaits `result` inside its turn in the popup queue; an already resolved one
  // ends that turn at once.
  vi.spyOn(AppUpgrade, 'show').mockImplementation(() => ({
    id: 0,
    isOpen: true,
    result: Promise.resolve(undefined),
    close: () => {},
  }));
});

afterEach(() => {
  Object.assign(HomeHooks, original);
  // A test may end with a popup still open, which would otherwise hold its turn into the next
  // test.
  PopupQueue.resetForTests();
  Registry.resetForTests();
  Consts.resetForTests();
  TokenDB.resetForTests();
  vi.useRealTimers();
});

/** Registers the shell as its page does; ready runs the start-up work. */
async function startShell(opts: { ready?: boolean } = {}): Promise<HomeLogic> {
  const logic = Registry.put(new HomeLogic(), { owner: null });
  // With `ready: false` the clock is not moved here. That suits tests that need only what `onInit`
  // sets, such as the bar items.
  if (opts.ready !== false) {
    // The timers go first, then the promise callbacks they leave behind: the home data is
    // requested only after the automatic sign-in has finished its awaits.
    await vi.advanceTimersByTimeAsync(20);
    await flush();
  }
  return logic;
}

describe('tabs', () => {
  // The rewards tab sits before the store, so leaving it out moves the store from index 2 to 1.
  // The labels are message keys, not translated texts.
  it.each([
    { share: true, labels: ['主页_首页', '主页_奖励', '主页_商城', '主页_排行榜', '主页_我的'], store: 2 },
    { share: false, labels: ['主页_首页', '主页_商城', '主页_排行榜', '主页_我的'], store: 1 },
  ])('share $share gives $labels.length tabs with the store at $store', async ({ share, labels, store }) => {
    // Has to be set before the shell starts, as `onInit` reads it once and builds the bar from it.
    AppInitSettings.shareEnabled = share;
    const logic = await startShell({ ready: false });
    expect(logic.barItems.map((b) => b.titleKey)).toEqual(labels);
    expect(logic.pages).toHaveLength(labels.length);
    expect(logic.storeIndex).toBe(store);
    expect(logic.barItems[0]).toMatchObject({
      activeIcon: 'assets/images/home_ic.png',
      inactiveIcon: 'assets/images/home_ic_un.png',
    });
    // Fixed at start: a later change of the setting changes nothing.
    AppInitSettings.shareEnabled = !share;
    expect(logic.barItems.map((b) => b.titleKey)).toEqual(labels);
  });

  // The sign-in gate: every tab but the lobby is for signed-in users.
  it.each([
    { signedIn: false, tap: 0, selected: 0, sheet: false },
    { signedIn: false, tap: 1, selected: 0, sheet: true },
    { signedIn: false, tap: 2, selected: 0, sheet: true },
    { signedIn: false, tap: 4, selected: 0, sheet: true },
    { signedIn: true, tap: 0, selected: 0, sheet: false },
    { signedIn: true, tap: 3, selected: 3, sheet: false },
    { signedIn: true, tap: 4, selected: 4, sheet: false },
  ])('signed in $signedIn, a tap on tab $tap selects $selected (sheet $sheet)', async (c) => {
    // Gives five tabs, which makes 4 the last valid index; with four tabs a tap on 4 would be
    // ignored without opening the sheet.
    AppInitSettings.shareEnabled = true;
    if (c.signedIn) signIn('user-1');
    const logic = await startShell();
    logic.onTab(c.tap);
    expect(logic.tabIndex.peek()).toBe(c.selected);
    expect(sheet).toHaveBeenCalledTimes(c.sheet ? 1 : 0);
    // The pager follows through the worker on `tabIndex`. A refused tap never changes the index,
    // so the pager stays on page 0 as well.
    expect(logic.pageController.page).toBe(c.selected);
  });

  it('a signed-out tab refused after another tab was selected keeps that tab', async () => {
    signIn('user-1');
    const logic = await startShell();
    logic.onTab(2);
    // The gate is checked at each tap and not when the sign-in ends: tab 2 stays selected, and
    // only the next tap on a gated tab is refused. The lobby skips the check, so the tap on 0
    // still works.
    signOut();
    logic.onTab(3);
    expect(logic.tabIndex.peek()).toBe(2);
    logic.onTab(0);
    expect(logic.tabIndex.peek()).toBe(0);
  });

  it('a swipe to a gated tab while signed out snaps back to the lobby; signed in it selects the tab', async () => {
    const logic = await startShell();
    // The return value is the page the pager has to show. The swipe to 2 is refused, so the answer
    // is the selected page 0.
    expect(logic.onPageSwiped(2)).toBe(0);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(logic.tabIndex.peek()).toBe(0);
    // A settle on the selected page is no change and opens nothing.
    expect(logic.onPageSwiped(0)).toBe(0);
    expect(sheet).toHaveBeenCalledTimes(1);
    signIn('user-1');
    // Same swipe as before, now accepted: the answer equals the page swiped to, and the pager can
    // stay there.
    expect(logic.onPageSwiped(2)).toBe(2);
    expect(logic.tabIndex.peek()).toBe(2);
  });

  it('selecting the store tab reloads the store when its controller is there', async () => {
    signIn('user-1');
    const reload = vi.fn().mockResolvedValue(undefined);
    const logic = await startShell();
    logic.onTab(1);
    expect(reload).not.toHaveBeenCalled();
    logic.onTab(0);
    // Installed late on purpose. The controller looks the hook up at each selection of the store,
    // so a store that registers after the shell has started is still found.
    HomeHooks.findStoreReload = () => reload;
    logic.onTab(logic.storeIndex);
    expect(reload).toHaveBeenCalledTimes(1);
    // Index 3 is not the store with either set of tabs, so the count must stay at 1.
    logic.onTab(3);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a language change relabels the bar at once', async () => {
    const logic = await startShell({ ready: false });
    // The controller's module sets `LanguageDB.findHome`, through which the change finds the
    // registered shell and its `languageCode`.
    await LanguageDB.change('en');
    expect(logic.languageCode.peek()).toBe('en');
    // The locale outlives a single test and `afterEach` has no step for it, so this test does not
    // leave it at 'en'.
    setLocale('ja');
  });
});

describe('start-up work', () => {
  it('switches keep-screen-on on', async () => {
    await startShell();
    expect(System.keepScreenOn).toHaveBeenCalledWith(true);
  });

  it('signed out: no automatic sign-in, the home data still loads', async () => {
    const logic = await startShell();
    // The automatic sign-in returns at its first check, before any request, and the home data load
    // follows regardless.
    expect(UserNet.userInfo).not.toHaveBeenCalled();
    expect(HomeNet.homeData).toHaveBeenCalledTimes(1);
    expect(logic.beginData.peek()).toBeDefined();
    expect(Registry.isRegistered(GameState)).toBe(true);
  });

  it('the automatic sign-in loads the record, starts the real-time sign-in and sets the push alias', async () => {
    signIn('user-7');
    // A recorder of its own, installed before the start, so that its calls can be read back
    // afterwards.
    const push = new RecordingPush();
    Push.use(push);
    const order: string[] = [];
    vi.mocked(HomeNet.homeData).mockImplementation(async () => {
      order.push('homeData');
      return homeData();
    });
    await startShell();
    expect(UserNet.userInfo).toHaveBeenCalledWith('user-7');
    expect(Consts.appLogic.userInfoRx.peek().user_id).toBe('user-7');
    expect(TokenDB.rtmLogin).toHaveBeenCalledTimes(1);
    const ops = push.calls.map((c) => c.op);
    // The registered id is asked for first, and the alias is set only if the same sign-in still
    // holds after that wait.
    expect(ops).toEqual(['registeredId', 'setAlias']);
    expect(push.calls[1]!.args).toEqual(['user-7', 'user_id']);
    expect(order).toEqual(['homeData']);
  });

  it('a failed automatic sign-in is quiet, keeps the stored sign-in and still loads the home data', async () => {
    signIn('user-7');
    // The controller catches and logs this error, then goes on to the home data. The real-time
    // sign-in comes after the record in the same `try` block, so it is skipped.
    vi.mocked(UserNet.userInfo).mockRejectedValue(new Error('down'));
    await startShell();
    expect(TokenDB.isLogin).toBe(true);
    expect(TokenDB.rtmLogin).not.toHaveBeenCalled();
    expect(HomeNet.homeData).toHaveBeenCalledTimes(1);
  });

  it('an automatic sign-in overtaken by another sign-in neither replaces the record nor sets the alias', async () => {
    signIn('user-old');
    const push = new RecordingPush();
    Push.use(push);
    let answer!: (u: UserInfoEntity) => void;
    // Holds the sign-in at its first await. `answer` is assigned when the stub is called, so it
    // can be used only after `startShell`.
    vi.mocked(UserNet.userInfo).mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    await startShell();
    // Changes both the user id and the time stamp while the old request is still open; either
    // change alone makes the late answer stale.
    signIn('user-new');
    Consts.appLogic.userInfoRx.value = user('user-new');
    answer(user('user-old'));
    await flush();
    expect(Consts.appLogic.userInfoRx.peek().user_id).toBe('user-new');
    expect(push.calls.some((c) => c.op === 'setAlias')).toBe(false);
    expect(TokenDB.rtmLogin).not.toHaveBeenCalled();
  });
});

describe('home data and lucky wheel', () => {
  // An undefined or zero `luckNum` does not touch the counter, so it stays at 0; only a value
  // above 0 stores the spins and loads the activity.
  it.each([
    { luckNum: undefined, wheel: false, remain: 0 },
    { luckNum: 0, wheel: false, remain: 0 },
    { luckNum: 2, wheel: true, remain: 2 },
  ])('luckNum $luckNum opens the wheel: $wheel', async ({ luckNum, wheel, remain }) => {
    signIn('user-1');
    const show = vi.fn().mockResolvedValue(undefined);
    HomeHooks.showLuckyWheel = show;
    vi.mocked(HomeNet.homeData).mockResolvedValue(homeData({ luckNum }));
    const logic = await startShell();
    expect(GameState.to.remainNum.peek()).toBe(remain);
    expect(show).toHaveBeenCalledTimes(wheel ? 1 : 0);
    if (wheel) {
      expect(logic.activityData.peek().mapActivity?.game_id).toBe('g1');
      // The spin request reads the shell's activity.
      expect(currentActivityData()?.mapActivity?.game_id).toBe('g1');
      // The flag is cleared in the queued turn, just before the wheel is shown.
      expect(GameState.to.isShowCj.peek()).toBe(false);
    }
  });

  it('the wheel waits for the notices, the update dialog for the wheel; one waiting wheel serves later grants', async () => {
    signIn('user-1');
    const open: string[] = [];
    // One entry for each popup still open, oldest first; calling an entry closes that popup.
    const closers: (() => void)[] = [];
    const popup = (name: string) =>
      new Promise<void>((resolve) => {
        open.push(name);
        closers.push(resolve);
      });
    HomeHooks.showNotice = (text) => popup(`notice ${text}`);
    HomeHooks.showLuckyWheel = () => popup('wheel');
    vi.mocked(AppUpgrade.show).mockImplementation(() => {
      const result = popup('update');
      return { id: 0, isOpen: true, result: result.then(() => undefined), close: () => {} };
    });
    // An empty record is enough to open the dialog: missing texts become empty and a missing
    // `force` means not forced.
    vi.mocked(CommonNet.appUpdate).mockResolvedValue(new AppUpdateInfoEntity());
    vi.mocked(HomeNet.homeData).mockResolvedValue(homeData({ notices: ['a', 'b'], luckNum: 1 }));
    const logic = await startShell();
    // A grant by the real-time channel while the first wheel waits adds no second one.
    await logic.getGameData();
    const next = async () => {
      closers.shift()?.();
      // A notice is followed by its pause even when it is the last one, and the queue may add its
      // own beat before the next popup. Moving by the sum covers both cases.
      await vi.advanceTimersByTimeAsync(NOTICE_GAP_MS + POPUP_BEAT_MS);
      await flush();
    };
    expect(open).toEqual(['notice a']);
    await next();
    expect(open).toEqual(['notice a', 'notice b']);
    await next();
    expect(open).toEqual(['notice a', 'notice b', 'wheel']);
    await next();
    expect(open).toEqual(['notice a', 'notice b', 'wheel', 'update']);
    // Four popups opened and three were closed, so one closer remains, the update dialog's. A
    // second wheel would have appeared in the list before it.
    expect(closers).toHaveLength(1);
  });

  it('a failed activity load opens no wheel and keeps the spins', async () => {
    signIn('user-1');
    const show = vi.fn().mockResolvedValue(undefined);
    HomeHooks.showLuckyWheel = show;
    vi.mocked(HomeNet.homeData).mockResolvedValue(homeData({ luckNum: 3 }));
    // The spins are stored before the activity is requested, so the count of 3 survives, while the
    // failed load returns before anything is queued.
    vi.mocked(HomeNet.gameData).mockRejectedValue(new Error('no activity'));
    await startShell();
    expect(show).not.toHaveBeenCalled();
    expect(GameState.to.remainNum.peek()).toBe(3);
  });

  it('a failed home data load shows no notice and checks no update', async () => {
    const notice = vi.fn().mockResolvedValue(undefined);
    HomeHooks.showNotice = notice;
    vi.mocked(HomeNet.homeData).mockRejectedValue(new Error('down'));
    const logic = await startShell();
    // Five times the notice pause, so a notice or check that was merely delayed would have shown
    // up by now.
    await vi.advanceTimersByTimeAsync(5000);
    // The value never changed, so the worker that starts the notices did not fire, and the update
    // check behind it did not run either.
    expect(logic.beginData.peek()).toBeUndefined();
    expect(notice).not.toHaveBeenCalled();
    expect(CommonNet.appUpdate).not.toHaveBeenCalled();
  });

  it('a home data reply for a user who has signed out meanwhile is dropped', async () => {
    signIn('user-a');
    Consts.appLogic.userInfoRx.value = user('user-a');
    let answer!: (d: BeginDataEntity) => void;
    vi.mocked(HomeNet.homeData).mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const show = vi.fn().mockResolvedValue(undefined);
    HomeHooks.showLuckyWheel = show;
    const logic = await startShell();
    // The user key was 'user-a' when the load began and is empty when the reply arrives. The
    // mismatch drops the whole reply, so its 5 spins are not stored.
    signOut();
    answer(homeData({ luckNum: 5 }));
    await flush();
    expect(logic.beginData.peek()).toBeUndefined();
    expect(GameState.to.remainNum.peek()).toBe(0);
    expect(show).not.toHaveBeenCalled();
  });

  it('another signed-in user makes the shell forget the wheel activity and the spins', async () => {
    signIn('user-a');
    Consts.appLogic.userInfoRx.value = user('user-a');
    vi.mocked(HomeNet.homeData).mockResolvedValue(homeData({ luckNum: 4 }));
    const logic = await startShell();
    expect(GameState.to.remainNum.peek()).toBe(4);
    // Set to true first, so that the reset to false at the end can be seen.
    GameState.to.changeIsShowCj(true);
    // The same user's record again is no change.
    Consts.appLogic.userInfoRx.value = user('user-a');
    expect(logic.activityData.peek().mapActivity?.game_id).toBe('g1');
    signIn('user-b');
    Consts.appLogic.userInfoRx.value = user('user-b');
    // The shell's own watcher puts an empty activity in place. The spins and the flag checked next
    // are held by `GameState`.
    expect(logic.activityData.peek().mapActivity).toBeUndefined();
    expect(GameState.to.remainNum.peek()).toBe(0);
    expect(GameState.to.isShowCj.peek()).toBe(false);
  });

  it('a registered GameState stays when the signed-in work runs again', async () => {
    const logic = await startShell();
    const first = GameState.to;
    // A marker on the existing state; `init` asks for the state through `ensure`, which must hand
    // back the same object or the counted spins would be lost.
    first.changeRemainNum(9);
    await logic.init();
    expect(GameState.to).toBe(first);
  });
});

describe('notices, then the update check', () => {
  // Replaces the notice hook with one that notes each text with the fake time and stays open until
  // `closeNext` is called. With nothing open, `closeNext` does nothing.
  function recorder() {
    const shown: { text: string; at: number }[] = [];
    const closers: (() => void)[] = [];
    HomeHooks.showNotice = (text) =>
      new Promise<void>((resolve) => {
        shown.push({ text, at: Date.now() });
        closers.push(resolve);
      });
    return { shown, closeNext: () => closers.shift()?.() };
  }

  it('three notices show in list order, each after the previous closed and a 1-second pause, then the update check', async () => {
    const { shown, closeNext } = recorder();
    vi.mocked(HomeNet.homeData).mockResolvedValue(homeData({ notices: ['a', 'b', 'c'] }));
    const logic = await startShell();
    expect(shown.map((s) => s.text)).toEqual(['a']);
    expect(logic.noticeCount).toBe(3);
    // The pause is counted from the closing of a notice, so time spent with the first one open
    // brings no second.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toHaveLength(1);
    closeNext();
    // 999 ms after closing there is still one notice; the single millisecond added next completes
    // the pause of 1000 and opens 'b'.
    await vi.advanceTimersByTimeAsync(NOTICE_GAP_MS - 1);
    expect(shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.map((s) => s.text)).toEqual(['a', 'b']);
    closeNext();
    await vi.advanceTimersByTimeAsync(NOTICE_GAP_MS);
    expect(shown.map((s) => s.text)).toEqual(['a', 'b', 'c']);
    expect(CommonNet.appUpdate).not.toHaveBeenCalled();
    closeNext();
    await vi.advanceTimersByTimeAsync(NOTICE_GAP_MS);
    // The count drops only after a notice's pause, so it takes the last pause to go from 1 to 0
    // and release the update check.
    expect(logic.noticeCount).toBe(0);
    expect(CommonNet.appUpdate).toHaveBeenCalledWith(Device.buildNumber());
  });

  it('no notice list checks for an update at once', async () => {
    const { shown } = recorder();
    // With an empty list the shell takes no turn in the popup queue, so no pause has to be waited
    // for.
    await startShell();
    expect(shown).toHaveLength(0);
    expect(CommonNet.appUpdate).toHaveBeenCalledTimes(1);
  });

  it('the sequence keeps the list it started with when new home data arrives meanwhile', async () => {
    const { shown, closeNext } = recorder();
    vi.mocked(HomeNet.homeData).mockResolvedValue(homeData({ notices: ['a', 'b'] }));
    const logic = await startShell();
    // A sign-in reloads the home data with a shorter list while the first notice is open.
    logic.beginData.value = homeData({ notices: ['x'] });
    closeNext();
    await vi.advanceTimersByTimeAsync(NOTICE_GAP_MS);
    // The sequence works on its own copy of two entries. A count of 2 picks index 0, 'a'; after
    // the pause a count of 1 picks index 1, 'b', and 'x' is never looked at.
    expect(shown.map((s) => s.text)).toEqual(['a', 'b']);
    closeNext();
    await vi.advanceTimersByTimeAsync(NOTICE_GAP_MS);
    expect(shown).toHaveLength(2);
    expect(CommonNet.appUpdate).toHaveBeenCalledTimes(1);
  });

  it('starts only at the first home data: a later load shows no notices again', async () => {
    const { shown, closeNext } = recorder();
    vi.mocked(HomeNet.homeData).mockResolvedValue(homeData({ notices: ['a'] }));
    const logic = await startShell();
    closeNext();
    await vi.advanceTimersByTimeAsync(NOTICE_GAP_MS);
    // Stores new home data a second time, but the worker for the notices fires only once in the
    // life of the shell.
    await logic.init();
    await vi.advanceTimersByTimeAsync(NOTICE_GAP_MS * 3);
    expect(shown).toHaveLength(1);
  });

  it('a notice entry without text shows the empty text, and a failing popup does not stop the sequence', async () => {
    const texts: string[] = [];
    HomeHooks.showNotice = async (text) => {
      texts.push(text);
      // Only the first notice fails. The error is caught inside the loop, so its pause and the
      // countdown still happen and 'b' comes next.
      if (texts.length === 1) throw new Error('popup failed');
    };
    const d = homeData({ notices: ['a', 'b'] });
    d.broadcastList![0]!.notice_text = undefined;
    vi.mocked(HomeNet.homeData).mockResolvedValue(d);
    await startShell();
    // Two pauses, one after the failed notice and one after 'b', bring the sequence to the update
    // check.
    await vi.advanceTimersByTimeAsync(NOTICE_GAP_MS * 2);
    expect(texts).toEqual(['', 'b']);
    expect(CommonNet.appUpdate).toHaveBeenCalledTimes(1);
  });

  // Only the exact value 1 forces the update; 0, 2 and a missing value all leave the dialog
  // optional.
  it.each([
    { force: 1, forced: true },
    { force: 0, forced: false },
    { force: undefined, forced: false },
    { force: 2, forced: false },
  ])('an update record with force $force opens the dialog forced: $forced', async ({ force, forced }) => {
    const info = new AppUpdateInfoEntity();
    info.version = 9;
    info.title = 'New';
    info.url = 'http://x/p.apk';
    info.force = force;
    vi.mocked(CommonNet.appUpdate).mockResolvedValue(info);
    await startShell();
    // The record has no `content`, which is why the first argument is the empty text.
    expect(AppUpgrade.show).toHaveBeenCalledWith('', forced, 'New', 'http://x/p.apk');
  });

  it('no update record opens nothing; a build number that is not whole checks nothing', async () => {
    const logic = await startShell();
    expect(AppUpgrade.show).not.toHaveBeenCalled();
    // The start has already made one check with the real build number. 1.5 fails the whole-number
    // test before the request, so the count stays at 1.
    vi.spyOn(Device, 'buildNumber').mockReturnValue(1.5);
    await logic.onAppUpdate();
    expect(CommonNet.appUpdate).toHaveBeenCalledTimes(1);
  });
});
