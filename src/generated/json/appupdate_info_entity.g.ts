// Readers and writers of the entities in modules/entity/common/appupdate_info_entity.ts.

import type { AppUpdateInfoEntity } from '../../modules/entity/common/appupdate_info_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Fills the entity passed in and hands the same object back. A key that is missing, null or
 * unconvertible leaves the field as the entity already had it.
 */
export function $AppUpdateInfoEntityFromJson(
  json: JsonMap,
  entity: AppUpdateInfoEntity,
): AppUpdateInfoEntity {
  // The text "12" is stored as 12, and "abc" converts to undefined, so the assignment is skipped.
  const version = jsonConvert.convert('int', json.version);
  if (version !== undefined) entity.version = version;
  const title = jsonConvert.convert('String', json.title);
  if (title !== undefined) entity.title = title;
  const content = jsonConvert.convert('String', json.content);
  if (content !== undefined) entity.content = content;
  const url = jsonConvert.convert('String', json.url);
  if (url !== undefined) entity.url = url;
  const force = jsonConvert.convert('int', json.force);
  if (force !== undefined) entity.force = force;
  return entity;
}

export function $AppUpdateInfoEntityToJson(entity: AppUpdateInfoEntity): JsonMap {
  // Unset fields are written as null, and reading such a map back skips them.
  return {
    version: entity.version ?? null,
    title: entity.title ?? null,
    content: entity.content ?? null,
    url: entity.url ?? null,
    force: entity.force ?? null,
  };
}
