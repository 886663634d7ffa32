/*
 * Holds a machine's state change as optional text fields, so flags must be compared with strings
 * and not with numbers or booleans.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $WSMachineStateEntityFromJson,
  $WSMachineStateEntityToJson,
} from '../../../generated/json/w_s_machine_state_entity.g';

export class WSMachineStateEntity {
  is_exception?: string;
  machine_id?: string;
  zt?: string;

  static fromJson(json: JsonMap): WSMachineStateEntity {
    return $WSMachineStateEntityFromJson(json, new WSMachineStateEntity());
  }

  toJson(): JsonMap {
    return $WSMachineStateEntityToJson(this);
  }
}
