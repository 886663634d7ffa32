// Lucky-wheel activity. Hand-written and strict: a value of the wrong JSON kind throws a TypeError.

import type { JsonMap } from '../../../generated/json/base/json_convert';
import { requireObject, strictInt, strictObject, strictObjectList, strictString } from '../strict_json';

export class GameDataEntity {
  mapActivity?: MapActivity;
  /** Prize slots in wheel order. */
  drawPool?: DrawPool[];

  static fromJson(json: unknown): GameDataEntity {
    const o = requireObject(json, 'GameDataEntity');
    const entity = new GameDataEntity();
    const activity = strictObject(o, 'mapActivity');
    if (activity !== undefined) entity.mapActivity = MapActivity.fromJson(activity);
    const pool = strictObjectList(o, 'drawPool');
    if (pool !== undefined) entity.drawPool = pool.map((slot) => DrawPool.fromJson(slot));
    return entity;
  }

  /** Absent values are left out rather than written as null. */
  toJson(): JsonMap {
    const data: JsonMap = {};
    if (this.mapActivity !== undefined) data.mapActivity = this.mapActivity.toJson();
    if (this.drawPool !== undefined) data.drawPool = this.drawPool.map((slot) => slot.toJson());
    return data;
  }
}

export class MapActivity {
  /** Sent with every spin. */
  game_id?: string;
  game_rule_name?: string;
  game_logo?: string;

  static fromJson(json: unknown): MapActivity {
    const o = requireObject(json, 'MapActivity');
    const entity = new MapActivity();
    entity.game_id = strictString(o, 'game_id');
    entity.game_rule_name = strictString(o, 'game_rule_name');
    entity.game_logo = strictString(o, 'game_logo');
    return entity;
  }

  toJson(): JsonMap {
    return {
      game_id: this.game_id ?? null,
      game_rule_name: this.game_rule_name ?? null,
      game_logo: this.game_logo ?? null,
    };
  }
}

export class DrawPool {
  detail_id?: string;
  game_id?: string;
  detail_type?: string;
  /** Slot label when it has no positive amount. */
  detail_name?: string;
  /** Prize amount in yen. */
  detail_cost?: number;
  /** Slot number; a spin result names the won slot by it. */
  prize_sort?: number;

  static fromJson(json: unknown): DrawPool {
    const o = requireObject(json, 'DrawPool');
    const entity = new DrawPool();
    entity.detail_id = strictString(o, 'detail_id');
    entity.game_id = strictString(o, 'game_id');
    entity.detail_type = strictString(o, 'detail_type');
    entity.detail_name = strictString(o, 'detail_name');
    entity.detail_cost = strictInt(o, 'detail_cost');
    entity.prize_sort = strictInt(o, 'prize_sort');
    return entity;
  }

  toJson(): JsonMap {
    return {
      detail_id: this.detail_id ?? null,
      game_id: this.game_id ?? null,
      detail_type: this.detail_type ?? null,
      detail_name: this.detail_name ?? null,
      detail_cost: this.detail_cost ?? null,
      prize_sort: this.prize_sort ?? null,
    };
  }
}
