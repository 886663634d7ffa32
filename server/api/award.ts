/*
 * Answers the calls about daily tasks, invitations and big prizes from the state held in the hall.
 * Task completion is not stored: it is worked out from the user's data whenever the list is asked
 * for. Entering an invitation code is the one step here that moves money, and it runs its checks
 * before the first change. The prize list can be read without signing in, except when it is
 * narrowed to one user.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { Refusal } from '../refusal';
import { dayKey, fmtDate, type User } from '../state';
import { type Api, endpoint, ok, own, signedIn, str } from './endpoint';

// Rewards tab: daily tasks, the invitation record and code, big-prize lists.

const K = '/Kestova_web';
export const INVITE_BONUS = 100;

export function registerAwardRoutes(app: FastifyInstance, api: Api): void {
  const { hall } = api;

  // Days are compared by dayKey, not by elapsed time. Task 2 needs a record of log type 1 today,
  // task 3 one of a different type; an id with no case counts as not done.
  const doneToday = (user: User, id: string): boolean => {
    const today = dayKey(hall.now());
    const mine = hall.playRecords.filter((r) => r.user_id === user.user_id && dayKey(r.lrsj) === today);
    switch (id) {
      case '1':
        return user.lastSignIn > 0 && dayKey(user.lastSignIn) === today;
      case '2':
        return mine.some((r) => r.log_type === 1);
      case '3':
        return mine.some((r) => r.log_type !== 1);
      case '4':
        return user.invited > 0;
      default:
        return false;
    }
  };

  endpoint(app, api, `${K}/reward_getUserTaskList.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    return ok({
      list: hall.tasks().map((t) => ({ ...t, is_done: doneToday(user, t.init_id) ? 1 : 0 })),
    });
  });

  endpoint(app, api, `${K}/userInfo_getMyInvitationCode.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    const link = `${hall.origin}/?invite=${user.user_code}`;
    return ok({
      share_content: `ペロリーで一緒に遊ぼう！招待コード ${user.user_code} を入力すると${INVITE_BONUS}ポイント #ペロリー & 今すぐ登録`,
      share_link: link,
      share_logo: hall.imageUrl('icon', 'share'),
      share_title: `${user.nickname}さんからの招待`,
      user_code: user.user_code,
      reward_total: user.inviteReward.toString(),
      init_key: String(INVITE_BONUS),
      bg_img: hall.imageUrl('carousel', '1'),
      share_qrCode: link,
      invite_num: user.invited,
    });
  });

  endpoint(app, api, `${K}/userInfo_updateInputInvitationCode.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    // '0' stands for no inviter yet, so a user can enter a code successfully only once.
    if (user.up_user_code !== '0') throw new Refusal('alreadyInvited');
    const code = (str(call.params, 'invitation_code') ?? '').trim();
    // Number drops leading zeros, so 0042 finds the user with code 42; text of another form ends
    // as unknown without a lookup.
    const inviter = /^\d{1,9}$/.test(code) ? hall.userByCode(Number(code)) : undefined;
    if (inviter === undefined) throw new Refusal('inviteUnknown');
    if (inviter === user) throw new Refusal('inviteSelf');
    // Set before paying, and the handler never awaits, so a second request finds the code already
    // set and is refused.
    user.up_user_code = String(inviter.user_code);
    const bonus = new Decimal(INVITE_BONUS);
    for (const u of [user, inviter]) {
      u.balance = u.balance.plus(bonus);
      hall.addTrade(u, 4, bonus, 0, '友達招待');
      hall.publishBalance(u);
    }
    inviter.invited += 1;
    inviter.inviteReward = inviter.inviteReward.plus(bonus);
    return ok();
  });

  endpoint(app, api, `${K}/big_reward_getList.do`, { auth: 'optional' }, (call) => {
    const userId = str(call.params, 'user_id');
    const machineId = str(call.params, 'machine_id');
    // A copy, because the sort below works in place and would reorder the hall's own list.
    let list = [...hall.bigPrizes];
    if (userId !== null && userId !== '') {
      if (call.user === null) throw new Refusal('forbidden', 'forbidden');
      if (userId !== call.user.user_id) throw new Refusal('notOwn');
      list = list.filter((p) => p.user_id === userId);
    }
    if (machineId !== null && machineId !== '') list = list.filter((p) => p.machine_id === machineId);
    // Sorted before the cut, so the 50 kept are the newest.
    list.sort((a, b) => b.lrsj - a.lrsj);
    return ok({
      list: list.slice(0, 50).map((p) => {
        // A prize whose machine or user is not found stays in the list with empty text and user
        // code 0.
        const m = hall.machines.get(p.machine_id);
        const u = hall.users.get(p.user_id);
        return {
          id: p.id,
          machine_id: p.machine_id,
          user_id: p.user_id,
          lrsj: fmtDate(p.lrsj),
          machine_name: m?.machine_name ?? '',
          machine_number: m?.machine_number ?? '',
          user_nickname: u?.nickname ?? '',
          user_img: u?.img ?? '',
          user_code: u?.user_code ?? 0,
        };
      }),
    });
  });
}
