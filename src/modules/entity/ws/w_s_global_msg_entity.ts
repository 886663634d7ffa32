/*
 * Holds the text of a global notice. It has its own reader but writes through the backstage
 * writer, which works because both classes have the same single field.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import { $WSBackstageMsgEntityToJson } from '../../../generated/json/w_s_backstage_msg_entity.g';
import { $WSGlobalMsgEntityFromJson } from '../../../generated/json/w_s_global_msg_entity.g';

export class WSGlobalMsgEntity {
  info_text?: string;

  static fromJson(json: JsonMap): WSGlobalMsgEntity {
    return $WSGlobalMsgEntityFromJson(json, new WSGlobalMsgEntity());
  }

  toJson(): JsonMap {
    return $WSBackstageMsgEntityToJson(this);
  }
}
