import { observable, runInAction } from 'mobx';
import { Controller, Registry } from '../../../../../platform/registry';

/** The medal console's own record of the last auto command, per machine; never stored. */
export class ConsoleLogic extends Controller {
  static get to(): ConsoleLogic {
    return Registry.find(ConsoleLogic);
  }

  readonly autoStates = observable.map<string, boolean>({}, { deep: false });

  isAuto(machineId: string | undefined): boolean {
    return machineId !== undefined && this.autoStates.get(machineId) === true;
  }

  setAuto(machineId: string | undefined, on: boolean): void {
    if (machineId === undefined) return;
    runInAction(() => this.autoStates.set(machineId, on));
  }
}
