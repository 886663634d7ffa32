import type { Result } from '../../config/result';
import { post, userIdOrEmpty } from './net_support';

/** The external wallet link; callers read the envelopes' data themselves. */
export class BalanceBridgeNet {
  static balance(): Promise<Result> {
    return BalanceBridgeNet._post('/Kestova_web/getBindBalance.do');
  }

  static bindStatus(): Promise<Result> {
    return BalanceBridgeNet._post('/Kestova_web/getBalanceBindStatus.do');
  }

  static bindUrl(): Promise<Result> {
    return BalanceBridgeNet._post('/Kestova_web/getBalanceBindUrl.do');
  }

  static unbind(): Promise<Result> {
    return BalanceBridgeNet._post('/Kestova_web/userInfo_unbindBalance.do');
  }

  // Catches nothing: a failure reaches the caller as it is.
  private static _post(path: string): Promise<Result> {
    return post(path, { user_id: userIdOrEmpty() });
  }
}
