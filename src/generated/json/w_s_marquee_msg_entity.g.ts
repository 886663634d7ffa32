// Readers and writers of the entities in modules/entity/ws/w_s_marquee_msg_entity.ts.

import type { WSMarqueeMsgEntity } from '../../modules/entity/ws/w_s_marquee_msg_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Each field is guarded separately, so a message with only info_text changes that field and leaves
 * the entity's notice_id as it was.
 */
export function $WSMarqueeMsgEntityFromJson(json: JsonMap, entity: WSMarqueeMsgEntity): WSMarqueeMsgEntity {
  const notice_id = jsonConvert.convert('String', json.notice_id);
  if (notice_id !== undefined) entity.notice_id = notice_id;
  const info_text = jsonConvert.convert('String', json.info_text);
  if (info_text !== undefined) entity.info_text = info_text;
  return entity;
}

/**
 * Builds a new map and leaves the entity unchanged; unset fields appear in it as null.
 */
export function $WSMarqueeMsgEntityToJson(entity: WSMarqueeMsgEntity): JsonMap {
  return {
    notice_id: entity.notice_id ?? null,
    info_text: entity.info_text ?? null,
  };
}
