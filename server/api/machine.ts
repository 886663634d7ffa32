import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { CAROUSEL, MARQUEE, NOTICES, noticeHtml } from '../fixtures/catalog';
import { holdMachine, machineCommand, reportFault } from '../play';
import { Refusal } from '../refusal';
import { machineJson } from '../serialize';
import { fmtDate, type Machine, type User } from '../state';
import { type Api, type Call, endpoint, int, ok, own, signedIn, str } from './endpoint';

// Lobby data, machine lists, single machines, the lucky wheel, machine commands and settings.

const K = '/Kestova_web';
export const PAGE = 10;

function page<T>(list: T[], n: number): T[] {
  return list.slice(n * PAGE, n * PAGE + PAGE);
}

export function registerMachineRoutes(app: FastifyInstance, api: Api): void {
  const { hall } = api;
  const byOrder = (a: Machine, b: Machine) => a.machine_order - b.machine_order;
  const list = (ms: Machine[], viewer: User | null) => ms.map((m) => machineJson(hall, m, viewer));
  const machineOf = (call: Call): Machine => {
    const m = hall.machines.get(str(call.params, 'machine_id') ?? '');
    if (m === undefined) throw new Refusal('machineUnknown');
    return m;
  };
  const pageOf = (call: Call): number => {
    const n = int(call.params, 'page');
    if (n === null || n < 0) throw new Refusal('badParams');
    return n;
  };
  /** Machine calls name the user also by "user_code"; it must be the signed-in user's. */
  const ownCode = (call: Call, user: User): void => {
    const code = str(call.params, 'user_code');
    if (code !== null && code !== '' && code !== String(user.user_code)) throw new Refusal('notOwn');
  };

  endpoint(app, api, `${K}/index_getUtilCarousel2.do`, { auth: 'optional' }, (call) => {
    const now = hall.now();
    return ok({
      is_read: '1',
      initImg: hall.imageUrl('splash', 'splash'),
      iconList: [],
      groupList: hall.types().map((t) => ({
        types_id: t.types_id,
        group_logo: hall.imageUrl('icon', `t${t.types_id}`),
        types_name: t.types_name,
        types_order: t.types_order,
        lrzh: null,
        zt: 1,
      })),
      liveName: 'ペロリー',
      carouselList: CAROUSEL.map((c) => ({
        carousel_id: c.carousel_id,
        carousel_name: c.carousel_name,
        carousel_img: hall.imageUrl('carousel', c.carousel_id),
        carousel_url: '',
        carousel_order: c.carousel_order,
        carousel_details: '',
        carousel_way: '0',
      })),
      broadcastList: NOTICES.map((n) => ({
        notice_id: n.notice_id,
        notice_title: n.notice_title,
        notice_text: noticeHtml(hall.origin, n),
        lrsj: fmtDate(now),
        type: 1,
      })),
      img2: '',
      img1: '',
      luckNum: call.user?.luckNum ?? 0,
    });
  });

  endpoint(app, api, `${K}/index_getUtilIndexNotice.do`, { auth: 'none' }, () =>
    ok({ notice_id: '1', info_text: MARQUEE[0] }),
  );

  endpoint(app, api, `${K}/activity_getData.do`, { auth: 'required' }, (call) => {
    own(signedIn(call));
    const a = hall.activity();
    return ok({
      mapActivity: {
        game_id: a.game_id,
        game_rule_name: a.game_rule_name,
        game_logo: hall.imageUrl('icon', 'wheel'),
      },
      drawPool: hall.drawPool().map((d) => ({
        detail_id: d.detail_id,
        game_id: a.game_id,
        detail_type: d.detail_type,
        detail_name: d.detail_name,
        detail_cost: d.detail_cost,
        prize_sort: d.prize_sort,
      })),
    });
  });

  endpoint(app, api, `${K}/activity_updateData.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    if (str(call.params, 'game_id') !== hall.activity().game_id) throw new Refusal('activityUnknown');
    if (user.luckNum < 1) throw new Refusal('noSpins');
    const pool = hall.drawPool();
    let r = hall.random() * pool.reduce((s, d) => s + d.weight, 0);
    let prize = pool[pool.length - 1];
    for (const d of pool) {
      r -= d.weight;
      if (r < 0) {
        prize = d;
        break;
      }
    }
    user.luckNum -= 1;
    if (prize.detail_cost > 0) {
      const amount = new Decimal(prize.detail_cost);
      user.balance = user.balance.plus(amount);
      hall.addTrade(user, 4, amount, 0, 'ルーレット');
      hall.addMessage(user, 'ルーレット当選', `ルーレットで${prize.detail_name}が当たりました！`);
      hall.publishBalance(user);
    }
    return ok({ prize_sort: prize.prize_sort, resultContent: prize.detail_name, luckNum: user.luckNum });
  });

  endpoint(app, api, `${K}/index_recommendMachineList.do`, { auth: 'optional' }, (call) => {
    const n = pageOf(call);
    const types = str(call.params, 'types_id');
    const all = [...hall.machines.values()]
      .filter((m) => m.recommended && (types === null || types === '' || String(m.types_id) === types))
      .sort(byOrder);
    return ok({ machineList: list(page(all, n), call.user) });
  });

  endpoint(app, api, `${K}/index_getMachineGroups.do`, { auth: 'optional' }, (call) => {
    const types = str(call.params, 'types_id');
    const groups = hall
      .groups()
      .filter((g) => types === null || types === '' || String(g.types_id) === types);
    return ok({
      list: groups.map((g) => ({
        parent_id: '0',
        group_id: g.group_id,
        group_logo: hall.imageUrl('icon', `g${g.group_id}`),
        group_name: g.group_name,
        list2: g.list2.map((s) => ({
          group_id: s.group_id,
          group_logo: hall.imageUrl('icon', `g${s.group_id}`),
          group_name: s.group_name,
          list3: [],
        })),
      })),
    });
  });

  endpoint(app, api, `${K}/index_getGroupMachines.do`, { auth: 'optional' }, (call) => {
    const n = pageOf(call);
    const group = str(call.params, 'group_id') ?? '';
    const sub = str(call.params, 'sub_group_id') ?? '';
    const all = [...hall.machines.values()]
      .filter((m) => m.group_id === group && (sub === '' || m.sub_group_id === sub))
      .sort(byOrder);
    return ok({ list: list(page(all, n), call.user) });
  });

  endpoint(app, api, `${K}/index_findMachine.do`, { auth: 'optional' }, (call) => {
    const q = (str(call.params, 'machine_name') ?? '').trim().toLowerCase();
    if (q === '') return ok({ list: [] });
    const found = [...hall.machines.values()]
      .filter((m) =>
        [m.machine_name, m.machine_alias, m.machine_number].some((s) => s.toLowerCase().includes(q)),
      )
      .sort(byOrder)
      .slice(0, 50);
    return ok({ list: list(found, call.user) });
  });

  endpoint(app, api, `${K}/userInfo_getUserMachineInGameList.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    // "1": every game of the user (the machine room's pager); otherwise the games not on hold.
    const everything = str(call.params, 'queryType') === '1';
    const mine = [...hall.machines.values()]
      .filter((m) => m.session?.userId === user.user_id && (everything || !hall.holdActive(m)))
      .sort(byOrder);
    return ok({ list: list(mine, user) });
  });

  endpoint(app, api, `${K}/userInfo_getUserMachineStay.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    const held = [...hall.machines.values()]
      .filter((m) => hall.holdActive(m) && m.hold!.userId === user.user_id)
      .sort(byOrder);
    return ok({ list: list(held, user) });
  });

  endpoint(app, api, `${K}/doll_findMachineById.do`, { auth: 'optional' }, (call) =>
    ok(machineJson(hall, machineOf(call), call.user)),
  );

  endpoint(app, api, `${K}/doll_getMachineViewerCount.do`, { auth: 'optional' }, (call) => {
    const m = machineOf(call);
    const minute = Math.floor(hall.now() / 60_000);
    const base = m.session !== null ? 12 : 3;
    return ok({ viewer_count: base + ((Number(m.machine_id) * 7 + minute) % 9) });
  });

  endpoint(app, api, '/user/machinecmd/domachine', { auth: 'required', idempotent: true }, (call) => {
    const { user } = signedIn(call);
    ownCode(call, user);
    const message = str(call.params, 'message');
    if (message === null || message === '') throw new Refusal('unknownCommand');
    const m = machineOf(call);
    const scoreText = str(call.params, 'score');
    const score = scoreText === null ? null : int(call.params, 'score');
    return ok(machineCommand(hall, user, m, message, score));
  });

  endpoint(app, api, `${K}/doll_updateMachine.do`, { auth: 'required' }, (call) => {
    const { user } = signedIn(call);
    ownCode(call, user);
    const m = machineOf(call);
    if (call.params.keep_minute !== undefined) holdMachine(hall, user, m, int(call.params, 'keep_minute'));
    else if (str(call.params, 'is_fault') === '1') reportFault(hall, user, m, int(call.params, 'fault_type'));
    else throw new Refusal('badParams');
    return ok(machineJson(hall, m, user));
  });
}
