/*
 * Models the lobby's start data: one parent record with lists of icons, machine types, carousel
 * pictures and notices. Each class converts itself through its own pair of generated helpers, and
 * the parent's pair covers the whole record. The classes keep no state beyond their fields and do
 * no sorting or filtering.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $BeginDataBroadcastListFromJson,
  $BeginDataBroadcastListToJson,
  $BeginDataCarouselListFromJson,
  $BeginDataCarouselListToJson,
  $BeginDataEntityFromJson,
  $BeginDataEntityToJson,
  $BeginDataGroupListFromJson,
  $BeginDataGroupListToJson,
  $BeginDataIconListFromJson,
  $BeginDataIconListToJson,
} from '../../../generated/json/begin_data_entity.g';

export class BeginDataEntity {
  /**
   * Text, not a boolean: a plain truth test would take "0" as true, so compare with the exact
   * text.
   */
  is_read?: string;
  initImg?: string;
  /**
   * Undefined and an empty list are different values here; a reader that loops over it must allow
   * for both.
   */
  iconList?: BeginDataIconList[];
  /** Machine types: the lobby's type tabs. */
  groupList?: BeginDataGroupList[];
  liveName?: string;
  carouselList?: BeginDataCarouselList[];
  /** Notices shown at start and after a sign-in. */
  broadcastList?: BeginDataBroadcastList[];
  img2?: string;
  img1?: string;
  /** Lucky-wheel spins left. */
  luckNum?: number;

  static fromJson(json: JsonMap): BeginDataEntity {
    return $BeginDataEntityFromJson(json, new BeginDataEntity());
  }

  toJson(): JsonMap {
    return $BeginDataEntityToJson(this);
  }
}

export class BeginDataIconList {
  icon_id?: string;
  icon_name?: string;
  icon_img?: string;
  /**
   * Text as well, so "0" counts as true in a bare condition.
   */
  is_outer_chain?: string;
  icon_link?: string;

  static fromJson(json: JsonMap): BeginDataIconList {
    return $BeginDataIconListFromJson(json, new BeginDataIconList());
  }

  toJson(): JsonMap {
    return $BeginDataIconListToJson(this);
  }
}

export class BeginDataGroupList {
  /**
   * A number, like MachineEntity.types_id, so the two can be compared with === without conversion.
   */
  types_id?: number;
  group_logo?: string;
  types_name?: string;
  /**
   * Nothing in this class applies the order; the list stays as it was filled.
   */
  types_order?: number;
  lrzh?: string;
  /**
   * A number here, while MachineEntity.zt is text: 1 === '1' is false, so a check copied from
   * there would not match.
   */
  zt?: number;

  static fromJson(json: JsonMap): BeginDataGroupList {
    return $BeginDataGroupListFromJson(json, new BeginDataGroupList());
  }

  toJson(): JsonMap {
    return $BeginDataGroupListToJson(this);
  }
}

export class BeginDataCarouselList {
  carousel_id?: string;
  carousel_name?: string;
  carousel_img?: string;
  carousel_url?: string;
  carousel_order?: number;
  carousel_details?: string;
  carousel_way?: string;

  static fromJson(json: JsonMap): BeginDataCarouselList {
    return $BeginDataCarouselListFromJson(json, new BeginDataCarouselList());
  }

  toJson(): JsonMap {
    return $BeginDataCarouselListToJson(this);
  }
}

export class BeginDataBroadcastList {
  notice_id?: string;
  notice_title?: string;
  notice_text?: string;
  lrsj?: string;
  type?: number;

  static fromJson(json: JsonMap): BeginDataBroadcastList {
    return $BeginDataBroadcastListFromJson(json, new BeginDataBroadcastList());
  }

  toJson(): JsonMap {
    return $BeginDataBroadcastListToJson(this);
  }
}
