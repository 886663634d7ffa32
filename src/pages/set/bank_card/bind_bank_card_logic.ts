import { UserBankCardEntity } from '../../../modules/entity/user/user_bank_card_entity';
import type { Handle, RouteArgs } from '../../../platform/navigator';
import { Controller } from '../../../platform/registry';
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

  constructor(private readonly args: RouteArgs | undefined) {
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

  /** The four texts exactly as typed, empty ones included; nothing is checked. */
  entered(): UserBankCardEntity {
    const card = new UserBankCardEntity();
    card.myback_man = this.holderField.text;
    card.myback_code = this.numberField.text;
    card.mybank_name = this.bankField.text;
    card.mybank_name_child = this.branchField.text;
    return card;
  }

  onConfirm(): void {
    this.dialog?.close(this.entered());
  }
}
