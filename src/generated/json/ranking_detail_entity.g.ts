// Readers and writers of the entities in modules/entity/ranking/ranking_detail_entity.ts.

import type {
  RankingDetailEntity,
  RankingDetailList,
} from '../../modules/entity/ranking/ranking_detail_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Converts a user's ranking detail, a header with a list of per-machine entries, from parsed JSON
 * to entities and back. The outer reader hands the list to the converter, which builds the
 * elements by type name, and the outer writer calls toJson on each element. Both readers change
 * the entity they are given and return it.
 */
export function $RankingDetailEntityFromJson(
  json: JsonMap,
  entity: RankingDetailEntity,
): RankingDetailEntity {
  const user_id = jsonConvert.convert('String', json.user_id);
  if (user_id !== undefined) entity.user_id = user_id;
  const user_nickname = jsonConvert.convert('String', json.user_nickname);
  if (user_nickname !== undefined) entity.user_nickname = user_nickname;
  // Assigned only when the conversion yields an array, so a list already on the entity survives a
  // map without that key.
  const list = jsonConvert.convertListNotNull('RankingDetailList', json.list);
  if (list !== undefined) entity.list = list;
  const user_img = jsonConvert.convert('String', json.user_img);
  if (user_img !== undefined) entity.user_img = user_img;
  // Zero passes the guard and is stored, which a plain truthiness test would skip.
  const datas_up_num = jsonConvert.convert('int', json.datas_up_num);
  if (datas_up_num !== undefined) entity.datas_up_num = datas_up_num;
  return entity;
}

/**
 * An empty list is written as [] and an unset one as null, so the two states stay apart.
 */
export function $RankingDetailEntityToJson(entity: RankingDetailEntity): JsonMap {
  return {
    user_id: entity.user_id ?? null,
    user_nickname: entity.user_nickname ?? null,
    list: entity.list?.map((v) => v.toJson()) ?? null,
    user_img: entity.user_img ?? null,
    datas_up_num: entity.datas_up_num ?? null,
  };
}

/**
 * Reads one list element. Of its six fields log_num alone is a number; the machine keys and
 * log_type are text.
 */
export function $RankingDetailListFromJson(json: JsonMap, entity: RankingDetailList): RankingDetailList {
  const machine_id = jsonConvert.convert('String', json.machine_id);
  if (machine_id !== undefined) entity.machine_id = machine_id;
  const machine_name = jsonConvert.convert('String', json.machine_name);
  if (machine_name !== undefined) entity.machine_name = machine_name;
  const machine_number = jsonConvert.convert('String', json.machine_number);
  if (machine_number !== undefined) entity.machine_number = machine_number;
  const machine_logo = jsonConvert.convert('String', json.machine_logo);
  if (machine_logo !== undefined) entity.machine_logo = machine_logo;
  const log_type = jsonConvert.convert('String', json.log_type);
  if (log_type !== undefined) entity.log_type = log_type;
  const log_num = jsonConvert.convert('int', json.log_num);
  if (log_num !== undefined) entity.log_num = log_num;
  return entity;
}

/**
 * Produces a new map of plain values on each call, so changing the result does not alter the
 * entity.
 */
export function $RankingDetailListToJson(entity: RankingDetailList): JsonMap {
  return {
    machine_id: entity.machine_id ?? null,
    machine_name: entity.machine_name ?? null,
    machine_number: entity.machine_number ?? null,
    machine_logo: entity.machine_logo ?? null,
    log_type: entity.log_type ?? null,
    log_num: entity.log_num ?? null,
  };
}
