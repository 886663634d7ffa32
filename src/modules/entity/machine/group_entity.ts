/*
 * Models machine groups as a tree of group, sub-groups and machines, converted to and from JSON by
 * generated helpers. The machine class is imported as a type only, so this import loads no machine
 * code at run time.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $GroupEntityFromJson,
  $GroupEntityToJson,
  $GroupList2FromJson,
  $GroupList2ToJson,
} from '../../../generated/json/group_entity.g';
import type { MachineEntity } from './machine_entity';

export class GroupEntity {
  parent_id?: string;
  group_id?: string;
  group_logo?: string;
  group_name?: string;
  /** Sub-groups. */
  list2?: GroupList2[];

  static fromJson(json: JsonMap): GroupEntity {
    return $GroupEntityFromJson(json, new GroupEntity());
  }

  toJson(): JsonMap {
    return $GroupEntityToJson(this);
  }
}

export class GroupList2 {
  /** Sent as "sub_group_id" when the sub-group's machines load. */
  group_id?: string;
  group_logo?: string;
  group_name?: string;
  /**
   * Records may be shared with other lists, so after changing one in place call
   * machineChanged(record), or its card is not redrawn.
   */
  list3?: MachineEntity[];

  static fromJson(json: JsonMap): GroupList2 {
    return $GroupList2FromJson(json, new GroupList2());
  }

  toJson(): JsonMap {
    return $GroupList2ToJson(this);
  }
}
