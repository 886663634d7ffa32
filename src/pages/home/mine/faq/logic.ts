/*
 * Supplies the FAQ request to ListLogic, which runs it, keeps the newest reply and logs failures
 * under 'faq'.
 */
import type { FAQEntity } from '../../../../modules/entity/common/f_a_q_entity';
import { CommonNet } from '../../../../modules/net/common_net';
import { ListLogic } from '../list_load';

/** Controller of the FAQ. */
export class FAQLogic extends ListLogic<FAQEntity> {
  readonly items = this.list;
  protected readonly operation = 'faq';

  protected fetchList(): Promise<FAQEntity[]> {
    return CommonNet.faq();
  }
}
