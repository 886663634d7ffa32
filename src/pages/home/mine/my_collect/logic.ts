import type { MachineEntity } from '../../../../modules/entity/machine/machine_entity';
import { UserCenterNet } from '../../../../modules/net/user_center_net';
import { Registry } from '../../../../platform/registry';
import { RealtimeTargets } from '../../../../utils/realtime_targets';
import { ListLogic } from '../list_load';
import { openMachineOf } from '../machine_tap';

/** Controller of the favourites; reloaded by machine-state messages while its page is open. */
export class MyCollectLogic extends ListLogic<MachineEntity> {
  /** The registered one; callers check that it is registered first. */
  static get to(): MyCollectLogic {
    return Registry.find(MyCollectLogic);
  }

  readonly machines = this.list;
  protected readonly operation = 'collectionList';

  protected fetchList(): Promise<MachineEntity[]> {
    return UserCenterNet.collectionList();
  }

  onTapMachine(m: MachineEntity): void {
    openMachineOf(m, '个人中心_收藏_维护中');
  }
}

// A machine-state message reloads the page while it is open.
RealtimeTargets.userMachinePages.push(() =>
  Registry.isRegistered(MyCollectLogic) ? MyCollectLogic.to.loadData() : undefined,
);
