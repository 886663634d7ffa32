import { tr } from '../../../../config/i18n';
import { LinearGradientStatic } from '../../../../config/linear_gradient_static';
import { useEntry } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { sp, w } from '../../../../platform/screen';

export const dialogCard = {
  width: w(290),
  borderRadius: w(14),
  background: 'linear-gradient(180deg, #2A1F12, #140F08)',
  border: '1px solid rgba(255, 119, 0, 0.45)',
  boxShadow: '0 0 24px rgba(0, 0, 0, 0.7)',
  padding: `${w(20)} ${w(20)} ${w(18)}`,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
} as const;

export const goldButton = {
  flex: 1,
  height: w(42),
  borderRadius: 999,
  background: LinearGradientStatic.systemLG.css,
  color: '#3A2200',
  fontSize: sp(15),
  fontWeight: 800,
} as const;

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
