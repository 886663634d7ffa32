/*
 * Loads big prizes, either the signed-in user's or one machine's. onInit takes the choice from the
 * route arguments and fetchList turns it into a filter, so onInit has to run before the load. The
 * page reads machineId as well, to pick the kind of card.
 */
import { Consts } from '../../../../../config/Consts';
import type { BigPrizeEntity } from '../../../../../modules/entity/award/big_prize_entity';
import { AwardNet } from '../../../../../modules/net/award_net';
import type { RouteArgs } from '../../../../../platform/navigator';
import { ListLogic } from '../../list_load';

/** Controller of the big-prize records: the user's own, or one machine's (route argument "machineId"). */
export class BigPrizeRecordLogic extends ListLogic<BigPrizeEntity> {
  /** Absent: the user's own prizes. */
  machineId: string | undefined;
  readonly records = this.list;
  protected readonly operation = 'bigRewardList';

  constructor(private readonly args: RouteArgs = {}) {
    super();
  }

  override onInit(): void {
    // The presence of the key decides, not its value: {} leaves machineId undefined, while {
    // machineId: '' } still asks by machine.
    if (Object.hasOwn(this.args, 'machineId')) {
      const v = this.args.machineId;
      // Other types become text, so 7 gives '7'; null and undefined give ''.
      this.machineId = typeof v === 'string' ? v : String(v ?? '');
    }
  }

  protected fetchList(): Promise<BigPrizeEntity[]> {
    // The filter carries exactly one of the two ids.
    const filter =
      this.machineId === undefined
        ? { userId: Consts.appLogic.userInfo.user_id ?? '' }
        : { machineId: this.machineId };
    return AwardNet.bigRewardList(filter);
  }
}
