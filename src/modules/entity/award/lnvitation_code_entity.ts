/*
 * Carries the invitation data, such as share texts, code and counts, between JSON and a class
 * instance. Reading fills a newly made instance through the generated helper; the fields are
 * optional, so callers must handle undefined.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $InvitationCodeEntityFromJson,
  $InvitationCodeEntityToJson,
} from '../../../generated/json/lnvitation_code_entity.g';

export class InvitationCodeEntity {
  share_content?: string;
  share_link?: string;
  share_logo?: string;
  share_title?: string;
  user_code?: number;
  reward_total?: string;
  init_key?: string;
  bg_img?: string;
  share_qrCode?: string;
  invite_num?: number;

  static fromJson(json: JsonMap): InvitationCodeEntity {
    return $InvitationCodeEntityFromJson(json, new InvitationCodeEntity());
  }

  toJson(): JsonMap {
    return $InvitationCodeEntityToJson(this);
  }
}
