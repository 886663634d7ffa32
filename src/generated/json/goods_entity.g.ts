// Readers and writers of the entities in modules/entity/store/goods_entity.ts.

import type { GoodsEntity } from '../../modules/entity/store/goods_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Overwrites only those fields for which the converter returns something other than undefined,
 * then returns the entity it was given.
 */
export function $GoodsEntityFromJson(json: JsonMap, entity: GoodsEntity): GoodsEntity {
  const goods_id = jsonConvert.convert('int', json.goods_id);
  if (goods_id !== undefined) entity.goods_id = goods_id;
  const goods_name = jsonConvert.convert('String', json.goods_name);
  if (goods_name !== undefined) entity.goods_name = goods_name;
  const pic_url = jsonConvert.convert('String', json.pic_url);
  if (pic_url !== undefined) entity.pic_url = pic_url;
  // price is converted as a double so that a fraction such as 12.5 can be kept, whereas goods_id
  // and limit_num_day are ints. Sums follow binary rounding: 0.1 + 0.2 is not exactly 0.3.
  const price = jsonConvert.convert('double', json.price);
  if (price !== undefined) entity.price = price;
  const detail = jsonConvert.convert('String', json.detail);
  if (detail !== undefined) entity.detail = detail;
  const limit_num_day = jsonConvert.convert('int', json.limit_num_day);
  if (limit_num_day !== undefined) entity.limit_num_day = limit_num_day;
  return entity;
}

export function $GoodsEntityToJson(entity: GoodsEntity): JsonMap {
  // A limit_num_day of 0 is written as 0 and an unset one as null, so the two remain distinct in
  // the output.
  return {
    goods_id: entity.goods_id ?? null,
    goods_name: entity.goods_name ?? null,
    pic_url: entity.pic_url ?? null,
    price: entity.price ?? null,
    detail: entity.detail ?? null,
    limit_num_day: entity.limit_num_day ?? null,
  };
}
