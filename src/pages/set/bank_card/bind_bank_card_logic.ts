import { tr } from '../../../config/i18n';
import { UserBankCardEntity } from '../../../modules/entity/user/user_bank_card_entity';
import type { Handle, RouteArgs } from '../../../platform/navigator';
import { Controller } from '../../../platform/registry';
import { Rx } from '../../../platform/rx';
import { TextController } from '../../../widget/login_sheet/form';

/** The edit dialog's start values: holder "man", number "code", bank "name", branch "name_child". */
export type BankCardArgs = { man?: string; code?: string; name?: string; name_child?: string };

/** The bank card edit dialog: four fields, sent as typed. */
export class BindBankCardLogic extends Controller {
  readonly holderField = new TextController();
  readonly numberField = new TextController();
  readonly bankField = new TextController();
  readonly branchField = new TextController();
  dialog: Handle<UserBankCardEntity> | null = null;
  /** The reason the last confirm was refused; empty while there is none. */
  readonly error = new Rx<string>('');

  constructor(
    private readonly args: RouteArgs | undefined,
    /** Set when the dialog changes a card the server holds. */
    private readonly update = false,
  ) {
    super();
  }

  override onInit(): void {
    this.initData();
  }

  initData(): void {
    const a = this.args;
    if (a === undefined || a === null || typeof a !== 'object') return;
    const pairs: [string, TextController][] = [
      ['man', this.holderField],
      ['code', this.numberField],
      ['name', this.bankField],
      ['name_child', this.branchField],
    ];
    for (const [key, field] of pairs) {
      const v = a[key];
      if (typeof v === 'string') field.text = v;
    }
  }

  /** The four texts exactly as typed, empty ones included. */
  entered(): UserBankCardEntity {
    const card = new UserBankCardEntity();
    card.myback_man = this.holderField.text;
    card.myback_code = this.numberField.text;
    card.mybank_name = this.bankField.text;
    card.mybank_name_child = this.branchField.text;
    return card;
  }

  /** An update that blanks every field would wipe the card: it is refused here, before any request. */
  onConfirm(): void {
    const card = this.entered();
    const texts = [card.myback_man, card.myback_code, card.mybank_name, card.mybank_name_child];
    if (this.update && texts.every((t) => (t ?? '').trim() === '')) {
      this.error.value = tr('账号管理_银行卡_请填写');
      return;
    }
    this.error.value = '';
    this.dialog?.close(card);
  }
}
