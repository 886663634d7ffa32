// Readers and writers of the entities in modules/entity/ws/w_s_global_msg_entity.ts.

import type { WSGlobalMsgEntity } from '../../modules/entity/ws/w_s_global_msg_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Overwrites info_text in the given entity only when the conversion gives a value, then returns
 * that same entity.
 */
export function $WSGlobalMsgEntityFromJson(json: JsonMap, entity: WSGlobalMsgEntity): WSGlobalMsgEntity {
  const info_text = jsonConvert.convert('String', json.info_text);
  if (info_text !== undefined) entity.info_text = info_text;
  return entity;
}
