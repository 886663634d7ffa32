// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { routeList } from '../api/endpoint';
import type { Built } from '../app';
import { DEMO } from '../fixtures/users';
import type { Hall } from '../state';
import { Client, testServer } from '../testing';
import { expectSoundAnswer, form, paramNames, raw, storedTextProblems } from './harness';

// Every path of the server, tried with what a hostile or broken client sends: each answer is a
// refusal or a result in the usual form, never a server error, and a refused call changes nothing.

// Built before the cases are collected: the cases are the server's own route list.
const { built }: { built: Built } = await testServer();
const hall: Hall = built.hall;
const c = new Client(built);

beforeAll(() => {
  // A still clock: nothing comes due between the state read before a call and the one after it.
  const t = hall.now();
  hall.clock = () => t;
});
afterAll(() => built.app.close());

/** What a refused call must not touch, cheap enough to read around every call. */
function ledger(h: Hall): string {
  const users = [...h.users.values()].map((u) =>
    [
      u.user_id,
      u.balance.toFixed(2),
      u.wallet.balance.toFixed(2),
      u.wallet.bound,
      u.nickname,
      u.true_name,
      u.true_name1,
      u.img,
      u.phone,
      u.passwordHash,
      u.luckNum,
      u.line_id,
      u.invited,
      JSON.stringify(u.bank),
      u.favourites.join(','),
      [...u.exchanges.values()].map((e) => e.count).join(','),
    ].join('|'),
  );
  const machines = [...h.machines.values()].map(
    (m) => `${m.machine_id}:${m.session?.userId}:${m.session?.credits}:${m.session?.balls}:${m.hold?.until}`,
  );
  const counts = [
    h.playRecords.length,
    h.tradeRecords.length,
    h.stayRecords.length,
    h.messages.length,
    h.faultReports.length,
    h.feedback.length,
    h.orders.length,
    h.files.size,
    h.users.size,
  ];
  return [...users, ...machines, counts.join(',')].join('\n');
}

/** A plausible value for every parameter, so one bad value at a time reaches the deeper checks. */
const BASE: Record<string, unknown> = {
  user_id: DEMO.user_id,
  user_code: '123456',
  machine_id: '101',
  goods_id: 1,
  amount: 1,
  log_num: 100,
  log_pay_type: 3,
  img: 'http://127.0.0.1:8787/files/a.png',
  message: '1',
  score: 1,
  page: 0,
  types_id: '3',
  group_id: '11',
  keep_minute: 5,
  is_fault: '1',
  fault_type: 1,
  join_id: '107',
  collection_type: '1',
  log_type: 1,
  zt: -1,
  user_nickname: 'テスト',
  true_name: 'テスト タロウ',
  user_img: 'http://127.0.0.1:8787/files/b.png',
  opinion_content: 'テスト',
  user_phone: '+81_09099998888',
  user_name: DEMO.phone,
  user_paw: 'pass1234',
  user_imei: 'test-device',
  code: '000000',
  cosType: '1',
  version: 1,
  queryType: '1',
  machine_name: 'a',
  category_id: 1,
  coin_id: '1',
  myback_man: 'テスト タロウ',
  myback_code: '7654321',
  mybank_name: 'テスト銀行',
  mybank_name_child: 'テスト支店',
};

const TEN_KB = 'あ'.repeat(10 * 1024);
const CONTROL = 'a\u0000b\u0007c\u001b[2Jd\u007f';

