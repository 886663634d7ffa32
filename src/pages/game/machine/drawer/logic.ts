import { Consts } from '../../../../config/Consts';
import { tr } from '../../../../config/i18n';
import type { GroupEntity } from '../../../../modules/entity/machine/group_entity';
import type { MachineEntity } from '../../../../modules/entity/machine/machine_entity';
import { registerRefreshEnder } from '../../../../modules/net/controller_hooks';
import { MachineNet } from '../../../../modules/net/machine_net';
import { Controller, Registry } from '../../../../platform/registry';
import { ever, Rx, type Worker } from '../../../../platform/rx';
import { machineItemProps } from '../../../../widget/machine_item/machine_card';
import type { MachineItemProps } from '../../../../widget/machine_item/machine_item';
import { LOAD_MORE_END_MS, PAGE_SIZE } from '../../../../widget/machine_paging';
import { RefreshController } from '../../../../widget/refresh';
import { XToast } from '../../../../widget/x_toast';
import { MainLogic } from '../../../home/main/logic';
import { MachineLogic } from '../logic';

/** What the drawer reads of the lobby's controller. */
export interface LobbyLists {
  readonly groups: Rx<GroupEntity[]>;
  readonly recommendMachines: Rx<MachineEntity[]>;
  readonly typesId: Rx<number>;
}

export interface DrawerServices {
  recommendMachineList(page: number, typesId: string): Promise<MachineEntity[]>;
  groupMachineList(groupId: string, page: number, subGroupId: string): Promise<MachineEntity[]>;
  /** The lobby's controller, kept registered by the home shell beneath the room. */
  lobby(): LobbyLists | undefined;
  toast(text: string): void;
  /** Closes the drawer (its own entry only). */
  closeDrawer(): void;
  /** Switches the room to the machine. */
  cutMachine(machineId: string): void;
}

const defaultServices: DrawerServices = {
  recommendMachineList: (page, typesId) => MachineNet.recommendMachineList(page, typesId),
  groupMachineList: (groupId, page, subGroupId) => MachineNet.groupMachineList(groupId, page, subGroupId),
  lobby: () => Registry.maybeFind(MainLogic),
  toast: (text) => XToast.showSquare(text),
  closeDrawer: () => {},
  cutMachine: (id) => {
    void Registry.maybeFind(MachineLogic)?.onCutMachine(id);
  },
};

/** The fields of a drawer card: the shared card's, without the value tag. */
export function drawerCardProps(m: MachineEntity, onTap: () => void): MachineItemProps {
  return machineItemProps(m, onTap, { noTag: true });
}

/** Controller of the machine-switch drawer; lives as long as the drawer's view. */
export class DrawerLogic extends Controller {
  static get to(): DrawerLogic {
    return Registry.find(DrawerLogic);
  }

  /** 0: the recommended list; i: the lobby's group i - 1. */
  readonly tabIndex = new Rx<number>(0);
  readonly machines: Rx<MachineEntity[]>;
  readonly refreshController = new RefreshController();

  private readonly services: DrawerServices;
  // Moves on every new first page (tab change, pull-down): replies asked for an earlier one are
  // dropped, so a slow reply of a tab left behind never fills the grid of the tab shown.
  private listGen = 0;
  /** The page being loaded for the current list, so a second pull-up does not ask it twice. */
  private pageInFlight: number | null = null;
  private worker: Worker | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private opted = false;
  private closed = false;

  constructor(services: Partial<DrawerServices> = {}) {
    super();
    this.services = { ...defaultServices, ...services };
    // The recommended tab shows the lobby's list from the first frame.
    this.machines = new Rx<MachineEntity[]>([...(this.services.lobby()?.recommendMachines.peek() ?? [])]);
  }

  /** The lobby's machine groups of its current machine type. */
  get groups(): GroupEntity[] {
    return this.services.lobby()?.groups.value ?? [];
  }

  override onReady(): void {
    if (this.closed) return;
    this.refreshMachinesLogged();
    this.worker = ever(this.tabIndex, () => this.refreshMachinesLogged());
  }

