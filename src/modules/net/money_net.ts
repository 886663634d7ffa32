import { CoinListModel } from '../entity/money/coin_list_model';
import type { TopUpQueryEntity } from '../entity/money/top_up_query_entity';
import { dataObject, entityOrError, PlainError, post, printed } from './net_support';
import { idempotencyHeaders } from './submit_key';

/** Top-up data and payment orders. */
export class MoneyNet {
  /** The bank data for an amount. */
  static topUpQuery(userId: string, logNum: number | string): Promise<TopUpQueryEntity> {
    return printed('MoneyNet.topUpQuery', async () => {
      const r = await post('/Kestova_web/myIndex_userRecharge.do', {
        user_id: userId,
        log_num: String(logNum),
      });
      return entityOrError(r, 'TopUpQueryEntity');
    });
  }

  /** The virtual currencies offered for an amount, read strictly in the server's order. */
  static coinList(userId: string, logNum: number | string): Promise<CoinListModel[]> {
    return printed('MoneyNet.coinList', async () => {
      const r = await post('/Kestova_web/coin_getCoinList.do', { user_id: userId, log_num: String(logNum) });
      if (!r.ok) throw new PlainError();
      const list = dataObject(r).list;
      if (list === undefined || list === null) return [];
      if (!Array.isArray(list)) throw new TypeError('coin list is not a list');
      return list.map((element) => CoinListModel.fromJson(element));
    });
  }

  /** A payment order; every key is sent, JSON null where there is no value. */
  static addTopUp(
    coinId: string | undefined,
    img: string | undefined,
    logNum: number,
    logPayType: string,
    trueName: string | undefined,
    userId: string,
    /** Sent again with a retry of the same order, so that the order is booked once. */
    idempotencyKey?: string,
  ): Promise<boolean> {
    return printed('MoneyNet.addTopUp', async () => {
      const r = await post(
        '/Kestova_web/userInfo_addUtilRechargeList.do',
        {
          user_id: userId,
          log_pay_type: logPayType,
          log_num: logNum,
          img: img ?? null,
          coin_id: coinId ?? null,
          true_name: trueName ?? null,
        },
        idempotencyHeaders(idempotencyKey),
      );
      return r.ok;
    });
  }
}
