import { $AreaCodeEntityFromJson, $AreaCodeEntityToJson } from '../../../generated/json/area_code_entity.g';
import type { JsonMap } from '../../../generated/json/base/json_convert';

export class AreaCodeEntity {
  /** English region name. */
  en?: string;
  /** Chinese region name. */
  cn?: string;
  /** Dialling code as sent in phone numbers, e.g. "+81". */
  code?: string;

  static fromJson(json: JsonMap): AreaCodeEntity {
    return $AreaCodeEntityFromJson(json, new AreaCodeEntity());
  }

  toJson(): JsonMap {
    return $AreaCodeEntityToJson(this);
  }

  /** Region name for a picker row: the Chinese one on a zh-CN device, else the English one. */
  get name(): string {
    return isChinaLocale(deviceLocale()) ? (this.cn ?? '') : (this.en ?? '');
  }
}

/** The device's own locale (not the app language). */
function deviceLocale(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

/** Exactly Chinese of China ("zh-CN", "zh_CN"); a script subtag ("zh-Hans-CN") does not count. */
export function isChinaLocale(locale: string): boolean {
  const parts = locale.split(/[-_]/);
  return parts.length === 2 && parts[0]!.toLowerCase() === 'zh' && parts[1]!.toUpperCase() === 'CN';
}
