// Readers and writers of the entities in modules/entity/ws/w_s_backstage_msg_entity.ts.

import type { WSBackstageMsgEntity } from '../../modules/entity/ws/w_s_backstage_msg_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Changes the caller's entity in place; when the conversion yields undefined, the old info_text
 * stays.
 */
export function $WSBackstageMsgEntityFromJson(
  json: JsonMap,
  entity: WSBackstageMsgEntity,
): WSBackstageMsgEntity {
  const info_text = jsonConvert.convert('String', json.info_text);
  if (info_text !== undefined) entity.info_text = info_text;
  return entity;
}

/**
 * Asks only for an object with an optional info_text, so a plain literal works as well as the
 * entity.
 */
export function $WSBackstageMsgEntityToJson(entity: { info_text?: string }): JsonMap {
  return {
    info_text: entity.info_text ?? null,
  };
}
