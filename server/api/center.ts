/*
 * Answers the personal-centre calls: profile and menu, play, trade and stay records, notices,
 * favourite machines and the bank card. The record lists share one path: filter the hall's records
 * by the signed-in user, sort them newest first and turn times into text for the client. Stay
 * records and favourites look up their machines as they are now. Three kinds of calls write:
 * listing notices marks them, favourites are toggled and the card is saved.
 */
import type { FastifyInstance } from 'fastify';
import { Refusal } from '../refusal';
import { machineJson } from '../serialize';
import { type BankCard, fmtDate } from '../state';
import { type Api, endpoint, int, ok, own, signedIn, str } from './endpoint';
import { BANK_FIELD_MAX, cleanText } from './text_fields';

// Personal centre: menu data, records, notices, favourites and the bank card.

const K = '/Kestova_web';

export const MENU = [
  { icon_id: '102', icon_name: '取引履歴' },
  { icon_id: '103', icon_name: 'ゲーム履歴' },
  { icon_id: '109', icon_name: '保留履歴' },
  { icon_id: '1105', icon_name: '大当たり履歴' },
  { icon_id: '1106', icon_name: 'お知らせ' },
  { icon_id: '1107', icon_name: 'よくある質問' },
  { icon_id: '1101', icon_name: 'カスタマー' },
];

/**
 * Sorts a copy, so the hall's order stays as it is. Only the array is copied: the entries are the
 * same objects, which the notices call relies on to mark them read.
 */
function newestFirst<T extends { lrsj: number }>(list: T[]): T[] {
  return [...list].sort((a, b) => b.lrsj - a.lrsj);
}

/**
 * lrsj is when the card was first saved and gxsj when it was last saved; both go out as text.
 */
function bankJson(userId: string, b: BankCard | null): Record<string, unknown> {
  return {
    myback_id: b?.myback_id ?? null,
    user_id: userId,
    // Without a card the fields are null, so the client adds a card instead of updating one.
    myback_man: b?.myback_man ?? null,
    myback_code: b?.myback_code ?? null,
    mybank_name: b?.mybank_name ?? null,
    mybank_name_child: b?.mybank_name_child ?? null,
    lrsj: b === null ? null : fmtDate(b.lrsj),
    lrzh: null,
    zt: b === null ? null : '1',
    bz: null,
    gxsj: b === null ? null : fmtDate(b.gxsj),
  };
}

