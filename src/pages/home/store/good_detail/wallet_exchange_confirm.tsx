/*
 * Asks the user to confirm a wallet exchange at a given amount. The show call opens a card through
 * the navigator, and the card closes its own entry on either button. Only the confirm button also
 * runs the action passed in. The barrier does not close the dialog, so a choice between the two
 * buttons is needed.
 */
import { Consts } from '../../../../config/Consts';
import { tr } from '../../../../config/i18n';
import { useEntry } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { realText } from '../../../../utils/num_text';
import { GoldButton } from '../../../../widget/ui';
import './wallet_dialogs.css';
import './wallet_exchange_confirm.css';
import { palette } from '../../../../config/theme_tokens';

function Card(props: { amount: number; onConfirm: () => Promise<void> }) {
  const entry = useEntry();
  const close = () => {
    if (entry !== null) Nav.close(entry.id);
  };
  return (
    <div role="dialog" data-testid="wallet-confirm" className="wallet-dialogs__card">
      <div className="good-detail-wallet-exchange-confirm__card-box" />
      <div className="wallet-dialogs__title">{tr('商城_兑换钱包_确认标题')}</div>
      <div className="good-detail-wallet-exchange-confirm__card-text-2">{tr('商城_兑换钱包_当前金额')}</div>
      <div
        data-testid="wallet-confirm-amount"
        className="good-detail-wallet-exchange-confirm__wallet-confirm-amount"
      >
        {realText(props.amount)}
      </div>
      <div className="good-detail-wallet-exchange-confirm__card-text-3">{tr('商城_兑换钱包_确认提示')}</div>
      <div className="good-detail-wallet-exchange-confirm__card-row">
        <button
          type="button"
          data-testid="wallet-confirm-cancel"
          onClick={close}
          className="wallet-dialogs__button wallet-dialogs__button--cancel"
        >
          {tr('商城_兑换钱包_取消')}
        </button>
        <GoldButton
          data-testid="wallet-confirm-ok"
          wide={false}
          onClick={() => {
            // Closing comes first, so the dialog is gone while the request runs and its button
            // cannot be tapped again for a second exchange.
            close();
            // Nobody awaits the action here, so a failure is logged at this point; without the
            // catch it would be an unhandled rejection.
            props.onConfirm().catch((e: unknown) => Consts.toLog.e('wallet exchange failed', e));
          }}
          className="wallet-dialogs__button"
          label={tr('商城_兑换钱包_确定')}
        />
      </div>
    </div>
  );
}

/** Asks whether to exchange at the amount; confirm closes it first, then runs the action. */
export const WalletExchangeConfirmDialog = {
  // The promise follows the dialog, not the exchange: it can resolve while the action is still
  // running, and it does not tell confirm from cancel.
  show(amount: number, onConfirm: () => Promise<void>): Promise<void> {
    return Nav.openDialog<void>(() => <Card amount={amount} onConfirm={onConfirm} />, {
      name: '/WalletExchangeConfirmDialog',
      holdsPopups: true,
      barrierColor: palette.blackA60,
      barrierDismissible: false,
    }).result.then(() => undefined);
  },
};
