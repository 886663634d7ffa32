/*
 * Carries one past ranking period, its begin and end dates and its ranked users, between JSON and
 * a class instance. Dates stay plain text and are not checked here.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $PastTopRankingEntityFromJson,
  $PastTopRankingEntityToJson,
} from '../../../generated/json/past_top_ranking_entity.g';
import type { RankUserEntity } from './ranking_entity';

export class PastTopRankingEntity {
  end_date?: string;
  begin_date?: string;
  list?: RankUserEntity[];

  static fromJson(json: JsonMap): PastTopRankingEntity {
    return $PastTopRankingEntityFromJson(json, new PastTopRankingEntity());
  }

  toJson(): JsonMap {
    return $PastTopRankingEntityToJson(this);
  }
}
