import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import type { Result } from '../../../config/result';
import { TokenDB } from '../../../db/token_db';
import { OnRtmConnection, OnWebSocketMsg } from '../../../event/app_event';
import type { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import type { UserInfoEntity } from '../../../modules/entity/user/user_info';
import { MachineNet } from '../../../modules/net/machine_net';
import { SetMachineNet } from '../../../modules/net/set_machine_net';
import { UserCenterNet } from '../../../modules/net/user_center_net';
import type { EventBus, Subscription } from '../../../platform/event_bus';
import { inNextFrame } from '../../../platform/frame';
import { type LivePlayer, LivePlayerPlatform } from '../../../platform/live_player';
import type { ConnectionState } from '../../../platform/messaging';
import { Controller, Registry } from '../../../platform/registry';
import { ever, Rx, type Worker } from '../../../platform/rx';
import { SettingState } from '../../../setting_state';
import { decimalOf, moneyText, round2 } from '../../../utils/money_decimal';
import { intText, parseReal } from '../../../utils/num_text';
import { RealtimeTargets } from '../../../utils/realtime_targets';
import { CarouselDetailsView } from '../../../widget/carousel_details_view';
import { GoldConfirmDialog, GoldIcons } from '../../../widget/gold_confirm_dialog';
import { machineTypeEnum, SettleType } from '../../../widget/machine_enums';
import { DeplaneSettleView } from '../../../widget/settle/deplane_settle_view';
import { SnackBar } from '../../../widget/snack_bar';
import { XToast } from '../../../widget/x_toast';
import { onCheckPhone } from '../../set/open_pages';
import { RetainView } from './retain/view';
import { Setting } from './widget/setting/view';
import { SlitView } from './widget/slit/view';

/** What the room needs of the server, the dialogs, the user record and the platform. */
export interface MachineRoomServices {
  findMachineById(machineId: string): Promise<MachineEntity>;
  gameMachine(userId: string, queryType: string): Promise<MachineEntity[]>;
  viewerCount(machineId: string): Promise<number>;
  machineCmd(machineId: string | undefined, message: string, opts?: { score?: string }): Promise<Result>;
  holdMachine(machineId: string, keepMinute: string): Promise<MachineEntity[]>;
  collection(machineId: string): Promise<boolean>;
  user(): UserInfoEntity;
  refreshUserInfo(): Promise<void>;
  /** Whether a user is signed in to the game server. */
  isLogin(): boolean;
  /** Signs in to the real-time channel again (a fresh messaging token). */
  rtmLogin(): Promise<void>;
  createPlayer(): LivePlayer;
  bus(): EventBus;
  toast(text: string): void;
  /** The snack bar: a title and a message at the top of the screen. */
  snack(title: string, message: string): void;
  checkPhone(phone: string | undefined): Promise<boolean>;
  slit(type: machineTypeEnum): Promise<number | undefined>;
  settle(
    balance: string,
    cash: string,
    count: string,
    type: SettleType,
    machineType: machineTypeEnum | undefined,
  ): Promise<void>;
  confirm(message: string): Promise<boolean | undefined>;
  retain(): Promise<number | undefined>;
  setting(): Promise<void>;
  rules(html: string): Promise<void>;
  settingState(): SettingState | undefined;
  sleep(ms: number): Promise<void>;
}

export const defaultRoomServices: MachineRoomServices = {
  findMachineById: (id) => MachineNet.findMachineById(id),
  gameMachine: (userId, queryType) => MachineNet.gameMachine(userId, queryType),
  viewerCount: (id) => MachineNet.viewerCount(id),
  machineCmd: (id, message, opts) => MachineNet.machineCmd(id, message, opts),
  holdMachine: (id, keepMinute) => SetMachineNet.set(id, { keepMinute }),
  collection: (id) => UserCenterNet.collection(id),
  user: () => Consts.appLogic.userInfo,
  refreshUserInfo: () => Consts.appLogic.refreshUserInfo(),
  isLogin: () => TokenDB.isLogin,
  rtmLogin: () => TokenDB.rtmLogin(),
  createPlayer: () => LivePlayerPlatform.createPlayer(),
  bus: () => Consts.appEvent,
  toast: (text) => XToast.showSquare(text),
  snack: (title, message) => SnackBar.show(title, message),
  checkPhone: (phone) => onCheckPhone(phone),
  slit: (type) => SlitView.show({ type }),
  settle: (balance, cash, count, type, machineType) =>
    DeplaneSettleView.show(balance, cash, count, type, machineType === undefined ? {} : { machineType }),
  confirm: (message) =>
    GoldConfirmDialog.show(tr('通用_取消'), GoldIcons.yen, message, tr('通用_确认'), {
      holdsPopups: true,
    }).then((a) => a),
  retain: () => RetainView.show(),
  setting: () => Setting.show(),
  rules: (html) => CarouselDetailsView.show(html),
  settingState: () => Registry.maybeFind(SettingState),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * A caller stops waiting after 20 s, but the exchange itself may go on to the client's 30 s limit
 * and still reach the server: after that much longer the outcome is surely in.
 */
export const LATE_REPLY_MS = 10_000;

export interface PurchaseStatement {
  balance: string;
  cost: string;
  count: string;
}

/**
 * What a purchase came to, on exact decimals: the cost rounded to 2 places (half-way away from
 * zero) and the balance left. No statement when the price or the balance cannot be read.
 */
export function purchaseStatement(
  count: number,
  priceText: string | undefined,
  balanceText: string,
): PurchaseStatement | null {
  const price = parseReal(priceText);
  const balance = parseReal(balanceText);
  if (price === undefined || balance === undefined) return null;
  const cost = round2(decimalOf(price).times(count));
  const left = round2(decimalOf(decimalOf(balance).minus(cost).toNumber()));
  return { balance: moneyText(left), cost: moneyText(cost), count: intText(count) };
}

/** The machine id named by the route arguments, as text. */
export function machineIdOf(args: Record<string, unknown>): string {
  const id = args.machineId;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

function statusInt(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

const BALL = 5;
/** How long the room waits for the first picture before it lists the user's other machines. */
export const PICTURE_FIRST_MS = 1500;

/** Controller of the machine room; lives with the room's route entry. */
export class MachineLogic extends Controller {
  static get to(): MachineLogic {
    return Registry.find(MachineLogic);
  }

  /** Replaces services of every room built afterwards (tests of the screen). */
  static testServices: Partial<MachineRoomServices> | null = null;

  /** The room's pages: the machine it was opened for, then the user's other machines in play. */
  readonly machines = new Rx<MachineEntity[]>([]);
  readonly currentIndex = new Rx<number>(0);
  readonly viewerCount = new Rx<number>(0);
  readonly isDrawerOpen = new Rx<boolean>(false);
  readonly isShowConsoleView = new Rx<boolean>(true);
  /** Ball console: start state and auto state (0 off, 1 on). */
  readonly startStatus = new Rx<number>(0);
  readonly autoStatus = new Rx<number>(0);
  /** The live picture stopped; the player is rebuilding the stream. */
  readonly pictureLost = new Rx<boolean>(false);
  /** The real-time channel is down and reconnecting: settlements and states may be missed. */
  readonly channelLost = new Rx<boolean>(false);

  targetMachine: MachineEntity | undefined;
  readonly viewIds = new Map<number, number>();
  readonly livePlayer: LivePlayer;
  /** True until a newly listed first page has started playing. */
  firstPlay = true;
  msgSubscription: Subscription | null = null;
  private channelSubscription: Subscription | null = null;

  private readonly services: MachineRoomServices;
  private readonly machineId: string;
  private pageWorker: Worker | null = null;
  private closed = false;
  private initDone = false;
  /** Bumped by every machine switch: a start sequence of an earlier machine stops listing. */
  private switchGen = 0;
  /** Bumped by every refresh start, switch and purchase: only the latest may write the list. */
  private listGen = 0;
  private playGen = 0;
  private refreshRunning: Promise<void> | null = null;
  private refreshQueued: Promise<void> | null = null;
  /** The page whose play waited for its video view. */
  private pendingPlayIndex: number | null = null;
  /** A spending command (buy, cash-out, settlement, hold) runs, up to the reload after a lost reply. */
  private spending = false;
  private collecting = false;
  private readonly stopPictureWatch: () => void;
  /** Listed machines named by machine-state messages and not read again yet. */
  private readonly named = new Set<string>();
  private namedFrame = false;
  private namedRunning = false;

  constructor(args: Record<string, unknown> = {}, services: Partial<MachineRoomServices> = {}) {
    super();
    this.services = { ...defaultRoomServices, ...MachineLogic.testServices, ...services };
    this.machineId = machineIdOf(args);
    this.livePlayer = this.services.createPlayer();
    this.stopPictureWatch = this.livePlayer.onPictureLost((lost) => {
      if (!this.closed) this.pictureLost.value = lost;
    });
  }

  /** Keys pages by the machine switch they belong to, so a switch builds fresh video views. */
  get roomGeneration(): number {
    return this.switchGen;
  }

  /** The machine on screen, if any. */
  get onScreen(): MachineEntity | undefined {
    return this.machines.peek()[this.currentIndex.peek()];
  }

  override onReady(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    // The player opens its media source while the machine loads.
    this.livePlayer.prepare?.().catch(() => {});
    // Heard from the start: a channel lost while the room still loads is told all the same.
    this.channelSubscription = this.services.bus().on(OnRtmConnection, (e) => this.onChannelState(e.state));
    const ok = await this.init();
    this.initDone = true;
    if (!ok) {
      // No machine to show: nothing to follow either.
      this.channelSubscription?.cancel();
      this.channelSubscription = null;
    }
    if (!ok || this.closed) return;
    this.afterInit();
  }

  private afterInit(): void {
    if (this.pageWorker !== null) return;
    void this.loadViewerCount();
    this.pageWorker = ever(this.currentIndex, () => {
      void this.onPlay();
      void this.loadViewerCount();
      void this.getButtonStatus();
    });
    this.msgSubscription = this.services.bus().on(OnWebSocketMsg, (e) => {
      const type = e.result.type;
      Consts.toLog.v(`应用中收到通知：机器状态发生改变 --- ${type}`);
      if (type === 1) this.onMachineStates(e.result.content);
    });
  }

  /**
   * The real-time channel went down or came back. Messages sent meanwhile are lost, so a channel
   * that is back reads the balance and the machines again. A channel the service refused (the
   * game server no longer knows the session, or its messaging token ran out) reads them too: a
   * sign-in the game server dropped is then signed out by the reply handling, which leaves the
   * room with its message; one it still knows signs in to the channel afresh.
   */
  onChannelState(state: ConnectionState): void {
    if (this.closed) return;
    if (state === 'reconnecting') {
      this.channelLost.value = true;
      return;
    }
    if (state === 'connected') {
      if (!this.channelLost.peek()) return;
      this.channelLost.value = false;
      void this.resync(false);
      return;
    }
    if (state === 'aborted') {
      this.channelLost.value = false;
      void this.resync(true);
    }
  }

  private async resync(signInAgain: boolean): Promise<void> {
    await Promise.allSettled([this.services.refreshUserInfo(), this.onRefreshMachine()]);
    if (this.closed) return;
    void this.getButtonStatus();
    if (signInAgain && this.services.isLogin()) {
      this.services.rtmLogin().catch((e: unknown) => Consts.toLog.e('real-time sign-in failed', e));
    }
  }

  /** Loads the target, then the user's other machines in play one by one. Answers false without a target. */
  async init(): Promise<boolean> {
    const gen = this.switchGen;
    let target: MachineEntity;
    try {
      target = await this.services.findMachineById(this.machineId);
    } catch {
      return false;
    }
    if (this.closed || gen !== this.switchGen) return !this.closed;
    const address = target.machine_live_url1 ?? '';
    if (address !== '') LivePlayerPlatform.preload(address);
    this.targetMachine = target;
    this.machines.value = [target];
    // The picture first: the other machines' pages would compete with its start on a slow phone.
    if ((target.machine_live_url1 ?? '') !== '') {
      await this.livePlayer.whenPictureShown?.(PICTURE_FIRST_MS);
      if (this.closed || gen !== this.switchGen) return !this.closed;
    }

    let inPlay: MachineEntity[] = [];
    try {
      inPlay = await this.services.gameMachine(this.services.user().user_id ?? '', '1');
    } catch {
      // the room lists only the target
    }
    const ids = inPlay.map((m) => m.machine_id ?? '').filter((id) => id !== target.machine_id);
    for (const id of ids) {
      let m: MachineEntity;
      try {
        m = await this.services.findMachineById(id);
      } catch {
        continue; // one that cannot be loaded is skipped
      }
      if (this.closed || gen !== this.switchGen) return !this.closed;
      this.machines.value = [...this.machines.peek(), m];
    }
    if (this.onScreen?.types_id === BALL) await this.getButtonStatus();
    return true;
  }

  async loadViewerCount(): Promise<void> {
    const id = this.targetMachine?.machine_id ?? '';
    try {
      const n = await this.services.viewerCount(id);
      if (!this.closed && id === (this.targetMachine?.machine_id ?? '')) this.viewerCount.value = n;
    } catch {
      // the count stays as it was
    }
  }

  /** Sends "30" for the machine on screen and takes the ball states from the reply. */
  async getButtonStatus(): Promise<void> {
    const m = this.onScreen;
    if (m === undefined) return;
    let r: Result;
    try {
      r = await this.services.machineCmd(m.machine_id, '30');
    } catch {
      return;
    }
    // A reply for a machine no longer on screen says nothing about the one that is.
    if (this.closed || this.onScreen?.machine_id !== m.machine_id) return;
    if (!r.ok) {
      this.changeBtnStatus(0, 0);
      return;
    }
    const data = typeof r.data === 'object' && r.data !== null ? (r.data as Record<string, unknown>) : {};
    const start = statusInt(data.status1);
    const auto = statusInt(data.status);
    if (start !== undefined && auto !== undefined) this.changeBtnStatus(start, auto);
  }

  /** Plays the live video of the machine on screen in its page's view. */
  async onPlay(): Promise<void> {
    if (this.closed) return;
    const index = this.currentIndex.peek();
    const viewId = this.viewIds.get(index);
    if (viewId === undefined) {
      this.pendingPlayIndex = index;
      return;
    }
    this.pendingPlayIndex = null;
    const m = this.machines.peek()[index];
    const gen = ++this.playGen;
    const player = this.livePlayer;
    await player.setRenderView(viewId);
    if (gen !== this.playGen || this.closed) return;
    await player.stopPlay();
    if (gen !== this.playGen || this.closed) return;
    // Without an address the player stays stopped.
    if ((m?.machine_live_url1 ?? '') === '') return;
    await player.startLivePlay(m!.rURL);
  }

  /** A page's video view reported its id. A page that became current before that starts now. */
  syncViewId(index: number, viewId: number): void {
    this.viewIds.set(index, viewId);
    if (this.pendingPlayIndex === index && this.currentIndex.peek() === index && !this.firstPlay) {
      void this.onPlay();
    }
  }

  /** Re-reads every listed machine; a run asked for while one runs waits for it, once. */
  onRefreshMachine(): Promise<void> {
    if (this.refreshQueued !== null) return this.refreshQueued;
    if (this.refreshRunning !== null) {
      this.refreshQueued = this.refreshRunning.then(() => {
        this.refreshQueued = null;
        return this.startRefresh();
      });
      return this.refreshQueued;
    }
    return this.startRefresh();
  }

  private startRefresh(): Promise<void> {
    const run = this.runRefresh().finally(() => {
      if (this.refreshRunning === run) this.refreshRunning = null;
    });
    this.refreshRunning = run;
    return run;
  }

  private async runRefresh(): Promise<void> {
    if (this.closed) return;
    const gen = ++this.listGen;
    const ids = this.machines.peek().map((m) => m.machine_id ?? '');
    const read = new Map<string, MachineEntity>();
    for (const id of ids) {
      try {
        read.set(id, await this.services.findMachineById(id));
      } catch {
        return; // the list stays as it was
      }
      if (this.closed || gen !== this.listGen) return;
    }
    if (ids.length === 0) return;
    // Pages listed while this ran keep their place; the records read replace theirs.
    this.machines.value = this.machines.peek().map((m) => read.get(m.machine_id ?? '') ?? m);
  }

  /**
   * A machine-state message: the listed machines it names are read again, each at most once a
   * frame; a message about machines the room does not list costs nothing.
   */
  onMachineStates(content: unknown): void {
    if (this.closed || !Array.isArray(content)) return;
    const listed = this.machines.peek();
    for (const entry of content) {
      const id =
        typeof entry === 'object' && entry !== null
          ? (entry as { machine_id?: unknown }).machine_id
          : undefined;
      if (typeof id === 'string' && listed.some((m) => m.machine_id === id)) this.named.add(id);
    }
    this.readNamedSoon();
  }

  private readNamedSoon(): void {
    if (this.named.size === 0 || this.namedFrame || this.namedRunning) return;
    this.namedFrame = true;
    inNextFrame(() => {
      this.namedFrame = false;
      void this.readNamed();
    });
  }

  /** Reads the named machines one after another, then replaces their records in one change. */
  private async readNamed(): Promise<void> {
    if (this.closed || this.namedRunning) return;
    this.namedRunning = true;
    const gen = this.listGen;
    const switchGen = this.switchGen;
    const ids = [...new Set(this.machines.peek().map((m) => m.machine_id ?? ''))].filter((id) =>
      this.named.has(id),
    );
    this.named.clear();
    const read = new Map<string, MachineEntity>();
    try {
      for (const id of ids) {
        try {
          read.set(id, await this.services.findMachineById(id));
        } catch {
          return; // the list stays as it was
        }
        if (this.closed || switchGen !== this.switchGen) return;
      }
      // A full re-read, a purchase or a switch meanwhile has the newer word.
      if (read.size === 0 || gen !== this.listGen) return;
      this.machines.value = this.machines.peek().map((m) => read.get(m.machine_id ?? '') ?? m);
    } finally {
      this.namedRunning = false;
      if (!this.closed) this.readNamedSoon();
    }
  }

  changeBtnStatus(start: number, auto: number): void {
    this.startStatus.value = start;
    this.autoStatus.value = auto;
  }

  /** True when the user does NOT play the machine on screen. */
  checkIsMyGame(): boolean {
    return this.onScreen?.is_my_game === 0;
  }

  setPlayoutVolume(on: boolean): void {
    void this.livePlayer.setPlayoutVolume(on ? 100 : 0);
  }

  changeIsShowConsoleView(): void {
    this.isShowConsoleView.value = !this.isShowConsoleView.peek();
  }

  async showSettingView(): Promise<void> {
    if (this.checkIsMyGame()) {
      this.services.toast(tr('游戏_请投币'));
      return;
    }
    await this.services.setting();
  }

  async onCollection(): Promise<void> {
    const m = this.onScreen;
    if (m === undefined || this.collecting) return;
    this.collecting = true;
    try {
      if (await this.services.collection(m.machine_id ?? '')) {
        this.services.toast(tr('游戏_操作提示'));
        void this.onRefreshMachine();
      }
    } catch {
      // toasted centrally
    } finally {
      this.collecting = false;
    }
  }

  async onStrategy(): Promise<void> {
    const m = this.onScreen;
    if (m === undefined) return;
    await this.services.rules(m.machine_strategy ?? '');
  }

  /** Switches the room to another machine: only that machine is listed afterwards. */
  async onCutMachine(machineId: string): Promise<void> {
    if (this.closed) return;
    const gen = ++this.switchGen;
    this.listGen++;
    this.firstPlay = true;
    this.pendingPlayIndex = null;
    this.machines.value = [];
    if (this.currentIndex.peek() !== 0) this.currentIndex.value = 0;
    let m: MachineEntity;
    try {
      m = await this.services.findMachineById(machineId);
    } catch {
      return;
    }
    if (this.closed || gen !== this.switchGen) return;
    this.targetMachine = m;
    this.machines.value = [m];
    // A room whose first machine never loaded starts listening now.
    if (this.initDone) this.afterInit();
    void this.loadViewerCount();
    if (m.types_id === BALL) void this.getButtonStatus();
  }

  onBaseMenu(index: number): void {
    this.runMenu(index, [
      () => this.insert(false),
      () => this.medalOut(),
      () => this.hold(),
      () => this.release(),
    ]);
  }

  onTypeFiveBaseMenu(index: number): void {
    this.runMenu(index, [
      () => this.insert(true),
      () => this.ballSettlement(),
      () => this.medalOut(),
      () => this.hold(),
    ]);
  }

  /** Both menus end with history and data. */
  private runMenu(index: number, head: ReadonlyArray<() => unknown>): void {
    const items = [...head, () => this.vibrateAndSend('8'), () => this.vibrateAndSend('17')];
    void items[index]?.();
  }

  /** Sends a command for the machine on screen; the reply is not looked at. */
  async onControl(code: string): Promise<void> {
    const m = this.onScreen;
    if (m === undefined) return;
    try {
      await this.services.machineCmd(m.machine_id, code);
    } catch {
      // a failed press has no further effect
    }
  }

  /** The ball console's controls: the local states follow the press once any reply is in. */
  async onFiveTypeControl(code: string): Promise<void> {
    const m = this.onScreen;
    if (m === undefined) return;
    try {
      await this.services.machineCmd(m.machine_id, code);
    } catch {
      return;
    }
    if (this.closed) return;
    if (code === '9') this.startStatus.value = 1;
    else if (code === '6') this.startStatus.value = 0;
    else if (code === '5') this.autoStatus.value = 1;
    else if (code === '7') this.autoStatus.value = 0;
  }

  private vibrateAndSend(code: string): void {
    this.services.settingState()?.vibrateClick();
    void this.onControl(code);
  }

  /**
   * Runs one spending command; taps on the others are ignored until it is over. When its reply is
   * lost (no connection, no reply in time) the server may have taken the money: the player is told,
   * and the user record and the machines are read again so the balance on screen is the server's.
   * Answers the command's answer, or undefined when it was lost.
   */
  private async spend<T>(steps: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.spending) return undefined;
    this.spending = true;
    try {
      return await steps();
    } finally {
      this.spending = false;
    }
  }

  private async sendSpending<T>(send: () => Promise<T>): Promise<T | undefined> {
    try {
      return await send();
    } catch (e) {
      if (!this.closed) this.services.snack(tr('通用_通信错误'), tr('游戏_结果未确认'));
      const reload = () => Promise.allSettled([this.services.refreshUserInfo(), this.onRefreshMachine()]);
      await reload();
      // Only the wait ran out: the command may still arrive; read again once it surely has.
      if ((e as { name?: unknown } | null)?.name === 'TimeoutError') {
        await this.services.sleep(LATE_REPLY_MS);
        await reload();
      }
      return undefined;
    }
  }

  private insert(ball: boolean): Promise<void> {
    const m = this.onScreen;
    if (m === undefined) return Promise.resolve();
    return this.spend(async () => {
      if (!(await this.services.checkPhone(this.services.user().user_phone))) return;
      const count = await this.services.slit(ball ? machineTypeEnum.typeFive : machineTypeEnum.typeThree);
      if (count === undefined || this.closed) return;
      const balance = this.services.user().moneyBalance ?? '0.0';
      const r = await this.sendSpending(() =>
        this.services.machineCmd(m.machine_id, '1', { score: String(count) }),
      );
      if (r === undefined || !r.ok) return;
      // The purchase stands whatever became of the room: the balance is read again in any case.
      this.services.refreshUserInfo().catch(() => {});
      if (this.closed) return;
      this.markPlaying(m.machine_id);
      const s = purchaseStatement(count, m.machine_price, balance);
      if (s !== null) {
        void this.services.settle(
          s.balance,
          s.cost,
          s.count,
          SettleType.up,
          ball ? machineTypeEnum.typeFive : undefined,
        );
      }
      void this.onRefreshMachine();
    });
  }

  /** The listed record of that machine (the list may hold a newer one by now) becomes played. */
  private markPlaying(machineId: string | undefined): void {
    // A refresh that read the records before the purchase must not bring "not played" back.
    this.listGen++;
    const list = this.machines.peek();
    let changed = false;
    for (const rec of list) {
      if (rec.machine_id === machineId) {
        rec.is_my_game = 1;
        changed = true;
      }
    }
    if (changed) this.machines.value = [...list];
  }

  private async medalOut(): Promise<void> {
    const m = this.onScreen;
    if (m === undefined || this.spending) return;
    if ((await this.services.confirm(tr('游戏_退币提示'))) !== true) return;
    await this.spend(async () => {
      const r = await this.sendSpending(() => this.services.machineCmd(m.machine_id, '2'));
      if (r !== undefined) this.services.settingState()?.resetStatus();
      return r;
    });
  }

  /** The medal console's release ("3"): a spending command like the others. */
  private async release(): Promise<void> {
    const m = this.onScreen;
    if (m === undefined || this.spending) return;
    this.services.settingState()?.vibrateClick();
    await this.spend(() => this.sendSpending(() => this.services.machineCmd(m.machine_id, '3')));
  }

  private async ballSettlement(): Promise<void> {
    const m = this.onScreen;
    if (m === undefined || this.spending) return;
    if ((await this.services.confirm('玉精算しますか？')) !== true) return;
    await this.spend(() => this.sendSpending(() => this.services.machineCmd(m.machine_id, '16')));
  }

  private async hold(): Promise<void> {
    const m = this.onScreen;
    if (m === undefined || this.spending) return;
    const minutes = await this.services.retain();
    if (minutes === undefined || !(minutes >= 1) || this.closed) return;
    await this.spend(async () => {
      const list = await this.sendSpending(() =>
        this.services.holdMachine(m.machine_id ?? '', String(Math.trunc(minutes))),
      );
      if (this.closed) return;
      if (list !== undefined && list.length > 0) {
        void this.onRefreshMachine();
        this.services.toast(tr('游戏_留机提示'));
      } else {
        this.services.toast(tr('游戏_留机失败'));
      }
    });
  }

  override onClose(): void {
    this.closed = true;
    this.stopPictureWatch();
    this.pageWorker?.dispose();
    this.pageWorker = null;
    this.msgSubscription?.cancel();
    this.msgSubscription = null;
    this.channelSubscription?.cancel();
    this.channelSubscription = null;
    const player = this.livePlayer;
    player
      .stopPlay()
      .then(
        () => player.destroy(),
        () => player.destroy(),
      )
      .catch(() => {});
  }
}

// The room options and the lobby's real-time handlers reach the open room through these.
SettingState.findRoom = () => Registry.maybeFind(MachineLogic);
RealtimeTargets.findRoom = () => Registry.maybeFind(MachineLogic);
