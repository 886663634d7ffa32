// Readers and writers of the entities in modules/entity/user/play_record_entity.ts.

import type { PlayRecordEntity } from '../../modules/entity/user/play_record_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Carries one play record between parsed JSON and an entity. Reading fills the caller's entity
 * field by field and returns it, passing over any key whose conversion gives undefined, and
 * writing lists the same sixteen keys again with null for unset ones. All fields are plain text or
 * whole numbers, so no nested reader takes part.
 */
export function $PlayRecordEntityFromJson(json: JsonMap, entity: PlayRecordEntity): PlayRecordEntity {
  const machine_number = jsonConvert.convert('String', json.machine_number);
  if (machine_number !== undefined) entity.machine_number = machine_number;
  const machine_lottery_prop = jsonConvert.convert('int', json.machine_lottery_prop);
  if (machine_lottery_prop !== undefined) entity.machine_lottery_prop = machine_lottery_prop;
  // A number here, while TradeRecordEntity holds its log_id as text, so the two do not compare
  // equal with ===.
  const log_id = jsonConvert.convert('int', json.log_id);
  if (log_id !== undefined) entity.log_id = log_id;
  const machine_id = jsonConvert.convert('String', json.machine_id);
  if (machine_id !== undefined) entity.machine_id = machine_id;
  const user_id = jsonConvert.convert('String', json.user_id);
  if (user_id !== undefined) entity.user_id = user_id;
  const log_type = jsonConvert.convert('String', json.log_type);
  if (log_type !== undefined) entity.log_type = log_type;
  // The four log_num keys are independent 'int' values. None is computed from another, and a
  // fraction is cut, so 7.5 would be stored as 7.
  const log_num2 = jsonConvert.convert('int', json.log_num2);
  if (log_num2 !== undefined) entity.log_num2 = log_num2;
  const log_num = jsonConvert.convert('int', json.log_num);
  if (log_num !== undefined) entity.log_num = log_num;
  const log_num3 = jsonConvert.convert('int', json.log_num3);
  if (log_num3 !== undefined) entity.log_num3 = log_num3;
  const log_num4 = jsonConvert.convert('int', json.log_num4);
  if (log_num4 !== undefined) entity.log_num4 = log_num4;
  // Both times stay as text; nothing here parses or compares them, so end_time may come before
  // begin_time or stand alone.
  const begin_time = jsonConvert.convert('String', json.begin_time);
  if (begin_time !== undefined) entity.begin_time = begin_time;
  const end_time = jsonConvert.convert('String', json.end_time);
  if (end_time !== undefined) entity.end_time = end_time;
  const machine_type = jsonConvert.convert('String', json.machine_type);
  if (machine_type !== undefined) entity.machine_type = machine_type;
  const lrsj = jsonConvert.convert('String', json.lrsj);
  if (lrsj !== undefined) entity.lrsj = lrsj;
  const zt = jsonConvert.convert('String', json.zt);
  if (zt !== undefined) entity.zt = zt;
  const gxsj = jsonConvert.convert('String', json.gxsj);
  if (gxsj !== undefined) entity.gxsj = gxsj;
  return entity;
}

/**
 * machine_type is written last although it is read before lrsj. The reader finds keys by name, so
 * the difference has no effect on reading back; it shows only when a caller lists the keys.
 */
export function $PlayRecordEntityToJson(entity: PlayRecordEntity): JsonMap {
  return {
    machine_number: entity.machine_number ?? null,
    machine_lottery_prop: entity.machine_lottery_prop ?? null,
    log_id: entity.log_id ?? null,
    machine_id: entity.machine_id ?? null,
    user_id: entity.user_id ?? null,
    log_type: entity.log_type ?? null,
    log_num2: entity.log_num2 ?? null,
    log_num: entity.log_num ?? null,
    log_num3: entity.log_num3 ?? null,
    log_num4: entity.log_num4 ?? null,
    begin_time: entity.begin_time ?? null,
    end_time: entity.end_time ?? null,
    lrsj: entity.lrsj ?? null,
    zt: entity.zt ?? null,
    gxsj: entity.gxsj ?? null,
    machine_type: entity.machine_type ?? null,
  };
}
