// Readers and writers of the entities in modules/entity/user/trade_record_entity.ts.

import type { TradeRecordEntity } from '../../modules/entity/user/trade_record_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Maps one trade record to and from JSON. All ten fields are read as text, including log_num and
 * log_id, and their content is not checked here. The reader fills and returns the given entity,
 * leaving fields alone where conversion gives undefined.
 */
export function $TradeRecordEntityFromJson(json: JsonMap, entity: TradeRecordEntity): TradeRecordEntity {
  const log_id = jsonConvert.convert('String', json.log_id);
  if (log_id !== undefined) entity.log_id = log_id;
  const user_id = jsonConvert.convert('String', json.user_id);
  if (user_id !== undefined) entity.user_id = user_id;
  // PlayRecordEntity reads its log_num as 'int', this one as text. Adding needs a conversion
  // first: "5" + 1 gives "51".
  const log_num = jsonConvert.convert('String', json.log_num);
  if (log_num !== undefined) entity.log_num = log_num;
  const log_type = jsonConvert.convert('String', json.log_type);
  if (log_type !== undefined) entity.log_type = log_type;
  const log_message = jsonConvert.convert('String', json.log_message);
  if (log_message !== undefined) entity.log_message = log_message;
  // A key of its own, not computed from log_num.
  const log_actual_num = jsonConvert.convert('String', json.log_actual_num);
  if (log_actual_num !== undefined) entity.log_actual_num = log_actual_num;
  const lrsj = jsonConvert.convert('String', json.lrsj);
  if (lrsj !== undefined) entity.lrsj = lrsj;
  const zt = jsonConvert.convert('String', json.zt);
  if (zt !== undefined) entity.zt = zt;
  const bz = jsonConvert.convert('String', json.bz);
  if (bz !== undefined) entity.bz = bz;
  const gxsj = jsonConvert.convert('String', json.gxsj);
  if (gxsj !== undefined) entity.gxsj = gxsj;
  return entity;
}

/**
 * An empty text is written as "", and only undefined or null becomes null, so a blank log_message
 * differs from a missing one.
 */
export function $TradeRecordEntityToJson(entity: TradeRecordEntity): JsonMap {
  return {
    log_id: entity.log_id ?? null,
    user_id: entity.user_id ?? null,
    log_num: entity.log_num ?? null,
    log_type: entity.log_type ?? null,
    log_message: entity.log_message ?? null,
    log_actual_num: entity.log_actual_num ?? null,
    lrsj: entity.lrsj ?? null,
    zt: entity.zt ?? null,
    bz: entity.bz ?? null,
    gxsj: entity.gxsj ?? null,
  };
}
