import type { MachineEntity } from '../../../../modules/entity/machine/machine_entity';
import { UserCenterNet } from '../../../../modules/net/user_center_net';
import { Controller, Registry } from '../../../../platform/registry';
import { Rx } from '../../../../platform/rx';
import { openMachineOf } from '../machine_tap';
import { LatestRequest, loadLatest } from '../list_load';

/** Controller of the favourites; reloaded by machine-state messages while its page is open. */
export class MyCollectLogic extends Controller {
  /** The registered one; callers check that it is registered first. */
  static get to(): MyCollectLogic {
    return Registry.find(MyCollectLogic);
  }

  readonly machines = new Rx<MachineEntity[]>([]);
  private readonly gate = new LatestRequest();

  override onReady(): void {
    void this.loadData();
  }

  loadData(): Promise<void> {
    return loadLatest(
      this.gate,
      'collectionList',
      () => UserCenterNet.collectionList(),
      (list) => {
        this.machines.value = list;
      },
    );
  }

  onTapMachine(m: MachineEntity): void {
    openMachineOf(m, '个人中心_收藏_维护中');
  }
}
