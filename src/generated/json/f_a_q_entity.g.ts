// Readers and writers of the entities in modules/entity/common/f_a_q_entity.ts.

import type { FAQEntity } from '../../modules/entity/common/f_a_q_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Sets fields on the passed entity and returns it. All fields but lrzh go through the converter as
 * strings, including questions_id and zt, and are skipped when it returns undefined.
 */
export function $FAQEntityFromJson(json: JsonMap, entity: FAQEntity): FAQEntity {
  const questions_id = jsonConvert.convert('String', json.questions_id);
  if (questions_id !== undefined) entity.questions_id = questions_id;
  const frequently = jsonConvert.convert('String', json.frequently);
  if (frequently !== undefined) entity.frequently = frequently;
  // lrzh is taken as it stands, with no conversion, so it can be of any JSON type. The raw value
  // may be null, so the test below rules out null as well as undefined. An object or array would
  // be shared with the json map, not copied.
  const lrzh = json.lrzh;
  if (lrzh !== undefined && lrzh !== null) entity.lrzh = lrzh;
  const questions_photo = jsonConvert.convert('String', json.questions_photo);
  if (questions_photo !== undefined) entity.questions_photo = questions_photo;
  const questions = jsonConvert.convert('String', json.questions);
  if (questions !== undefined) entity.questions = questions;
  const bz = jsonConvert.convert('String', json.bz);
  if (bz !== undefined) entity.bz = bz;
  const gxsj = jsonConvert.convert('String', json.gxsj);
  if (gxsj !== undefined) entity.gxsj = gxsj;
  const zt = jsonConvert.convert('String', json.zt);
  if (zt !== undefined) entity.zt = zt;
  const lrsj = jsonConvert.convert('String', json.lrsj);
  if (lrsj !== undefined) entity.lrsj = lrsj;
  return entity;
}

export function $FAQEntityToJson(entity: FAQEntity): JsonMap {
  // lrzh is written back raw as well, so an object stored there is shared with the new map.
  return {
    questions_id: entity.questions_id ?? null,
    frequently: entity.frequently ?? null,
    lrzh: entity.lrzh ?? null,
    questions_photo: entity.questions_photo ?? null,
    questions: entity.questions ?? null,
    bz: entity.bz ?? null,
    gxsj: entity.gxsj ?? null,
    zt: entity.zt ?? null,
    lrsj: entity.lrsj ?? null,
  };
}
