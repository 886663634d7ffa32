import { AppInitSettings } from '../../../config/app_init_settings';
import { Consts } from '../../../config/Consts';
import { currentLocale, languageOf } from '../../../config/i18n';
import { LanguageDB } from '../../../db/language_db';
import { TokenDB } from '../../../db/token_db';
import { GameState } from '../../../game_state';
import type { BeginDataEntity } from '../../../modules/entity/home/begin_data_entity';
import { GameDataEntity } from '../../../modules/entity/home/game_data_entity';
import { CommonNet } from '../../../modules/net/common_net';
import { registerActivitySource } from '../../../modules/net/controller_hooks';
import { HomeNet } from '../../../modules/net/home_net';
import { LobbyPrefetch } from '../../../modules/net/lobby_prefetch';
import { UserNet } from '../../../modules/net/user_net';
import { Device } from '../../../platform/device';
import { PopupQueue } from '../../../platform/popup_queue';
import { Push } from '../../../platform/push';
import { Controller, Registry } from '../../../platform/registry';
import { ever, once, Rx, type Worker } from '../../../platform/rx';
import { System } from '../../../platform/system';
import { HomeHooks } from '../../../utils/home_hooks';
import { onSignedInUserChange } from '../../../utils/user_change';
import { queuePopup } from '../shared/popups';

/** The tab pages of the home shell. */
export type TabPage = 'lobby' | 'award' | 'store' | 'ranking' | 'mine';

/** One tab of the bottom bar. */
export class BarItem {
  constructor(
    readonly page: TabPage,
    readonly titleKey: string,
    readonly activeIcon: string,
    readonly inactiveIcon: string,
  ) {}
}

function item(page: TabPage, titleKey: string, icon: string): BarItem {
  return new BarItem(page, titleKey, `assets/images/${icon}.png`, `assets/images/${icon}_un.png`);
}

/** The tabs in bar order; the rewards tab only when invitations are enabled. */
export function buildBarItems(shareEnabled: boolean): BarItem[] {
  return [
    item('lobby', '主页_首页', 'home_ic'),
    ...(shareEnabled ? [item('award', '主页_奖励', 'award_ic')] : []),
    item('store', '主页_商城', 'store_ic'),
    item('ranking', '主页_排行榜', 'ranking_ic'),
    item('mine', '主页_我的', 'mine_ic'),
  ];
}

export { HomeHooks };

/** Pause between two notices. */
export const NOTICE_GAP_MS = 1000;

/** The pager's position: remembers its page; the view follows jumps. */
export class PagerController {
  page = 0;
  private listener: ((page: number) => void) | null = null;

  jumpToPage(page: number): void {
    this.page = page;
    this.listener?.(page);
  }

