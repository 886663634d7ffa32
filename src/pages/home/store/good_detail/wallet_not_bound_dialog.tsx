import { tr } from '../../../../config/i18n';
import { useEntry } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { sp, w } from '../../../../platform/screen';
import { dialogCard, goldButton } from './wallet_dialog_styles';

function WalletIcon() {
  return (
    <svg viewBox="0 0 24 24" width={w(28)} height={w(28)} aria-hidden="true">
      <rect x="3" y="6" width="18" height="13" rx="2.5" fill="none" stroke="#FFD76A" strokeWidth="1.7" />
      <path d="M3 9h14a2 2 0 0 1 2 2" fill="none" stroke="#FFD76A" strokeWidth="1.7" />
      <circle cx="16.5" cy="13" r="1.3" fill="#FFD76A" />
    </svg>
  );
}

function Card() {
  const entry = useEntry();
  return (
    <div role="dialog" data-testid="wallet-not-bound" style={dialogCard}>
      <div
        style={{
          width: w(56),
          height: w(56),
          borderRadius: '50%',
          background: 'rgba(255, 215, 106, 0.12)',
          border: '1px solid rgba(255, 215, 106, 0.4)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <WalletIcon />
      </div>
      <div style={{ marginTop: w(12), color: '#FFD76A', fontSize: sp(17), fontWeight: 800 }}>
        {tr('商城_兑换钱包_未绑定标题')}
      </div>
      <div style={{ marginTop: w(8), color: '#C4B49A', fontSize: sp(13), lineHeight: 1.5 }}>
        {tr('商城_兑换钱包_未绑定内容')}
      </div>
      <div style={{ display: 'flex', width: '100%', marginTop: w(18) }}>
        <button
          type="button"
          data-testid="wallet-not-bound-ok"
          onClick={() => entry !== null && Nav.close(entry.id)}
          style={goldButton}
        >
          {tr('商城_兑换钱包_确定')}
        </button>
      </div>
    </div>
  );
}

/** Tells the user that a wallet exchange needs a linked wallet; a tap beside it does not close it. */
export const WalletNotBoundDialog = {
  show(): Promise<void> {
    return Nav.openDialog<void>(() => <Card />, {
      name: '/WalletNotBoundDialog',
      barrierColor: 'rgba(0, 0, 0, 0.6)',
      barrierDismissible: false,
    }).result.then(() => undefined);
  },
};
