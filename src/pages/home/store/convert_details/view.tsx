import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../../../config/i18n';
import { LinearGradientStatic } from '../../../../config/linear_gradient_static';
import { useEntry, useViewController } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { sp, w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';
import { BusyLabel } from '../../../../widget/busy_label';
import { openSetPage } from '../../../set/open_pages';
import { ConvertDetailsLogic, confirmText, hasCard } from './logic';

/** Bank card management, then the card is read again. */
async function manageCard(logic: ConvertDetailsLogic): Promise<void> {
  await openSetPage('BankCardManagePage');
  await logic.loadCard();
}

const CardInfo = observer(function CardInfo({ logic }: { logic: ConvertDetailsLogic }) {
  const card = logic.bankCard.value;
  const box = {
    height: w(176),
    borderRadius: w(12),
    background: 'rgba(255, 215, 106, 0.06)',
    border: '1px solid rgba(255, 215, 106, 0.2)',
    boxSizing: 'border-box',
  } as const;
  if (!hasCard(card)) {
    return (
      <div
        data-testid="convert-no-card"
        style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <button
          type="button"
          data-testid="convert-bind-card"
          onClick={() => void manageCard(logic)}
          style={{ color: '#FF7700', fontSize: sp(15), textDecoration: 'underline' }}
        >
          {tr('商城_兑换_前往绑定银行卡')}
        </button>
      </div>
    );
  }
  const rows: [string, string | undefined][] = [
    ['商城_兑换_持卡人', card.myback_man],
    ['商城_兑换_银行卡号', card.myback_code],
    ['商城_兑换_银行名称', card.mybank_name],
    ['商城_兑换_开户分行', card.mybank_name_child],
  ];
  return (
    <div data-testid="convert-card" style={{ ...box, padding: `${w(12)} ${w(14)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ color: '#FFD76A', fontSize: sp(15), fontWeight: 800 }}>
          {tr('商城_兑换_银行信息')}
        </span>
        <button
          type="button"
          aria-label={tr('无障碍_编辑')}
          data-testid="convert-edit-card"
          onClick={() => void manageCard(logic)}
        >
          <svg viewBox="0 0 24 24" width={w(20)} height={w(20)} aria-hidden="true">
            <path
              d="M4 20h4L19 9l-4-4L4 16z"
              fill="none"
              stroke="#FFD76A"
              strokeWidth="1.7"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
      {rows.map(([key, value]) => (
        <div
          key={key}
          style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(12), fontSize: sp(13) }}
        >
          <span style={{ color: '#C4B49A' }}>{tr(key)}</span>
          <span style={{ color: '#F3E6CF' }}>{value ?? ''}</span>
        </div>
      ))}
    </div>
  );
});

const Quantity = observer(function Quantity({ logic }: { logic: ConvertDetailsLogic }) {
  const q = logic.quantity.value;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: w(14),
        margin: `${w(18)} 0`,
      }}
    >
      <button
        type="button"
        aria-label={tr('无障碍_减少')}
        data-testid="convert-minus"
        onClick={() => logic.minus()}
        style={{ opacity: q === 1 ? 0.6 : 1 }}
      >
        <img src={assetUrl('assets/ic/minus2.png')} alt="" style={{ width: w(26), height: w(26) }} />
      </button>
      <span
        data-testid="convert-quantity"
        style={{ color: '#FFFFFF', fontSize: sp(18), fontWeight: 700, minWidth: w(24), textAlign: 'center' }}
      >
        {q}
      </span>
      <button
        type="button"
        aria-label={tr('无障碍_增加')}
        data-testid="convert-plus"
        onClick={() => logic.plus()}
      >
        <img src={assetUrl('assets/ic/add2.png')} alt="" style={{ width: w(26), height: w(26) }} />
      </button>
    </div>
  );
});

const Confirm = observer(function Confirm({ logic, price }: { logic: ConvertDetailsLogic; price: number }) {
  return (
    <button
      type="button"
      data-testid="convert-confirm"
      aria-busy={logic.requesting.value}
      onClick={() => void logic.onExchange()}
      style={{
        width: '100%',
        height: w(60),
        borderRadius: w(12),
        background: LinearGradientStatic.systemLG.css,
        color: '#3A2200',
        fontSize: sp(16),
        fontWeight: 800,
      }}
    >
      <BusyLabel busy={logic.requesting.value}>{confirmText(price, logic.quantity.value)}</BusyLabel>
    </button>
  );
});

function Sheet({ price }: { price: number }) {
  const entry = useEntry();
  const close = () => {
    if (entry !== null) Nav.close(entry.id);
  };
  const logic = useViewController(() => new ConvertDetailsLogic(close));
  const dragFrom = useRef<number | null>(null);
  return (
    <div
      data-testid="convert-details"
      onTouchStart={(e) => {
        dragFrom.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchEnd={(e) => {
        const from = dragFrom.current;
        const to = e.changedTouches[0]?.clientY;
        dragFrom.current = null;
        // A drag down closes the sheet.
        if (from !== null && to !== undefined && to - from > 80) close();
      }}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: `${w(10)} ${w(16)} ${w(24)}`,
        borderTopLeftRadius: w(16),
        borderTopRightRadius: w(16),
        background: '#1E160C',
        borderTop: '1px solid rgba(255, 215, 106, 0.25)',
      }}
    >
      <div
        style={{
          width: w(40),
          height: w(4),
          borderRadius: 2,
          background: 'rgba(255, 255, 255, 0.25)',
          margin: `0 auto ${w(12)}`,
        }}
      />
      <CardInfo logic={logic} />
      <Quantity logic={logic} />
      <Confirm logic={logic} price={price} />
    </div>
  );
}

/** The bank-card exchange sheet over the goods detail page. */
export const ConvertDetailsView = {
  show(price: number): void {
    Nav.openSheet<void>(() => <Sheet price={price} />, { name: '/ConvertDetailsView', holdsPopups: true });
  },
};
