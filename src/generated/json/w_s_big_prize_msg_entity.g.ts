// Readers and writers of the entities in modules/entity/ws/w_s_big_prize_msg_entity.ts.

import type { WSBigPrizeMsgEntity } from '../../modules/entity/ws/w_s_big_prize_msg_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Fills the passed entity field by field and returns it. Both machine_number and reward_num are
 * requested as String, so comparing them as they stand follows text order, where "10" sorts before
 * "9". A value that converts to undefined leaves its field untouched.
 */
export function $WSBigPrizeMsgEntityFromJson(
  json: JsonMap,
  entity: WSBigPrizeMsgEntity,
): WSBigPrizeMsgEntity {
  const user_img = jsonConvert.convert('String', json.user_img);
  if (user_img !== undefined) entity.user_img = user_img;
  const user_code = jsonConvert.convert('String', json.user_code);
  if (user_code !== undefined) entity.user_code = user_code;
  const machine_number = jsonConvert.convert('String', json.machine_number);
  if (machine_number !== undefined) entity.machine_number = machine_number;
  const reward_num = jsonConvert.convert('String', json.reward_num);
  if (reward_num !== undefined) entity.reward_num = reward_num;
  return entity;
}

/**
 * Keeps the four keys in the result whatever is set, with null for an unset field.
 */
export function $WSBigPrizeMsgEntityToJson(entity: WSBigPrizeMsgEntity): JsonMap {
  return {
    user_img: entity.user_img ?? null,
    user_code: entity.user_code ?? null,
    machine_number: entity.machine_number ?? null,
    reward_num: entity.reward_num ?? null,
  };
}
