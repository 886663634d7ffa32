/*
 * Carries the bank transfer details for a top-up, with a list of entries, between JSON and class
 * instances. The parent and its entries each have their own pair of generated helpers.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $TopUpQueryEntityFromJson,
  $TopUpQueryEntityToJson,
  $TopUpQueryListFromJson,
  $TopUpQueryListToJson,
} from '../../../generated/json/top_up_query_entity.g';

export class TopUpQueryEntity {
  init_key1?: string;
  /** Account holder; a web address instead when it begins with "http". */
  init_key2?: string;
  /** Bank. */
  init_key3?: string;
  /** Account number. */
  init_key4?: string;
  /** Branch. */
  init_key5?: string;
  /**
   * May be undefined, which is not the same as an empty list.
   */
  list?: TopUpQueryList[];

  static fromJson(json: JsonMap): TopUpQueryEntity {
    return $TopUpQueryEntityFromJson(json, new TopUpQueryEntity());
  }

  toJson(): JsonMap {
    return $TopUpQueryEntityToJson(this);
  }
}

export class TopUpQueryList {
  /**
   * The id is a number while list_num is text, so arithmetic on list_num needs a conversion first.
   */
  list_id?: number;
  list_num?: string;
  lrsj?: string;
  lrzh?: string;
  zt?: string;
  bz?: string;
  gxsj?: string;

  static fromJson(json: JsonMap): TopUpQueryList {
    return $TopUpQueryListFromJson(json, new TopUpQueryList());
  }

  toJson(): JsonMap {
    return $TopUpQueryListToJson(this);
  }
}
