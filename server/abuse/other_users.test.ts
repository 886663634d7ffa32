// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { routeList } from '../api/endpoint';
import type { Built } from '../app';
import { DEMO, SECOND } from '../fixtures/users';
import { Client, testServer } from '../testing';
import { expectSoundAnswer, form, raw, snapshot } from './harness';

// Every path that acts for a user, called without a good token and with the second account's
// token on the first account's ids: refused, and nothing of the first account comes back.

const { built }: { built: Built } = await testServer();
/**
 * Taken once for the whole file: `reset()` restores the hall in place, so this reference stays
 * good.
 */
const hall = built.hall;
afterAll(() => built.app.close());

const first = new Client(built);
const second = new Client(built);
// The reset comes first and both accounts sign in after it. Each test thus starts from the fixture
// state with a current token for each account, which `firstSecrets()` and the token table read.
beforeEach(async () => {
  hall.reset();
  await first.signIn();
  await second.signIn(SECOND.phone, SECOND.password);
});

/**
 * Built from the server's own route list, so a newly added route is covered without touching this
 * file. Routes that require a sign-in get the bad tokens; the second account is tried on every
 * route whose auth is not `none`.
 */
const SIGNED_IN = routeList().filter((r) => r.auth === 'required');
const ALL = routeList();

/** The first account's own things, as named in calls: its ids, its machines in play and on hold. */
const FIRST_IDS: Record<string, unknown> = {
  user_id: DEMO.user_id,
  opinion_user_id: DEMO.user_id,
  user_code: '123456',
  machine_id: '103',
  message: '2',
  score: 1,
  keep_minute: 5,
  log_type: 1,
  zt: -1,
  page: 0,
  queryType: '1',
  join_id: '104',
  collection_type: '1',
  log_num: 100,
  log_pay_type: 6,
  goods_id: 1,
  amount: 1,
  cosType: '1',
  user_nickname: 'のっとり',
  true_name: 'ノットリ',
  user_img: 'http://127.0.0.1:8787/files/x.png',
  opinion_content: 'x',
  myback_man: 'ノットリ',
  myback_code: '0000000',
  mybank_name: 'x',
  mybank_name_child: 'x',
  user_paw_old: DEMO.password,
  user_paw: 'stolen123',
};

/** What of the first account must never reach another: phone, true names, bank card, token. */
function firstSecrets(): string[] {
  // Read at each call, since the token changes with every sign-in. The phone is cut at the
  // underscore, so `+81_09012345678` is searched for as `09012345678` and found with or without
  // its prefix. Empty values are dropped because every text contains the empty string, which would
  // fail each check.
  const u = hall.users.get(DEMO.user_id)!;
  return [
    u.phone.split('_')[1],
    u.true_name,
    u.true_name1,
    u.bank!.myback_code,
    u.bank!.myback_man,
    u.bank!.mybank_name_child,
    first.token!,
  ].filter((s) => s !== '');
}

function firstState(): string {
  // Cuts the snapshot down to what belongs to the first account, as one string to compare before
  // and after a call. Changes to the second account's own data therefore do not count.
  const s = JSON.parse(snapshot(hall));
  // Both spellings are needed: the records name their owner `user_id`, a machine's session and
  // hold use `userId`.
  const mine = (x: { user_id?: string; userId?: string }) =>
    x.user_id === DEMO.user_id || x.userId === DEMO.user_id;
  // The user and the machines are compared in full, the records by number, so one booking more or
  // fewer changes the string. A machine belongs here if the account is playing it or holds it; a
  // session or hold may be null and is skipped.
  return JSON.stringify({
    user: s.users.find((e: [string, unknown]) => e[0] === DEMO.user_id),
    machines: s.machines.filter((m: { session: unknown; hold: unknown }) =>
      [m.session, m.hold].some((x) => x !== null && mine(x as { userId: string })),
    ),
    records: [s.playRecords, s.tradeRecords, s.stayRecords, s.messages, s.orders].map(
      (list: { user_id: string }[]) => list.filter(mine).length,
    ),
  });
}

/**
 * Shared by both route tables below, so the total covers the calls of each.
 */
const crossed = { calls: 0 };

