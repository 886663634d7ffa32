// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Built } from '../app';
import { DEMO, SECOND } from '../fixtures/users';
import { IDEMPOTENCY_KEYS_PER_USER, IDEMPOTENCY_TTL_MS } from '../idempotency';
import { Client, testServer } from '../testing';

// A booking sent again with the same idempotency key (its answer was lost on the way back) is
// answered with the first answer and booked once.

const ORDER = '/Kestova_web/userInfo_addUtilRechargeList.do';
const BUY = '/user/machinecmd/domachine';
const order = { log_pay_type: 3, log_num: 100, img: 'http://127.0.0.1:8787/files/voucher.png' };
/**
 * Passed as the extra headers of a call; leaving it out makes the call one without a key.
 */
const key = (k: string) => ({ 'idempotency-key': k });

let built: Built;
let a: Client;
let b: Client;
let t: number;

// A new server for each test, so orders, balances and remembered keys start afresh. The clock is
// frozen at the hall's own time, read before it is replaced; from then on time moves only when a
// test changes `t`.
beforeEach(async () => {
  ({ built } = await testServer());
  t = built.hall.now();
  built.hall.clock = () => t;
  a = new Client(built);
  await a.signIn();
  b = new Client(built);
  await b.signIn(SECOND.phone, SECOND.password);
});
afterEach(() => built.app.close());

/**
 * Counts in the hall's own log, because a success answer alone cannot tell a booking from a
 * replay.
 */
const ordersOf = (userId: string) => built.hall.orderLog.filter((o) => o.user_id === userId).length;

describe('a repeated key', () => {
  test('a top-up order sent three times with one key is booked once, each time with the first answer', async () => {
    const first = await a.post(ORDER, order, key('order-key-0001'));
    expect(first.body.code).toBe('success');
    // Two more sends make three in all. Each answer is compared whole with the first, so a replay
    // that differed in status or in any part of the body would fail.
    for (let i = 0; i < 2; i++) {
      const again = await a.post(ORDER, order, key('order-key-0001'));
      expect(again).toEqual(first);
    }
    expect(ordersOf(DEMO.user_id)).toBe(1);
    // A new key is a new order.
    expect((await a.post(ORDER, order, key('order-key-0002'))).body.code).toBe('success');
    expect(ordersOf(DEMO.user_id)).toBe(2);
  });

  test('a medal purchase sent again is paid once', async () => {
    // The price is not written down here: the first purchase gives it as the balance before minus
    // the balance after. The repeated call must leave that same difference.
    const user = built.hall.users.get(DEMO.user_id)!;
    const before = user.balance;
    const buy = { machine_id: '101', message: '1', score: 10 };
    const first = await a.post(BUY, buy, key('buy-key-00001'));
    expect(first.body.code).toBe('success');
    const paid = before.minus(user.balance);
    // Without this, a purchase that cost nothing would satisfy the comparison below even if it ran
    // twice.
    expect(paid.isPositive()).toBe(true);
    expect(await a.post(BUY, buy, key('buy-key-00001'))).toEqual(first);
    expect(before.minus(user.balance).toFixed(2)).toBe(paid.toFixed(2));
    // The score of 10 is credited once; a second booking would show up here as well as in the
    // balance.
    expect(built.hall.machines.get('101')?.session?.credits).toBe(10);
  });

  test('without a key every call books, as before', async () => {
    await a.post(ORDER, order);
    await a.post(ORDER, order);
    expect(ordersOf(DEMO.user_id)).toBe(2);
  });

  test("the same key from two users books for each: one user's key never answers another", async () => {
    const ra = await a.post(ORDER, order, key('shared-key-01'));
    // The amounts differ on purpose: had the second user been given the first one's booking, the
    // amount checked below would be 100 instead of 200.
    const rb = await b.post(ORDER, { ...order, log_num: 200 }, key('shared-key-01'));
    expect(ra.body.code).toBe('success');
    expect(rb.body.code).toBe('success');
    expect(ordersOf(DEMO.user_id)).toBe(1);
    expect(ordersOf(SECOND.user_id)).toBe(1);
    expect(built.hall.orderLog.find((o) => o.user_id === SECOND.user_id)?.amount).toBe(200);
  });

  test('a refused booking is not remembered: the retry runs again and may go through', async () => {
    // The empty voucher address is what gets the order refused; the other fields are the same as
    // in the retry.
    const refused = await a.post(ORDER, { ...order, img: '' }, key('retry-key-001'));
    expect(refused.body.code).toBe('error');
    // The user mends nothing but the voucher the server missed; the same form, the same key.
    const user = built.hall.users.get(DEMO.user_id)!;
    // The key must be gone after the refusal. Were it kept, the retry, whose content differs,
    // would meet the rule for a key used for another request and be answered with 422.
    expect(built.hall.idempotency.size(user.user_id)).toBe(0);
    expect((await a.post(ORDER, order, key('retry-key-001'))).body.code).toBe('success');
    expect(ordersOf(DEMO.user_id)).toBe(1);
  });
});

