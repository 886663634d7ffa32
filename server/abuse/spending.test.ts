// @vitest-environment node
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { REVIEW_MS } from '../api/money';
import type { Built } from '../app';
import { DEMO } from '../fixtures/users';
import { settleDue } from '../play';
import type { User } from '../state';
import { Client, signedHeaders, testServer } from '../testing';

// 20 spending calls for one user at the same moment, over real sockets: the balance never goes
// below zero, each success is counted once and the records add up to the change of the balance.

const N = 20;
/**
 * The server and its address are set up once, while the token and the user are replaced before
 * each test.
 */
let built: Built;
let base: string;
let token: string;
let user: User;

beforeAll(async () => {
  ({ built } = await testServer());
  // Port 0 lets the system pick a free port, so the real one can be read only after listening.
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  const addr = built.app.server.address();
  if (addr === null || typeof addr === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${addr.port}`;
});
afterAll(() => built.app.close());

beforeEach(async () => {
  // The reset comes first, so that the sign-in and the user lookup work on the fresh state. The
  // user is the object the server itself changes, which lets a test set a balance directly and
  // read the result after the calls.
  built.hall.reset();
  token = await new Client(built).signIn();
  user = built.hall.users.get(DEMO.user_id)!;
});

async function post(path: string, params: Record<string, unknown>): Promise<{ code: string; data: unknown }> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: {
      ...signedHeaders(built.ctx.settings.env.VITE_SIGN_SALT ?? '', built.hall.now()),
      token,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ mapStr: JSON.stringify(params) }).toString(),
  });
  // A refusal also answers 200 and is told apart by its code, so this catches failures of another
  // kind, such as an error thrown in a handler.
  expect(res.status).toBe(200);
  return (await res.json()) as { code: string; data: unknown };
}

/** Fires the same call N times at once; answers how many were taken. */
async function burst(path: string, params: Record<string, unknown>): Promise<number> {
  // All N requests are started before the first reply is awaited; one call at a time would not
  // test how they overlap.
  const replies = await Promise.all(Array.from({ length: N }, () => post(path, params)));
  expect(user.balance.isNegative()).toBe(false);
  return replies.filter((r) => r.code === 'success').length;
}

const trades = (type: number) =>
  built.hall.tradeRecords.filter((r) => r.user_id === DEMO.user_id && r.log_type === type);
const sum = (list: { log_num: Decimal }[]) => list.reduce((s, r) => s.plus(r.log_num), new Decimal(0));

describe('20 at once', () => {
  test('goods exchanges stop at the balance', async () => {
    // Goods 9 costs 600 with 10 a day: 4 500 buys 7.
    user.balance = new Decimal(4500);
    // Records may exist already. Slicing at the old count relies on new records being added at the
    // end.
    const before = trades(10).length;
    const taken = await burst('/Kestova_web/mall_exchangeGoods.do', { goods_id: 9, amount: 1 });
    // 7 × 600 = 4200 fits into 4500 and an eighth would need 4800, so the balance stops the burst
    // before the daily 10 does.
    expect(taken).toBe(7);
    expect(user.balance.toFixed(2)).toBe('300.00');
    const added = trades(10).slice(before);
    expect(added).toHaveLength(7);
    expect(sum(added).toFixed(2)).toBe('4200.00');
    expect(user.exchanges.get(9)?.count).toBe(7);
  });

  test('exchanges into the wallet stop at the daily limit, and the money moves once', async () => {
    user.wallet.bound = true;
    // Decimal values do not change in place, so these two keep the amounts from before the burst.
    const wallet = user.wallet.balance;
    const balance = user.balance;
    const taken = await burst('/Kestova_web/mall_exchangeGoods.do', { goods_id: 101, amount: 1 });
    // Five exchanges moving 5000 in total make 1000 each. The same sum must leave the balance and
    // reach the wallet.
    expect(taken).toBe(5);
    expect(balance.minus(user.balance).toFixed(2)).toBe('5000.00');
    expect(user.wallet.balance.minus(wallet).toFixed(2)).toBe('5000.00');
  });

  test('top-up orders: each order is booked once, and only after its review', async () => {
    const balance = user.balance;
    const ordersBefore = built.hall.orders.length;
    const taken = await burst('/Kestova_web/userInfo_addUtilRechargeList.do', {
      log_pay_type: 3,
      log_num: 100,
      img: 'http://127.0.0.1:8787/files/voucher.png',
    });
    expect(taken).toBe(N);
    const mine = built.hall.orders.slice(ordersBefore);
    expect(mine).toHaveLength(N);
    expect(new Set(mine.map((o) => o.id)).size).toBe(N);
    expect(user.balance.eq(balance)).toBe(true);
    const now = built.hall.now();
    // The clock jumps just past the review time and settling runs twice; the second run must add
    // nothing, so the gain stays 20 × 100 = 2000.
    built.hall.clock = () => now + REVIEW_MS + 1;
    settleDue(built.hall);
    settleDue(built.hall);
    // Put back before the expectation, so that a failure there does not leave the clock frozen.
    built.hall.clock = Date.now;
    expect(user.balance.minus(balance).toFixed(2)).toBe('2000.00');
  });

  test('top-ups from the linked wallet stop at the wallet balance', async () => {
    user.wallet.bound = true;
    user.wallet.balance = new Decimal(750);
    const balance = user.balance;
    const taken = await burst('/Kestova_web/userInfo_addUtilRechargeList.do', {
      log_pay_type: 6,
      log_num: 100,
    });
    // 750 pays for 7 top-ups of 100 and leaves 50. Unlike pay type 3 above, this type credits the
    // balance without waiting for a review.
    expect(taken).toBe(7);
    expect(user.wallet.balance.toFixed(2)).toBe('50.00');
    expect(user.balance.minus(balance).toFixed(2)).toBe('700.00');
  });

  test('buying medals stops at the balance and the credits match the records', async () => {
    const m = built.hall.machines.get('101')!;
    const price = new Decimal(m.machine_price);
    // Enough for five purchases of 10 medals plus the price of 3 medals, which cannot pay for a
    // sixth.
    user.balance = price.times(10).times(5).plus(price.times(3));
    const seeded = built.hall.playRecords.length;
    const taken = await burst('/user/machinecmd/domachine', { machine_id: '101', message: '1', score: 10 });
    expect(taken).toBe(5);
    expect(m.session?.credits).toBe(50);
    const bought = built.hall.playRecords
      .slice(seeded)
      .filter((r) => r.machine_id === '101' && r.log_type === 1);
    expect(bought.reduce((s, r) => s + r.log_num, 0)).toBe(50);
    expect(user.balance.toFixed(2)).toBe(price.times(3).toFixed(2));
  });

  test('cashing out pays the medals once', async () => {
    const m = built.hall.machines.get('103')!;
    // Read before the burst, since a cash-out sets the session to null.
    const credits = m.session!.credits;
    const balance = user.balance;
    const taken = await burst('/user/machinecmd/domachine', { machine_id: '103', message: '2' });
    expect(taken).toBe(1);
    expect(m.session).toBeNull();
    expect(user.balance.minus(balance).toFixed(2)).toBe(
      new Decimal(m.machine_price).times(credits).toFixed(2),
    );
  });

  test('spins of the wheel stop at the spins the user has', async () => {
    user.luckNum = 3;
    const game_id = built.hall.activity().game_id;
    const taken = await burst('/Kestova_web/activity_updateData.do', { game_id });
    // Three spins against 20 calls: 3 succeed, 17 are refused and the count ends at 0, not below.
    expect(taken).toBe(3);
    expect(user.luckNum).toBe(0);
  });
});
