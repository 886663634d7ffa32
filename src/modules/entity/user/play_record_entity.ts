import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $PlayRecordEntityFromJson,
  $PlayRecordEntityToJson,
} from '../../../generated/json/play_record_entity.g';

export class PlayRecordEntity {
  machine_number?: string;
  machine_lottery_prop?: number;
  log_id?: number;
  machine_id?: string;
  user_id?: string;
  log_type?: string;
  /** Money amount of the record. */
  log_num2?: number;
  /** Count of the record: medals, balls or spins by the list's kind. */
  log_num?: number;
  log_num3?: number;
  log_num4?: number;
  begin_time?: string;
  end_time?: string;
  /** "3" marks a record of spins. */
  machine_type?: string;
  lrsj?: string;
  zt?: string;
  gxsj?: string;

  static fromJson(json: JsonMap): PlayRecordEntity {
    return $PlayRecordEntityFromJson(json, new PlayRecordEntity());
  }

  toJson(): JsonMap {
    return $PlayRecordEntityToJson(this);
  }
}
