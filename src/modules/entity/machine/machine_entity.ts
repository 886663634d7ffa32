import { tr } from '../../../config/i18n';
import type { JsonMap } from '../../../generated/json/base/json_convert';
import { $MachineEntityFromJson, $MachineEntityToJson } from '../../../generated/json/machine_entity.g';
import { StrEx } from '../../../utils/str_ex';

/** Status and value-tag colours (#RRGGBBAA): opacity 0.9 is alpha E6, 0.5 is 80. */
export const MachineColors = {
  orange: '#FF9800E6',
  black: '#000000E6',
  red: '#F44336E6',
  green: '#4CAF50E6',
  none: '#00000080',
} as const;

export class MachineEntity {
  machine_id?: string;
  group_id?: string;
  /** 5 marks a ball machine. */
  types_id?: number;
  machine_name?: string;
  machine_logo?: string;
  /** Number in the hall. */
  machine_number?: string;
  machine_revolutions?: number;
  machine_revolutions2?: number;
  lose_score?: number;
  get_score?: number;
  machine_order?: number;
  /** The machine's guide (HTML). */
  machine_strategy?: string;
  machine_detail_img?: string;
  /** Price of one medal or turn as decimal text. */
  machine_price?: string;
  machine_val?: number;
  machine_val2?: string;
  machine_score?: string;
  /** Ball price as text. */
  machine_score2?: string;
  machine_min_score?: number;
  machine_multiply?: number;
  machine_divide?: number;
  machine_alias?: string;
  machine_current_mcu?: number;
  machine_current_mcu2?: string;
  machine_get_total?: number;
  machine_lose_total?: number;
  /** Bare live-stream address; see rURL. */
  machine_live_url1?: string;
  machine_live_url2?: string;
  machine_type?: string;
  is_index_recommend?: string;
  is_auto_push?: number;
  is_auto_reward?: number;
  is_open?: number;
  is_notice?: number;
  is_score_notice?: number;
  is_fault?: number;
  is_lottery?: number;
  is_exception?: number;
  is_stay?: number;
  is_give_up?: number;
  is_lottery_stay?: number;
  /** Player the machine is held for; "0" for nobody. */
  keep_user_id?: string;
  keep_minute?: number;
  eating_time?: string;
  is_lottery_start?: number;
  server_num?: string;
  machine_lottery_prop?: number;
  machine_zt?: string;
  lrsj?: string;
  lrzh?: string;
  /** Status: "0" maintenance, "1" in play, "2" idle. */
  zt?: string;
  bz?: string;
  gxsj?: string;
  user_id?: string;
  user_code?: number;
  user_nickname?: string;
  /** "1" when the machine is a favourite of the user. */
  is_collection?: string;
  isCaiJin?: string;
  isUp?: number;
  /** 1 while the signed-in user plays this machine. */
  is_my_game?: number;
  cost?: number;
  /** Milliseconds left of the hold. */
  msec?: number;

  /** Value tag, set only by real-time value-tag messages ("1" recommended, "2" new, "3" hot); not JSON. */
  valueType?: string;

  static fromJson(json: JsonMap): MachineEntity {
    return $MachineEntityFromJson(json, new MachineEntity());
  }

  toJson(): JsonMap {
    return $MachineEntityToJson(this);
  }

  /** Held for a player: "keep_user_id" is not "0" and time is left on the hold. */
  get keep(): boolean {
    return this.keep_user_id !== '0' && (this.msec ?? 0) > 0;
  }

  get ztStr(): string {
    if (this.keep) return tr('游戏_保留中');
    switch (this.zt) {
      case '0':
        return tr('游戏_维护中');
      case '1':
        return tr('游戏_游戏中');
      case '2':
        return tr('游戏_空闲中');
      default:
        return '';
    }
  }

  /** Status colour as #RRGGBBAA. */
  get ztColor(): string {
    if (this.keep) return MachineColors.orange;
    switch (this.zt) {
      case '0':
        return MachineColors.black;
      case '1':
        return MachineColors.red;
      case '2':
        return MachineColors.green;
      default:
        return MachineColors.none;
    }
  }

  /** Value-tag text; these labels are fixed, not translated. */
  get valueTypeStr(): string {
    switch (this.valueType) {
      case '1':
        return '推荐';
      case '2':
        return '新台';
      case '3':
        return '热门';
      default:
        return '';
    }
  }

  /** Value-tag colour as #RRGGBBAA. */
  get valueTypeColor(): string {
    switch (this.valueType) {
      case '1':
        return MachineColors.orange;
      case '2':
        return MachineColors.green;
      case '3':
        return MachineColors.red;
      default:
        return MachineColors.none;
    }
  }

  /** Machine-number label, the number right after the label. */
  get formatNumber(): string {
    return `${tr('通用_番台')}${this.machine_number ?? ''}`;
  }

  /** Live-stream address signed for the next 24 hours; empty when the machine has none. */
  get rURL(): string {
    const address = this.machine_live_url1;
    return address === undefined ? '' : StrEx.rURL(address);
  }
}
