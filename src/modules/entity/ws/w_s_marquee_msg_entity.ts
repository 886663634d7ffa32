/*
 * Holds one marquee message with its identifier. Mapping to and from JSON is left to the generated
 * pair, starting from an empty instance.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $WSMarqueeMsgEntityFromJson,
  $WSMarqueeMsgEntityToJson,
} from '../../../generated/json/w_s_marquee_msg_entity.g';

export class WSMarqueeMsgEntity {
  notice_id?: string;
  info_text?: string;

  static fromJson(json: JsonMap): WSMarqueeMsgEntity {
    return $WSMarqueeMsgEntityFromJson(json, new WSMarqueeMsgEntity());
  }

  toJson(): JsonMap {
    return $WSMarqueeMsgEntityToJson(this);
  }
}
