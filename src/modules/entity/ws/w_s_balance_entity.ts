/*
 * Holds a balance update. The balance is text even when it arrives as a number: 1500 is read as
 * "1500".
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $WSBalanceEntityFromJson,
  $WSBalanceEntityToJson,
} from '../../../generated/json/w_s_balance_entity.g';

export class WSBalanceEntity {
  moneyBalance?: string;

  static fromJson(json: JsonMap): WSBalanceEntity {
    return $WSBalanceEntityFromJson(json, new WSBalanceEntity());
  }

  toJson(): JsonMap {
    return $WSBalanceEntityToJson(this);
  }
}
