// Readers and writers of the entities in modules/entity/ws/w_s_points_back_entity.ts.

import type { WSPointsBackMsgEntity } from '../../modules/entity/ws/w_s_points_back_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Writes into the given entity and returns it. Here moneyBalance is requested as a double, whereas
 * $WSBalanceEntityFromJson requests a String under the same key, so the two values need different
 * handling.
 */
export function $WSPointsBackMsgEntityFromJson(
  json: JsonMap,
  entity: WSPointsBackMsgEntity,
): WSPointsBackMsgEntity {
  const score = jsonConvert.convert('int', json.score);
  if (score !== undefined) entity.score = score;
  const price = jsonConvert.convert('double', json.price);
  if (price !== undefined) entity.price = price;
  const moneyBalance = jsonConvert.convert('double', json.moneyBalance);
  if (moneyBalance !== undefined) entity.moneyBalance = moneyBalance;
  return entity;
}

/**
 * Zero amounts survive as 0; only unset ones become null.
 */
export function $WSPointsBackMsgEntityToJson(entity: WSPointsBackMsgEntity): JsonMap {
  return {
    score: entity.score ?? null,
    price: entity.price ?? null,
    moneyBalance: entity.moneyBalance ?? null,
  };
}
