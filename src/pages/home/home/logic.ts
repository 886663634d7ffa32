import { Controller, Registry } from '../../../platform/registry';

/** Controller of the home shell. */
export class HomeLogic extends Controller {
  static get to(): HomeLogic {
    return Registry.find(HomeLogic);
  }

  /** The signed-in work: wheel state, home data, lucky wheel. */
  async init(): Promise<void> {}
}
