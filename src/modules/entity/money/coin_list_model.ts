// A virtual currency offered for a top-up. Hand-written and strict: every key must be a text
// (or missing / null); anything else throws a TypeError.

import type { JsonMap } from '../../../generated/json/base/json_convert';
import { requireObject, strictString } from '../strict_json';

export class CoinListModel {
  /** Sent with the payment order. */
  coin_id?: string;
  coin_name?: string;
  /** Network name. */
  main_net?: string;
  /** Receiving address. */
  address?: string;
  coin_rate?: string;
  /** Confirmation code. */
  tag?: string;
  /** Quantity to transfer. */
  coinNum?: string;
  /** Chosen on the payment page; not part of the JSON. */
  isSelected = false;

  static fromJson(json: unknown): CoinListModel {
    const o = requireObject(json, 'CoinListModel');
    const entity = new CoinListModel();
    entity.coin_id = strictString(o, 'coin_id');
    entity.coin_name = strictString(o, 'coin_name');
    entity.main_net = strictString(o, 'main_net');
    entity.address = strictString(o, 'address');
    entity.coin_rate = strictString(o, 'coin_rate');
    entity.tag = strictString(o, 'tag');
    entity.coinNum = strictString(o, 'coinNum');
    entity.isSelected = false;
    return entity;
  }

  toJson(): JsonMap {
    return {
      coin_id: this.coin_id ?? null,
      coin_name: this.coin_name ?? null,
      main_net: this.main_net ?? null,
      address: this.address ?? null,
      coin_rate: this.coin_rate ?? null,
      tag: this.tag ?? null,
      coinNum: this.coinNum ?? null,
    };
  }
}
