// Readers and writers of the entities in modules/entity/award/lnvitation_code_entity.ts.

import type { InvitationCodeEntity } from '../../modules/entity/award/lnvitation_code_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Fills in the supplied entity field by field and returns it. Undefined conversion results are
 * skipped, so values loaded earlier survive wherever nothing could be converted.
 */
export function $InvitationCodeEntityFromJson(
  json: JsonMap,
  entity: InvitationCodeEntity,
): InvitationCodeEntity {
  const share_content = jsonConvert.convert('String', json.share_content);
  if (share_content !== undefined) entity.share_content = share_content;
  const share_link = jsonConvert.convert('String', json.share_link);
  if (share_link !== undefined) entity.share_link = share_link;
  const share_logo = jsonConvert.convert('String', json.share_logo);
  if (share_logo !== undefined) entity.share_logo = share_logo;
  const share_title = jsonConvert.convert('String', json.share_title);
  if (share_title !== undefined) entity.share_title = share_title;
  // user_code is an int, as in the prize and machine entities, so the values can be compared with
  // === across them.
  const user_code = jsonConvert.convert('int', json.user_code);
  if (user_code !== undefined) entity.user_code = user_code;
  // reward_total is text while invite_num is a number. Adding to it with + joins digits, so '10' +
  // 5 gives '105'; turn it into a number before doing sums.
  const reward_total = jsonConvert.convert('String', json.reward_total);
  if (reward_total !== undefined) entity.reward_total = reward_total;
  const init_key = jsonConvert.convert('String', json.init_key);
  if (init_key !== undefined) entity.init_key = init_key;
  const bg_img = jsonConvert.convert('String', json.bg_img);
  if (bg_img !== undefined) entity.bg_img = bg_img;
  // This key mixes an underscore with a capital letter, and property names are case-sensitive, so
  // share_qrcode would not match.
  const share_qrCode = jsonConvert.convert('String', json.share_qrCode);
  if (share_qrCode !== undefined) entity.share_qrCode = share_qrCode;
  const invite_num = jsonConvert.convert('int', json.invite_num);
  if (invite_num !== undefined) entity.invite_num = invite_num;
  return entity;
}

export function $InvitationCodeEntityToJson(entity: InvitationCodeEntity): JsonMap {
  // An invite_num of 0 is output as 0 and an empty share_title as '', since ?? falls back to null
  // just for null or undefined.
  return {
    share_content: entity.share_content ?? null,
    share_link: entity.share_link ?? null,
    share_logo: entity.share_logo ?? null,
    share_title: entity.share_title ?? null,
    user_code: entity.user_code ?? null,
    reward_total: entity.reward_total ?? null,
    init_key: entity.init_key ?? null,
    bg_img: entity.bg_img ?? null,
    share_qrCode: entity.share_qrCode ?? null,
    invite_num: entity.invite_num ?? null,
  };
}
