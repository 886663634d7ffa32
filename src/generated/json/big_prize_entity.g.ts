// Readers and writers of the entities in modules/entity/award/big_prize_entity.ts.

import type { BigPrizeEntity } from '../../modules/entity/award/big_prize_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Copies each converted value onto the entity supplied and hands that entity back, so the caller
 * must create it first. A value whose conversion yields undefined leaves its field untouched.
 */
export function $BigPrizeEntityFromJson(json: JsonMap, entity: BigPrizeEntity): BigPrizeEntity {
  // id is an int, but machine_id and user_id below are strings. Comparing id with either by === is
  // false even when the digits match, as with 7 and '7'.
  const id = jsonConvert.convert('int', json.id);
  if (id !== undefined) entity.id = id;
  const machine_id = jsonConvert.convert('String', json.machine_id);
  if (machine_id !== undefined) entity.machine_id = machine_id;
  const user_id = jsonConvert.convert('String', json.user_id);
  if (user_id !== undefined) entity.user_id = user_id;
  const lrsj = jsonConvert.convert('String', json.lrsj);
  if (lrsj !== undefined) entity.lrsj = lrsj;
  const machine_name = jsonConvert.convert('String', json.machine_name);
  if (machine_name !== undefined) entity.machine_name = machine_name;
  const machine_number = jsonConvert.convert('String', json.machine_number);
  if (machine_number !== undefined) entity.machine_number = machine_number;
  const user_nickname = jsonConvert.convert('String', json.user_nickname);
  if (user_nickname !== undefined) entity.user_nickname = user_nickname;
  const user_img = jsonConvert.convert('String', json.user_img);
  if (user_img !== undefined) entity.user_img = user_img;
  const user_code = jsonConvert.convert('int', json.user_code);
  if (user_code !== undefined) entity.user_code = user_code;
  return entity;
}

export function $BigPrizeEntityToJson(entity: BigPrizeEntity): JsonMap {
  // Absent values are written as explicit nulls, so the map has the same nine keys whatever the
  // entity holds. A user_code of 0 stays 0 because ?? tests for null and undefined only.
  return {
    id: entity.id ?? null,
    machine_id: entity.machine_id ?? null,
    user_id: entity.user_id ?? null,
    lrsj: entity.lrsj ?? null,
    machine_name: entity.machine_name ?? null,
    machine_number: entity.machine_number ?? null,
    user_nickname: entity.user_nickname ?? null,
    user_img: entity.user_img ?? null,
    user_code: entity.user_code ?? null,
  };
}
