// Readers and writers of the entities in modules/entity/ws/w_s_result_entity.ts.

import type { WSResultEntity } from '../../modules/entity/ws/w_s_result_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Converts the three envelope fields and fills the given entity in place.
 */
export function $WSResultEntityFromJson(json: JsonMap, entity: WSResultEntity): WSResultEntity {
  const type = jsonConvert.convert('int', json.type);
  if (type !== undefined) entity.type = type;
  const id = jsonConvert.convert('String', json.id);
  if (id !== undefined) entity.id = id;
  const timestamp = jsonConvert.convert('int', json.timestamp);
  if (timestamp !== undefined) entity.timestamp = timestamp;
  // The payload skips jsonConvert and is assigned as it arrives, so an object here is shared with
  // json, not copied. Its guard tests null as well, so a null payload leaves the old content.
  const content = json.content;
  if (content !== undefined && content !== null) entity.content = content;
  return entity;
}

export function $WSResultEntityToJson(entity: WSResultEntity): JsonMap {
  return {
    type: entity.type ?? null,
    id: entity.id ?? null,
    timestamp: entity.timestamp ?? null,
    content: entity.content ?? null,
  };
}
