import { Consts } from '../../../../../config/Consts';
import type { BigPrizeEntity } from '../../../../../modules/entity/award/big_prize_entity';
import { AwardNet } from '../../../../../modules/net/award_net';
import type { RouteArgs } from '../../../../../platform/navigator';
import { Controller } from '../../../../../platform/registry';
import { Rx } from '../../../../../platform/rx';
import { LatestRequest, loadLatest } from '../../list_load';

/** Controller of the big-prize records: the user's own, or one machine's (route argument "machineId"). */
export class BigPrizeRecordLogic extends Controller {
  /** Absent: the user's own prizes. */
  machineId: string | undefined;
  readonly records = new Rx<BigPrizeEntity[]>([]);
  private readonly gate = new LatestRequest();

  constructor(private readonly args: RouteArgs = {}) {
    super();
  }

  override onInit(): void {
    if (Object.hasOwn(this.args, 'machineId')) {
      const v = this.args.machineId;
      this.machineId = typeof v === 'string' ? v : String(v ?? '');
    }
  }

  override onReady(): void {
    void this.loadData();
  }

  loadData(): Promise<void> {
    const filter =
      this.machineId === undefined
        ? { userId: Consts.appLogic.userInfo.user_id ?? '' }
        : { machineId: this.machineId };
    return loadLatest(
      this.gate,
      'bigRewardList',
      () => AwardNet.bigRewardList(filter),
      (list) => {
        this.records.value = list;
      },
    );
  }
}
