import { JsonConvert } from '../../generated/json/base/json_convert_content';
import type { MachineEntity } from '../entity/machine/machine_entity';
import { currentUser, post, printed, withoutEmpty } from './net_support';

/** Machine settings: hold and fault report. */
export class SetMachineNet {
  /**
   * A hold passes keepMinute (minutes as text); a fault report passes isFault "1" and faultType
   * (the chosen fault, counted from 1, as text). Answers the updated machine in a list of one.
   */
  static set(
    machineId: string,
    options: { keepMinute?: string; isFault?: string; faultType?: string } = {},
  ): Promise<MachineEntity[]> {
    return printed('SetMachineNet.set', async () => {
      const r = await post(
        '/Kestova_web/doll_updateMachine.do',
        withoutEmpty({
          machine_id: machineId,
          user_code: currentUser().user_code,
          keep_minute: options.keepMinute,
          is_auto_push: undefined,
          keep_user_id: undefined,
          is_auto_reward: undefined,
          is_open: undefined,
          is_notice: undefined,
          is_score_notice: undefined,
          is_fault: options.isFault,
          fault_type: options.faultType,
          is_lottery_start: undefined,
          is_lottery_stay: undefined,
        }),
      );
      if (!r.ok) return [];
      // JSON null here is an element that is not an object: the reading raises.
      return JsonConvert.fromJsonAsT('List<MachineEntity>', [r.data ?? null]) ?? [];
    });
  }
}
