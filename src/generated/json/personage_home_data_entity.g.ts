// Readers and writers of the entities in modules/entity/user/personage_home_data_entity.ts.

import type {
  PersonageHomeDataEntity,
  PersonageHomeDataList,
} from '../../modules/entity/user/personage_home_data_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Moves a user's home-page data and its nested icon entries between parsed JSON and typed
 * entities. The reader fills an entity the caller has made and hands the same object back, taking
 * each key by itself, so the order of the reads has no effect on the result. A conversion that
 * gives undefined leaves the field with whatever it held before, such as a starting value. The
 * writer goes the other way: it builds a fresh map, turns unset fields into null and asks each
 * nested entry to write itself through toJson.
 */
export function $PersonageHomeDataEntityFromJson(
  json: JsonMap,
  entity: PersonageHomeDataEntity,
): PersonageHomeDataEntity {
  const empiricalValue = jsonConvert.convert('String', json.empiricalValue);
  if (empiricalValue !== undefined) entity.empiricalValue = empiricalValue;
  // Kept as text, as is user_is_line below. Any non-empty string is truthy, so even "0" passes a
  // bare if; compare with a concrete value instead.
  const user_is_notice = jsonConvert.convert('String', json.user_is_notice);
  if (user_is_notice !== undefined) entity.user_is_notice = user_is_notice;
  const user_name = jsonConvert.convert('String', json.user_name);
  if (user_name !== undefined) entity.user_name = user_name;
  const wechat_number = jsonConvert.convert('String', json.wechat_number);
  if (wechat_number !== undefined) entity.wechat_number = wechat_number;
  const lrzh = jsonConvert.convert('String', json.lrzh);
  if (lrzh !== undefined) entity.lrzh = lrzh;
  // Text here and in UserInfoEntity, but RankingEntity and LevelInfo read a key of the same name
  // as 'int'. Under strict equality "3" and 3 differ, so convert before comparing across these
  // entities.
  const level_id = jsonConvert.convert('String', json.level_id);
  if (level_id !== undefined) entity.level_id = level_id;
  const up_user_code = jsonConvert.convert('String', json.up_user_code);
  if (up_user_code !== undefined) entity.up_user_code = up_user_code;
  const user_imei = jsonConvert.convert('String', json.user_imei);
  if (user_imei !== undefined) entity.user_imei = user_imei;
  // Conversion to 'int' drops the fraction: the round-trip test recognises such a field by 7.5
  // coming back as 7. Zero is stored like any other number, because the guard tests for undefined
  // and not for truthiness.
  const user_balance_lose = jsonConvert.convert('int', json.user_balance_lose);
  if (user_balance_lose !== undefined) entity.user_balance_lose = user_balance_lose;
  const user_paw = jsonConvert.convert('String', json.user_paw);
  if (user_paw !== undefined) entity.user_paw = user_paw;
  const user_gangzhu_get = jsonConvert.convert('int', json.user_gangzhu_get);
  if (user_gangzhu_get !== undefined) entity.user_gangzhu_get = user_gangzhu_get;
  const user_gold_coin_lose = jsonConvert.convert('int', json.user_gold_coin_lose);
  if (user_gold_coin_lose !== undefined) entity.user_gold_coin_lose = user_gold_coin_lose;
  const user_code = jsonConvert.convert('int', json.user_code);
  if (user_code !== undefined) entity.user_code = user_code;
  // The one 'double' of this entity, so 12.5 keeps its fraction here, while user_balance_lose is
  // an 'int'.
  const user_balance_get = jsonConvert.convert('double', json.user_balance_get);
  if (user_balance_get !== undefined) entity.user_balance_get = user_balance_get;
  const user_game_music = jsonConvert.convert('String', json.user_game_music);
  if (user_game_music !== undefined) entity.user_game_music = user_game_music;
  const user_gangzhu_lose = jsonConvert.convert('int', json.user_gangzhu_lose);
  if (user_gangzhu_lose !== undefined) entity.user_gangzhu_lose = user_gangzhu_lose;
  const user_nickname = jsonConvert.convert('String', json.user_nickname);
  if (user_nickname !== undefined) entity.user_nickname = user_nickname;
  const bz = jsonConvert.convert('String', json.bz);
  if (bz !== undefined) entity.bz = bz;
  const user_phone = jsonConvert.convert('String', json.user_phone);
  if (user_phone !== undefined) entity.user_phone = user_phone;
  // Text in this entity, whereas UserInfoEntity takes the same key as 'int'. It is also a separate
  // key from empiricalValue, and neither fills in for the other.
  const user_empirical_value = jsonConvert.convert('String', json.user_empirical_value);
  if (user_empirical_value !== undefined) entity.user_empirical_value = user_empirical_value;
  const user_gold_coin_get = jsonConvert.convert('int', json.user_gold_coin_get);
  if (user_gold_coin_get !== undefined) entity.user_gold_coin_get = user_gold_coin_get;
  // Read from its own key as text; nothing here derives it from user_balance_get or
  // user_balance_lose.
  const userBalance = jsonConvert.convert('String', json.userBalance);
  if (userBalance !== undefined) entity.userBalance = userBalance;
  const rebate_zt = jsonConvert.convert('String', json.rebate_zt);
  if (rebate_zt !== undefined) entity.rebate_zt = rebate_zt;
  const lang = jsonConvert.convert('String', json.lang);
  if (lang !== undefined) entity.lang = lang;
  const rebate_proportion = jsonConvert.convert('int', json.rebate_proportion);
  if (rebate_proportion !== undefined) entity.rebate_proportion = rebate_proportion;
  const user_integral_lose = jsonConvert.convert('int', json.user_integral_lose);
  if (user_integral_lose !== undefined) entity.user_integral_lose = user_integral_lose;
  const user_stay_time = jsonConvert.convert('int', json.user_stay_time);
  if (user_stay_time !== undefined) entity.user_stay_time = user_stay_time;
  // The string selects the element type, so it has to match the name the converter knows for that
  // type. The new array replaces the old one as a whole; entries are not merged.
  const list = jsonConvert.convertListNotNull('PersonageHomeDataList', json.list);
  if (list !== undefined) entity.list = list;
  const user_img = jsonConvert.convert('String', json.user_img);
  if (user_img !== undefined) entity.user_img = user_img;
  const lrsj = jsonConvert.convert('String', json.lrsj);
  if (lrsj !== undefined) entity.lrsj = lrsj;
  const user_id = jsonConvert.convert('String', json.user_id);
  if (user_id !== undefined) entity.user_id = user_id;
  const gxsj = jsonConvert.convert('String', json.gxsj);
  if (gxsj !== undefined) entity.gxsj = gxsj;
  const zt = jsonConvert.convert('String', json.zt);
  if (zt !== undefined) entity.zt = zt;
  const user_integral_get = jsonConvert.convert('int', json.user_integral_get);
  if (user_integral_get !== undefined) entity.user_integral_get = user_integral_get;
  const user_is_line = jsonConvert.convert('String', json.user_is_line);
  if (user_is_line !== undefined) entity.user_is_line = user_is_line;
  return entity;
}

