// Readers and writers of the entities in modules/entity/store/category_entity.ts.

import type { CategoryEntity } from '../../modules/entity/store/category_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Updates the given entity in place; a field whose conversion returns undefined keeps its earlier
 * value, so a partial map can change just part of the entity.
 */
export function $CategoryEntityFromJson(json: JsonMap, entity: CategoryEntity): CategoryEntity {
  const category_id = jsonConvert.convert('int', json.category_id);
  if (category_id !== undefined) entity.category_id = category_id;
  const category_name = jsonConvert.convert('String', json.category_name);
  if (category_name !== undefined) entity.category_name = category_name;
  return entity;
}

export function $CategoryEntityToJson(entity: CategoryEntity): JsonMap {
  // An entity with only category_id 3 set becomes { category_id: 3, category_name: null }.
  return {
    category_id: entity.category_id ?? null,
    category_name: entity.category_name ?? null,
  };
}
