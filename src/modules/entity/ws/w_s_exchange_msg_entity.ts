/*
 * Holds an exchange announcement. Only user_code starts as empty text; the other fields stay
 * undefined when their keys are missing.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $WSExchangeMsgEntityFromJson,
  $WSExchangeMsgEntityToJson,
} from '../../../generated/json/w_s_exchange_msg_entity.g';

export class WSExchangeMsgEntity {
  user_code?: string = '';
  log_num?: number;
  level_id?: string;

  static fromJson(json: JsonMap): WSExchangeMsgEntity {
    return $WSExchangeMsgEntityFromJson(json, new WSExchangeMsgEntity());
  }

  toJson(): JsonMap {
    return $WSExchangeMsgEntityToJson(this);
  }
}