  /** The view attaches how it shows a page; answers the detach function. */
  attach(listener: (page: number) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

/** The signed-in user's id, or the empty text when nobody is signed in. */
function currentUserKey(): string {
  return TokenDB.isLogin ? TokenDB.userId : '';
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Controller of the home shell. */
export class HomeLogic extends Controller {
  static get to(): HomeLogic {
    return Registry.find(HomeLogic);
  }

  readonly pageController = new PagerController();
  readonly tabIndex = new Rx<number>(0);
  readonly languageCode = new Rx<string>('');
  readonly beginData = new Rx<BeginDataEntity | undefined>(undefined);
  readonly activityData = new Rx<GameDataEntity>(new GameDataEntity());
  barItems: BarItem[] = [];
  pages: TabPage[] = [];
  /** Notices still to show in the running notice sequence. */
  noticeCount = 0;

  private readonly workers: Worker[] = [];
  private closed = false;
  private wheelWaiting = false;

  /** Index of the store tab (2 with the rewards tab, else 1). */
  get storeIndex(): number {
    return this.barItems.findIndex((b) => b.titleKey === '主页_商城');
  }

  override onInit(): void {
    const locale = currentLocale();
    this.languageCode.value = locale === '' ? '' : languageOf(locale);
    // Fixed for the life of the shell: a later change of the setting adds or removes nothing.
    this.barItems = buildBarItems(AppInitSettings.shareEnabled);
    this.pages = this.barItems.map((b) => b.page);
    // The wheel activity belongs to the user it was loaded for.
    this.workers.push(
      onSignedInUserChange(() => {
        this.activityData.value = new GameDataEntity();
      }),
    );
  }

  override onReady(): void {
    this.workers.push(
      ever(this.tabIndex, (index) => {
        this.pageController.jumpToPage(index);
        if (index === this.storeIndex) {
          const reload = HomeHooks.findStoreReload();
          if (reload !== undefined) reload().catch((e: unknown) => Consts.toLog.e('store reload failed', e));
        }
      }),
    );
    this.initEvent();
    System.keepScreenOn(true).catch((e: unknown) => Consts.toLog.e('keep-screen-on failed', e));
    void this.startSignedInWork();
  }

  override onClose(): void {
    this.closed = true;
    for (const wk of this.workers) wk.dispose();
    this.workers.length = 0;
  }

  private async startSignedInWork(): Promise<void> {
    await this.onAutoLogin();
    if (this.closed) return;
    void this.init();
  }

  /**
   * The tab handler, for taps on the bar and page changes of the pager. Every tab but the lobby
   * is for signed-in users; a refused tab opens the sign-in sheet and leaves the selection.
   */
  onTab(index: number): void {
    if (index < 0 || index >= this.barItems.length) return;
    if (index !== 0 && !TokenDB.checkLogin()) return;
    this.tabIndex.value = index;
  }

  /**
   * A page change of the pager by a swipe. Answers the page the pager must show: the one swiped
   * to, or the selected one when the tab was refused, so the pager never shows another tab than
   * the bar.
   */
  onPageSwiped(page: number): number {
    if (page !== this.tabIndex.peek()) this.onTab(page);
    return this.tabIndex.peek();
  }

  /** The automatic sign-in with a stored sign-in. */
  async onAutoLogin(): Promise<void> {
    if (!TokenDB.isLogin) return;
    const userId = TokenDB.userId;
    const loginAt = TokenDB.lastLoginAtMs;
    // A sign-out or another sign-in while a step waits makes the rest of it stale.
    const stale = () => TokenDB.lastLoginAtMs !== loginAt || currentUserKey() !== userId;
    try {
      const user = await UserNet.userInfo(userId);
      if (stale()) return;
      Consts.appLogic.userInfoRx.value = user;
      TokenDB.rtmLogin().catch((e: unknown) => Consts.toLog.e('real-time sign-in failed', e));
      const registeredId = await Push.service.registeredId();
      Consts.toLog.i('push registered id', registeredId);
      if (stale()) return;
      const alias = user.user_id ?? '';
      await Push.service.setAlias(alias, 'user_id');
      Consts.toLog.i('push alias', alias);
    } catch (e) {
      Consts.toLog.e('automatic sign-in failed', e);
    }
  }

  /** The signed-in work: the wheel's state, the home data, the lucky wheel. */
  async init(): Promise<void> {
    const gameState = GameState.ensure();
    const user = currentUserKey();
    let data: BeginDataEntity;
    try {
      // Without a sign-in to redo first, the read the splash page started serves the shell too.
      const early = TokenDB.isLogin ? undefined : LobbyPrefetch.take('shell');
      data = await (early?.homeData ?? HomeNet.homeData());
    } catch (e) {
      Consts.toLog.e('home data failed', e);
      return;
    }
    // A reply for a user who is no longer signed in is dropped; the later run stores its own.
    if (this.closed || currentUserKey() !== user) return;
    this.beginData.value = data;
    const luckNum = data.luckNum;
    if (luckNum !== undefined && luckNum > 0) {
      gameState.changeRemainNum(luckNum);
      void this.getGameData();
    }
  }

  /** Loads the lucky-wheel activity and opens the wheel. */
  async getGameData(): Promise<void> {
    const user = currentUserKey();
    let data: GameDataEntity;
    try {
      data = await HomeNet.gameData();
    } catch (e) {
      Consts.toLog.e('lucky-wheel activity failed', e);
      return;
    }
    if (this.closed || currentUserKey() !== user) return;
    this.activityData.value = data;
    // One wheel waiting for its turn serves every grant that arrives meanwhile: the spins are counted
    // in the game state.
    if (this.wheelWaiting) return;
    this.wheelWaiting = true;
    PopupQueue.enqueue(() => {
      this.wheelWaiting = false;
      if (this.closed || currentUserKey() !== user) return Promise.resolve();
      GameState.ensure().changeIsShowCj(false);
      return HomeHooks.showLuckyWheel();
    }).catch((e: unknown) => Consts.toLog.e('lucky wheel failed', e));
  }

  /** The notices start at the first change of the home data. */
  initEvent(): void {
    this.workers.push(once(this.beginData, () => void this.onAffiche()));
  }

  /** The notices one after another, then the update check. */
  async onAffiche(): Promise<void> {
    // A copy: a home data that arrives meanwhile (a sign-in) does not change this sequence.
    const list = [...(this.beginData.peek()?.broadcastList ?? [])];
    const n = list.length;
    this.noticeCount = n;
    // The notices take one turn among the popups, so that nothing opens between two of them.
    if (n > 0) await PopupQueue.enqueue(() => this.showNotices(list));
    if (this.closed) return;
    void this.onAppUpdate();
  }

  private async showNotices(list: readonly { notice_text?: string }[]): Promise<void> {
    const n = list.length;
    while (this.noticeCount > 0) {
      if (this.closed) return;
      const entry = list[n - this.noticeCount];
      try {
        await HomeHooks.showNotice(entry?.notice_text ?? '');
      } catch (e) {
        Consts.toLog.e('notice failed', e);
      }
      await delay(NOTICE_GAP_MS);
      this.noticeCount -= 1;
    }
  }

  /** The update check; the server decides whether an update is due. */
  async onAppUpdate(): Promise<void> {
    const build = Number(Device.buildNumber());
    if (!Number.isInteger(build)) return;
    const info = await CommonNet.appUpdate(build);
    if (info === undefined) return;
    queuePopup(async (v) => {
      if (this.closed) return;
      await v.AppUpgrade.show(info.content ?? '', info.force === 1, info.title ?? '', info.url ?? '').result;
    }).catch((e: unknown) => Consts.toLog.e('update dialog failed', e));
  }
}

registerActivitySource(HomeLogic, (c) => c.activityData.peek());
LanguageDB.findHome = () => Registry.maybeFind(HomeLogic);