/** Bad values: wrong types, amounts out of every range, long and broken text, traversal. */
const BAD: [string, unknown][] = [
  ['null', null],
  ['true', true],
  ['object', { a: 1 }],
  ['array', [1, 2]],
  ['negative', -1],
  ['zero', 0],
  ['fraction', 1.5],
  ['huge', 1e308],
  ['unsafe integer', 2 ** 53 + 2],
  ['negative text', '-5'],
  ['fraction text', '1.5'],
  ['exponent text', '1e3'],
  ['hex text', '0x10'],
  ['NaN text', 'NaN'],
  ['huge text', '99999999999999999999'],
  ['empty text', ''],
  ['10 KB text', TEN_KB],
  ['control characters', CONTROL],
  ['lone surrogate', 'a\ud800b'],
  ['path traversal', '../../../../etc/passwd'],
  ['encoded traversal', '..%2F..%2F..%2Fetc%2Fpasswd'],
  ['prototype key', '__proto__'],
];

/** Bodies that are broken before any parameter is read. */
const BROKEN: [string, { contentType?: string; payload?: string | Buffer }][] = [
  ['no body', { contentType: 'application/x-www-form-urlencoded', payload: '' }],
  ['no content type', {}],
  ['malformed JSON', { contentType: 'application/x-www-form-urlencoded', payload: 'mapStr=%7B%22a%22%3A' }],
  ['JSON array', { contentType: 'application/x-www-form-urlencoded', payload: form([1, 2]) }],
  ['JSON number', { contentType: 'application/x-www-form-urlencoded', payload: form(42) }],
  ['JSON null', { contentType: 'application/x-www-form-urlencoded', payload: 'mapStr=null' }],
  [
    'mapStr twice',
    { contentType: 'application/x-www-form-urlencoded', payload: 'mapStr=%7B%7D&mapStr=%7B%7D' },
  ],
  ['broken form', { contentType: 'application/x-www-form-urlencoded', payload: '%%%&&==mapStr' }],
  [
    'invalid UTF-8',
    {
      contentType: 'application/x-www-form-urlencoded',
      payload: Buffer.concat([
        Buffer.from('mapStr={"user_nickname":"'),
        Buffer.from([0xff, 0xfe, 0xc3]),
        Buffer.from('"}'),
      ]),
    },
  ],
  ['JSON body', { contentType: 'application/json', payload: '{"user_id":"10001"}' }],
  ['malformed JSON body', { contentType: 'application/json', payload: '{"user_id":' }],
  ['plain text body', { contentType: 'text/plain', payload: 'hello' }],
  ['XML body', { contentType: 'application/xml', payload: '<a>1</a>' }],
  ['multipart garbage', { contentType: 'multipart/form-data; boundary=x', payload: '--x\r\nnonsense' }],
  [
    'prototype pollution',
    {
      contentType: 'application/x-www-form-urlencoded',
      payload: form({ __proto__: { polluted: 1 }, constructor: { prototype: { polluted: 1 } } })
        .replace(
          'mapStr=',
          `mapStr=${encodeURIComponent('{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},')}`,
        )
        .replace('%7B%7D', ''),
    },
  ],
  [
    'oversized form',
    { contentType: 'application/x-www-form-urlencoded', payload: `mapStr=${'a'.repeat(300 * 1024)}` },
  ],
];

const KEYS = paramNames();

/**
 * The parameters a path reads, seen by handing it a body that records each read: the calls below
 * then aim at those. Read with the plausible values and with none, so both branches count.
 */
async function keysRead(path: string, method: 'GET' | 'POST'): Promise<string[]> {
  const read = new Set<string>();
  const parse = JSON.parse;
  JSON.parse = ((text: string, reviver?: never) => {
    const v = parse(text, reviver);
    if (v === null || typeof v !== 'object' || !('__probe' in v)) return v;
    return new Proxy(v, {
      get(t, k, r) {
        if (typeof k === 'string') read.add(k);
        return Reflect.get(t, k, r);
      },
    });
  }) as typeof JSON.parse;
  try {
    if (method === 'POST') {
      for (const body of [{ __probe: 1, ...BASE }, { __probe: 1 }])
        await raw(built, path, { token: c.token, ...paramsBody(method, body) });
    }
  } finally {
    JSON.parse = parse;
  }
  if (method === 'GET') return KEYS;
  read.delete('__probe');
  return [...read].filter((k) => KEYS.includes(k) || k in BASE);
}
const tried = { calls: 0, routes: 0 };

