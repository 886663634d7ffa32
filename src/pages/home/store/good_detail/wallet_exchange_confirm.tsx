import { Consts } from '../../../../config/Consts';
import { tr } from '../../../../config/i18n';
import { useEntry } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { sp, w } from '../../../../platform/screen';
import { realText } from '../../../../utils/num_text';
import { dialogCard, goldButton } from './wallet_dialog_styles';

function Card(props: { amount: number; onConfirm: () => Promise<void> }) {
  const entry = useEntry();
  const close = () => {
    if (entry !== null) Nav.close(entry.id);
  };
  return (
    <div role="dialog" data-testid="wallet-confirm" style={dialogCard}>
      <div style={{ width: w(36), height: w(4), borderRadius: 2, background: '#FFD76A' }} />
      <div style={{ marginTop: w(12), color: '#FFD76A', fontSize: sp(17), fontWeight: 800 }}>
        {tr('商城_兑换钱包_确认标题')}
      </div>
      <div style={{ marginTop: w(12), color: '#C4B49A', fontSize: sp(12) }}>
        {tr('商城_兑换钱包_当前金额')}
      </div>
      <div
        data-testid="wallet-confirm-amount"
        style={{
          marginTop: w(4),
          color: '#FFD76A',
          fontFamily: 'monospace',
          fontSize: sp(30),
          fontWeight: 800,
        }}
      >
        {realText(props.amount)}
      </div>
      <div style={{ marginTop: w(8), color: '#F3E6CF', fontSize: sp(13) }}>
        {tr('商城_兑换钱包_确认提示')}
      </div>
      <div style={{ display: 'flex', gap: w(12), width: '100%', marginTop: w(18) }}>
        <button
          type="button"
          data-testid="wallet-confirm-cancel"
          onClick={close}
          style={{
            ...goldButton,
            background: 'rgba(255, 255, 255, 0.08)',
            color: '#C4B49A',
            border: '1px solid rgba(196, 180, 154, 0.4)',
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
      barrierColor: 'rgba(0, 0, 0, 0.6)',
      barrierDismissible: false,
    }).result.then(() => undefined);
  },
};
