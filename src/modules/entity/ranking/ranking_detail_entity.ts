/*
 * Carries one player's ranking details with a list of per-machine entries between JSON and class
 * instances. The entries also build their own display labels, translated at each read rather than
 * stored.
 */
import { tr } from '../../../config/i18n';
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $RankingDetailEntityFromJson,
  $RankingDetailEntityToJson,
  $RankingDetailListFromJson,
  $RankingDetailListToJson,
} from '../../../generated/json/ranking_detail_entity.g';

export class RankingDetailEntity {
  user_id?: string;
  user_nickname?: string;
  list?: RankingDetailList[];
  user_img?: string;
  datas_up_num?: number;

  static fromJson(json: JsonMap): RankingDetailEntity {
    return $RankingDetailEntityFromJson(json, new RankingDetailEntity());
  }

  toJson(): JsonMap {
    return $RankingDetailEntityToJson(this);
  }
}

export class RankingDetailList {
  machine_id?: string;
  machine_name?: string;
  machine_number?: string;
  machine_logo?: string;
  log_type?: string;
  log_num?: number;

  static fromJson(json: JsonMap): RankingDetailList {
    return $RankingDetailListFromJson(json, new RankingDetailList());
  }

  toJson(): JsonMap {
    return $RankingDetailListToJson(this);
  }

  /** Machine-number label with a space; "0" when the number is missing. */
  get formatNumber(): string {
    // Number "12" gives the label, a space and 12. MachineEntity.formatNumber differs: no space,
    // and nothing for a missing number. An empty text is kept, as ?? replaces only null and
    // undefined.
    return `${tr('通用_番台')} ${this.machine_number ?? '0'}`;
  }

  /**
   * A missing count reads as 0, so it looks the same as a real zero.
   */
  get formatLogNum(): string {
    return `${tr('排行榜_详情_退币')} ${this.log_num ?? 0}`;
  }
}
