// Readers and writers of the entities in modules/entity/ranking/ranking_entity.ts.

import type { RankingEntity, RankUserEntity } from '../../modules/entity/ranking/ranking_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Reads and writes a ranking with its user rows. The reader sets the caller's entity, leaving a
 * field alone when its key converts to undefined, and gets the rows from the converter by the name
 * 'RankUserEntity'; the past rankings use the same row type. Writing mirrors this through toJson
 * on each row.
 */
export function $RankingEntityFromJson(json: JsonMap, entity: RankingEntity): RankingEntity {
  // A balance held as text; turn it into a number before doing sums, since + would join strings.
  const moneyBalance = jsonConvert.convert('String', json.moneyBalance);
  if (moneyBalance !== undefined) entity.moneyBalance = moneyBalance;
  const level_id = jsonConvert.convert('int', json.level_id);
  if (level_id !== undefined) entity.level_id = level_id;
  const experience = jsonConvert.convert('String', json.experience);
  if (experience !== undefined) entity.experience = experience;
  const rules = jsonConvert.convert('String', json.rules);
  if (rules !== undefined) entity.rules = rules;
  const list = jsonConvert.convertListNotNull('RankUserEntity', json.list);
  if (list !== undefined) entity.list = list;
  // A number, not a boolean. The value 0 still reaches the entity, because only undefined is
  // passed over.
  const isOnList = jsonConvert.convert('int', json.isOnList);
  if (isOnList !== undefined) entity.isOnList = isOnList;
  return entity;
}

/**
 * Rows keep their array order, as map goes from first to last; nothing sorts them by rank.
 */
export function $RankingEntityToJson(entity: RankingEntity): JsonMap {
  return {
    moneyBalance: entity.moneyBalance ?? null,
    level_id: entity.level_id ?? null,
    experience: entity.experience ?? null,
    rules: entity.rules ?? null,
    list: entity.list?.map((v) => v.toJson()) ?? null,
    isOnList: entity.isOnList ?? null,
  };
}

/**
 * Fills one row. The rank is taken from the JSON and is not worked out from the row's place in the
 * list.
 */
export function $RankUserEntityFromJson(json: JsonMap, entity: RankUserEntity): RankUserEntity {
  const user_id = jsonConvert.convert('String', json.user_id);
  if (user_id !== undefined) entity.user_id = user_id;
  const user_nickname = jsonConvert.convert('String', json.user_nickname);
  if (user_nickname !== undefined) entity.user_nickname = user_nickname;
  const user_img = jsonConvert.convert('String', json.user_img);
  if (user_img !== undefined) entity.user_img = user_img;
  const user_code = jsonConvert.convert('int', json.user_code);
  if (user_code !== undefined) entity.user_code = user_code;
  // rank_value_raw and rank_value are read separately, so changing one on the entity leaves the
  // other as it was.
  const rank_value_raw = jsonConvert.convert('int', json.rank_value_raw);
  if (rank_value_raw !== undefined) entity.rank_value_raw = rank_value_raw;
  const rank_value = jsonConvert.convert('int', json.rank_value);
  if (rank_value !== undefined) entity.rank_value = rank_value;
  const rank = jsonConvert.convert('int', json.rank);
  if (rank !== undefined) entity.rank = rank;
  return entity;
}

export function $RankUserEntityToJson(entity: RankUserEntity): JsonMap {
  return {
    user_id: entity.user_id ?? null,
    user_nickname: entity.user_nickname ?? null,
    user_img: entity.user_img ?? null,
    user_code: entity.user_code ?? null,
    rank_value_raw: entity.rank_value_raw ?? null,
    rank_value: entity.rank_value ?? null,
    rank: entity.rank ?? null,
  };
}
