/*
 * Holds one record of a machine being held, converted in both directions by the generated
 * functions. Two fields can carry the duration, so code that shows it has to consider both.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $StayRecordEntityFromJson,
  $StayRecordEntityToJson,
} from '../../../generated/json/stay_record_entity.g';

export class StayRecordEntity {
  log_id?: number;
  user_code?: number;
  machine_id?: string;
  /** Length of the hold in minutes. */
  log_num?: number;
  gxsj?: string;
  bz?: string;
  lrsj?: string;
  /**
   * A number here, while the trade record keeps its zt as text; a comparison with "1" under ===
   * would never match.
   */
  zt?: number;
  lrzh?: string;
  machine_name?: string;
  machine_number?: string;
  machine_alias?: string;
  /** Hold minutes, shown when log_num has no value. */
  keep_minute?: number;

  static fromJson(json: JsonMap): StayRecordEntity {
    return $StayRecordEntityFromJson(json, new StayRecordEntity());
  }

  toJson(): JsonMap {
    return $StayRecordEntityToJson(this);
  }
}
