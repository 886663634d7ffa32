/*
 * Draws the amount page of a top-up and holds the route changes into and out of it. Each opening
 * builds a TopUpLogic from the route arguments; the field and the preset grid read its observable
 * values and pass input, pastes and taps back to it. Confirming reaches openRemittance, which
 * replaces this page by the payment order, and reopenTopUp makes the same exchange in the other
 * direction. The two pages therefore take each other's place instead of piling up on the route
 * stack.
 */
import { observer } from 'mobx-react-lite';
import { Consts } from '../../../../config/Consts';
import { tr } from '../../../../config/i18n';
import { lazyWithRetry } from '../../../../platform/lazy_load';
import { useController, useRouteArgs } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';
import { ColumnPage } from '../../../../widget/column_page';
import { BalanceChip, GoldButton, Tab, TabRow } from '../../../../widget/ui';
import { PRESETS, TopUpLogic } from './logic';
import { TopBar } from './top_bar';
import './view.css';
import { palette } from '../../../../config/theme_tokens';

/**
 * The dynamic import keeps the payment order page out of this module's static imports; it is
 * fetched when it is needed.
 */
const RemittancePage = lazyWithRetry(() => import('../remittance/view'));

/** Replaces the top-up page by the payment order page for the amount. */
export function openRemittance(money: number): void {
  // The returned promise is dropped on purpose with void: nothing here waits for the order page to
  // close.
  void Nav.off(() => <RemittancePage />, {
    name: '/RemittancePage',
    args: { money },
    holdsPopups: true,
    transition: 'downToUp',
    durationMs: 400,
  });
}

/**
 * Puts the amount page back in place of the payment order whose amount the server refused: the
 * amount stays in the field, and the notice, read once already, is not shown again.
 */
export function reopenTopUp(money: number): void {
  // These arguments come back through useRouteArgs and go into the new TopUpLogic. With 12000, for
  // instance, the field shows 12000 and no preset is highlighted.
  void Nav.off(() => <TopUpPage />, {
    name: '/TopUpPage',
    args: { money, noticeShown: true },
    transition: 'fade',
    durationMs: 200,
  });
}

/** The signed-in user's balance; it follows the user record. */
export const Balance = observer(function Balance() {
  // The fallback covers a missing balance only; an empty string from the record would be shown as
  // it is.
  const balance = Consts.appLogic.userInfo.moneyBalance ?? '0.0';
  return (
    <BalanceChip
      amount={balance}
      size="sm"
      data-testid="top-up-balance"
      trailing={
        <svg width={w(18)} height={w(18)} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill={palette.green47} />
          <path d="M12 7v10M7 12h10" stroke={palette.white} strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      }
    />
  );
});

/**
 * The input is controlled: its value comes from the logic, so text that onInput refuses disappears
 * again when React restores the stored value.
 */
const AmountField = observer(function AmountField({ logic }: { logic: TopUpLogic }) {
  return (
    <div className="top-up__amount-field-row">
      <span className="top-up__amount-field-text">$</span>
      <input
        data-testid="top-up-amount"
        type="text"
        inputMode="numeric"
        enterKeyHint="next"
        aria-label={tr('个人中心_充值_自定义金额')}
        placeholder={tr('个人中心_充值_请输入金额')}
        value={logic.amountController.value}
        onChange={(e) => logic.onInput(e.currentTarget.value)}
        onPaste={(e) => {
          // Kept in a variable because the frame callback below runs after the handler, when the
          // event's currentTarget is no longer set.
          const field = e.currentTarget;
          // Without this the browser would insert the raw clipboard text as well, next to the
          // digits the logic puts in.
          e.preventDefault();
          // The logic gets the pasted text with the selection it replaces and returns the new
          // caret position. If the input reports no selection, both ends fall back to the text's
          // end, so the paste is appended.
          const caret = logic.onPaste(
            e.clipboardData.getData('text'),
            field.selectionStart ?? field.value.length,
            field.selectionEnd ?? field.value.length,
          );
          // After React has written the new text, the caret goes behind what was pasted.
          requestAnimationFrame(() => field.setSelectionRange(caret, caret));
        }}
        className="top-up__amount"
      />
    </div>
  );
});

const PresetGrid = observer(function PresetGrid({ logic }: { logic: TopUpLogic }) {
  // Read once for the whole grid, so a new selection redraws the old and the new cell together.
  const selected = logic.selectedIndex.value;
  return (
    <TabRow semantics="toggles" className="top-up__preset-grid-grid">
      {PRESETS.map((amount, i) => {
        // The highlight follows the tapped index, not the field's text, so it stays where it was
        // when another amount is typed. The amounts serve as React keys and must therefore differ
        // from one another.
        const on = i === selected;
        return (
          <Tab
            key={amount}
            active={on}
            label={`$ ${amount}`}
            data-testid={`top-up-preset-${i}`}
            onClick={() => logic.onPreset(i)}
            className="top-up__el-button"
          >
            {on && (
              <img
                src={assetUrl('assets/ic/badge_true.png')}
                alt=""
                data-testid="top-up-badge"
                className="top-up__badge"
              />
            )}
          </Tab>
        );
      })}
    </TabRow>
  );
});

/** The first step of a top-up: pick or type a whole amount. */
export function TopUpPage() {
  const args = useRouteArgs();
  // The route change is handed in as a function, so the logic needs no import of this view to
  // leave the page.
  const logic = useController(() => new TopUpLogic({ openRemittance }, args));
  return (
    <ColumnPage testId="page-TopUpPage">
      <TopBar title={tr('个人中心_充值_充值中心')} right={<Balance />} />
      <div className="top-up__page-text">{tr('个人中心_充值_自定义金额')}</div>
      <AmountField logic={logic} />
      <PresetGrid logic={logic} />
      <div className="top-up__page-text-2">
        <div className="top-up__page-text-3">{tr('个人中心_充值_充值提示')}</div>
        <div>{tr('个人中心_充值_提示内容')}</div>
        <div>{tr('个人中心_充值_提示内容2')}</div>
      </div>
      <div className="top-up__page-box" />
      <GoldButton
        data-testid="top-up-confirm"
        wide={false}
        onClick={() => logic.onConfirm()}
        className="top-up__confirm"
        label={tr('个人中心_充值_确定充值')}
      />
    </ColumnPage>
  );
}

/** Pushes the page from the bottom. */
TopUpPage.to = (): void => {
  // Pushes without arguments, so the page starts from the logic's own defaults, and the page below
  // remains for going back.
  void Nav.to(() => <TopUpPage />, {
    name: '/TopUpPage',
    transition: 'downToUp',
    durationMs: 400,
    holdsPopups: true,
  });
};

export default TopUpPage;
