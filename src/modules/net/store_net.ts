/*
 * Reads the goods categories, goods lists and single goods, and posts exchanges. The reading
 * methods raise a PlainError when the server refuses, whereas the exchange reports a refusal as
 * false. Calls run inside printed, so a failed request is logged and still reaches the caller.
 */
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import type { CategoryEntity } from '../entity/store/category_entity';
import type { GoodsEntity } from '../entity/store/goods_entity';
import { listOrError, PlainError, post, printed, userIdOrNull, withoutEmpty } from './net_support';

/** Goods categories, goods and exchanges. */
export class StoreNet {
  static categoryList(): Promise<CategoryEntity[]> {
    return printed('StoreNet.categoryList', async () => {
      const r = await post('/Kestova_web/mall_getGoodsCategoryList.do');
      return listOrError(r, 'list', 'CategoryEntity');
    });
  }

  /** Without a category: every category. */
  static goodsList(categoryId: number | undefined, page: number): Promise<GoodsEntity[]> {
    // An undefined category must leave the form entirely, so page 2 without one goes out as
    // {"page":2}.
    return printed('StoreNet.goodsList', async () => {
      const r = await post(
        '/Kestova_web/mall_getGoodsList.do',
        withoutEmpty({ page, category_id: categoryId }),
      );
      return listOrError(r, 'list', 'GoodsEntity');
    });
  }

  /**
   * The server answers a single item as a list; its first element is the result, and an empty list
   * raises a PlainError.
   */
  static goodDetail(goodsId: number): Promise<GoodsEntity> {
    return printed('StoreNet.goodDetail', async () => {
      const r = await post('/Kestova_web/mall_getGoodDetail.do', { goods_id: goodsId });
      if (!r.ok) throw new PlainError();
      if (!Array.isArray(r.data)) throw new TypeError('goods detail is not a list');
      const first = JsonConvert.fromJsonAsT('List<GoodsEntity>', r.data)?.[0];
      if (first === undefined) throw new PlainError();
      return first;
    });
  }

  /**
   * False means refused; a transport failure rejects instead. A missing user id is sent as JSON
   * null, since this form does not pass through withoutEmpty.
   */
  static exchangeGoods(amount: number, goodsId: number): Promise<boolean> {
    return printed('StoreNet.exchangeGoods', async () => {
      const r = await post('/Kestova_web/mall_exchangeGoods.do', {
        goods_id: goodsId,
        user_id: userIdOrNull(),
        amount,
      });
      return r.ok;
    });
  }
}
