import type { JsonMap } from '../../../generated/json/base/json_convert';
import { $WSResultEntityFromJson, $WSResultEntityToJson } from '../../../generated/json/w_s_result_entity.g';

export class WSResultEntity {
  /** Message type, 1 to 14. */
  type?: number;
  id?: string;
  timestamp?: number;
  /** Payload: an object for types 2 to 13, an array for 1 and 14. */
  content?: unknown;

  static fromJson(json: JsonMap): WSResultEntity {
    return $WSResultEntityFromJson(json, new WSResultEntity());
  }

  toJson(): JsonMap {
    return $WSResultEntityToJson(this);
  }

  /** The envelope as JSON text, as logged on arrival. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
