// Readers and writers of the entities in modules/entity/award/user_task_entity.ts.

import type { UserTaskEntity } from '../../modules/entity/award/user_task_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Copies the four values into the entity the caller passes and returns that same object. A
 * conversion that yields undefined skips its assignment, so the field keeps what it held before.
 */
export function $UserTaskEntityFromJson(json: JsonMap, entity: UserTaskEntity): UserTaskEntity {
  const init_id = jsonConvert.convert('String', json.init_id);
  if (init_id !== undefined) entity.init_id = init_id;
  const init_name = jsonConvert.convert('String', json.init_name);
  if (init_name !== undefined) entity.init_name = init_name;
  const init_key = jsonConvert.convert('String', json.init_key);
  if (init_key !== undefined) entity.init_key = init_key;
  const is_done = jsonConvert.convert('int', json.is_done);
  if (is_done !== undefined) entity.is_done = is_done;
  return entity;
}

/**
 * Writes an unset field as an explicit null, so the key stays present. A stored is_done of 0 stays
 * 0, because ?? replaces only null and undefined.
 */
export function $UserTaskEntityToJson(entity: UserTaskEntity): JsonMap {
  return {
    init_id: entity.init_id ?? null,
    init_name: entity.init_name ?? null,
    init_key: entity.init_key ?? null,
    is_done: entity.is_done ?? null,
  };
}
