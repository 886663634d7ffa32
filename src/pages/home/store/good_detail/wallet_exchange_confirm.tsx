import { Consts } from '../../../../config/Consts';
import { tr } from '../../../../config/i18n';
import { useEntry } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { realText } from '../../../../utils/num_text';
import './wallet_exchange_confirm.css';
import { colors, palette } from '../../../../config/theme_tokens';
import { dialogCard, goldButton } from './wallet_dialog_styles';

function Card(props: { amount: number; onConfirm: () => Promise<void> }) {
  const entry = useEntry();
  const close = () => {
    if (entry !== null) Nav.close(entry.id);
  };
  return (
    <div role="dialog" data-testid="wallet-confirm" style={dialogCard}>
      <div className="good-detail-wallet-exchange-confirm__card-box" />
      <div className="good-detail-wallet-exchange-confirm__card-text">{tr('商城_兑换钱包_确认标题')}</div>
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
          style={{
            ...goldButton,
            background: colors.whiteA8,
            color: colors.sand,
            border: '1px solid var(--sand-a40)',
          }}
        >
          {tr('商城_兑换钱包_取消')}
        </button>
        <button
          type="button"
          data-testid="wallet-confirm-ok"
          onClick={() => {
            close();
            props.onConfirm().catch((e: unknown) => Consts.toLog.e('wallet exchange failed', e));
          }}
          style={goldButton}
        >
          {tr('商城_兑换钱包_确定')}
        </button>
      </div>
    </div>
  );
}

/** Asks whether to exchange at the amount; confirm closes it first, then runs the action. */
export const WalletExchangeConfirmDialog = {
  show(amount: number, onConfirm: () => Promise<void>): Promise<void> {
    return Nav.openDialog<void>(() => <Card amount={amount} onConfirm={onConfirm} />, {
      name: '/WalletExchangeConfirmDialog',
      holdsPopups: true,
      barrierColor: palette.blackA60,
      barrierDismissible: false,
    }).result.then(() => undefined);
  },
};
