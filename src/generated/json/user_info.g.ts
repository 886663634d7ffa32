// Readers and writers of the entities in modules/entity/user/user_info.ts.

import type { LevelInfo, UserInfoEntity } from '../../modules/entity/user/user_info';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Turns the JSON of a user profile, with a nested level, into entities and back. The profile
 * reader goes key by key, storing each converted value on the entity it was given and skipping
 * undefined, then returns that entity. For levelInfo it asks the converter for a whole object
 * instead of a plain value, and the writer undoes this with toJson. Reading into an entity already
 * in use therefore updates it in place, and fields whose conversion gives undefined keep their old
 * values.
 */
export function $UserInfoEntityFromJson(json: JsonMap, entity: UserInfoEntity): UserInfoEntity {
  const user_id = jsonConvert.convert('String', json.user_id);
  if (user_id !== undefined) entity.user_id = user_id;
  const user_name = jsonConvert.convert('String', json.user_name);
  if (user_name !== undefined) entity.user_name = user_name;
  const true_name = jsonConvert.convert('String', json.true_name);
  if (true_name !== undefined) entity.true_name = true_name;
  // A second key beside true_name. Each is stored alone, with no fallback from one to the other.
  const true_name1 = jsonConvert.convert('String', json.true_name1);
  if (true_name1 !== undefined) entity.true_name1 = true_name1;
  const user_nickname = jsonConvert.convert('String', json.user_nickname);
  if (user_nickname !== undefined) entity.user_nickname = user_nickname;
  const user_img = jsonConvert.convert('String', json.user_img);
  if (user_img !== undefined) entity.user_img = user_img;
  // A number, while up_user_code below is text, so matching one user's code with another's
  // up_user_code needs a conversion.
  const user_code = jsonConvert.convert('int', json.user_code);
  if (user_code !== undefined) entity.user_code = user_code;
  const up_user_code = jsonConvert.convert('String', json.up_user_code);
  if (up_user_code !== undefined) entity.up_user_code = up_user_code;
  const user_phone = jsonConvert.convert('String', json.user_phone);
  if (user_phone !== undefined) entity.user_phone = user_phone;
  const user_paw = jsonConvert.convert('String', json.user_paw);
  if (user_paw !== undefined) entity.user_paw = user_paw;
  const user_stay_time = jsonConvert.convert('int', json.user_stay_time);
  if (user_stay_time !== undefined) entity.user_stay_time = user_stay_time;
  // 'int' here but text in PersonageHomeDataEntity under the same key; copying the field between
  // the two entities needs a conversion, for example "250" to 250.
  const user_empirical_value = jsonConvert.convert('int', json.user_empirical_value);
  if (user_empirical_value !== undefined) entity.user_empirical_value = user_empirical_value;
  // The only 'double' among the fields. Its neighbours, user_balance_lose included, are 'int' and
  // lose any fraction, so 7.5 would remain 7.5 here and become 7 there.
  const user_balance_get = jsonConvert.convert('double', json.user_balance_get);
  if (user_balance_get !== undefined) entity.user_balance_get = user_balance_get;
  const user_balance_lose = jsonConvert.convert('int', json.user_balance_lose);
  if (user_balance_lose !== undefined) entity.user_balance_lose = user_balance_lose;
  // The integral, gangzhu and gold coin fields come in pairs of _get and _lose. Each half is
  // stored by itself; no difference is computed here.
  const user_integral_get = jsonConvert.convert('int', json.user_integral_get);
  if (user_integral_get !== undefined) entity.user_integral_get = user_integral_get;
  const user_integral_lose = jsonConvert.convert('int', json.user_integral_lose);
  if (user_integral_lose !== undefined) entity.user_integral_lose = user_integral_lose;
  const user_gangzhu_get = jsonConvert.convert('int', json.user_gangzhu_get);
  if (user_gangzhu_get !== undefined) entity.user_gangzhu_get = user_gangzhu_get;
  const user_gangzhu_lose = jsonConvert.convert('int', json.user_gangzhu_lose);
  if (user_gangzhu_lose !== undefined) entity.user_gangzhu_lose = user_gangzhu_lose;
  const user_gold_coin_get = jsonConvert.convert('int', json.user_gold_coin_get);
  if (user_gold_coin_get !== undefined) entity.user_gold_coin_get = user_gold_coin_get;
  const user_gold_coin_lose = jsonConvert.convert('int', json.user_gold_coin_lose);
  if (user_gold_coin_lose !== undefined) entity.user_gold_coin_lose = user_gold_coin_lose;
  const user_imei = jsonConvert.convert('String', json.user_imei);
  if (user_imei !== undefined) entity.user_imei = user_imei;
  const user_is_line = jsonConvert.convert('String', json.user_is_line);
  if (user_is_line !== undefined) entity.user_is_line = user_is_line;
  const user_is_notice = jsonConvert.convert('String', json.user_is_notice);
  if (user_is_notice !== undefined) entity.user_is_notice = user_is_notice;
  const wechat_number = jsonConvert.convert('String', json.wechat_number);
  if (wechat_number !== undefined) entity.wechat_number = wechat_number;
  const line_id = jsonConvert.convert('String', json.line_id);
  if (line_id !== undefined) entity.line_id = line_id;
  const user_game_music = jsonConvert.convert('String', json.user_game_music);
  if (user_game_music !== undefined) entity.user_game_music = user_game_music;
  // Text, although LevelInfo holds its level_id as 'int'. Comparing the two by === gives false
  // even for "3" and 3.
  const level_id = jsonConvert.convert('String', json.level_id);
  if (level_id !== undefined) entity.level_id = level_id;
  // A whole number, unlike the text field of the same name in RankingEntity. It has the same type
  // as the bounds in LevelInfo, so it can be compared with them directly.
  const experience = jsonConvert.convert('int', json.experience);
  if (experience !== undefined) entity.experience = experience;
  const lrsj = jsonConvert.convert('String', json.lrsj);
  if (lrsj !== undefined) entity.lrsj = lrsj;
  const lrzh = jsonConvert.convert('String', json.lrzh);
  if (lrzh !== undefined) entity.lrzh = lrzh;
  const zt = jsonConvert.convert('String', json.zt);
  if (zt !== undefined) entity.zt = zt;
  const rebate_zt = jsonConvert.convert('String', json.rebate_zt);
  if (rebate_zt !== undefined) entity.rebate_zt = rebate_zt;
  const rebate_proportion = jsonConvert.convert('int', json.rebate_proportion);
  if (rebate_proportion !== undefined) entity.rebate_proportion = rebate_proportion;
  const bz = jsonConvert.convert('String', json.bz);
  if (bz !== undefined) entity.bz = bz;
  const gxsj = jsonConvert.convert('String', json.gxsj);
  if (gxsj !== undefined) entity.gxsj = gxsj;
  const lang = jsonConvert.convert('String', json.lang);
  if (lang !== undefined) entity.lang = lang;
  // Text, as is integralHave below. For strings "9" > "10" is true, so convert before comparing or
  // adding.
  const moneyBalance = jsonConvert.convert('String', json.moneyBalance);
  if (moneyBalance !== undefined) entity.moneyBalance = moneyBalance;
  const integralHave = jsonConvert.convert('String', json.integralHave);
  if (integralHave !== undefined) entity.integralHave = integralHave;
  // Gets the nested object through the name 'LevelInfo'. A result replaces the former levelInfo as
  // a whole, so this line does not merge old level fields with new ones.
  const levelInfo = jsonConvert.convert('LevelInfo', json.levelInfo);
  if (levelInfo !== undefined) entity.levelInfo = levelInfo;
  const token = jsonConvert.convert('String', json.token);
  if (token !== undefined) entity.token = token;
  return entity;
}

