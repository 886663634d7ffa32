// Readers and writers of the entities in modules/entity/user/trade_record_entity.ts.

import { TradeRecordEntity } from '../../modules/entity/user/trade_record_entity';
import { type JsonMap, jsonConvert } from './base/json_convert_content';

export function $TradeRecordEntityFromJson(json: JsonMap): TradeRecordEntity {
  const tradeRecordEntity = new TradeRecordEntity();
  const log_id = jsonConvert.convert('String', json.log_id);
  if (log_id !== undefined) tradeRecordEntity.log_id = log_id;
  const user_id = jsonConvert.convert('String', json.user_id);
  if (user_id !== undefined) tradeRecordEntity.user_id = user_id;
  const log_num = jsonConvert.convert('String', json.log_num);
  if (log_num !== undefined) tradeRecordEntity.log_num = log_num;
  const log_type = jsonConvert.convert('String', json.log_type);
  if (log_type !== undefined) tradeRecordEntity.log_type = log_type;
  const log_message = jsonConvert.convert('String', json.log_message);
  if (log_message !== undefined) tradeRecordEntity.log_message = log_message;
  const log_actual_num = jsonConvert.convert('String', json.log_actual_num);
  if (log_actual_num !== undefined) tradeRecordEntity.log_actual_num = log_actual_num;
  const lrsj = jsonConvert.convert('String', json.lrsj);
  if (lrsj !== undefined) tradeRecordEntity.lrsj = lrsj;
  const zt = jsonConvert.convert('String', json.zt);
  if (zt !== undefined) tradeRecordEntity.zt = zt;
  const bz = jsonConvert.convert('String', json.bz);
  if (bz !== undefined) tradeRecordEntity.bz = bz;
  const gxsj = jsonConvert.convert('String', json.gxsj);
  if (gxsj !== undefined) tradeRecordEntity.gxsj = gxsj;
  return tradeRecordEntity;
}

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
