import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../../config/i18n';
import { useEntry } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { h, sp, w } from '../../../../platform/screen';
import { WaveDots } from '../../../../widget/load';
import { defaultWalletServices, WalletBindModel, type WalletServices } from './logic';

function UnbindAlert() {
  const entry = useEntry();
  const answer = (a: boolean) => {
    if (entry !== null) Nav.close(entry.id, a);
  };
  const button = { flex: 1, height: h(40), borderRadius: h(20), fontSize: sp(14), fontWeight: 700 } as const;
  return (
    <div
      data-testid="wallet-unbind-alert"
      role="alertdialog"
      style={{
        width: w(290),
        boxSizing: 'border-box',
        padding: `${h(20)} ${w(18)} ${h(16)}`,
        borderRadius: w(14),
        background: '#1A140E',
        border: '1px solid #3A2E22',
        color: '#F7F1E6',
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 700 }}>{tr('钱包充值_解除确认标题')}</div>
      <div style={{ marginTop: h(10), fontSize: sp(13), lineHeight: 1.5, color: '#C4B49A' }}>
        {tr('钱包充值_解除确认内容')}
      </div>
      <div style={{ marginTop: h(18), display: 'flex', gap: w(10) }}>
        <button
          type="button"
          data-testid="wallet-unbind-cancel"
          onClick={() => answer(false)}
          style={{ ...button, background: '#4A4038', color: '#E8DCC6' }}
        >
          {tr('通用_取消')}
        </button>
        <button
          type="button"
          data-testid="wallet-unbind-ok"
          onClick={() => answer(true)}
          style={{ ...button, background: '#E23B2E', color: '#FFFFFF' }}
        >
          {tr('钱包充值_解除绑定')}
        </button>
      </div>
    </div>
  );
}

/** Asks before unlinking; a tap outside answers nothing. */
export function confirmUnbind(): Promise<boolean | undefined> {
  return Nav.openDialog<boolean>(() => <UnbindAlert />, {
    name: '/WalletUnbindAlert',
    barrierColor: 'rgba(0, 0, 0, 0.6)',
    barrierDismissible: true,
  }).result;
}

function WalletIcon() {
  return (
    <svg width={w(20)} height={w(20)} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="6" width="18" height="13" rx="2.5" fill="none" stroke="#FFD76A" strokeWidth="1.8" />
      <path d="M3 9h14a2 2 0 0 1 2 2v0" fill="none" stroke="#FFD76A" strokeWidth="1.8" />
      <circle cx="16.5" cy="13" r="1.4" fill="#FFD76A" />
    </svg>
  );
}

const Body = observer(function Body({ model }: { model: WalletBindModel }) {
  if (model.loading.value) {
    return (
      <div
        data-testid="wallet-loading"
        style={{ display: 'flex', justifyContent: 'center', padding: `${h(14)} 0` }}
      >
        <WaveDots size={w(28)} color="#FFD76A" />
      </div>
    );
  }
  const error = model.error.value;
  if (error !== undefined) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), marginTop: h(12) }}>
        <span data-testid="wallet-error" style={{ flex: 1, color: '#E23B2E', fontSize: sp(13) }}>
          {error}
        </span>
        <button
          type="button"
          data-testid="wallet-retry"
          onClick={() => void model._load()}
          style={{
            padding: `${h(6)} ${w(14)}`,
            borderRadius: h(16),
            border: '1px solid #FFD76A',
            color: '#FFD76A',
            fontSize: sp(13),
          }}
        >
          {tr('余额互通_重试')}
        </button>
      </div>
    );
  }
  if (model.bound.value) {
    return (
      <div style={{ marginTop: h(12) }}>
        <div style={{ fontSize: sp(12), color: '#C4B49A' }}>{tr('余额互通_余额')}</div>
        <div data-testid="wallet-balance" style={{ fontSize: sp(28), fontWeight: 800, color: '#FFD76A' }}>
          {model.balance.value ?? '--'}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), marginTop: h(8) }}>
          <span style={{ flex: 1, fontSize: sp(12), color: '#C4B49A', lineHeight: 1.4 }}>
            {tr('钱包充值_说明')}
          </span>
          <button
            type="button"
            data-testid="wallet-unbind"
            onClick={() => void model._unbind()}
            style={{
              flex: 'none',
              padding: `${h(5)} ${w(12)}`,
              borderRadius: h(14),
              border: '1px solid #E23B2E',
              color: '#E23B2E',
              fontSize: sp(12),
            }}
          >
            {tr('钱包充值_解除绑定')}
          </button>
        </div>
      </div>
    );
  }
  const busy = model.busy.value;
  return (
    <div style={{ marginTop: h(12) }}>
      <div style={{ fontSize: sp(13), color: '#C4B49A', lineHeight: 1.4 }}>{tr('钱包充值_未绑定说明')}</div>
      <button
        type="button"
        data-testid="wallet-bind"
        disabled={busy}
        aria-busy={busy}
        onClick={() => void model._bind()}
        style={{
          marginTop: h(12),
          width: '100%',
          height: h(42),
          borderRadius: h(21),
          background: 'linear-gradient(90deg, #FFD76A, #FF7700)',
          color: '#1A1000',
          fontSize: sp(15),
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {busy ? <WaveDots size={w(24)} color="#1A1000" /> : tr('钱包充值_绑定钱包')}
      </button>
    </div>
  );
});

const ChipView = observer(function ChipView({ model }: { model: WalletBindModel }) {
  const chip = model.chip;
  return (
    <span
      data-testid="wallet-chip"
      style={{
        padding: `${h(2)} ${w(10)}`,
        borderRadius: h(12),
        border: `1px solid ${chip.color}`,
        color: chip.color,
        background: `${chip.color}1F`,
        fontSize: sp(12),
        fontWeight: 600,
      }}
    >
      {tr(chip.key)}
    </span>
  );
});

/** The card that shows and changes the external wallet's link. */
export function WalletBindPanel(props: { services?: Partial<WalletServices> }) {
  const [model] = useState(
    () => new WalletBindModel({ ...defaultWalletServices, confirmUnbind, ...props.services }),
  );
  useEffect(() => {
    model.alive = true;
    void model._load();
    return () => {
      model.alive = false;
    };
  }, [model]);
  return (
    <div
      data-testid="wallet-panel"
      style={{
        marginTop: h(14),
        padding: `${h(14)} ${w(14)}`,
        borderRadius: w(12),
        background: '#15100A',
        border: '1px solid #3A2E22',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <WalletIcon />
        <span style={{ flex: 1, fontSize: sp(15), fontWeight: 700, color: '#F7F1E6' }}>
          {tr('个人中心_充值凭证_钱包充值')}
        </span>
        <ChipView model={model} />
      </div>
      <Body model={model} />
    </div>
  );
}

export default WalletBindPanel;