/**
 * Every key is written for every entity, with null where a field is undefined or null, so the
 * top-level keys of the map are fixed. Values such as 0 and "" pass through ?? unchanged. For
 * levelInfo the optional call yields undefined when there is no level, which then also becomes
 * null; otherwise toJson supplies the nested map.
 */
export function $UserInfoEntityToJson(entity: UserInfoEntity): JsonMap {
  return {
    user_id: entity.user_id ?? null,
    user_name: entity.user_name ?? null,
    true_name: entity.true_name ?? null,
    true_name1: entity.true_name1 ?? null,
    user_nickname: entity.user_nickname ?? null,
    user_img: entity.user_img ?? null,
    user_code: entity.user_code ?? null,
    up_user_code: entity.up_user_code ?? null,
    user_phone: entity.user_phone ?? null,
    user_paw: entity.user_paw ?? null,
    user_stay_time: entity.user_stay_time ?? null,
    user_empirical_value: entity.user_empirical_value ?? null,
    user_balance_get: entity.user_balance_get ?? null,
    user_balance_lose: entity.user_balance_lose ?? null,
    user_integral_get: entity.user_integral_get ?? null,
    user_integral_lose: entity.user_integral_lose ?? null,
    user_gangzhu_get: entity.user_gangzhu_get ?? null,
    user_gangzhu_lose: entity.user_gangzhu_lose ?? null,
    user_gold_coin_get: entity.user_gold_coin_get ?? null,
    user_gold_coin_lose: entity.user_gold_coin_lose ?? null,
    user_imei: entity.user_imei ?? null,
    user_is_line: entity.user_is_line ?? null,
    user_is_notice: entity.user_is_notice ?? null,
    wechat_number: entity.wechat_number ?? null,
    line_id: entity.line_id ?? null,
    user_game_music: entity.user_game_music ?? null,
    level_id: entity.level_id ?? null,
    experience: entity.experience ?? null,
    lrsj: entity.lrsj ?? null,
    lrzh: entity.lrzh ?? null,
    zt: entity.zt ?? null,
    rebate_zt: entity.rebate_zt ?? null,
    rebate_proportion: entity.rebate_proportion ?? null,
    bz: entity.bz ?? null,
    gxsj: entity.gxsj ?? null,
    lang: entity.lang ?? null,
    moneyBalance: entity.moneyBalance ?? null,
    integralHave: entity.integralHave ?? null,
    levelInfo: entity.levelInfo?.toJson() ?? null,
    token: entity.token ?? null,
  };
}

/**
 * Fills a level entry from four keys. An absent bound leaves its field as it was, so code that
 * uses the range must allow for an unset end.
 */
export function $LevelInfoFromJson(json: JsonMap, entity: LevelInfo): LevelInfo {
  const level_id = jsonConvert.convert('int', json.level_id);
  if (level_id !== undefined) entity.level_id = level_id;
  const level_name = jsonConvert.convert('String', json.level_name);
  if (level_name !== undefined) entity.level_name = level_name;
  // Neither bound is checked against the other; a minimum above the maximum is stored as it comes.
  const min_experience = jsonConvert.convert('int', json.min_experience);
  if (min_experience !== undefined) entity.min_experience = min_experience;
  const max_experience = jsonConvert.convert('int', json.max_experience);
  if (max_experience !== undefined) entity.max_experience = max_experience;
  return entity;
}

/**
 * A min_experience of 0 is written as 0 and stays distinct from an unset bound, which becomes
 * null.
 */
export function $LevelInfoToJson(entity: LevelInfo): JsonMap {
  return {
    level_id: entity.level_id ?? null,
    level_name: entity.level_name ?? null,
    min_experience: entity.min_experience ?? null,
    max_experience: entity.max_experience ?? null,
  };
}
