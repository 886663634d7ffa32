import { Controller, Registry } from '../../../../../platform/registry';
import { Rx } from '../../../../../platform/rx';

/** The counts on offer, the same for medals and turns. */
export const moneys: readonly number[] = Object.freeze([50, 100, 200, 500, 1000, 2000]);

/** The insert dialog's selection; a new one for every opening, so it starts at 50. */
export class SlitLogic extends Controller {
  static get to(): SlitLogic {
    return Registry.find(SlitLogic);
  }

  readonly selectedIndex = new Rx<number>(0);

  get selectedCount(): number {
    return moneys[this.selectedIndex.peek()] ?? moneys[0]!;
  }
}
