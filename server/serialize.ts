/*
 * Turns the hall's users and machines into plain reply objects. Nothing is changed here: values
 * come from the state, are derived from it, or are fixed where the reply needs a key for which no
 * state is read. Many numbers and flags go out as strings, so a field's type is as much a part of
 * the reply as its name. The user reply embeds the level record, and the machine reply depends on
 * who is looking and on the hall's clock.
 */
import { levelOf } from './fixtures/users';
import { fmtDate, type Hall, type Machine, type User } from './state';

// Reply records in the shapes the client's entities read (every key present, absent values null).

export function levelInfo(u: User): Record<string, unknown> {
  // The level is worked out from the experience at each call, so it follows a purchase without
  // being stored.
  const l = levelOf(u.experience);
  return {
    level_id: l.level_id,
    level_name: l.level_name,
    min_experience: l.min_experience,
    max_experience: l.max_experience,
  };
}

export function userJson(_hall: Hall, u: User, token?: string): Record<string, unknown> {
  // Needed besides levelInfo because the top-level level_id goes out as a string, while the
  // embedded record keeps the value as it is.
  const level = levelOf(u.experience);
  // user_name falls back to the nickname when there is no phone, and token is null unless the
  // caller passes one.
  return {
    user_id: u.user_id,
    user_name: u.phone !== '' ? u.phone : u.nickname,
    true_name: u.true_name,
    true_name1: u.true_name1,
    user_nickname: u.nickname,
    user_img: u.img,
    user_code: u.user_code,
    up_user_code: u.up_user_code,
    user_phone: u.phone,
    // The password never leaves the server.
    user_paw: null,
    user_stay_time: u.stayMinutes,
    user_empirical_value: u.experience,
    user_balance_get: 0,
    user_balance_lose: 0,
    user_integral_get: 0,
    user_integral_lose: 0,
    user_gangzhu_get: 0,
    user_gangzhu_lose: 0,
    user_gold_coin_get: 0,
    user_gold_coin_lose: 0,
    user_imei: null,
    user_is_line: u.line_id !== '' ? '1' : '0',
    user_is_notice: '1',
    wechat_number: null,
    line_id: u.line_id,
    user_game_music: '1',
    level_id: String(level.level_id),
    experience: u.experience,
    lrsj: fmtDate(u.created),
    lrzh: null,
    zt: '1',
    rebate_zt: '0',
    rebate_proportion: 0,
    bz: null,
    gxsj: fmtDate(u.created),
    lang: 'jp',
    moneyBalance: u.balance.toFixed(2),
    integralHave: '0',
    levelInfo: levelInfo(u),
    token: token ?? null,
  };
}

/** A machine as the given user sees it (favourite, own game, hold countdown). */
export function machineJson(hall: Hall, m: Machine, viewer: User | null): Record<string, unknown> {
  const now = hall.now();
  // Decides every hold field together, so keep_user_id, keep_minute, is_stay and msec cannot
  // contradict each other. Without an active hold they are '0' or 0.
  const held = hall.holdActive(m);
  const occupant = hall.occupant(m);
  // Stays undefined for a free machine or an unknown user id, which turns the three player fields
  // into null.
  const player = occupant === null ? undefined : hall.users.get(occupant);
  // Rests on the session alone and is false without a viewer.
  const mine = viewer !== null && m.session !== null && m.session.userId === viewer.user_id;
  // With no viewer an occupied machine has isUp 1, as its occupant matches nobody. msec is the
  // time left: 4 minutes into a hold of 10 it is 360,000.
  return {
    machine_id: m.machine_id,
    group_id: m.group_id,
    types_id: m.types_id,
    machine_name: m.machine_name,
    machine_logo: hall.imageUrl('machine', m.machine_id),
    machine_number: m.machine_number,
    machine_revolutions: m.session?.turnsPlayed ?? 0,
    machine_revolutions2: 0,
    lose_score: m.loseTotal,
    get_score: m.getTotal,
    machine_order: m.machine_order,
    machine_strategy: m.machine_strategy,
    machine_detail_img: hall.imageUrl('machine', m.machine_id),
    machine_price: m.machine_price,
    machine_val: 0,
    machine_val2: '0',
    machine_score: '0',
    machine_score2: m.machine_score2,
    machine_min_score: 1,
    machine_multiply: 1,
    machine_divide: 1,
    machine_alias: m.machine_alias,
    machine_current_mcu: 0,
    machine_current_mcu2: '0',
    machine_get_total: m.getTotal,
    machine_lose_total: m.loseTotal,
    machine_live_url1: hall.liveUrl(m),
    machine_live_url2: '',
    machine_type: String(m.types_id),
    is_index_recommend: m.recommended ? '1' : '0',
    is_auto_push: 0,
    is_auto_reward: 0,
    is_open: m.maintenance ? 0 : 1,
    is_notice: 0,
    is_score_notice: 0,
    is_fault: 0,
    is_lottery: 0,
    is_exception: m.is_exception,
    is_stay: held ? 1 : 0,
    is_give_up: 0,
    is_lottery_stay: 0,
    keep_user_id: held ? m.hold!.userId : '0',
    keep_minute: held ? m.hold!.minutes : 0,
    eating_time: null,
    is_lottery_start: 0,
    server_num: '1',
    machine_lottery_prop: 0,
    machine_zt: hall.zt(m),
    lrsj: null,
    lrzh: null,
    zt: hall.zt(m),
    bz: null,
    gxsj: null,
    user_id: player?.user_id ?? null,
    user_code: player?.user_code ?? null,
    user_nickname: player?.nickname ?? null,
    is_collection: viewer?.favourites.includes(m.machine_id) ? '1' : '0',
    isCaiJin: '0',
    // Someone else plays or holds it: the room shows no console.
    isUp: occupant !== null && occupant !== viewer?.user_id ? 1 : 0,
    is_my_game: mine ? 1 : 0,
    cost: 0,
    msec: held ? Math.max(0, m.hold!.until - now) : 0,
  };
}
