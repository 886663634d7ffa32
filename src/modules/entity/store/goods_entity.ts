import { tr } from '../../../config/i18n';
import type { JsonMap } from '../../../generated/json/base/json_convert';
import { $GoodsEntityFromJson, $GoodsEntityToJson } from '../../../generated/json/goods_entity.g';

export class GoodsEntity {
  goods_id?: number;
  goods_name?: string;
  pic_url?: string;
  /** Price in the balance's unit. */
  price?: number;
  /** Description (HTML). */
  detail?: string;
  /** Exchanges allowed per day. */
  limit_num_day?: number;

  static fromJson(json: JsonMap): GoodsEntity {
    return $GoodsEntityFromJson(json, new GoodsEntity());
  }

  toJson(): JsonMap {
    return $GoodsEntityToJson(this);
  }

  /** Daily-limit label: the count between the two translated parts. */
  get formatLimitNumDay(): string {
    return `${tr('商城_兑换次数1')}${this.limit_num_day ?? ''}${tr('商城_兑换次数2')}`;
  }
}
