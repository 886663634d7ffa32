// Readers and writers of the entities in modules/entity/ranking/past_top_ranking_entity.ts.

import type { PastTopRankingEntity } from '../../modules/entity/ranking/past_top_ranking_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Copies a past ranking between parsed JSON and an entity the caller supplies, filling it in place
 * and returning the same object. A key whose conversion gives undefined leaves its field as it
 * was.
 */
export function $PastTopRankingEntityFromJson(
  json: JsonMap,
  entity: PastTopRankingEntity,
): PastTopRankingEntity {
  const end_date = jsonConvert.convert('String', json.end_date);
  if (end_date !== undefined) entity.end_date = end_date;
  const begin_date = jsonConvert.convert('String', json.begin_date);
  if (begin_date !== undefined) entity.begin_date = begin_date;
  // The element type is chosen by this string at run time, not by an import.
  const list = jsonConvert.convertListNotNull('RankUserEntity', json.list);
  if (list !== undefined) entity.list = list;
  return entity;
}

export function $PastTopRankingEntityToJson(entity: PastTopRankingEntity): JsonMap {
  return {
    end_date: entity.end_date ?? null,
    begin_date: entity.begin_date ?? null,
    list: entity.list?.map((v) => v.toJson()) ?? null,
  };
}
