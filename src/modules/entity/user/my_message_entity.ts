/*
 * Holds one message record, with each field kept as optional text. Reading fills a new instance
 * through the generated reader, and writing hands this instance to the matching generated writer.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $MyMessageEntityFromJson,
  $MyMessageEntityToJson,
} from '../../../generated/json/my_message_entity.g';

export class MyMessageEntity {
  log_id?: string;
  user_id?: string;
  log_title?: string;
  log_content?: string;
  lrsj?: string;
  lrzh?: string;
  /** "2" marks an unread notice. */
  zt?: string;
  bz?: string;
  gxsj?: string;

  static fromJson(json: JsonMap): MyMessageEntity {
    return $MyMessageEntityFromJson(json, new MyMessageEntity());
  }

  toJson(): JsonMap {
    return $MyMessageEntityToJson(this);
  }
}