  override onClose(): void {
    this.closed = true;
    this.worker?.dispose();
    this.worker = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.refreshController.dispose();
  }

  /** Fills the grid for the selected tab: the lobby's recommended list, or page 0 of the group. */
  onRefreshMachines(): Promise<void> {
    const tab = this.tabIndex.peek();
    if (tab <= 0) {
      this.newList();
      this.refreshController.resetNoData();
      this.machines.value = [...(this.services.lobby()?.recommendMachines.peek() ?? [])];
      return Promise.resolve();
    }
    return this.loadGrouppMachine(this.groupIdOf(tab), 0);
  }

  async loadGrouppMachine(groupId: string, page = 0): Promise<void> {
    if (page === 0) this.newList();
    const gen = this.listGen;
    this.pageInFlight = page;
    try {
      const list = await this.services.groupMachineList(groupId, page, '');
      this.apply(gen, page, list);
    } finally {
      if (gen === this.listGen && this.pageInFlight === page) this.pageInFlight = null;
    }
  }

  async loadRecMachine(page = 0): Promise<void> {
    if (page === 0) this.newList();
    const gen = this.listGen;
    this.pageInFlight = page;
    const typesId = String(this.services.lobby()?.typesId.peek() ?? 3);
    try {
      const list = await this.services.recommendMachineList(page, typesId);
      this.apply(gen, page, list);
    } finally {
      if (gen === this.listGen && this.pageInFlight === page) this.pageInFlight = null;
    }
  }

  /** Pull-up at the end of the grid. */
  onLoading(): void {
    // The indicator ends after the fixed time, whatever the request does.
    const t = setTimeout(() => {
      this.timers.delete(t);
      this.refreshController.loadComplete();
    }, LOAD_MORE_END_MS);
    this.timers.add(t);
    const n = this.machines.peek().length;
    if (n % PAGE_SIZE !== 0) {
      this.refreshController.loadNoData();
      return;
    }
    const page = n / PAGE_SIZE;
    if (this.pageInFlight === page) return;
    const tab = this.tabIndex.peek();
    const load = tab >= 1 ? this.loadGrouppMachine(this.groupIdOf(tab), page) : this.loadRecMachine(page);
    load.catch(logged('next page'));
  }

  /** Pull-down. */
  onRefresh(): void {
    this.refreshController.resetNoData();
    this.refreshMachinesLogged();
    this.refreshController.refreshCompleted();
  }

  /** A tap on a card: machines under maintenance are refused here. */
  onTapMachine(m: MachineEntity): void {
    if (m.zt === '0') {
      this.services.toast(tr('游戏_侧边栏_维护中'));
      return;
    }
    this.onOpt(m.machine_id ?? '');
  }

  /** Closes the drawer, then switches the room to the machine. */
  onOpt(machineId: string): void {
    // The drawer is on its way out: a second tap switches nothing more.
    if (this.opted || this.closed) return;
    this.opted = true;
    this.services.closeDrawer();
    this.services.cutMachine(machineId);
  }

  private groupIdOf(tab: number): string {
    return this.groups[tab - 1]?.group_id ?? '';
  }

  private newList(): void {
    this.listGen++;
    this.pageInFlight = null;
  }

  private apply(gen: number, page: number, list: MachineEntity[]): void {
    if (this.closed || gen !== this.listGen) return;
    if (page === 0) {
      this.refreshController.resetNoData();
      this.machines.value = list;
      return;
    }
    this.machines.value = [...this.machines.peek(), ...list];
    if (list.length < PAGE_SIZE) this.refreshController.loadNoData();
  }

  private refreshMachinesLogged(): void {
    this.onRefreshMachines().catch(logged('list'));
  }
}

function logged(what: string): (e: unknown) => void {
  return (e) => Consts.toLog.e(`drawer ${what} failed`, e);
}

registerRefreshEnder('DrawerLogic', DrawerLogic, (c) => c.refreshController.refreshCompleted());
