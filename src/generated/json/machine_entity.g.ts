// Readers and writers of the entities in modules/entity/machine/machine_entity.ts.

import type { MachineEntity } from '../../modules/entity/machine/machine_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Loads one machine record onto the given entity and returns that same object. Each value is
 * converted to the named type and stored only if the result is not undefined, so a reduced record
 * can update some fields and leave the rest alone. The fields do not depend on each other, so
 * their order matters only if a conversion throws, when the ones before it are already set. The
 * group reader also asks the converter for this type by name, to fill list3.
 */
export function $MachineEntityFromJson(json: JsonMap, entity: MachineEntity): MachineEntity {
  const machine_id = jsonConvert.convert('String', json.machine_id);
  if (machine_id !== undefined) entity.machine_id = machine_id;
  const group_id = jsonConvert.convert('String', json.group_id);
  if (group_id !== undefined) entity.group_id = group_id;
  // types_id is a number, whereas machine_id and group_id are strings; as Map keys, 5 and '5' are
  // different entries.
  const types_id = jsonConvert.convert('int', json.types_id);
  if (types_id !== undefined) entity.types_id = types_id;
  const machine_name = jsonConvert.convert('String', json.machine_name);
  if (machine_name !== undefined) entity.machine_name = machine_name;
  const machine_logo = jsonConvert.convert('String', json.machine_logo);
  if (machine_logo !== undefined) entity.machine_logo = machine_logo;
  const machine_number = jsonConvert.convert('String', json.machine_number);
  if (machine_number !== undefined) entity.machine_number = machine_number;
  // Both revolutions fields are ints, unlike the machine_val and machine_current_mcu pairs further
  // down, whose second member is a string.
  const machine_revolutions = jsonConvert.convert('int', json.machine_revolutions);
  if (machine_revolutions !== undefined) entity.machine_revolutions = machine_revolutions;
  const machine_revolutions2 = jsonConvert.convert('int', json.machine_revolutions2);
  if (machine_revolutions2 !== undefined) entity.machine_revolutions2 = machine_revolutions2;
  const lose_score = jsonConvert.convert('int', json.lose_score);
  if (lose_score !== undefined) entity.lose_score = lose_score;
  const get_score = jsonConvert.convert('int', json.get_score);
  if (get_score !== undefined) entity.get_score = get_score;
  // As an int this sorts numerically with a - b. If the field was not set, subtracting undefined
  // gives NaN, so a sort has to supply a fallback.
  const machine_order = jsonConvert.convert('int', json.machine_order);
  if (machine_order !== undefined) entity.machine_order = machine_order;
  const machine_strategy = jsonConvert.convert('String', json.machine_strategy);
  if (machine_strategy !== undefined) entity.machine_strategy = machine_strategy;
  const machine_detail_img = jsonConvert.convert('String', json.machine_detail_img);
  if (machine_detail_img !== undefined) entity.machine_detail_img = machine_detail_img;
  // The price is text here, while cost near the end is a double. Number('2.50') gives 2.5, so
  // formatting such as the trailing zero survives only in the string.
  const machine_price = jsonConvert.convert('String', json.machine_price);
  if (machine_price !== undefined) entity.machine_price = machine_price;
  // machine_val is a double but machine_val2 is a string, so the two can't be handled by the same
  // arithmetic. With 1.5 and '2', + gives '1.52' rather than 3.5.
  const machine_val = jsonConvert.convert('double', json.machine_val);
  if (machine_val !== undefined) entity.machine_val = machine_val;
  const machine_val2 = jsonConvert.convert('String', json.machine_val2);
  if (machine_val2 !== undefined) entity.machine_val2 = machine_val2;
  // Both score fields are strings, but machine_min_score is an int. Comparing '90' with 100 by <
  // turns the text into a number, yet comparing the two strings '90' and '100' goes by characters
  // and puts '100' first.
  const machine_score = jsonConvert.convert('String', json.machine_score);
  if (machine_score !== undefined) entity.machine_score = machine_score;
  const machine_score2 = jsonConvert.convert('String', json.machine_score2);
  if (machine_score2 !== undefined) entity.machine_score2 = machine_score2;
  const machine_min_score = jsonConvert.convert('int', json.machine_min_score);
  if (machine_min_score !== undefined) entity.machine_min_score = machine_min_score;
  // machine_multiply and machine_divide are doubles, so fractions are possible. They are stored
  // with no range check in this function, so a machine_divide of 0 reaches the entity if the
  // converter returns it; in JavaScript 10 / 0 is Infinity, not an exception.
  const machine_multiply = jsonConvert.convert('double', json.machine_multiply);
  if (machine_multiply !== undefined) entity.machine_multiply = machine_multiply;
  const machine_divide = jsonConvert.convert('double', json.machine_divide);
  if (machine_divide !== undefined) entity.machine_divide = machine_divide;
  const machine_alias = jsonConvert.convert('String', json.machine_alias);
  if (machine_alias !== undefined) entity.machine_alias = machine_alias;
  // The first mcu value is an int and the second a string, so === between them is false even for 3
  // and '3'.
  const machine_current_mcu = jsonConvert.convert('int', json.machine_current_mcu);
  if (machine_current_mcu !== undefined) entity.machine_current_mcu = machine_current_mcu;
  const machine_current_mcu2 = jsonConvert.convert('String', json.machine_current_mcu2);
  if (machine_current_mcu2 !== undefined) entity.machine_current_mcu2 = machine_current_mcu2;
  const machine_get_total = jsonConvert.convert('int', json.machine_get_total);
  if (machine_get_total !== undefined) entity.machine_get_total = machine_get_total;
  const machine_lose_total = jsonConvert.convert('int', json.machine_lose_total);
  if (machine_lose_total !== undefined) entity.machine_lose_total = machine_lose_total;
  const machine_live_url1 = jsonConvert.convert('String', json.machine_live_url1);
  if (machine_live_url1 !== undefined) entity.machine_live_url1 = machine_live_url1;
  const machine_live_url2 = jsonConvert.convert('String', json.machine_live_url2);
  if (machine_live_url2 !== undefined) entity.machine_live_url2 = machine_live_url2;
  const machine_type = jsonConvert.convert('String', json.machine_type);
  if (machine_type !== undefined) entity.machine_type = machine_type;
  // This flag is a string, unlike the int flags that follow. Used directly in a condition, '0'
  // counts as true while the number 0 counts as false, so it needs an explicit comparison.
  const is_index_recommend = jsonConvert.convert('String', json.is_index_recommend);
  if (is_index_recommend !== undefined) entity.is_index_recommend = is_index_recommend;
  // From here to is_lottery_stay the flags are ints, not booleans. The undefined test matters for
  // them: a bare if (is_auto_push) would skip a 0 and leave an earlier 1 in place, so a later read
  // could raise a flag but not clear it.
  const is_auto_push = jsonConvert.convert('int', json.is_auto_push);
  if (is_auto_push !== undefined) entity.is_auto_push = is_auto_push;
  const is_auto_reward = jsonConvert.convert('int', json.is_auto_reward);
  if (is_auto_reward !== undefined) entity.is_auto_reward = is_auto_reward;
  const is_open = jsonConvert.convert('int', json.is_open);
  if (is_open !== undefined) entity.is_open = is_open;
  const is_notice = jsonConvert.convert('int', json.is_notice);
  if (is_notice !== undefined) entity.is_notice = is_notice;
  const is_score_notice = jsonConvert.convert('int', json.is_score_notice);
  if (is_score_notice !== undefined) entity.is_score_notice = is_score_notice;
  const is_fault = jsonConvert.convert('int', json.is_fault);
  if (is_fault !== undefined) entity.is_fault = is_fault;
  const is_lottery = jsonConvert.convert('int', json.is_lottery);
  if (is_lottery !== undefined) entity.is_lottery = is_lottery;
  const is_exception = jsonConvert.convert('int', json.is_exception);
  if (is_exception !== undefined) entity.is_exception = is_exception;
  const is_stay = jsonConvert.convert('int', json.is_stay);
  if (is_stay !== undefined) entity.is_stay = is_stay;
  const is_give_up = jsonConvert.convert('int', json.is_give_up);
  if (is_give_up !== undefined) entity.is_give_up = is_give_up;
  const is_lottery_stay = jsonConvert.convert('int', json.is_lottery_stay);
  if (is_lottery_stay !== undefined) entity.is_lottery_stay = is_lottery_stay;
  // keep_user_id and user_id are separate keys, both strings; reading one does not fill in the
  // other.
  const keep_user_id = jsonConvert.convert('String', json.keep_user_id);
  if (keep_user_id !== undefined) entity.keep_user_id = keep_user_id;
  const keep_minute = jsonConvert.convert('int', json.keep_minute);
  if (keep_minute !== undefined) entity.keep_minute = keep_minute;
  // Stored as the converted text with no date parsing in this function, so a caller that needs
  // time arithmetic has to parse it.
  const eating_time = jsonConvert.convert('String', json.eating_time);
  if (eating_time !== undefined) entity.eating_time = eating_time;
  const is_lottery_start = jsonConvert.convert('int', json.is_lottery_start);
  if (is_lottery_start !== undefined) entity.is_lottery_start = is_lottery_start;
  const server_num = jsonConvert.convert('String', json.server_num);
  if (server_num !== undefined) entity.server_num = server_num;
  const machine_lottery_prop = jsonConvert.convert('int', json.machine_lottery_prop);
  if (machine_lottery_prop !== undefined) entity.machine_lottery_prop = machine_lottery_prop;
  // machine_zt and zt come from different keys and are both strings. In BeginDataGroupList zt is
  // an int, so the values can't be matched across the two entities with ===.
  const machine_zt = jsonConvert.convert('String', json.machine_zt);
  if (machine_zt !== undefined) entity.machine_zt = machine_zt;
  const lrsj = jsonConvert.convert('String', json.lrsj);
  if (lrsj !== undefined) entity.lrsj = lrsj;
  const lrzh = jsonConvert.convert('String', json.lrzh);
  if (lrzh !== undefined) entity.lrzh = lrzh;
  const zt = jsonConvert.convert('String', json.zt);
  if (zt !== undefined) entity.zt = zt;
  const bz = jsonConvert.convert('String', json.bz);
  if (bz !== undefined) entity.bz = bz;
  const gxsj = jsonConvert.convert('String', json.gxsj);
  if (gxsj !== undefined) entity.gxsj = gxsj;
  const user_id = jsonConvert.convert('String', json.user_id);
  if (user_id !== undefined) entity.user_id = user_id;
  const user_code = jsonConvert.convert('int', json.user_code);
  if (user_code !== undefined) entity.user_code = user_code;
  const user_nickname = jsonConvert.convert('String', json.user_nickname);
  if (user_nickname !== undefined) entity.user_nickname = user_nickname;
  // is_collection and isCaiJin are strings, but isUp and is_my_game after them are ints, so the
  // prefix does not tell which kind of comparison is right.
  const is_collection = jsonConvert.convert('String', json.is_collection);
  if (is_collection !== undefined) entity.is_collection = is_collection;
  const isCaiJin = jsonConvert.convert('String', json.isCaiJin);
  if (isCaiJin !== undefined) entity.isCaiJin = isCaiJin;
  const isUp = jsonConvert.convert('int', json.isUp);
  if (isUp !== undefined) entity.isUp = isUp;
  const is_my_game = jsonConvert.convert('int', json.is_my_game);
  if (is_my_game !== undefined) entity.is_my_game = is_my_game;
  const cost = jsonConvert.convert('double', json.cost);
  if (cost !== undefined) entity.cost = cost;
  const msec = jsonConvert.convert('int', json.msec);
  if (msec !== undefined) entity.msec = msec;
  return entity;
}