async function call(
  path: string,
  method: 'GET' | 'POST',
  what: string,
  body: { contentType?: string; payload?: string | Buffer; query?: Record<string, string> },
): Promise<void> {
  const before = ledger(hall);
  const r = await raw(built, path, { method, token: c.token, ...body });
  tried.calls++;
  const env = expectSoundAnswer(r, `${path} ${what}`);
  if (env.code !== 'success') {
    if (ledger(hall) !== before)
      throw new Error(`${path} ${what}: refused ("${env.info}") but the state changed`);
  } else if (ledger(hall) !== before) {
    // Taken: what it kept must be sound.
    const problems = storedTextProblems(hall);
    if (problems.length > 0) throw new Error(`${path} ${what}: kept ${problems.join('; ')}`);
  }
}

function paramsBody(method: 'GET' | 'POST', params: Record<string, unknown>) {
  if (method === 'GET') {
    const query: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) query[k] = typeof v === 'string' ? v : JSON.stringify(v);
    return { query };
  }
  return { contentType: 'application/x-www-form-urlencoded', payload: form(params) };
}

describe('every path, bad input', () => {
  test('the route list is the server’s own and holds every path', () => {
    expect(routeList().length).toBeGreaterThanOrEqual(65);
    expect(KEYS).toEqual(expect.arrayContaining(['machine_id', 'goods_id', 'log_num', 'score', 'user_id']));
  });

  test.each(routeList().map((r) => [r.path, r] as const))(
    '%s',
    async (_path, route) => {
      hall.reset();
      await c.signIn();
      tried.routes++;
      const { path, method } = route;

      if (method === 'POST') for (const [what, body] of BROKEN) await call(path, method, what, body);
      const keys = await keysRead(path, method);
      hall.reset();
      await c.signIn();

      for (const [what, value] of BAD) {
        // Every parameter bad at once, then each alone on top of plausible values.
        const all = Object.fromEntries(KEYS.map((k) => [k, value]));
        await call(path, method, `all ${what}`, paramsBody(method, all));
        for (const k of keys)
          await call(path, method, `${k} ${what}`, paramsBody(method, { ...BASE, [k]: value }));
      }

      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(storedTextProblems(hall)).toEqual([]);
    },
    60_000,
  );

  afterAll(() => {
    // The figure for the closing note.
    console.info(`bad input: ${tried.routes} routes, ${tried.calls} calls`);
  });
});

describe('paths outside the envelope, traversal and junk', () => {
  const TRAVERSAL = [
    '../../../../etc/passwd',
    '..%2F..%2F..%2F..%2Fetc%2Fpasswd',
    '%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '....//....//etc/passwd',
    '..%5c..%5cwindows%5cwin.ini',
    '%00.png',
    `${'a'.repeat(4000)}.svg`,
  ];
  const BASES = [
    '/img/machine/',
    '/img/avatar/',
    '/img/../',
    '/files/',
    '/live/',
    '/__cos/',
    '/download/',
    '/h5/',
    '/wallet/link?ticket=',
    '/__line/authorize?redirect_uri=',
    '/Kestova_web/',
    '/user/machinecmd/',
  ];

  test.each(BASES)('%s with every traversal form', async (base) => {
    for (const t of TRAVERSAL) {
      const res = await built.app.inject({ method: 'GET', url: `${base}${t}` });
      const what = `GET ${base}${t.slice(0, 40)}`;
      expect(res.statusCode, what).toBeLessThan(500);
      expect(res.body, what).not.toMatch(/root:.*:0:0|\[fonts\]|\n\s+at |node_modules|\/work\//);
      // The storage stand-in answers its own XML errors; everything else refuses outright.
      if (!base.startsWith('/__line')) expect(res.statusCode, what).toBeGreaterThanOrEqual(400);
    }
  });
});
