// Readers and writers of the entities in modules/entity/machine/group_entity.ts.

import type { GroupEntity, GroupList2 } from '../../modules/entity/machine/group_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Reads the outer level of a nested structure: a GroupEntity holds GroupList2 items in list2, and
 * each of those holds MachineEntity items in list3. Fields whose conversion gives undefined keep
 * what they had.
 */
export function $GroupEntityFromJson(json: JsonMap, entity: GroupEntity): GroupEntity {
  const parent_id = jsonConvert.convert('String', json.parent_id);
  if (parent_id !== undefined) entity.parent_id = parent_id;
  const group_id = jsonConvert.convert('String', json.group_id);
  if (group_id !== undefined) entity.group_id = group_id;
  const group_logo = jsonConvert.convert('String', json.group_logo);
  if (group_logo !== undefined) entity.group_logo = group_logo;
  const group_name = jsonConvert.convert('String', json.group_name);
  if (group_name !== undefined) entity.group_name = group_name;
  // Replaces the previous list2 array when a list comes back; an undefined result leaves the old
  // one in place.
  const list2 = jsonConvert.convertListNotNull('GroupList2', json.list2);
  if (list2 !== undefined) entity.list2 = list2;
  return entity;
}

export function $GroupEntityToJson(entity: GroupEntity): JsonMap {
  // Calls toJson on every child, so a null element would throw. An unset list2 is written as null,
  // an empty one as [].
  return {
    parent_id: entity.parent_id ?? null,
    group_id: entity.group_id ?? null,
    group_logo: entity.group_logo ?? null,
    group_name: entity.group_name ?? null,
    list2: entity.list2?.map((v) => v.toJson()) ?? null,
  };
}

export function $GroupList2FromJson(json: JsonMap, entity: GroupList2): GroupList2 {
  const group_id = jsonConvert.convert('String', json.group_id);
  if (group_id !== undefined) entity.group_id = group_id;
  const group_logo = jsonConvert.convert('String', json.group_logo);
  if (group_logo !== undefined) entity.group_logo = group_logo;
  const group_name = jsonConvert.convert('String', json.group_name);
  if (group_name !== undefined) entity.group_name = group_name;
  // MachineEntity appears here as a string and is not imported, so a search for imports does not
  // reveal this dependency.
  const list3 = jsonConvert.convertListNotNull('MachineEntity', json.list3);
  if (list3 !== undefined) entity.list3 = list3;
  return entity;
}

export function $GroupList2ToJson(entity: GroupList2): JsonMap {
  return {
    group_id: entity.group_id ?? null,
    group_logo: entity.group_logo ?? null,
    group_name: entity.group_name ?? null,
    list3: entity.list3?.map((v) => v.toJson()) ?? null,
  };
}
