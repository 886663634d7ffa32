/*
 * Holds a big-prize announcement. Its fields start as empty text, and a key missing from the JSON
 * leaves that start value, so display code gets "" instead of undefined.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $WSBigPrizeMsgEntityFromJson,
  $WSBigPrizeMsgEntityToJson,
} from '../../../generated/json/w_s_big_prize_msg_entity.g';

export class WSBigPrizeMsgEntity {
  user_img?: string = '';
  user_code?: string = '';
  machine_number?: string = '';
  reward_num?: string = '';

  static fromJson(json: JsonMap): WSBigPrizeMsgEntity {
    return $WSBigPrizeMsgEntityFromJson(json, new WSBigPrizeMsgEntity());
  }

  toJson(): JsonMap {
    return $WSBigPrizeMsgEntityToJson(this);
  }
}
