/*
 * Holds one goods category as a typed object. The generated functions do the key mapping in both
 * directions, starting from an empty instance when reading.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import { $CategoryEntityFromJson, $CategoryEntityToJson } from '../../../generated/json/category_entity.g';

export class CategoryEntity {
  category_id?: number;
  category_name?: string;

  static fromJson(json: JsonMap): CategoryEntity {
    return $CategoryEntityFromJson(json, new CategoryEntity());
  }

  toJson(): JsonMap {
    return $CategoryEntityToJson(this);
  }
}
