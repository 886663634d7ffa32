import type { FAQEntity } from '../../../../modules/entity/common/f_a_q_entity';
import { CommonNet } from '../../../../modules/net/common_net';
import { Controller } from '../../../../platform/registry';
import { Rx } from '../../../../platform/rx';
import { LatestRequest, loadLatest } from '../list_load';

/** Controller of the FAQ. */
export class FAQLogic extends Controller {
  readonly items = new Rx<FAQEntity[]>([]);
  private readonly gate = new LatestRequest();

  override onReady(): void {
    void this.loadData();
  }

  loadData(): Promise<void> {
    return loadLatest(
      this.gate,
      'faq',
      () => CommonNet.faq(),
      (list) => {
        this.items.value = list;
      },
    );
  }
}
