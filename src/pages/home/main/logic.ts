import type { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import type { WSResultEntity } from '../../../modules/entity/ws/w_s_result_entity';
import { Controller, Registry } from '../../../platform/registry';
import { Rx } from '../../../platform/rx';

/** Lobby controller (being filled in). */
export class MainLogic extends Controller {
  static get to(): MainLogic {
    return Registry.find(MainLogic);
  }

  readonly recommendMachines = new Rx<MachineEntity[]>([]);
  readonly refreshController = {
    finishRefresh(): void {},
    finishLoad(): void {},
  };

  async loginRefresh(): Promise<void> {}

  changeTabIndex(_i: number): void {}

  onWebSocketMsg(_msg: WSResultEntity): void {}
}
