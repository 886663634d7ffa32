import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { BANK_INFO, COINS } from '../fixtures/catalog';
import { text } from '../messages';
import { Refusal } from '../refusal';
import { type Api, type Call, endpoint, int, keepable, ok, own, signedIn, str } from './endpoint';

// Top-up: bank data and currencies for an amount, and payment orders.

const K = '/Kestova_web';
const MIN = 10;
const MAX = 9999;
/** How long the simulated operators take to approve an order. */
export const REVIEW_MS = 8000;

function amountOf(call: Call): number {
  const n = int(call.params, 'log_num');
  if (n === null) throw new Refusal('badParams');
  if (n < MIN) throw new Refusal('amountMin');
  if (n > MAX) throw new Refusal('amountMax');
  return n;
}

export function registerMoneyRoutes(app: FastifyInstance, api: Api): void {
  const { hall } = api;

  endpoint(app, api, `${K}/myIndex_userRecharge.do`, { auth: 'required' }, (call) => {
    own(signedIn(call));
    amountOf(call);
    return ok({ ...BANK_INFO, list: [] });
  });

  endpoint(app, api, `${K}/coin_getCoinList.do`, { auth: 'required' }, (call) => {
    own(signedIn(call));
    const amount = amountOf(call);
    return ok({
      list: COINS.map((c) => ({
        coin_id: c.coin_id,
        coin_name: c.coin_name,
        main_net: c.main_net,
        address: c.address,
        coin_rate: c.coin_rate,
        tag: c.tag,
        coinNum: new Decimal(amount).div(c.coin_rate).toDecimalPlaces(8).toString(),
      })),
    });
  });

  endpoint(
    app,
    api,
    `${K}/userInfo_addUtilRechargeList.do`,
    { auth: 'required', idempotent: true },
    (call) => {
      const user = own(signedIn(call));
      const type = int(call.params, 'log_pay_type');
      if (type === null || ![1, 2, 3, 4, 6].includes(type)) throw new Refusal('payTypeInvalid');
      const amount = amountOf(call);
      const img = (str(call.params, 'img') ?? '').trim();
      // Each kind of order keeps only its own fields.
      const coin = type === 2 ? (str(call.params, 'coin_id') ?? '') : '';
      const trueName = type === 1 ? (str(call.params, 'true_name') ?? '').trim() : '';
      if ([...trueName].length > 40 || !keepable(trueName)) throw new Refusal('badParams');
      if (type === 6) {
        if (!user.wallet.bound) throw new Refusal('walletRequired');
        if (user.wallet.balance.lessThan(amount)) throw new Refusal('walletShort');
        // Paid from the linked wallet: booked at once.
        user.wallet.balance = user.wallet.balance.minus(amount);
        user.balance = user.balance.plus(amount);
        hall.addTrade(user, 1, new Decimal(amount), 0, 'ウォレット');
        hall.publishBalance(user);
        return ok(null, text(call.lang, 'orderReceived'));
      }
      if (!/^https?:\/\/\S+$/.test(img) || img.length > 500) throw new Refusal('voucherRequired');
      if (type === 2 && !COINS.some((c) => c.coin_id === coin)) throw new Refusal('coinUnknown');
      if (type === 1 && trueName === '') throw new Refusal('trueNameRequired');
      const label = { 1: '銀行振込', 2: '仮想通貨', 3: 'PayPay', 4: 'iTunes' }[type as 1 | 2 | 3 | 4];
      const record = hall.addTrade(user, 1, new Decimal(amount), 1, label);
      const now = hall.now();
      const order = {
        id: record.log_id,
        user_id: user.user_id,
        pay_type: type,
        amount,
        img,
        coin_id: coin,
        true_name: trueName,
        at: now,
        reviewAt: now + REVIEW_MS,
      };
      hall.orders.push(order);
      hall.orderLog.push({ ...order });
      return ok(null, text(call.lang, 'orderReceived'));
    },
  );
}