describe('no good token', () => {
  // Functions rather than values: the table is built while tests are being collected, before any
  // `beforeEach` has signed in, and `first.token` is new for each test. `signed-out` is only a
  // mark, replaced in the loop by a token that really was ended.
  const BAD_TOKENS: [string, () => string | null][] = [
    ['no token', () => null],
    ['forged token', () => randomBytes(24).toString('hex')],
    ['signed-out token', () => 'signed-out'],
    ['token with junk', () => `${first.token}' OR '1'='1`],
    ['token of another length', () => (first.token ?? '').slice(0, 20)],
  ];

  test.each(SIGNED_IN.map((r) => [r.path, r] as const))('%s', async (path, route) => {
    // A token that was good once, before its sign-out.
    const old = new Client(built);
    // Signs in to the first account on its own client, so ending this sign-in leaves the token of
    // `first` in use.
    await old.signIn();
    await old.post('/Kestova_web/logout.do');
    // Taken after that extra sign-in and sign-out, so their traces are not mistaken for the work
    // of the refused calls.
    const before = firstState();
    for (const [what, token] of BAD_TOKENS) {
      const t = token() === 'signed-out' ? old.token : token();
      const body =
        route.method === 'GET'
          ? { method: 'GET' as const, query: { user_id: DEMO.user_id } }
          : { contentType: 'application/x-www-form-urlencoded', payload: form(FIRST_IDS) };
      // One form carries the fields of many routes at once, so a route finds its parameters filled
      // in and is not refused merely for a missing one.
      const r = await raw(built, path, { token: t, ...body });
      crossed.calls++;
      const env = expectSoundAnswer(r, `${path} ${what}`);
      // Each refusal has to be `forbidden` with null data; the label names the path and the kind
      // of token when a check fails.
      expect(env.code, `${path} ${what}`).toBe('forbidden');
      expect(env.data, `${path} ${what}`).toBeNull();
      for (const s of firstSecrets()) expect(r.text, `${path} ${what}`).not.toContain(s);
    }
    expect(firstState()).toBe(before);
  });
});

describe('the second account on the first account’s ids', () => {
  test.each(ALL.filter((r) => r.auth !== 'none').map((r) => [r.path, r] as const))(
    '%s',
    async (path, route) => {
      // The code of the answer is not checked here, as a route may rightly serve the second
      // account on its own data. What counts is that nothing secret comes back and the first
      // account's state stays the same.
      const before = firstState();
      const r =
        route.method === 'GET'
          ? await raw(built, path, { method: 'GET', token: second.token, query: { user_id: DEMO.user_id } })
          : await raw(built, path, {
              token: second.token,
              contentType: 'application/x-www-form-urlencoded',
              payload: form(FIRST_IDS),
            });
      crossed.calls++;
      expectSoundAnswer(r, path);
      for (const s of firstSecrets()) expect(r.text, path).not.toContain(s);
      expect(firstState(), path).toBe(before);
    },
  );

  test('the first account’s machines answer the second account with a refusal', async () => {
    // 103 is in play by the first account, 118 held by it.
    for (const [machine_id, message] of [
      ['103', '1'],
      ['103', '2'],
      ['103', '4'],
      ['118', '1'],
      ['118', '2'],
    ]) {
      const r = await second.post('/user/machinecmd/domachine', {
        machine_id,
        message,
        score: 10,
        user_code: '234567',
      });
      expect(r.body.code, `${machine_id} ${message}`).not.toBe('success');
    }
    const hold = await second.post('/Kestova_web/doll_updateMachine.do', {
      machine_id: '103',
      keep_minute: 5,
    });
    expect(hold.body.code).not.toBe('success');
    // Refusals alone would not show that the session and the hold survived, so both owners are
    // read from the hall.
    expect(hall.machines.get('103')?.session?.userId).toBe(DEMO.user_id);
    expect(hall.machines.get('118')?.hold?.userId).toBe(DEMO.user_id);
  });

  test('a messaging token is the second account’s own', async () => {
    const r = await second.post('/Kestova_web/rtm_token.do');
    const rtm = (r.body.data as { rtmToken: string }).rtmToken;
    // Asks the hall whom the token belongs to. The request names no user, so the owner can come
    // only from the sign-in behind it.
    expect(hall.access.userIdForRtmToken(rtm)).toBe(SECOND.user_id);
  });

  // Runs after the second route table; the first has finished by then, so the sum covers both.
  afterAll(() => console.info(`other users: ${crossed.calls} calls`));
});
