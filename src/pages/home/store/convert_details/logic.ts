/*
 * Keeps the state of one bank-card exchange: a quantity, the user's card and two flags that mark
 * how far a running exchange has got. The card is read when the controller becomes ready and can
 * be read again later. An exchange needs a card with a number and the goods id held by the
 * registered GoodDetailLogic. The price is not stored here: the view passes it in for the total.
 */
import type Decimal from 'decimal.js';
import { Consts } from '../../../../config/Consts';
import { tr } from '../../../../config/i18n';
import type { UserBankCardEntity } from '../../../../modules/entity/user/user_bank_card_entity';
import { StoreNet } from '../../../../modules/net/store_net';
import { UserBankCardNet } from '../../../../modules/net/user_bank_card_net';
import { Controller, Registry } from '../../../../platform/registry';
import { Rx } from '../../../../platform/rx';
import { decimalOf, moneyText } from '../../../../utils/money_decimal';
import { XToast } from '../../../../widget/x_toast';
import { SubmitSuccessDialog } from '../../shared/submit_success_dialog';
import { GoodDetailLogic } from '../good_detail/logic';

/** A card counts only with a card number. */
export function hasCard(card: UserBankCardEntity | undefined): card is UserBankCardEntity {
  return card !== undefined && (card.myback_code ?? '') !== '';
}

/** price x quantity in exact decimals (0.1 x 3 is 0.3). */
export function exchangeTotal(price: number, quantity: number): Decimal {
  return decimalOf(price).times(quantity);
}

/** The confirm button's text with the total. */
export function confirmText(price: number, quantity: number): string {
  return `${tr('商城_兑换_开始兑换')} (${tr('商城_兑换_金币')}${moneyText(exchangeTotal(price, quantity))})`;
}

/** The bank-card exchange sheet's controller: quantity, the user's card, the exchange. */
export class ConvertDetailsLogic extends Controller {
  static get to(): ConvertDetailsLogic {
    return Registry.find(ConvertDetailsLogic);
  }

  readonly quantity = new Rx<number>(1);
  readonly bankCard = new Rx<UserBankCardEntity | undefined>(undefined);
  /** Set from the first tap until the exchange's outcome (and the success dialog) is over. */
  readonly exchanging = new Rx<boolean>(false);
  /** While the exchange request itself runs: the confirm shows it is working. */
  readonly requesting = new Rx<boolean>(false);

  constructor(private readonly closeSheet: () => void = () => {}) {
    super();
  }

  override onReady(): void {
    void this.loadCard();
  }

  async loadCard(): Promise<void> {
    try {
      // A failed request never reaches the assignment, so the card read before stays in place.
      this.bankCard.value = await UserBankCardNet.get();
    } catch (e) {
      Consts.toLog.e('ConvertDetailsLogic.loadCard error: ', e);
    }
  }

  minus(): void {
    // At 1 the tap does nothing, so the quantity never falls below one unit.
    if (this.quantity.peek() > 1) this.quantity.value = this.quantity.peek() - 1;
  }

  plus(): void {
    this.quantity.value = this.quantity.peek() + 1;
  }

  async onExchange(): Promise<void> {
    if (this.exchanging.peek()) return;
    if (!hasCard(this.bankCard.peek())) {
      XToast.showSquare(tr('商城_兑换_请先绑定银行卡'));
      return;
    }
    // Read at tap time. Without a registered detail controller, loaded goods or an id, the tap
    // ends here before a flag is set.
    const goodsId = Registry.maybeFind(GoodDetailLogic)?.goods.peek()?.goods_id;
    if (goodsId === undefined) return;
    this.exchanging.value = true;
    try {
      this.requesting.value = true;
      let ok: boolean;
      // The inner finally drops requesting once the request settles, while exchanging stays set
      // through the success dialog.
      try {
        ok = await StoreNet.exchangeGoods(this.quantity.peek(), goodsId);
      } finally {
        this.requesting.value = false;
      }
      if (!ok) return;
      // Not awaited, so the dialog opens at once; the call needs its own catch because the outer
      // one sees only awaited rejections.
      Consts.appLogic.refreshUserInfo().catch((e: unknown) => Consts.toLog.e('user record reload failed', e));
      await SubmitSuccessDialog.show({ title: tr('商城_兑换_兑换成功'), message: tr('商城_兑换_审核提示') });
      this.closeSheet();
    } catch (e) {
      Consts.toLog.e('ConvertDetailsLogic.onExchange error: ', e);
    } finally {
      this.exchanging.value = false;
    }
  }
}
