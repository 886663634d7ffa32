// Readers and writers of the entities in modules/entity/user/my_message_entity.ts.

import type { MyMessageEntity } from '../../modules/entity/user/my_message_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Applies a message map to an existing entity and returns it. Every field here is converted as a
 * String, log_id and user_id included, so ids have to be compared as text. A conversion that
 * yields undefined leaves the field as it was.
 */
export function $MyMessageEntityFromJson(json: JsonMap, entity: MyMessageEntity): MyMessageEntity {
  const log_id = jsonConvert.convert('String', json.log_id);
  if (log_id !== undefined) entity.log_id = log_id;
  const user_id = jsonConvert.convert('String', json.user_id);
  if (user_id !== undefined) entity.user_id = user_id;
  const log_title = jsonConvert.convert('String', json.log_title);
  if (log_title !== undefined) entity.log_title = log_title;
  // An empty string passes the test below and overwrites an older value; undefined is what gets
  // skipped.
  const log_content = jsonConvert.convert('String', json.log_content);
  if (log_content !== undefined) entity.log_content = log_content;
  const lrsj = jsonConvert.convert('String', json.lrsj);
  if (lrsj !== undefined) entity.lrsj = lrsj;
  const lrzh = jsonConvert.convert('String', json.lrzh);
  if (lrzh !== undefined) entity.lrzh = lrzh;
  const zt = jsonConvert.convert('String', json.zt);
  if (zt !== undefined) entity.zt = zt;
  const bz = jsonConvert.convert('String', json.bz);
  if (bz !== undefined) entity.bz = bz;
  const gxsj = jsonConvert.convert('String', json.gxsj);
  if (gxsj !== undefined) entity.gxsj = gxsj;
  return entity;
}

export function $MyMessageEntityToJson(entity: MyMessageEntity): JsonMap {
  // Unset fields are output as null to keep their keys through JSON.stringify, while an empty bz
  // stays ''.
  return {
    log_id: entity.log_id ?? null,
    user_id: entity.user_id ?? null,
    log_title: entity.log_title ?? null,
    log_content: entity.log_content ?? null,
    lrsj: entity.lrsj ?? null,
    lrzh: entity.lrzh ?? null,
    zt: entity.zt ?? null,
    bz: entity.bz ?? null,
    gxsj: entity.gxsj ?? null,
  };
}
