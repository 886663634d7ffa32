import { Controller, Registry } from '../../../platform/registry';

/** The store tab's controller. */
export class StoreLogic extends Controller {
  static get to(): StoreLogic {
    return Registry.find(StoreLogic);
  }

  /** Reloads the store's categories and goods. */
  async reloadAll(): Promise<void> {}
}
