/*
 * Decides which machines the filter page lists and loads them. The two selection indexes, together
 * with the groups, give a list mode; a change of either index runs `_showData`, which shows the
 * kept recommended list or requests a group's list. Replies come back in any order, so each load
 * remembers a generation number and is dropped if that number has moved on. Real-time state
 * messages patch the shown records in place.
 */
import { runInAction } from 'mobx';
import { Consts } from '../../../config/Consts';
import { OnWebSocketMsg } from '../../../event/app_event';
import type { GroupEntity } from '../../../modules/entity/machine/group_entity';
import type { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { registerRefreshEnder } from '../../../modules/net/controller_hooks';
import { MachineNet } from '../../../modules/net/machine_net';
import type { Subscription } from '../../../platform/event_bus';
import { Controller, Registry } from '../../../platform/registry';
import { everAll, Rx, type Worker } from '../../../platform/rx';
import { loadNextMachinePage, PAGE_SIZE, showMachinePage } from '../../../widget/machine_paging';
import { RefreshController } from '../../../widget/refresh';
import { MainLogic } from '../main/logic';
import { patchMachineStates } from '../shared/machine_patch';

export type SizerListMode = { kind: 'recommended' } | { kind: 'group'; groupId: string; subGroupId: string };

/**
 * The filter page's list mode. Its sub-tab n stands for the group's sub-group n - 1. An index past
 * the groups counts as no group, a sub-tab past the sub-groups as the whole group.
 */
export function sizerListMode(
  groups: readonly GroupEntity[],
  groupIndex: number | undefined,
  subTabIndex: number | undefined,
): SizerListMode {
  // Until the groups have loaded the array is empty, so any index ends in the recommended mode.
  const group = groupIndex === undefined ? undefined : groups[groupIndex];
  if (group === undefined || subTabIndex === 0) return { kind: 'recommended' };
  const groupId = group.group_id ?? '';
  if (subTabIndex === undefined) return { kind: 'group', groupId, subGroupId: '' };
  // Sub-tab 2 reads `list2[1]`. With only one sub-group that entry is undefined, and the result
  // equals the mode of no sub-tab.
  return { kind: 'group', groupId, subGroupId: group.list2?.[subTabIndex - 1]?.group_id ?? '' };
}

/**
 * Builds the catch handler for loads that are started without being awaited, so a failed request
 * ends in the log and not as an unhandled rejection.
 */
function logged(what: string): (e: unknown) => void {
  return (e) => Consts.toLog.e(`filter page ${what} failed`, e);
}

/** Controller of the filter page: the groups and machines of the lobby's machine type. */
export class SizerLogic extends Controller {
  static get to(): SizerLogic {
    return Registry.find(SizerLogic);
  }

  readonly refreshController = new RefreshController();
  readonly groupIndex = new Rx<number | undefined>(undefined);
  readonly subTabIndex = new Rx<number | undefined>(undefined);
  readonly groups = new Rx<GroupEntity[]>([]);
  readonly shownMachines = new Rx<MachineEntity[]>([]);
  readonly recommendMachines = new Rx<MachineEntity[]>([]);
  onWebSocketMsgListen: Subscription | undefined;

  // As in the lobby: replies are applied only to the selection they were asked for.
  private shownGen = 0;
  /**
   * Three counters, because the shown group list, the recommended list and the groups are reloaded
   * independently; one shared counter would let a reload of one drop replies of another.
   */
  private recGen = 0;
  private groupsGen = 0;
  private worker: Worker | undefined;

  /** The lobby's machine type. */
  get typesId(): string {
    // Read afresh for each request, with 3 when no lobby is registered. Requests take it as text,
    // so 5 becomes "5".
    return String(Registry.maybeFind(MainLogic)?.typesId.peek() ?? 3);
  }

  get listMode(): SizerListMode {
    return sizerListMode(this.groups.peek(), this.groupIndex.peek(), this.subTabIndex.peek());
  }

  /**
   * Reads through `value`, unlike `listMode`, so that an observer drawing the sub-tabs follows
   * both the index and the groups.
   */
  get selectedGroup(): GroupEntity | undefined {
    const i = this.groupIndex.value;
    return i === undefined ? undefined : this.groups.value[i];
  }

  override onReady(): void {
    this.loadGroup().catch(logged('groups'));
    this.loadRecMachine().catch(logged('recommended'));
    // Runs for each write, not once per tap. Moving from group 0, sub-tab 1 to group 1 first
    // clears the sub-tab and asks for all of group 0, then asks for group 1; the generation drops
    // the first reply.
    this.worker = everAll([this.groupIndex, this.subTabIndex], () => this._showData());
    this.onWebSocketMsgListen = Consts.appEvent.on(OnWebSocketMsg, (e) => {
      if (e.result.type === 1) this.onRefreshMachineData(e.result.content);
    });
  }

  override onClose(): void {
    this.refreshController.dispose();
    this.worker?.dispose();
    this.onWebSocketMsgListen?.cancel();
    this.onWebSocketMsgListen = undefined;
  }

  /**
   * Page 0 starts a new generation, which also drops later pages still under way; a next page
   * joins the current one. The list is emptied at once only if it is the one on screen.
   */
  async loadRecMachine(page = 0): Promise<void> {
    if (page === 0) {
      this.recGen++;
      if (this.listMode.kind === 'recommended') this.shownMachines.value = [];
    }
    const gen = this.recGen;
    const list = await MachineNet.recommendMachineList(page, this.typesId);
    if (gen !== this.recGen) return;
    runInAction(() => {
      // The mode is checked after the reply, since the user may have picked a group meanwhile. The
      // records are then kept for a later return but not shown.
      const showsRecommended = this.listMode.kind === 'recommended';
      const next = page === 0 ? list : [...this.recommendMachines.peek(), ...list];
      this.recommendMachines.value = next;
      if (!showsRecommended) return;
      this.shownMachines.value = next;
      if (page === 0) this.refreshController.resetNoData();
      else if (list.length < PAGE_SIZE) this.refreshController.loadNoData();
    });
  }

  async loadGroup(): Promise<void> {
    const gen = ++this.groupsGen;
    const groups = await MachineNet.machineGroup(this.typesId);
    if (gen === this.groupsGen) this.groups.value = groups;
  }

  /**
   * Does not raise the generation itself: `_showData` does so per selection, and further pages of
   * that selection must share its number.
   */
  async loadGrouppMachine(groupId: string, subGroupId: string, page = 0): Promise<void> {
    const gen = this.shownGen;
    const list = await MachineNet.groupMachineList(groupId, page, subGroupId);
    if (gen === this.shownGen) showMachinePage(this, list, page);
  }

  /**
   * The counter rises in the recommended mode too, so a group reply still under way cannot replace
   * the recommended list.
   */
  _showData(): void {
    this.shownGen++;
    const mode = this.listMode;
    if (mode.kind === 'recommended') this.shownMachines.value = this.recommendMachines.peek();
    else this.loadGrouppMachine(mode.groupId, mode.subGroupId).catch(logged('list'));
  }

  onLoading(): void {
    loadNextMachinePage(
      this,
      (page) => {
        // Read when the page is requested, so paging continues the list selected at that moment.
        const mode = this.listMode;
        return mode.kind === 'recommended'
          ? this.loadRecMachine(page)
          : this.loadGrouppMachine(mode.groupId, mode.subGroupId, page);
      },
      logged('next page'),
    );
  }

  /**
   * The order matters: new groups first, because the mode is worked out from them, then the
   * recommended list, because `_showData` copies it to the screen. A selected group is requested
   * again from page 0.
   */
  async onRefreshData(): Promise<void> {
    const groupsGen = ++this.groupsGen;
    const groups = await MachineNet.machineGroup(this.typesId);
    if (groupsGen === this.groupsGen) this.groups.value = groups;
    const gen = ++this.recGen;
    const list = await MachineNet.recommendMachineList(0, this.typesId);
    if (gen === this.recGen) this.recommendMachines.value = list;
    this.refreshController.resetNoData();
    this._showData();
  }

  async onRefresh(): Promise<void> {
    await this.onRefreshData();
    this.refreshController.refreshCompleted();
  }

  /** Machine states (type 1) of this page's shown list. */
  onRefreshMachineData(content: unknown): void {
    // The records change but the array stays the same, so `peek` is enough. The action lets
    // observers react once, after the whole message is applied.
    runInAction(() => {
      patchMachineStates(this.shownMachines.peek(), content);
    });
  }
}

registerRefreshEnder('SizerLogic', SizerLogic, (c) => c.refreshController.refreshCompleted());
