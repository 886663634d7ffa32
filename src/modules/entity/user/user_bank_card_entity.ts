import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $UserBankCardEntityFromJson,
  $UserBankCardEntityToJson,
} from '../../../generated/json/user_bank_card_entity.g';

export class UserBankCardEntity {
  myback_id?: string;
  user_id?: string;
  /** Card holder's name. */
  myback_man?: string;
  /** Card (account) number; the card counts as bound when it is not empty. */
  myback_code?: string;
  /** Bank name. */
  mybank_name?: string;
  /** Branch. */
  mybank_name_child?: string;
  lrsj?: string;
  lrzh?: string;
  zt?: string;
  bz?: string;
  gxsj?: string;

  static fromJson(json: JsonMap): UserBankCardEntity {
    return $UserBankCardEntityFromJson(json, new UserBankCardEntity());
  }

  toJson(): JsonMap {
    return $UserBankCardEntityToJson(this);
  }
}
