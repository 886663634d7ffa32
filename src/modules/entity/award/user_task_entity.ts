import type { JsonMap } from '../../../generated/json/base/json_convert';
import { $UserTaskEntityFromJson, $UserTaskEntityToJson } from '../../../generated/json/user_task_entity.g';

export class UserTaskEntity {
  init_id?: string;
  init_name?: string;
  /** Reward text of the task. */
  init_key?: string;
  /** 1 when the task is done. */
  is_done?: number;

  static fromJson(json: JsonMap): UserTaskEntity {
    return $UserTaskEntityFromJson(json, new UserTaskEntity());
  }

  toJson(): JsonMap {
    return $UserTaskEntityToJson(this);
  }
}
