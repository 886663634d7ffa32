import type { StayRecordEntity } from '../../../../../modules/entity/user/stay_record_entity';
import { UserCenterNet } from '../../../../../modules/net/user_center_net';
import { ListLogic } from '../../list_load';

/** The minutes a hold lasted: "log_num", else "keep_minute", else nothing. */
export function holdMinutesText(r: StayRecordEntity): string {
  const n = r.log_num ?? r.keep_minute;
  return n === undefined ? '' : String(n);
}

/** Controller of the hold records. */
export class LeaveRecordLogic extends ListLogic<StayRecordEntity> {
  readonly records = this.list;
  protected readonly operation = 'stayMachineList';

  protected fetchList(): Promise<StayRecordEntity[]> {
    return UserCenterNet.stayMachineList();
  }
}
