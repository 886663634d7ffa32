// Readers and writers of the entities in modules/entity/ws/w_s_global_msg_entity.ts.

import { WSGlobalMsgEntity } from '../../modules/entity/ws/w_s_global_msg_entity';
import { type JsonMap, jsonConvert } from './base/json_convert_content';

export function $WSGlobalMsgEntityFromJson(json: JsonMap): WSGlobalMsgEntity {
  const entity = new WSGlobalMsgEntity();
  const info_text = jsonConvert.convert('String', json.info_text);
  if (info_text !== undefined) entity.info_text = info_text;
  return entity;
}
