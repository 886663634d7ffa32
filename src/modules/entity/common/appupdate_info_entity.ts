/*
 * Carries the details of an app update between JSON and a class instance through the generated
 * helpers. It only holds the values: comparing versions and acting on force are left to its users.
 */
import {
  $AppUpdateInfoEntityFromJson,
  $AppUpdateInfoEntityToJson,
} from '../../../generated/json/appupdate_info_entity.g';
import type { JsonMap } from '../../../generated/json/base/json_convert';

export class AppUpdateInfoEntity {
  version?: number;
  title?: string;
  content?: string;
  /** Address of the update package. */
  url?: string;
  /** 1 when the update is forced. */
  force?: number;

  static fromJson(json: JsonMap): AppUpdateInfoEntity {
    return $AppUpdateInfoEntityFromJson(json, new AppUpdateInfoEntity());
  }

  toJson(): JsonMap {
    return $AppUpdateInfoEntityToJson(this);
  }
}
