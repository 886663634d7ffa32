/*
 * Draws the bank card edit dialog around one BindBankCardLogic, which fills the fields from the
 * given arguments and checks them on confirm. A confirmed card travels back through the dialog
 * handle and becomes the result of show. A refused confirm sets the logic's error instead, which
 * redraws the card with the message and leaves the dialog open.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../../config/i18n';
import type { UserBankCardEntity } from '../../../modules/entity/user/user_bank_card_entity';
import { useViewController } from '../../../platform/nav_host';
import type { Handle } from '../../../platform/navigator';
import { openSetDialog, SetButton, SetDialogCard, SetField } from '../set_parts';
import { type BankCardArgs, BindBankCardLogic } from './bind_bank_card_logic';
import './bind_bank_card_view.css';

const BindBankCardCard = observer(function BindBankCardCard(props: {
  args: BankCardArgs | undefined;
  update: boolean;
  handle: () => Handle<UserBankCardEntity>;
}) {
  const logic = useViewController(() => new BindBankCardLogic(props.args, props.update));
  const error = logic.error.value;
  // The logic closes the dialog through this handle with an optional call, so without it a confirm
  // would do nothing and report nothing.
  logic.dialog = props.handle();
  const form = useRef<HTMLDivElement>(null);
  // The next-field key moves on to the following field, the last one confirms nothing by itself.
  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    const inputs = [...(form.current?.querySelectorAll('input') ?? [])];
    const i = inputs.indexOf(e.target as HTMLInputElement);
    // With four inputs, Enter at index 1 moves the focus to index 2. Index 3 fails the second test
    // and a target that is no input gives -1, so in both cases the key keeps its default effect.
    if (i >= 0 && i < inputs.length - 1) {
      e.preventDefault();
      inputs[i + 1]!.focus();
    }
  };
  // This order is the order on screen, and so also the path of the Enter key, which follows the
  // inputs as they stand in the DOM.
  const fields = [
    [logic.holderField, '账号管理_银行卡绑定_持卡人姓名', 'bind-bank-holder'],
    [logic.numberField, '账号管理_银行卡绑定_银行卡号', 'bind-bank-number'],
    [logic.bankField, '账号管理_银行卡绑定_银行名称', 'bind-bank-bank'],
    [logic.branchField, '账号管理_银行卡绑定_银行分行', 'bind-bank-branch'],
  ] as const;
  return (
    <SetDialogCard
      testId="bind-bank"
      label={tr('账号管理_银行卡_银行卡管理')}
      full
      onClose={() => props.handle().close()}
    >
      <div
        ref={form}
        onKeyDown={onKeyDown}
        className="bank-card-bind-bank-card-view__bind-bank-card-card-column"
      >
        {fields.map(([controller, key, testId], i) => (
          <SetField
            key={testId}
            controller={controller}
            hint={tr(key)}
            testId={testId}
            floating
            enterKeyHint={i < fields.length - 1 ? 'next' : 'done'}
          />
        ))}
      </div>
      {error !== '' && (
        <div
          role="alert"
          data-testid="bind-bank-error"
          className="bank-card-bind-bank-card-view__bind-bank-error"
        >
          {error}
        </div>
      )}
      <SetButton testId="bind-bank-confirm" label={tr('通用_确定')} onTap={() => logic.onConfirm()} />
    </SetDialogCard>
  );
});

/** The bank card edit dialog: answers the entered card, or nothing when closed without confirming. */
export const BindBankCardView = {
  // Pass update when the server already holds a card: the dialog then refuses a confirm with all
  // fields blank. By default such a card is answered like any other.
  show(args?: BankCardArgs, opts: { update?: boolean } = {}): Promise<UserBankCardEntity | undefined> {
    return openSetDialog<UserBankCardEntity>('/bindBankCard', (handle) => (
      <BindBankCardCard args={args} update={opts.update === true} handle={handle} />
    )).result;
  },
};
