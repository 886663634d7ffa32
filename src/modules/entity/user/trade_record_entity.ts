/*
 * Holds one trade record, with amounts and identifiers alike kept as text. Convert an amount
 * before calculating with it, since + on two of these fields joins the strings.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $TradeRecordEntityFromJson,
  $TradeRecordEntityToJson,
} from '../../../generated/json/trade_record_entity.g';

export class TradeRecordEntity {
  log_id?: string;
  user_id?: string;
  /** Amount as sent. */
  log_num?: string;
  log_type?: string;
  log_message?: string;
  log_actual_num?: string;
  lrsj?: string;
  zt?: string;
  bz?: string;
  gxsj?: string;

  static fromJson(json: JsonMap): TradeRecordEntity {
    return $TradeRecordEntityFromJson(json, new TradeRecordEntity());
  }

  toJson(): JsonMap {
    return $TradeRecordEntityToJson(this);
  }
}
