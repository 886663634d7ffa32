import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  $LevelInfoFromJson,
  $LevelInfoToJson,
  $UserInfoEntityFromJson,
  $UserInfoEntityToJson,
} from '../../../generated/json/user_info.g';

export class UserInfoEntity {
  /** Identifier of the user; stored with the token at sign-in. */
  user_id?: string;
  user_name?: string;
  /** First account-holder name for bank-transfer top-ups. */
  true_name?: string;
  /** Second account-holder name. */
  true_name1?: string;
  user_nickname?: string;
  /** Avatar address. */
  user_img?: string;
  /** Public user number; sent with machine commands. */
  user_code?: number;
  /** Inviter's user code; "0" when there is none. */
  up_user_code?: string;
  /** Bound phone number; empty or absent when none. */
  user_phone?: string;
  user_paw?: string;
  /** Stay time in minutes. */
  user_stay_time?: number;
  user_empirical_value?: number;
  user_balance_get?: number;
  user_balance_lose?: number;
  user_integral_get?: number;
  user_integral_lose?: number;
  user_gangzhu_get?: number;
  user_gangzhu_lose?: number;
  user_gold_coin_get?: number;
  user_gold_coin_lose?: number;
  user_imei?: string;
  user_is_line?: string;
  user_is_notice?: string;
  wechat_number?: string;
  /** Linked LINE account; empty or absent when none. */
  line_id?: string;
  user_game_music?: string;
  level_id?: string;
  experience?: number;
  lrsj?: string;
  lrzh?: string;
  zt?: string;
  rebate_zt?: string;
  rebate_proportion?: number;
  bz?: string;
  gxsj?: string;
  lang?: string;
  /** Balance as decimal text. */
  moneyBalance?: string;
  integralHave?: string;
  levelInfo?: LevelInfo;
  /** Sign-in token (sign-in replies only). */
  token?: string;

  static fromJson(json: JsonMap): UserInfoEntity {
    return $UserInfoEntityFromJson(json, new UserInfoEntity());
  }

  toJson(): JsonMap {
    return $UserInfoEntityToJson(this);
  }

  /** Stay time as days:hours:minutes, each at least two digits ("00:00:00" below one minute). */
  get stayTimeDHM(): string {
    const m = this.user_stay_time ?? 0;
    if (m < 1) return '00:00:00';
    const days = Math.trunc(m / 1440);
    const hours = Math.trunc((m % 1440) / 60);
    const minutes = m % 60;
    return [days, hours, minutes].map((n) => String(n).padStart(2, '0')).join(':');
  }

  /** Progress within the current level for the level bar; 0 for an empty range and past the level's end. */
  get expRate(): number {
    const min = this.levelInfo?.min_experience ?? 0;
    const max = this.levelInfo?.max_experience ?? 0;
    const range = max - min;
    if (range <= 0) return 0;
    const rate = ((this.experience ?? 0) - min) / range;
    return rate > 1 ? 0 : rate;
  }
}

export class LevelInfo {
  level_id?: number;
  level_name?: string;
  /** Experience at which the level begins. */
  min_experience?: number;
  /** Experience at which the level ends. */
  max_experience?: number;

  static fromJson(json: JsonMap): LevelInfo {
    return $LevelInfoFromJson(json, new LevelInfo());
  }

  toJson(): JsonMap {
    return $LevelInfoToJson(this);
  }
}
