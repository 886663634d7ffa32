import { Controller, Registry } from './platform/registry';
import { Rx } from './platform/rx';

/** Room options; registered only while a machine room is open. */
export class SettingState extends Controller {
  static get to(): SettingState {
    return Registry.find(SettingState);
  }

  /** Whether big-prize banners may be shown. */
  readonly isReward = new Rx<boolean>(true);

  changeIsReward(on: boolean): void {
    this.isReward.value = on;
  }
}