/**
 * Lists every key the reader uses, in the same order. A new field has to be added in both
 * functions, or it would be lost when an entity is written and read back.
 */
export function $MachineEntityToJson(entity: MachineEntity): JsonMap {
  // Every key is present even for an entity with nothing set, with null for each unset field.
  // Flags and totals of 0 are written as 0, because ?? does not treat 0 as missing the way ||
  // would. Strings stay strings: JSON.stringify outputs a machine_val2 of '7' with quotes and a
  // machine_val of 7 without.
  return {
    machine_id: entity.machine_id ?? null,
    group_id: entity.group_id ?? null,
    types_id: entity.types_id ?? null,
    machine_name: entity.machine_name ?? null,
    machine_logo: entity.machine_logo ?? null,
    machine_number: entity.machine_number ?? null,
    machine_revolutions: entity.machine_revolutions ?? null,
    machine_revolutions2: entity.machine_revolutions2 ?? null,
    lose_score: entity.lose_score ?? null,
    get_score: entity.get_score ?? null,
    machine_order: entity.machine_order ?? null,
    machine_strategy: entity.machine_strategy ?? null,
    machine_detail_img: entity.machine_detail_img ?? null,
    machine_price: entity.machine_price ?? null,
    machine_val: entity.machine_val ?? null,
    machine_val2: entity.machine_val2 ?? null,
    machine_score: entity.machine_score ?? null,
    machine_score2: entity.machine_score2 ?? null,
    machine_min_score: entity.machine_min_score ?? null,
    machine_multiply: entity.machine_multiply ?? null,
    machine_divide: entity.machine_divide ?? null,
    machine_alias: entity.machine_alias ?? null,
    machine_current_mcu: entity.machine_current_mcu ?? null,
    machine_current_mcu2: entity.machine_current_mcu2 ?? null,
    machine_get_total: entity.machine_get_total ?? null,
    machine_lose_total: entity.machine_lose_total ?? null,
    machine_live_url1: entity.machine_live_url1 ?? null,
    machine_live_url2: entity.machine_live_url2 ?? null,
    machine_type: entity.machine_type ?? null,
    is_index_recommend: entity.is_index_recommend ?? null,
    is_auto_push: entity.is_auto_push ?? null,
    is_auto_reward: entity.is_auto_reward ?? null,
    is_open: entity.is_open ?? null,
    is_notice: entity.is_notice ?? null,
    is_score_notice: entity.is_score_notice ?? null,
    is_fault: entity.is_fault ?? null,
    is_lottery: entity.is_lottery ?? null,
    is_exception: entity.is_exception ?? null,
    is_stay: entity.is_stay ?? null,
    is_give_up: entity.is_give_up ?? null,
    is_lottery_stay: entity.is_lottery_stay ?? null,
    keep_user_id: entity.keep_user_id ?? null,
    keep_minute: entity.keep_minute ?? null,
    eating_time: entity.eating_time ?? null,
    is_lottery_start: entity.is_lottery_start ?? null,
    server_num: entity.server_num ?? null,
    machine_lottery_prop: entity.machine_lottery_prop ?? null,
    machine_zt: entity.machine_zt ?? null,
    lrsj: entity.lrsj ?? null,
    lrzh: entity.lrzh ?? null,
    zt: entity.zt ?? null,
    bz: entity.bz ?? null,
    gxsj: entity.gxsj ?? null,
    user_id: entity.user_id ?? null,
    user_code: entity.user_code ?? null,
    user_nickname: entity.user_nickname ?? null,
    is_collection: entity.is_collection ?? null,
    isCaiJin: entity.isCaiJin ?? null,
    isUp: entity.isUp ?? null,
    is_my_game: entity.is_my_game ?? null,
    cost: entity.cost ?? null,
    msec: entity.msec ?? null,
  };
}
