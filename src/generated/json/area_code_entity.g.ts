// Readers and writers of the entities in modules/entity/data/area_code_entity.ts.

import type { AreaCodeEntity } from '../../modules/entity/data/area_code_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Changes and returns the entity it is given; fields without a usable value keep what they held.
 */
export function $AreaCodeEntityFromJson(json: JsonMap, entity: AreaCodeEntity): AreaCodeEntity {
  const en = jsonConvert.convert('String', json.en);
  if (en !== undefined) entity.en = en;
  const cn = jsonConvert.convert('String', json.cn);
  if (cn !== undefined) entity.cn = cn;
  // A code sent as the number 81 is stored as the text "81".
  const code = jsonConvert.convert('String', json.code);
  if (code !== undefined) entity.code = code;
  return entity;
}

/**
 * Writes all three keys, with null standing for an unset field.
 */
export function $AreaCodeEntityToJson(entity: AreaCodeEntity): JsonMap {
  return {
    en: entity.en ?? null,
    cn: entity.cn ?? null,
    code: entity.code ?? null,
  };
}
