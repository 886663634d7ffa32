/*
 * Holds the text of a backstage message. The generated writer used here also serves
 * WSGlobalMsgEntity, so changing its keys affects both.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $WSBackstageMsgEntityFromJson,
  $WSBackstageMsgEntityToJson,
} from '../../../generated/json/w_s_backstage_msg_entity.g';

export class WSBackstageMsgEntity {
  info_text?: string;

  static fromJson(json: JsonMap): WSBackstageMsgEntity {
    return $WSBackstageMsgEntityFromJson(json, new WSBackstageMsgEntity());
  }

  toJson(): JsonMap {
    return $WSBackstageMsgEntityToJson(this);
  }
}
