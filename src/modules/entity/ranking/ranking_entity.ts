/*
 * Carries a ranking and its player rows between JSON and typed objects. Both classes leave the key
 * mapping and value conversion to the generated functions: reading passes them the JSON with a
 * new, empty instance, writing passes the instance itself. A field added here therefore travels
 * only if the generated pair handles it too.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $RankingEntityFromJson,
  $RankingEntityToJson,
  $RankUserEntityFromJson,
  $RankUserEntityToJson,
} from '../../../generated/json/ranking_entity.g';

export class RankingEntity {
  moneyBalance?: string;
  level_id?: number;
  experience?: string;
  /** Rules of the ranking (HTML). */
  rules?: string;
  /** Ranked players in rank order. */
  list?: RankUserEntity[];
  /** 1 when the user is on the list. */
  isOnList?: number;

  static fromJson(json: JsonMap): RankingEntity {
    return $RankingEntityFromJson(json, new RankingEntity());
  }

  toJson(): JsonMap {
    return $RankingEntityToJson(this);
  }
}

export class RankUserEntity {
  user_id?: string;
  user_nickname?: string;
  user_img?: string;
  user_code?: number;
  rank_value_raw?: number;
  rank_value?: number;
  rank?: number;

  static fromJson(json: JsonMap): RankUserEntity {
    return $RankUserEntityFromJson(json, new RankUserEntity());
  }

  toJson(): JsonMap {
    return $RankUserEntityToJson(this);
  }
}
