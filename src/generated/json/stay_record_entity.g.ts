// Readers and writers of the entities in modules/entity/user/stay_record_entity.ts.

import type { StayRecordEntity } from '../../modules/entity/user/stay_record_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Maps one stay record between parsed JSON and an entity with flat fields. The reader writes into
 * the entity it receives and returns that object, skipping keys that convert to undefined; the
 * writer lists the same thirteen keys, using null for unset ones.
 */
export function $StayRecordEntityFromJson(json: JsonMap, entity: StayRecordEntity): StayRecordEntity {
  const log_id = jsonConvert.convert('int', json.log_id);
  if (log_id !== undefined) entity.log_id = log_id;
  const user_code = jsonConvert.convert('int', json.user_code);
  if (user_code !== undefined) entity.user_code = user_code;
  // Text, unlike the numeric log_id and user_code beside it.
  const machine_id = jsonConvert.convert('String', json.machine_id);
  if (machine_id !== undefined) entity.machine_id = machine_id;
  const log_num = jsonConvert.convert('int', json.log_num);
  if (log_num !== undefined) entity.log_num = log_num;
  const gxsj = jsonConvert.convert('String', json.gxsj);
  if (gxsj !== undefined) entity.gxsj = gxsj;
  const bz = jsonConvert.convert('String', json.bz);
  if (bz !== undefined) entity.bz = bz;
  const lrsj = jsonConvert.convert('String', json.lrsj);
  if (lrsj !== undefined) entity.lrsj = lrsj;
  // Taken as 'int' here, though PlayRecordEntity and TradeRecordEntity hold theirs as text. A
  // check such as zt === "1" can therefore not succeed on this entity; compare with a number.
  const zt = jsonConvert.convert('int', json.zt);
  if (zt !== undefined) entity.zt = zt;
  const lrzh = jsonConvert.convert('String', json.lrzh);
  if (lrzh !== undefined) entity.lrzh = lrzh;
  const machine_name = jsonConvert.convert('String', json.machine_name);
  if (machine_name !== undefined) entity.machine_name = machine_name;
  const machine_number = jsonConvert.convert('String', json.machine_number);
  if (machine_number !== undefined) entity.machine_number = machine_number;
  const machine_alias = jsonConvert.convert('String', json.machine_alias);
  if (machine_alias !== undefined) entity.machine_alias = machine_alias;
  // Whole numbers only: a fractional value such as 7.5 is stored as 7. The guard lets 0 through,
  // so zero and unset remain different states.
  const keep_minute = jsonConvert.convert('int', json.keep_minute);
  if (keep_minute !== undefined) entity.keep_minute = keep_minute;
  return entity;
}

/**
 * 0 and "" are written unchanged, since ?? replaces just undefined and null.
 */
export function $StayRecordEntityToJson(entity: StayRecordEntity): JsonMap {
  return {
    log_id: entity.log_id ?? null,
    user_code: entity.user_code ?? null,
    machine_id: entity.machine_id ?? null,
    log_num: entity.log_num ?? null,
    gxsj: entity.gxsj ?? null,
    bz: entity.bz ?? null,
    lrsj: entity.lrsj ?? null,
    zt: entity.zt ?? null,
    lrzh: entity.lrzh ?? null,
    machine_name: entity.machine_name ?? null,
    machine_number: entity.machine_number ?? null,
    machine_alias: entity.machine_alias ?? null,
    keep_minute: entity.keep_minute ?? null,
  };
}
