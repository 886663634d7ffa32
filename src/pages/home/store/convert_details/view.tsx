/*
 * Draws the sheet where a user picks a quantity and exchanges goods against a bank card. Sheet
 * creates the controller and hands it to three observer parts, which read its state and send taps
 * back to it. The price travels from show through Sheet to the confirm button, where it is joined
 * with the quantity for the label. The sheet closes either by a downward drag or through the
 * callback the controller runs after a successful exchange.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../../../config/i18n';
import { useEntry, useViewController } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';
import { GoldButton } from '../../../../widget/ui';
import { openSetPage } from '../../../set/open_pages';
import { ConvertDetailsLogic, confirmText, hasCard } from './logic';
import './view.css';
import { palette } from '../../../../config/theme_tokens';

/** Bank card management, then the card is read again. */
async function manageCard(logic: ConvertDetailsLogic): Promise<void> {
  // Waits until the management page is closed; reading the card earlier would miss a card bound
  // there.
  await openSetPage('BankCardManagePage');
  await logic.loadCard();
}

const CardInfo = observer(function CardInfo({ logic }: { logic: ConvertDetailsLogic }) {
  // Reading value inside the observer redraws this part when a later load brings a card; peek
  // would not subscribe.
  const card = logic.bankCard.value;
  if (!hasCard(card)) {
    return (
      <div data-testid="convert-no-card" className="convert-details__card convert-details__card--empty">
        <button
          type="button"
          data-testid="convert-bind-card"
          onClick={() => void manageCard(logic)}
          className="convert-details__convert-bind-card"
        >
          {tr('商城_兑换_前往绑定银行卡')}
        </button>
      </div>
    );
  }
  // The first item is both the translation key and the React key, so it must stay unique among the
  // rows. A missing second item is drawn as blank text.
  const rows: [string, string | undefined][] = [
    ['商城_兑换_持卡人', card.myback_man],
    ['商城_兑换_银行卡号', card.myback_code],
    ['商城_兑换_银行名称', card.mybank_name],
    ['商城_兑换_开户分行', card.mybank_name_child],
  ];
  return (
    <div data-testid="convert-card" className="convert-details__card convert-details__card--filled">
      <div className="convert-details__card-info-row">
        <span className="convert-details__card-info-text">{tr('商城_兑换_银行信息')}</span>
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
              stroke={palette.gold}
              strokeWidth="1.7"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
      {rows.map(([key, value]) => (
        <div key={key} className="convert-details__el-row">
          <span className="convert-details__el-text">{tr(key)}</span>
          <span className="convert-details__el-text-2">{value ?? ''}</span>
        </div>
      ))}
    </div>
  );
});

const Quantity = observer(function Quantity({ logic }: { logic: ConvertDetailsLogic }) {
  // At 1 the minus button only looks dimmed and still takes taps; the lower limit itself is kept
  // by logic.minus().
  const q = logic.quantity.value;
  return (
    <div className="convert-details__quantity-row">
      <button
        type="button"
        aria-label={tr('无障碍_减少')}
        data-testid="convert-minus"
        onClick={() => logic.minus()}
        className={
          q === 1 ? 'convert-details__minus convert-details__minus--least' : 'convert-details__minus'
        }
      >
        <img src={assetUrl('assets/ic/minus2.png')} alt="" className="convert-details__quantity-image" />
      </button>
      <span data-testid="convert-quantity" className="convert-details__convert-quantity">
        {q}
      </span>
      <button
        type="button"
        aria-label={tr('无障碍_增加')}
        data-testid="convert-plus"
        onClick={() => logic.plus()}
      >
        <img src={assetUrl('assets/ic/add2.png')} alt="" className="convert-details__quantity-image" />
      </button>
    </div>
  );
});

/**
 * Busy follows requesting, so the button stops showing work once the server has answered, even
 * though taps stay ignored until the success dialog is over.
 */
const Confirm = observer(function Confirm({ logic, price }: { logic: ConvertDetailsLogic; price: number }) {
  return (
    <GoldButton
      data-testid="convert-confirm"
      busy={logic.requesting.value}
      onClick={() => void logic.onExchange()}
      className="convert-details__convert-confirm"
      label={confirmText(price, logic.quantity.value)}
    />
  );
});

function Sheet({ price }: { price: number }) {
  const entry = useEntry();
  // Closes by this sheet's own entry id, not by whatever lies on top of the stack.
  const close = () => {
    if (entry !== null) Nav.close(entry.id);
  };
  const logic = useViewController(() => new ConvertDetailsLogic(close));
  // A ref, since remembering where the touch began needs no redraw.
  const dragFrom = useRef<number | null>(null);
  return (
    <div
      data-testid="convert-details"
      onTouchStart={(e) => {
        dragFrom.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchEnd={(e) => {
        // Taken and cleared on each touch end, so an old start point cannot count for the next
        // gesture. From 300 to 381 is 81 and closes the sheet; to 380 is exactly 80 and does not.
        // An upward drag gives a negative number.
        const from = dragFrom.current;
        const to = e.changedTouches[0]?.clientY;
        dragFrom.current = null;
        // A drag down closes the sheet.
        if (from !== null && to !== undefined && to - from > 80) close();
      }}
      className="convert-details__convert-details"
    >
      <div className="convert-details__sheet-box" />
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
