import type { StayRecordEntity } from '../../../../../modules/entity/user/stay_record_entity';
import { UserCenterNet } from '../../../../../modules/net/user_center_net';
import { Controller } from '../../../../../platform/registry';
import { Rx } from '../../../../../platform/rx';
import { LatestRequest, loadLatest } from '../../list_load';

/** The minutes a hold lasted: "log_num", else "keep_minute", else nothing. */
export function holdMinutesText(r: StayRecordEntity): string {
  const n = r.log_num ?? r.keep_minute;
  return n === undefined ? '' : String(n);
}

/** Controller of the hold records. */
export class LeaveRecordLogic extends Controller {
  readonly records = new Rx<StayRecordEntity[]>([]);
  private readonly gate = new LatestRequest();

  override onReady(): void {
    void this.loadData();
  }

  loadData(): Promise<void> {
    return loadLatest(
      this.gate,
      'stayMachineList',
      () => UserCenterNet.stayMachineList(),
      (list) => {
        this.records.value = list;
      },
    );
  }
}
