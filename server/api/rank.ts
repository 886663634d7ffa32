import type { FastifyInstance } from 'fastify';
import { RANK_RULES } from '../fixtures/catalog';
import { levelOf } from '../fixtures/users';
import { Refusal } from '../refusal';
import { dayKey, type Hall, type User } from '../state';
import { type Api, type Call, endpoint, ok, own, signedIn, str } from './endpoint';

// Rankings: "1" the rich list (balance), "2" the level list (experience).

const K = '/Kestova_web';
const TOP = 20;
const WEEK = 7 * 86400_000;

function metric(u: User, type: string): number {
  return type === '1' ? u.balance.floor().toNumber() : u.experience;
}

/** A steady per-user factor, so earlier periods differ from this one but not between calls. */
function factor(userId: string, period: number): number {
  const x = Math.sin(Number(userId) * 12.9898 + period * 78.233) * 43758.5453;
  return 0.5 + (x - Math.floor(x)) * 0.6;
}

function ranked(hall: Hall, type: string, period: number) {
  const users = [...hall.users.values()]
    .map((u) => ({ u, v: Math.round(metric(u, type) * (period === 0 ? 1 : factor(u.user_id, period))) }))
    .sort((a, b) => b.v - a.v || a.u.user_code - b.u.user_code)
    .slice(0, TOP);
  return users.map(({ u, v }, i) => ({
    user_id: u.user_id,
    user_nickname: u.nickname,
    user_img: u.img,
    user_code: u.user_code,
    rank_value_raw: v,
    rank_value: v,
    rank: i + 1,
  }));
}

function typeOf(call: Call): string {
  const type = str(call.params, 'type');
  if (type !== '1' && type !== '2') throw new Refusal('badParams');
  return type;
}

export function registerRankRoutes(app: FastifyInstance, api: Api): void {
  const { hall } = api;

  endpoint(app, api, `${K}/rank_getData.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    const type = typeOf(call);
    const list = ranked(hall, type, 0);
    return ok({
      moneyBalance: user.balance.toFixed(2),
      level_id: levelOf(user.experience).level_id,
      experience: String(user.experience),
      rules: RANK_RULES[type],
      list,
      isOnList: list.some((r) => r.user_id === user.user_id) ? 1 : 0,
    });
  });

  endpoint(app, api, `${K}/rank_getLastData.do`, { auth: 'required' }, (call) => {
    own(signedIn(call));
    return ok({ list: ranked(hall, typeOf(call), 1) });
  });

  endpoint(app, api, `${K}/rank_getPastTop.do`, { auth: 'required' }, (call) => {
    own(signedIn(call));
    const type = typeOf(call);
    const now = hall.now();
    return ok(
      [1, 2, 3, 4].map((p) => ({
        begin_date: dayKey(now - (p + 1) * WEEK),
        end_date: dayKey(now - p * WEEK - 86400_000),
        list: ranked(hall, type, p).slice(0, 3),
      })),
    );
  });

  // Another player's recent machines, opened from a ranking row.
  endpoint(app, api, `${K}/rank_getUserData.do`, { auth: 'required' }, (call) => {
    const player = hall.users.get(str(call.params, 'user_id') ?? '');
    if (player === undefined) throw new Refusal('userUnknown');
    const seen = new Map<string, number>();
    for (const r of [...hall.playRecords].reverse()) {
      if (r.user_id !== player.user_id || r.log_type === 1) continue;
      seen.set(r.machine_id, (seen.get(r.machine_id) ?? 0) + r.log_num);
    }
    if (seen.size === 0) {
      // Players without records of their own show a few machines of the hall.
      const ids = [...hall.machines.keys()];
      for (let i = 0; i < 3; i++) seen.set(ids[(Number(player.user_id) * (i + 3)) % ids.length], 40 + i * 35);
    }
    const list = [...seen].slice(0, 10).map(([id, num]) => {
      const m = hall.machines.get(id)!;
      return {
        machine_id: m.machine_id,
        machine_name: m.machine_name,
        machine_number: m.machine_number,
        machine_logo: hall.imageUrl('machine', m.machine_id),
        log_type: '2',
        log_num: num,
      };
    });
    return ok({
      user_id: player.user_id,
      user_nickname: player.nickname,
      list,
      user_img: player.img,
      datas_up_num: list.reduce((s, r) => s + r.log_num, 0),
    });
  });
}
