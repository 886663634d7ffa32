/*
 * Fetches the user's notices and puts them in display order. ListLogic supplies the list, while
 * the class here adds the request, its name and the arrangement.
 */
import type { MyMessageEntity } from '../../../../modules/entity/user/my_message_entity';
import { UserCenterNet } from '../../../../modules/net/user_center_net';
import { ListLogic } from '../list_load';
import { parseRecordDate } from '../record/record_date';

/** Newest first; notices without a readable date last. */
export function sortNotices(list: readonly MyMessageEntity[]): MyMessageEntity[] {
  // Each date is parsed once, keyed by the notice object, instead of at every comparison; an
  // absent or unreadable one maps to undefined.
  const at = new Map(list.map((n) => [n, parseRecordDate(n.lrsj ?? '')?.at]));
  // Sorts a copy, so the caller's list keeps its order.
  return [...list].sort((a, b) => {
    const x = at.get(a);
    const y = at.get(b);
    // A tie leaves undated notices in the order received, as the sort is stable.
    if (x === undefined && y === undefined) return 0;
    if (x === undefined) return 1;
    if (y === undefined) return -1;
    return y - x;
  });
}

/** Controller of the notice centre. */
export class MessageCenterLogic extends ListLogic<MyMessageEntity> {
  readonly notices = this.list;
  protected readonly operation = 'myMessage';

  protected fetchList(): Promise<MyMessageEntity[]> {
    return UserCenterNet.myMessage();
  }

  protected override arrange(list: MyMessageEntity[]): MyMessageEntity[] {
    return sortNotices(list);
  }
}
