/*
 * Serves the goods catalog and lets a signed-in user exchange balance for goods. The goods routes
 * turn catalog rows into the client's fields through one shared mapper. An exchange runs through
 * all its refusals first, then takes the cost off the balance, and for wallet goods adds it to the
 * linked wallet. A count per item and day, kept on the user, enforces the daily limit. The trade,
 * the message and the published events follow once the account has changed.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { CATEGORIES, GOODS_PAGE } from '../fixtures/catalog';
import { levelOf } from '../fixtures/users';
import { Refusal } from '../refusal';
import { dayKey } from '../state';
import { type Api, endpoint, int, ok, own, signedIn } from './endpoint';

// The store: categories, goods pages, one item, and exchanges of the balance for goods.

const K = '/Kestova_web';
/** Goods of this category go into the linked wallet; the others against the bank card. */
export const WALLET_CATEGORY = 10;

export function registerStoreRoutes(app: FastifyInstance, api: Api): void {
  const { hall } = api;
  const goodsJson = (g: ReturnType<typeof hall.goods>[number]) => ({
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    pic_url: hall.imageUrl('goods', String(g.goods_id)),
    price: g.price,
    detail: g.detail,
    limit_num_day: g.limit_num_day,
  });

  endpoint(app, api, `${K}/mall_getGoodsCategoryList.do`, { auth: 'optional' }, () =>
    ok({ list: CATEGORIES.map((c) => ({ category_id: c.category_id, category_name: c.category_name })) }),
  );

  endpoint(app, api, `${K}/mall_getGoodsList.do`, { auth: 'optional' }, (call) => {
    const page = int(call.params, 'page');
    if (page === null || page < 0) throw new Refusal('badParams');
    const category = call.params.category_id === undefined ? null : int(call.params, 'category_id');
    const all = hall.goods().filter((g) => category === null || g.category_id === category);
    // Pages count from 0, so page 1 starts at index GOODS_PAGE. A page past the end gives an empty
    // list, not a refusal.
    return ok({ list: all.slice(page * GOODS_PAGE, (page + 1) * GOODS_PAGE).map(goodsJson) });
  });

  endpoint(app, api, `${K}/mall_getGoodDetail.do`, { auth: 'optional' }, (call) => {
    const id = int(call.params, 'goods_id');
    const g = hall.goods().find((x) => x.goods_id === id);
    if (g === undefined) throw new Refusal('goodsUnknown');
    return ok([goodsJson(g)]);
  });

  endpoint(app, api, `${K}/mall_exchangeGoods.do`, { auth: 'required' }, (call) => {
    const user = own(signedIn(call));
    const id = int(call.params, 'goods_id');
    const amount = int(call.params, 'amount');
    const g = hall.goods().find((x) => x.goods_id === id);
    if (g === undefined) throw new Refusal('goodsUnknown');
    if (amount === null || amount < 1 || amount > 100) throw new Refusal('countInvalid');
    const today = dayKey(hall.now());
    const used = user.exchanges.get(g.goods_id);
    // A count from an earlier day reads as zero, so nothing has to clear it at midnight. With a
    // limit of 3 and 2 used today, an amount of 2 makes 4 and is refused.
    const count = used?.day === today ? used.count : 0;
    if (count + amount > g.limit_num_day) throw new Refusal('limitReached');
    const toWallet = g.category_id === WALLET_CATEGORY;
    if (toWallet && !user.wallet.bound) throw new Refusal('walletRequired');
    if (!toWallet && (user.bank === null || user.bank.myback_code === '')) throw new Refusal('bankRequired');
    const cost = new Decimal(g.price).times(amount);
    if (user.balance.lessThan(cost)) throw new Refusal('balanceShort');
    // Every refusal stands above this line; a check moved below it could fail with the balance
    // already charged. Decimal values do not change in place, so the result has to be assigned
    // back.
    user.balance = user.balance.minus(cost);
    if (toWallet) user.wallet.balance = user.wallet.balance.plus(cost);
    user.exchanges.set(g.goods_id, { day: today, count: count + amount });
    hall.addTrade(user, 10, cost, 0, amount > 1 ? `${g.goods_name} x${amount}` : g.goods_name);
    hall.addMessage(user, '交換申請', `${g.goods_name}の交換申請を受け付けました。`);
    hall.publishBalance(user);
    hall.publish('public', 8, {
      user_code: String(user.user_code),
      log_num: cost.round().toNumber(),
      level_id: String(levelOf(user.experience).level_id),
    });
    return ok({ moneyBalance: user.balance.toFixed(2) });
  });
}
