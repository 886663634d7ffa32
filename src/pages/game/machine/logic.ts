import { Controller, Registry } from '../../../platform/registry';
import { Rx } from '../../../platform/rx';

/** Controller of the machine room; lives with the room's route entry. */
export class MachineLogic extends Controller {
  static get to(): MachineLogic {
    return Registry.find(MachineLogic);
  }

  readonly startStatus = new Rx<number>(0);
  readonly autoStatus = new Rx<number>(0);

  /** Ball console states pushed by the server (start, auto; each 0 or 1). */
  changeBtnStatus(start: number, auto: number): void {
    this.startStatus.value = start;
    this.autoStatus.value = auto;
  }

  /** Switches the open room to another machine. */
  async onCutMachine(_machineId: string): Promise<void> {}
}