export function registerCenterRoutes(app: FastifyInstance, api: Api): void {
  const { hall } = api;

  endpoint(app, api, `${K}/myIndex_getMyIndexData.do`, { auth: 'required' }, (call) => {
    // Takes the signed-in user without calling own, so a user_id parameter is ignored here rather
    // than compared.
    const u = signedIn(call).user;
    // Values written out here as constants are the same for all users; the rest comes from the
    // user's state. The balance is text with two places, so 1200 goes out as 1200.00.
    return ok({
      empiricalValue: String(u.experience),
      user_is_notice: '1',
      user_name: u.phone,
      wechat_number: null,
      lrzh: null,
      level_id: null,
      up_user_code: u.up_user_code,
      user_imei: null,
      user_balance_lose: 0,
      user_paw: null,
      user_gangzhu_get: 0,
      user_gold_coin_lose: 0,
      user_code: u.user_code,
      user_balance_get: 0,
      user_game_music: '1',
      user_gangzhu_lose: 0,
      user_nickname: u.nickname,
      bz: null,
      user_phone: u.phone,
      user_empirical_value: String(u.experience),
      user_gold_coin_get: 0,
      userBalance: u.balance.toFixed(2),
      rebate_zt: '0',
      lang: 'jp',
      rebate_proportion: 0,
      user_integral_lose: 0,
      user_stay_time: u.stayMinutes,
      list: MENU.map((m) => ({
        icon_id: m.icon_id,
        icon_name: m.icon_name,
        icon_img: hall.imageUrl('icon', m.icon_id),
        is_outer_chain: '0',
        icon_link: '',
      })),
      user_img: u.img,
      lrsj: fmtDate(u.created),
      user_id: u.user_id,
      gxsj: null,
      zt: '1',
      user_integral_get: 0,
      user_is_line: u.line_id !== '' ? '1' : '0',
    });
  });

  endpoint(app, api, `${K}/myIndex_getUserEntertainmentLog.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    const type = int(call.params, 'log_type');
    // A missing or non-numeric type is refused; it does not mean all types.
    if (type === null) throw new Refusal('badParams');
    const list = newestFirst(
      hall.playRecords.filter((r) => r.user_id === user.user_id && r.log_type === type),
    );
    return ok({
      list: list.map((r) => ({
        machine_number: r.machine_number,
        machine_lottery_prop: 0,
        log_id: r.log_id,
        machine_id: r.machine_id,
        user_id: r.user_id,
        log_type: String(r.log_type),
        log_num2: r.log_num2,
        log_num: r.log_num,
        log_num3: 0,
        log_num4: 0,
        begin_time: fmtDate(r.begin_time),
        end_time: fmtDate(r.end_time),
        lrsj: fmtDate(r.lrsj),
        zt: '1',
        gxsj: fmtDate(r.lrsj),
        machine_type: r.machine_type,
      })),
    });
  });

  endpoint(app, api, `${K}/userInfo_getUserTransactionLog.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    const type = int(call.params, 'log_type');
    const zt = int(call.params, 'zt');
    if (type === null || zt === null) throw new Refusal('badParams');
    // Both filters must match: type 10 with zt 1 leaves out a type 10 record whose zt is 0.
    const list = newestFirst(
      hall.tradeRecords.filter((r) => r.user_id === user.user_id && r.log_type === type && r.zt === zt),
    );
    return ok({
      list: list.map((r) => ({
        log_id: String(r.log_id),
        user_id: r.user_id,
        log_num: r.log_num.toString(),
        log_type: String(r.log_type),
        log_message: r.log_message,
        log_actual_num: r.log_num.toString(),
        lrsj: fmtDate(r.lrsj),
        zt: String(r.zt),
        bz: null,
        gxsj: fmtDate(r.lrsj),
      })),
    });
  });

  endpoint(app, api, `${K}/userInfo_getUserStayLogList.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    const list = newestFirst(hall.stayRecords.filter((r) => r.user_id === user.user_id));
    return ok({
      stayLogList: list.map((r) => {
        // Looked up at listing time; if the machine is not found, the entry stays with empty
        // names.
        const m = hall.machines.get(r.machine_id);
        return {
          log_id: r.log_id,
          user_code: user.user_code,
          machine_id: r.machine_id,
          log_num: r.minutes,
          gxsj: fmtDate(r.lrsj),
          bz: null,
          lrsj: fmtDate(r.lrsj),
          zt: 1,
          lrzh: null,
          machine_name: m?.machine_name ?? '',
          machine_number: m?.machine_number ?? '',
          machine_alias: m?.machine_alias ?? '',
          keep_minute: r.minutes,
        };
      }),
    });
  });

  // Listing the notices marks them read.
  endpoint(app, api, `${K}/userMessage_updateUserMessage.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    const list = newestFirst(hall.messages.filter((r) => r.user_id === user.user_id));
    // Built before the loop below marks the notices, so one listed for the first time still goes
    // out with zt 2 and comes back with 1 on the next call.
    const out = list.map((r) => ({
      log_id: String(r.log_id),
      user_id: r.user_id,
      log_title: r.title,
      log_content: r.content,
      lrsj: fmtDate(r.lrsj),
      lrzh: null,
      zt: r.read ? '1' : '2',
      bz: null,
      gxsj: fmtDate(r.lrsj),
    }));
    for (const r of list) r.read = true;
    return ok({ msgList: out });
  });

  endpoint(app, api, `${K}/mycollection_getMyCollection.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    // Ids without a machine are dropped from the answer but stay in the user's favourites.
    const list = user.favourites.map((id) => hall.machines.get(id)).filter((m) => m !== undefined);
    return ok({ list: list.map((m) => machineJson(hall, m, user)) });
  });

  endpoint(app, api, `${K}/mycollection_updateMyCollection.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    const id = str(call.params, 'join_id') ?? '';
    if (!hall.machines.has(id)) throw new Refusal('machineUnknown');
    // A toggle: this is the position before the change, so 0 or more means the id was removed and
    // the answer is '0', while -1 means it was added and the answer is '1'.
    const at = user.favourites.indexOf(id);
    if (at >= 0) user.favourites.splice(at, 1);
    else user.favourites.push(id);
    return ok({ is_collection: at >= 0 ? '0' : '1' });
  });

  endpoint(app, api, `${K}/publicUserBankCard_getuser_my_bank_detail.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    return ok(bankJson(user.user_id, user.bank));
  });

  // Serves both the add and the update path, so it works whether or not a card exists.
  const saveBank = (call: Parameters<typeof signedIn>[0]) => {
    const user = own(signedIn(call));
    const field = (key: string): string => cleanText(str(call.params, key), BANK_FIELD_MAX, 'bankFields');
    // All four fields are read before user.bank is assigned, so a refusal on one of them leaves
    // the old card whole.
    const card = {
      myback_man: field('myback_man'),
      myback_code: field('myback_code'),
      mybank_name: field('mybank_name'),
      mybank_name_child: field('mybank_name_child'),
    };
    const now = hall.now();
    // On an update the id and the first save time carry over, while the four fields and gxsj are
    // replaced; a new id is drawn only when there is no card.
    user.bank = {
      myback_id: user.bank?.myback_id ?? String(hall.id()),
      ...card,
      lrsj: user.bank?.lrsj ?? now,
      gxsj: now,
    };
    return ok();
  };
  endpoint(app, api, `${K}/publicUserBankCard_adduser_my_bank.do`, { auth: 'required' }, saveBank);
  endpoint(app, api, `${K}/publicUserBankCard_updateUser_my_bank.do`, { auth: 'required' }, saveBank);
}
