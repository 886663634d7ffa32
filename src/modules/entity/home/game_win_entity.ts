// Result of one lucky-wheel spin. Hand-written and strict: a value of the wrong JSON kind throws a TypeError.

import type { JsonMap } from '../../../generated/json/base/json_convert';
import { requireObject, strictInt, strictString } from '../strict_json';

export class GameWinEntity {
  /** The won slot. */
  prize_sort?: number;
  resultContent?: string;
  /** Spins left after this spin. */
  luckNum?: number;

  static fromJson(json: unknown): GameWinEntity {
    const o = requireObject(json, 'GameWinEntity');
    const entity = new GameWinEntity();
    entity.prize_sort = strictInt(o, 'prize_sort');
    entity.resultContent = strictString(o, 'resultContent');
    entity.luckNum = strictInt(o, 'luckNum');
    return entity;
  }

  toJson(): JsonMap {
    return {
      prize_sort: this.prize_sort ?? null,
      resultContent: this.resultContent ?? null,
      luckNum: this.luckNum ?? null,
    };
  }
}
