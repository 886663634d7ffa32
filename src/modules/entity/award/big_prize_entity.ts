/*
 * Carries one big-prize record between JSON and a class instance. Both directions are handed to
 * the generated helpers, so a field added here also needs its handling there.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import { $BigPrizeEntityFromJson, $BigPrizeEntityToJson } from '../../../generated/json/big_prize_entity.g';

export class BigPrizeEntity {
  id?: number;
  machine_id?: string;
  user_id?: string;
  lrsj?: string;
  machine_name?: string;
  machine_number?: string;
  user_nickname?: string;
  user_img?: string;
  user_code?: number;

  static fromJson(json: JsonMap): BigPrizeEntity {
    return $BigPrizeEntityFromJson(json, new BigPrizeEntity());
  }

  toJson(): JsonMap {
    return $BigPrizeEntityToJson(this);
  }
}
