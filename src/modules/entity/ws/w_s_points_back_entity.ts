/*
 * Holds a settlement as numbers. The moneyBalance here is numeric, while WSBalanceEntity keeps the
 * same-named field as text, so the two need converting before comparison.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $WSPointsBackMsgEntityFromJson,
  $WSPointsBackMsgEntityToJson,
} from '../../../generated/json/w_s_points_back_entity.g';

export class WSPointsBackMsgEntity {
  score?: number;
  price?: number;
  moneyBalance?: number;

  static fromJson(json: JsonMap): WSPointsBackMsgEntity {
    return $WSPointsBackMsgEntityFromJson(json, new WSPointsBackMsgEntity());
  }

  toJson(): JsonMap {
    return $WSPointsBackMsgEntityToJson(this);
  }
}