describe('keys that cannot be honoured', () => {
  // A key used for another request is a client fault: answering the first reply would tell of a
  // booking the user did not ask for, booking the new one would break the promise of the key.
  test.each([
    ['another amount', ORDER, { ...order, log_num: 500 }],
    ['another path', BUY, { machine_id: '101', message: '1', score: 10 }],
  ])('the key of an earlier order with %s: 422, nothing booked or replayed', async (_n, path, params) => {
    // Books the order that ties the key to one path and one content; both cases then reuse that
    // key.
    await a.post(ORDER, order, key('used-key-0001'));
    // Kept as text, so it is a fixed copy to compare with. The purchase case would lower the
    // balance if it went through, which the order count alone would not show.
    const balance = built.hall.users.get(DEMO.user_id)!.balance.toFixed(2);
    const r = await a.post(path, params, key('used-key-0001'));
    expect(r.status).toBe(422);
    expect(r.body.code).toBe('error');
    expect(r.body.info).not.toBe('');
    expect(ordersOf(DEMO.user_id)).toBe(1);
    expect(built.hall.users.get(DEMO.user_id)!.balance.toFixed(2)).toBe(balance);
  });

  // The keys fail by being too short, by holding spaces, by running to 129 characters and by using
  // characters outside ASCII. The order itself is valid, so only the key can cause the 400.
  test.each([['short'], ['has spaces in it'], ['x'.repeat(129)], ['キー日本語キー日本語']])(
    'a malformed key %j is refused with 400 and books nothing',
    async (k) => {
      const r = await a.post(ORDER, order, key(k));
      expect(r.status).toBe(400);
      expect(ordersOf(DEMO.user_id)).toBe(0);
    },
  );

  test('a key is forgotten after its time, and a user keeps only the newest keys', async () => {
    await a.post(ORDER, order, key('old-key-00001'));
    // Moves the clock by exactly the lifetime, not a moment more, so this also fixes the boundary:
    // a key of that age already counts as forgotten and the order is booked a second time.
    t += IDEMPOTENCY_TTL_MS;
    expect((await a.post(ORDER, order, key('old-key-00001'))).body.code).toBe('success');
    expect(ordersOf(DEMO.user_id)).toBe(2);

    const user = built.hall.users.get(DEMO.user_id)!;
    // Fills the store directly, without requests. The keys are all distinct and five more than the
    // limit, on top of the one used above, so the size can match the limit only if older entries
    // are dropped.
    for (let i = 0; i < IDEMPOTENCY_KEYS_PER_USER + 5; i++) {
      built.hall.idempotency.begin(user.user_id, `bulk-key-${i}`, 'f');
    }
    expect(built.hall.idempotency.size(user.user_id)).toBe(IDEMPOTENCY_KEYS_PER_USER);
  });

  test('a reset forgets every key', async () => {
    await a.post(ORDER, order, key('reset-key-001'));
    // The order before it left one key behind, so a size of 0 is the work of the reset.
    built.hall.reset();
    expect(built.hall.idempotency.size(DEMO.user_id)).toBe(0);
  });
});
