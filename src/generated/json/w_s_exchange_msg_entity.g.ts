// Readers and writers of the entities in modules/entity/ws/w_s_exchange_msg_entity.ts.

import type { WSExchangeMsgEntity } from '../../modules/entity/ws/w_s_exchange_msg_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Mutates and returns the given entity. Only log_num is requested as an int; level_id stays text.
 * Reusing an entity for a second message can leave old values in fields which that message does
 * not supply.
 */
export function $WSExchangeMsgEntityFromJson(
  json: JsonMap,
  entity: WSExchangeMsgEntity,
): WSExchangeMsgEntity {
  const user_code = jsonConvert.convert('String', json.user_code);
  if (user_code !== undefined) entity.user_code = user_code;
  const log_num = jsonConvert.convert('int', json.log_num);
  if (log_num !== undefined) entity.log_num = log_num;
  const level_id = jsonConvert.convert('String', json.level_id);
  if (level_id !== undefined) entity.level_id = level_id;
  return entity;
}

/**
 * Unset fields become null, while a log_num of 0 is written as 0.
 */
export function $WSExchangeMsgEntityToJson(entity: WSExchangeMsgEntity): JsonMap {
  return {
    user_code: entity.user_code ?? null,
    log_num: entity.log_num ?? null,
    level_id: entity.level_id ?? null,
  };
}
