import { computed, runInAction } from 'mobx';
import { Consts } from '../../../config/Consts';
import { isTransportFailure } from '../../../config/transport_notice';
import { OnWebSocketMsg } from '../../../event/app_event';
import type { BeginDataEntity } from '../../../modules/entity/home/begin_data_entity';
import type { GroupEntity } from '../../../modules/entity/machine/group_entity';
import type { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { machineVersion } from '../../../modules/entity/machine/machine_watch';
import type { WSResultEntity } from '../../../modules/entity/ws/w_s_result_entity';
import { registerRefreshEnder } from '../../../modules/net/controller_hooks';
import { HomeNet } from '../../../modules/net/home_net';
import { type LobbyLists, LobbyPrefetch } from '../../../modules/net/lobby_prefetch';
import { MachineNet } from '../../../modules/net/machine_net';
import type { Subscription } from '../../../platform/event_bus';
import { PopupQueue } from '../../../platform/popup_queue';
import { Controller, Registry } from '../../../platform/registry';
import { everAll, Rx, type Worker } from '../../../platform/rx';
import { HomeHooks } from '../../../utils/home_hooks';
import {
  loadNextMachinePage,
  MarqueeController,
  PAGE_SIZE,
  showMachinePage,
} from '../../../widget/machine_paging';
import { RefreshController } from '../../../widget/refresh';
import { patchMachineStates, patchValueTags } from '../shared/machine_patch';
import { dispatchWebSocketMsg } from './ws_dispatch';

/** Where the list shown in the grid comes from. */
export type ListMode =
  | { kind: 'recommended' }
  | { kind: 'idle'; groupId: string }
  | { kind: 'group'; groupId: string; subGroupId: string };

/**
 * The lobby's list mode for a selection. An index past the groups counts as no group, a sub-tab
 * past the group's sub-groups as the whole group.
 */
export function lobbyListMode(
  groups: readonly GroupEntity[],
  groupIndex: number | undefined,
  subTabIndex: number | undefined,
): ListMode {
  const group = groupIndex === undefined ? undefined : groups[groupIndex];
  if (group === undefined || subTabIndex === 0) return { kind: 'recommended' };
  const groupId = group.group_id ?? '';
  if (subTabIndex === 1) return { kind: 'idle', groupId };
  if (subTabIndex === undefined) return { kind: 'group', groupId, subGroupId: '' };
  const sub = group.list2?.[subTabIndex - 2];
  return { kind: 'group', groupId, subGroupId: sub?.group_id ?? '' };
}

/** Shows one notice and completes when it is closed. */
export type NoticePresenter = (html: string) => Promise<void>;

export interface MainLogicDeps {
  showNotice?: NoticePresenter;
  /** Waits between two notices. */
  sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Controller of the lobby tab: machine types, groups, the machine lists, marquee and real-time patches. */
export class MainLogic extends Controller {
  static get to(): MainLogic {
    return Registry.find(MainLogic);
  }

  readonly beginData = new Rx<BeginDataEntity | undefined>(undefined);
  readonly typesId = new Rx<number>(3);
  readonly typesTabIndex = new Rx<number>(0);
  readonly groups = new Rx<GroupEntity[]>([]);
  readonly groupIndex = new Rx<number | undefined>(undefined);
  readonly subTabIndex = new Rx<number | undefined>(0);
  readonly shownMachines = new Rx<MachineEntity[]>([]);
  readonly recommendMachines = new Rx<MachineEntity[]>([]);
  readonly idleOnly = new Rx<boolean>(false);
  readonly horseMessages = new Rx<string[]>([]);
  readonly carouselIndex = new Rx<number>(0);
  readonly marqueeController = new MarqueeController();
  readonly refreshController = new RefreshController();
  /**
   * The last load of the list on screen failed to reach the server (no connection, no answer, a
   * server failure): an empty grid says so and offers a retry instead of staying blank.
   */
  readonly loadFailed = new Rx<boolean>(false);
  onWebSocketMsgListen: Subscription | undefined;

  // Replies are applied only to the selection they were asked for. The shown list's generation
  // moves on every choice of list mode (and type change); the recommended list's on every new
  // page 0 and type change. A recommended page still fills the recommended list when the grid has
  // moved on to a group.
  private shownGen = 0;
  private recGen = 0;
  /** The type tab and machine type of the recommended list last received. */
  private listType: { tab: number; typesId: number } | undefined;
  private groupsGen = 0;
  private worker: Worker | undefined;
  private closed = false;
  private readonly showNotice: NoticePresenter;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(deps: MainLogicDeps = {}) {
    super();
    this.showNotice = deps.showNotice ?? ((html) => HomeHooks.showNotice(html));
    this.sleep = deps.sleep ?? defaultSleep;
  }

  // The idle machines of the shown list. A patch of a record re-filters it, and the grid follows
  // only when the machines shown change, not on every patch.
  private readonly idleMachines = computed(
    () =>
      this.shownMachines.value.filter((m) => {
        machineVersion(m);
        return m.zt === '2';
      }),
    { equals: sameItems },
  );

  /** The list the grid shows: the shown list, or its idle machines in the idle view. */
  get visibleMachines(): MachineEntity[] {
    if (!this.idleOnly.value) return this.shownMachines.value;
    return this.idleMachines.get();
  }

  /** The current list mode. */
  get listMode(): ListMode {
    return lobbyListMode(this.groups.peek(), this.groupIndex.peek(), this.subTabIndex.peek());
  }

  /** The selected group, or undefined when none is selected or the index is past the groups. */
  get selectedGroup(): GroupEntity | undefined {
    const i = this.groupIndex.value;
    return i === undefined ? undefined : this.groups.value[i];
  }

  /**
   * Replies of the start-up's reads that are in already are drawn in the lobby's first frame. The
   * first load (onReady) then takes the same reads and finds the same values.
   */
  override onInit(): void {
    const arrived = LobbyPrefetch.arrived();
    if (arrived?.homeData === undefined) return;
    this.beginData.value = arrived.homeData;
    this.typesFromHomeData();
    if (arrived.typesId !== this.typesId.peek()) return;
    if (arrived.groups !== undefined) this.groups.value = arrived.groups;
    if (arrived.recommended !== undefined) this.showRecPage(0, arrived.recommended);
  }

  override onReady(): void {
    void this.start();
  }

  /** Reads the home data; without it the lobby still lists the default type and takes messages. */
  private async loadHomeData(read: Promise<BeginDataEntity> = HomeNet.homeData()): Promise<void> {
    try {
      this.beginData.value = await read;
      this.typesFromHomeData();
    } catch (e) {
      Consts.toLog.e('lobby home data failed', e);
    }
  }

  private async start(): Promise<void> {
    // The splash page may have started these reads already.
    const early = LobbyPrefetch.take('lobby');
    await this.loadHomeData(early?.homeData);
    let lists: LobbyLists | undefined = early === undefined ? undefined : await early.lists;
    if (this.closed) return;
    if (lists?.typesId !== this.typesId.peek()) lists = undefined;
    this.loadGroup(lists?.groups).catch(logged('groups'));
    this.loadRecMachine(0, lists?.recommended).catch(logged('recommended'));
    void this.initHorseMsg(lists?.notice);
    this.worker = everAll([this.groupIndex, this.subTabIndex], () => this._showData());
    this.onWebSocketMsgListen = Consts.appEvent.on(OnWebSocketMsg, (e) => this.onWebSocketMsg(e.result));
  }

  override onClose(): void {
    this.closed = true;
    this.refreshController.dispose();
    this.worker?.dispose();
    this.onWebSocketMsgListen?.cancel();
    this.onWebSocketMsgListen = undefined;
  }

  /** The real-time dispatcher. */
  onWebSocketMsg(msg: WSResultEntity): void {
    dispatchWebSocketMsg(this, msg);
  }

  private typesFromHomeData(): void {
    const types = this.beginData.peek()?.groupList ?? [];
    if (types.length > 0) this.typesId.value = types[0]?.types_id ?? 3;
  }

  // ---- loads ----------------------------------------------------------------------------------

  /** read: the same page asked for already. */
  async loadRecMachine(page = 0, read?: Promise<MachineEntity[]>): Promise<void> {
    if (page === 0) this.recGen++;
    const gen = this.recGen;
    const type = { tab: this.typesTabIndex.peek(), typesId: this.typesId.peek() };
    let list: MachineEntity[];
    try {
      list = await (read ?? MachineNet.recommendMachineList(page, String(type.typesId)));
    } catch (e) {
      if (page === 0 && gen === this.recGen) this.noteLoadFailure(e);
      throw e;
    }
    if (gen !== this.recGen) return;
    this.showRecPage(page, list, type);
  }

  /** Puts a page of the recommended list in place (and on screen in the recommended mode). */
  private showRecPage(
    page: number,
    list: MachineEntity[],
    type = { tab: this.typesTabIndex.peek(), typesId: this.typesId.peek() },
  ): void {
    if (page === 0) {
      this.listType = type;
      this.loadFailed.value = false;
    }
    runInAction(() => {
      const showsRecommended = this.listMode.kind === 'recommended';
      if (page === 0) {
        if (showsRecommended) this.refreshController.resetNoData();
        this.recommendMachines.value = list;
        if (showsRecommended) this.shownMachines.value = list;
        return;
      }
      const next = [...this.recommendMachines.peek(), ...list];
      this.recommendMachines.value = next;
      if (showsRecommended) {
        this.shownMachines.value = next;
        if (list.length < PAGE_SIZE) this.refreshController.loadNoData();
      }
    });
  }

  async loadGroup(read?: Promise<GroupEntity[]>): Promise<void> {
    const gen = ++this.groupsGen;
    const groups = await (read ?? MachineNet.machineGroup(String(this.typesId.peek())));
    if (gen === this.groupsGen) this.groups.value = groups;
  }

  async loadGrouppMachine(groupId: string, subGroupId: string, page = 0): Promise<void> {
    const gen = this.shownGen;
    let list: MachineEntity[];
    try {
      list = await MachineNet.groupMachineList(groupId, page, subGroupId);
    } catch (e) {
      if (page === 0 && gen === this.shownGen) this.noteLoadFailure(e);
      throw e;
    }
    if (gen !== this.shownGen) return;
    if (page === 0) this.loadFailed.value = false;
    showMachinePage(this, list, page);
  }

  loadGroupIdleMachine(groupId: string, page = 0): Promise<void> {
    return this.loadGrouppMachine(groupId, '', page);
  }

  /** Chooses the list mode from the selected group and sub-tab. */
  _showData(): void {
    this.shownGen++;
    const mode = this.listMode;
    this.idleOnly.value = mode.kind === 'idle';
    if (mode.kind === 'recommended') {
      this.shownMachines.value = this.recommendMachines.peek();
    } else {
      this.loadMode(mode, 0).catch(logged('list'));
    }
  }

  private loadMode(mode: ListMode, page: number): Promise<void> {
    switch (mode.kind) {
      case 'recommended':
        return this.loadRecMachine(page);
      case 'idle':
        return this.loadGroupIdleMachine(mode.groupId, page);
      case 'group':
        return this.loadGrouppMachine(mode.groupId, mode.subGroupId, page);
    }
  }

  async onRefreshData(): Promise<void> {
    const groupsGen = ++this.groupsGen;
    let groups: GroupEntity[];
    try {
      groups = await MachineNet.machineGroup(String(this.typesId.peek()));
    } catch (e) {
      if (groupsGen === this.groupsGen) this.noteLoadFailure(e);
      throw e;
    }
    if (groupsGen === this.groupsGen) this.groups.value = groups;
    const gen = ++this.recGen;
    const type = { tab: this.typesTabIndex.peek(), typesId: this.typesId.peek() };
    let list: MachineEntity[];
    try {
      list = await MachineNet.recommendMachineList(0, String(type.typesId));
    } catch (e) {
      if (gen === this.recGen) this.noteLoadFailure(e);
      throw e;
    }
    if (gen === this.recGen) {
      this.listType = type;
      this.recommendMachines.value = list;
      this.loadFailed.value = false;
    }
    this.refreshController.resetNoData();
    this._showData();
  }

  private noteLoadFailure(e: unknown): void {
    if (!this.closed && isTransportFailure(e)) this.loadFailed.value = true;
  }

  /** Pull-down (and the retry of a failed load). */
  async onRefresh(): Promise<void> {
    // A first load that failed left the carousel, the marquee and the types without home data.
    if (this.beginData.peek() === undefined) {
      await this.loadHomeData();
      if (this.closed) return;
    }
    await this.onRefreshData();
    this.refreshController.refreshCompleted();
  }

  /** Pull-up: the indicator always stops after the fixed time, whatever the request does. */
  onLoading(): void {
    loadNextMachinePage(this, (page) => this.loadMode(this.listMode, page), logged('next page'));
  }

  /** Switches the machine type. */
  changeTabIndex(i: number): void {
    const types = this.beginData.peek()?.groupList ?? [];
    if (types.length > 0) this.typesId.value = types[i]?.types_id ?? 3;
    this.typesTabIndex.value = i;
    this.shownGen++;
    this.recGen++;
    this.loadGroup().catch(logged('groups'));
    const rec = this.loadRecMachine();
    rec.catch(logged('recommended'));
    this.groupIndex.value = undefined;
    this.subTabIndex.value = 0;
    const refresh = this.onRefreshData();
    refresh.catch(logged('refresh'));
    void Promise.allSettled([rec, refresh]).then(() => this.keepTypeOfShownList(i));
  }

  /**
   * The new type's list never came (no connection): the tab goes back to the type of the list on
   * screen, so the underline and what a card opens match the cards shown.
   */
  private keepTypeOfShownList(tab: number): void {
    const shown = this.listType;
    if (this.closed || this.typesTabIndex.peek() !== tab || shown === undefined) return;
    if (shown.typesId === this.typesId.peek() && shown.tab === tab) return;
    this.typesTabIndex.value = shown.tab;
    this.typesId.value = shown.typesId;
    this.loadGroup().catch(logged('groups'));
  }

  /** Reload after a sign-in. */
  async loginRefresh(): Promise<void> {
    // Notices come only from the home data of this load, never again from an earlier one.
    let fresh: BeginDataEntity | undefined;
    try {
      fresh = await HomeNet.homeData();
      this.beginData.value = fresh;
      this.typesFromHomeData();
    } catch (e) {
      Consts.toLog.e('lobby home data failed', e);
    }
    this.loadGroup().catch(logged('groups'));
    this.loadRecMachine().catch(logged('recommended'));
    void this.initHorseMsg();
    if (fresh !== undefined) void this.onAffiche(fresh);
    this.groupIndex.value = undefined;
    this.subTabIndex.value = 0;
    this.onRefreshData().catch(logged('refresh'));
  }

  /** The home data's notices, one after another, each after the previous one closed and a pause. */
  async onAffiche(data: BeginDataEntity | undefined = this.beginData.peek()): Promise<void> {
    const notices = [...(data?.broadcastList ?? [])];
    if (notices.length === 0) return;
    // The notices take one turn among the popups, so that nothing opens between two of them.
    await PopupQueue.enqueue(async () => {
      for (const n of notices) {
        if (this.closed) return;
        try {
          await this.showNotice(n.notice_text ?? '');
        } catch (e) {
          Consts.toLog.e('notice failed', e);
        }
        await this.sleep(1000);
      }
    });
  }

  // ---- marquee --------------------------------------------------------------------------------

  async initHorseMsg(read?: Promise<string | undefined>): Promise<void> {
    const text = await (read ?? HomeNet.getUtilIndexNotice());
    if (text !== undefined) this.addHorseMsg(text);
  }

  addHorseMsg(text: string): void {
    this.horseMessages.value = [...this.horseMessages.peek(), text];
    this.marqueeController.nextPage(this.horseMessages.peek().length);
  }

  // ---- real-time patches ----------------------------------------------------------------------

  /** Machine states (type 1) of the shown list's records. */
  onRefreshMachineData(content: unknown): void {
    runInAction(() => {
      patchMachineStates(this.shownMachines.peek(), content);
    });
  }

  /** Value tags (type 14) of the shown list's records. */
  onRefreshMachineDataForType(content: unknown): void {
    runInAction(() => {
      patchValueTags(this.shownMachines.peek(), content);
    });
  }
}

function logged(what: string): (e: unknown) => void {
  return (e) => Consts.toLog.e(`lobby ${what} failed`, e);
}

function sameItems(a: readonly MachineEntity[], b: readonly MachineEntity[]): boolean {
  return a.length === b.length && a.every((m, i) => m === b[i]);
}

registerRefreshEnder('MainLogic', MainLogic, (c) => c.refreshController.refreshCompleted());
