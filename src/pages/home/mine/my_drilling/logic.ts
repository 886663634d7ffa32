import { Consts } from '../../../../config/Consts';
import type { MachineEntity } from '../../../../modules/entity/machine/machine_entity';
import { MachineNet } from '../../../../modules/net/machine_net';
import { Controller, Registry } from '../../../../platform/registry';
import { Rx } from '../../../../platform/rx';
import { RealtimeTargets } from '../../../../utils/realtime_targets';
import { TabController } from '../../tab_controller';
import { LatestRequest } from '../list_load';
import { openMachineOf } from '../machine_tap';

/** Controller of my machines: those in play and those held for the user, on two tabs. */
export class MyDrillingLogic extends Controller {
  /** The registered one; callers check that it is registered first. */
  static get to(): MyDrillingLogic {
    return Registry.find(MyDrillingLogic);
  }

  tabController: TabController | null = null;
  readonly inGameMachines = new Rx<MachineEntity[]>([]);
  readonly keptMachines = new Rx<MachineEntity[]>([]);
  private readonly gate = new LatestRequest();

  override onInit(): void {
    this.tabController = new TabController(2);
  }

  override onReady(): void {
    void this.loadData();
  }

  override onClose(): void {
    this.tabController?.dispose();
    this.tabController = null;
  }

  /**
   * The machines in play, then (after that reply) the held ones. A failed request stops the load
   * and the lists keep what they showed; a load overtaken by a newer one writes nothing more.
   */
  async loadData(): Promise<void> {
    const userId = Consts.appLogic.userInfo.user_id ?? '';
    if (userId === '') return;
    const current = this.gate.begin();
    try {
      const inGame = await MachineNet.gameMachine(userId, '');
      if (!current()) return;
      this.inGameMachines.value = inGame;
      const kept = await MachineNet.stayMachine(userId);
      if (!current()) return;
      this.keptMachines.value = kept;
    } catch (e) {
      Consts.toLog.e('my machines load error: ', e);
    }
  }

  onTapMachine(m: MachineEntity): void {
    openMachineOf(m, '个人中心_我的台机_维护中');
  }
}

// A machine-state message reloads the page while it is open.
RealtimeTargets.userMachinePages.push(() =>
  Registry.isRegistered(MyDrillingLogic) ? MyDrillingLogic.to.loadData() : undefined,
);
