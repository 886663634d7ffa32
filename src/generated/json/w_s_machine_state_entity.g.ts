// Readers and writers of the entities in modules/entity/ws/w_s_machine_state_entity.ts.

import type { WSMachineStateEntity } from '../../modules/entity/ws/w_s_machine_state_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Fills the given entity in place, skipping fields whose conversion yields undefined. Since
 * is_exception is requested as a String, compare its text: a non-empty string such as "0" counts
 * as true in a plain condition.
 */
export function $WSMachineStateEntityFromJson(
  json: JsonMap,
  entity: WSMachineStateEntity,
): WSMachineStateEntity {
  const is_exception = jsonConvert.convert('String', json.is_exception);
  if (is_exception !== undefined) entity.is_exception = is_exception;
  const machine_id = jsonConvert.convert('String', json.machine_id);
  if (machine_id !== undefined) entity.machine_id = machine_id;
  const zt = jsonConvert.convert('String', json.zt);
  if (zt !== undefined) entity.zt = zt;
  return entity;
}

/**
 * Keeps an empty string as it is; only null and undefined turn into null.
 */
export function $WSMachineStateEntityToJson(entity: WSMachineStateEntity): JsonMap {
  return {
    is_exception: entity.is_exception ?? null,
    machine_id: entity.machine_id ?? null,
    zt: entity.zt ?? null,
  };
}
