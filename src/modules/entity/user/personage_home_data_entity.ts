/*
 * Holds the data of the personal home page together with its menu entries. The parent and the
 * entry class each have their own generated reader and writer, and reading starts from an empty
 * instance in both. Amounts are not uniform in type: some fields are numbers and others text, so
 * check the declaration before calculating with one.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $PersonageHomeDataEntityFromJson,
  $PersonageHomeDataEntityToJson,
  $PersonageHomeDataListFromJson,
  $PersonageHomeDataListToJson,
} from '../../../generated/json/personage_home_data_entity.g';

export class PersonageHomeDataEntity {
  /**
   * A separate field from user_empirical_value below; both are text, and nothing here keeps the
   * two in step.
   */
  empiricalValue?: string;
  user_is_notice?: string;
  user_name?: string;
  wechat_number?: string;
  lrzh?: string;
  level_id?: string;
  up_user_code?: string;
  user_imei?: string;
  user_balance_lose?: number;
  user_paw?: string;
  user_gangzhu_get?: number;
  user_gold_coin_lose?: number;
  user_code?: number;
  user_balance_get?: number;
  user_game_music?: string;
  user_gangzhu_lose?: number;
  user_nickname?: string;
  bz?: string;
  user_phone?: string;
  user_empirical_value?: string;
  user_gold_coin_get?: number;
  /**
   * Text, unlike the numeric user_balance_get and user_balance_lose, so adding it to them without
   * conversion would join strings.
   */
  userBalance?: string;
  rebate_zt?: string;
  lang?: string;
  rebate_proportion?: number;
  user_integral_lose?: number;
  user_stay_time?: number;
  /** Entries of the personal-centre menu grid. */
  list?: PersonageHomeDataList[];
  user_img?: string;
  lrsj?: string;
  user_id?: string;
  gxsj?: string;
  zt?: string;
  user_integral_get?: number;
  user_is_line?: string;

  static fromJson(json: JsonMap): PersonageHomeDataEntity {
    return $PersonageHomeDataEntityFromJson(json, new PersonageHomeDataEntity());
  }

  toJson(): JsonMap {
    return $PersonageHomeDataEntityToJson(this);
  }
}

/**
 * Describes a single menu entry, not a collection; the parent's list field holds an array of
 * these.
 */
export class PersonageHomeDataList {
  /** Menu entry identifier; known ones map to a local icon and page. */
  icon_id?: string;
  /** Label, shown as sent. */
  icon_name?: string;
  /** Image used when the identifier has no local icon. */
  icon_img?: string;
  is_outer_chain?: string;
  icon_link?: string;

  static fromJson(json: JsonMap): PersonageHomeDataList {
    return $PersonageHomeDataListFromJson(json, new PersonageHomeDataList());
  }

  toJson(): JsonMap {
    return $PersonageHomeDataListToJson(this);
  }
}