/**
 * Fields that are undefined or null become null, so the key set of the result is the same for
 * every entity. The ?? operator lets other falsy values through: 0 stays 0, "" stays "" and an
 * empty list stays []. Entries of list must be entity instances, since a plain object has no
 * toJson to call.
 */
export function $PersonageHomeDataEntityToJson(entity: PersonageHomeDataEntity): JsonMap {
  return {
    empiricalValue: entity.empiricalValue ?? null,
    user_is_notice: entity.user_is_notice ?? null,
    user_name: entity.user_name ?? null,
    wechat_number: entity.wechat_number ?? null,
    lrzh: entity.lrzh ?? null,
    level_id: entity.level_id ?? null,
    up_user_code: entity.up_user_code ?? null,
    user_imei: entity.user_imei ?? null,
    user_balance_lose: entity.user_balance_lose ?? null,
    user_paw: entity.user_paw ?? null,
    user_gangzhu_get: entity.user_gangzhu_get ?? null,
    user_gold_coin_lose: entity.user_gold_coin_lose ?? null,
    user_code: entity.user_code ?? null,
    user_balance_get: entity.user_balance_get ?? null,
    user_game_music: entity.user_game_music ?? null,
    user_gangzhu_lose: entity.user_gangzhu_lose ?? null,
    user_nickname: entity.user_nickname ?? null,
    bz: entity.bz ?? null,
    user_phone: entity.user_phone ?? null,
    user_empirical_value: entity.user_empirical_value ?? null,
    user_gold_coin_get: entity.user_gold_coin_get ?? null,
    userBalance: entity.userBalance ?? null,
    rebate_zt: entity.rebate_zt ?? null,
    lang: entity.lang ?? null,
    rebate_proportion: entity.rebate_proportion ?? null,
    user_integral_lose: entity.user_integral_lose ?? null,
    user_stay_time: entity.user_stay_time ?? null,
    list: entity.list?.map((v) => v.toJson()) ?? null,
    user_img: entity.user_img ?? null,
    lrsj: entity.lrsj ?? null,
    user_id: entity.user_id ?? null,
    gxsj: entity.gxsj ?? null,
    zt: entity.zt ?? null,
    user_integral_get: entity.user_integral_get ?? null,
    user_is_line: entity.user_is_line ?? null,
  };
}

/**
 * Fills one icon entry with the same guard as the outer reader: a key that converts to undefined
 * does not touch its field, so reading a partial map into a filled entry updates only part of it.
 */
export function $PersonageHomeDataListFromJson(
  json: JsonMap,
  entity: PersonageHomeDataList,
): PersonageHomeDataList {
  const icon_id = jsonConvert.convert('String', json.icon_id);
  if (icon_id !== undefined) entity.icon_id = icon_id;
  const icon_name = jsonConvert.convert('String', json.icon_name);
  if (icon_name !== undefined) entity.icon_name = icon_name;
  const icon_img = jsonConvert.convert('String', json.icon_img);
  if (icon_img !== undefined) entity.icon_img = icon_img;
  const is_outer_chain = jsonConvert.convert('String', json.is_outer_chain);
  if (is_outer_chain !== undefined) entity.is_outer_chain = is_outer_chain;
  const icon_link = jsonConvert.convert('String', json.icon_link);
  if (icon_link !== undefined) entity.icon_link = icon_link;
  return entity;
}

/**
 * Flat, with no nested call: the five keys are always present, null where the entry has no value.
 */
export function $PersonageHomeDataListToJson(entity: PersonageHomeDataList): JsonMap {
  return {
    icon_id: entity.icon_id ?? null,
    icon_name: entity.icon_name ?? null,
    icon_img: entity.icon_img ?? null,
    is_outer_chain: entity.is_outer_chain ?? null,
    icon_link: entity.icon_link ?? null,
  };
}
