// Readers and writers of the entities in modules/entity/ws/w_s_balance_entity.ts.

import type { WSBalanceEntity } from '../../modules/entity/ws/w_s_balance_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Updates the passed entity and returns it. The balance is requested as a String here, so
 * arithmetic on it needs a conversion first.
 */
export function $WSBalanceEntityFromJson(json: JsonMap, entity: WSBalanceEntity): WSBalanceEntity {
  const moneyBalance = jsonConvert.convert('String', json.moneyBalance);
  if (moneyBalance !== undefined) entity.moneyBalance = moneyBalance;
  return entity;
}

/**
 * An unset balance goes out as null rather than as a missing key.
 */
export function $WSBalanceEntityToJson(entity: WSBalanceEntity): JsonMap {
  return {
    moneyBalance: entity.moneyBalance ?? null,
  };
}
