import { Consts } from '../../../config/Consts';
import type { UserBankCardEntity } from '../../../modules/entity/user/user_bank_card_entity';
import { UserBankCardNet } from '../../../modules/net/user_bank_card_net';
import { Controller } from '../../../platform/registry';
import { Rx } from '../../../platform/rx';
import { Busy } from '../../../widget/login_sheet/form';
import type { BankCardArgs } from './bind_bank_card_logic';
import { BindBankCardView } from './bind_bank_card_view';

/** The edit dialog's start values from the card; every absent value is an empty text. */
export function cardArgs(card: UserBankCardEntity | undefined): Required<BankCardArgs> {
  return {
    man: card?.myback_man ?? '',
    code: card?.myback_code ?? '',
    name: card?.mybank_name ?? '',
    name_child: card?.mybank_name_child ?? '',
  };
}

/**
 * Whether the server holds a card to update: its holder and number are there, even as empty
 * texts, so a card saved with empty fields is updated rather than added a second time.
 */
export function hasCard(card: UserBankCardEntity | undefined): boolean {
  return card !== undefined && card.myback_man !== undefined && card.myback_code !== undefined;
}

/** What the page opens and sends; replaced in tests. */
export const BankCardHooks = {
  edit: (args: BankCardArgs, update: boolean) => BindBankCardView.show(args, { update }),
};

/** The bank card page: the card the server holds, entered or changed through the edit dialog. */
export class BankCardManageLogic extends Controller {
  readonly bankCard = new Rx<UserBankCardEntity | undefined>(undefined);
  /**
   * Whether the server's answer about the card is in: until then nobody knows whether a save adds
   * a card or updates one, so none is sent. `failed` offers a retry.
   */
  readonly load = new Rx<'loading' | 'loaded' | 'failed'>('loading');
  /** While an add or update is on its way. */
  readonly saving = new Rx<boolean>(false);
  /** From the tap to the reloaded card, further taps are ignored (no card added twice). */
  readonly busy = new Busy();

  override onReady(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.load.value = 'loading';
    try {
      this.bankCard.value = await UserBankCardNet.get();
      this.load.value = 'loaded';
    } catch (e) {
      // The rows stay as they were; a failed reply was toasted centrally.
      Consts.toLog.e('bank card load failed', e);
      this.load.value = 'failed';
    }
  }

  onBindOrUpdate(): Promise<void> {
    return this.busy.run(() => this.bindOrUpdate());
  }

  private async bindOrUpdate(): Promise<void> {
    if (this.load.peek() !== 'loaded') return;
    const current = this.bankCard.peek();
    const entered = await BankCardHooks.edit(cardArgs(current), hasCard(current));
    if (entered === undefined) return;
    const values = [
      entered.myback_code,
      entered.myback_man,
      entered.mybank_name,
      entered.mybank_name_child,
    ] as const;
    let ok: boolean;
    this.saving.value = true;
    try {
      ok = hasCard(current)
        ? await UserBankCardNet.updateBank(...values)
        : await UserBankCardNet.addBank(...values);
    } catch (e) {
      Consts.toLog.e('bank card save failed', e);
      return;
    } finally {
      this.saving.value = false;
    }
    if (ok) await this.loadData();
  }
}
