/*
 * Turns the content of real-time messages into overlay banners. Each handler parses the raw map
 * into its entity, replaces missing fields with an empty string or 0, and passes the values to a
 * banner's send. The big prize first waits for an answer from RoomTargets; the other handlers send
 * at once.
 */
import type { JsonMap } from '../../../generated/json/base/json_convert_content';
import { WSBackstageMsgEntity } from '../../../modules/entity/ws/w_s_backstage_msg_entity';
import { WSBigPrizeMsgEntity } from '../../../modules/entity/ws/w_s_big_prize_msg_entity';
import { WSExchangeMsgEntity } from '../../../modules/entity/ws/w_s_exchange_msg_entity';
import { WSGlobalMsgEntity } from '../../../modules/entity/ws/w_s_global_msg_entity';
import { BigPrizeMessage } from '../../../widget/banners/big_prize_message';
import { ExchangeMessage } from '../../../widget/banners/exchange_message';
import { GlobalMessage } from '../../../widget/banners/global_message';
import { logged } from './ws_content';
import { RoomTargets } from './ws_room_handlers';

// The overlay banners: they do not wait for one another nor for the popups.

/** Type 4. */
export function hallNotice(content: JsonMap): void {
  GlobalMessage.send(WSGlobalMsgEntity.fromJson(content).info_text ?? '');
}

/** Type 5, shown as type 4. */
export function operatorNotice(content: JsonMap): void {
  GlobalMessage.send(WSBackstageMsgEntity.fromJson(content).info_text ?? '');
}

/** Type 7. */
export function bigPrize(content: JsonMap): void {
  const p = WSBigPrizeMsgEntity.fromJson(content);
  // The banner appears only if the promise resolves to a truthy value. A rejected check goes to
  // the second callback, which logs it, and no banner is sent.
  RoomTargets.bigPrizeAllowed().then((allowed) => {
    if (allowed)
      BigPrizeMessage.send(p.machine_number ?? '', p.reward_num ?? '', p.user_code ?? '', p.user_img ?? '');
  }, logged('big prize'));
}

/** Type 8. */
export function exchange(content: JsonMap): void {
  const e = WSExchangeMsgEntity.fromJson(content);
  ExchangeMessage.send(e.level_id ?? '', e.log_num ?? 0, e.user_code ?? '');
}
