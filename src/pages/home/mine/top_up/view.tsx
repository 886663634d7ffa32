import { observer } from 'mobx-react-lite';
import { Consts } from '../../../../config/Consts';
import { tr } from '../../../../config/i18n';
import { LinearGradientStatic } from '../../../../config/linear_gradient_static';
import { lazyWithRetry } from '../../../../platform/lazy_load';
import { useController, useRouteArgs } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { h, sp, w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';
import { ColumnPage } from '../../../../widget/column_page';
import { PRESETS, TopUpLogic } from './logic';
import { TopBar } from './top_bar';

const RemittancePage = lazyWithRetry(() => import('../remittance/view'));

/** Replaces the top-up page by the payment order page for the amount. */
export function openRemittance(money: number): void {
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
  void Nav.off(() => <TopUpPage />, {
    name: '/TopUpPage',
    args: { money, noticeShown: true },
    transition: 'fade',
    durationMs: 200,
  });
}

/** The signed-in user's balance; it follows the user record. */
export const BalanceChip = observer(function BalanceChip() {
  const balance = Consts.appLogic.userInfo.moneyBalance ?? '0.0';
  return (
    <div
      data-testid="top-up-balance"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        height: w(26),
        padding: `0 ${w(4)}`,
        borderRadius: w(13),
        background: 'rgba(0, 0, 0, 0.45)',
        border: '1px solid rgba(255, 215, 106, 0.35)',
      }}
    >
      <img
        src={assetUrl('assets/ic/gold.png')}
        alt=""
        style={{ width: w(18), height: w(18), borderRadius: '50%' }}
      />
      <span
        style={{
          fontFamily: 'ui-monospace, Menlo, monospace',
          fontWeight: 700,
          fontSize: sp(13),
          color: '#FFD76A',
        }}
      >
        {balance}
      </span>
      <svg width={w(18)} height={w(18)} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="#2FBF5F" />
        <path d="M12 7v10M7 12h10" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </div>
  );
});

const AmountField = observer(function AmountField({ logic }: { logic: TopUpLogic }) {
  return (
    <div
      style={{
        margin: `${h(10)} ${w(16)} 0`,
        height: h(50),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(14)}`,
        borderRadius: w(10),
        background: '#211C19',
        border: '1px solid #3A2E22',
      }}
    >
      <span style={{ color: '#FF7700', fontWeight: 800, fontSize: sp(20), marginRight: w(8) }}>$</span>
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
          const field = e.currentTarget;
          e.preventDefault();
          const caret = logic.onPaste(
            e.clipboardData.getData('text'),
            field.selectionStart ?? field.value.length,
            field.selectionEnd ?? field.value.length,
          );
          // After React has written the new text, the caret goes behind what was pasted.
          requestAnimationFrame(() => field.setSelectionRange(caret, caret));
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: '#F7F1E6',
          fontSize: sp(18),
          fontWeight: 600,
        }}
      />
    </div>
  );
});

const PresetGrid = observer(function PresetGrid({ logic }: { logic: TopUpLogic }) {
  const selected = logic.selectedIndex.value;
  return (
    <div
      style={{
        margin: `${h(16)} ${w(16)} 0`,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: `${h(12)} ${w(12)}`,
      }}
    >
      {PRESETS.map((amount, i) => {
        const on = i === selected;
        return (
          <button
            key={amount}
            type="button"
            data-testid={`top-up-preset-${i}`}
            aria-pressed={on}
            onClick={() => logic.onPreset(i)}
            style={{
              position: 'relative',
              height: h(56),
              borderRadius: w(10),
              background: on ? 'rgba(255, 119, 0, 0.12)' : '#211C19',
              border: on ? '1.5px solid #FF7700' : '1.5px solid transparent',
              color: on ? '#FFD76A' : '#E8DCC6',
              fontWeight: on ? 800 : 500,
              fontSize: sp(18),
              overflow: 'hidden',
            }}
          >
            $ {amount}
            {on && (
              <img
                src={assetUrl('assets/ic/badge_true.png')}
                alt=""
                data-testid="top-up-badge"
                style={{ position: 'absolute', top: 0, right: 0, width: w(30) }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
});

/** The first step of a top-up: pick or type a whole amount. */
export function TopUpPage() {
  const args = useRouteArgs();
  const logic = useController(() => new TopUpLogic({ openRemittance }, args));
  return (
    <ColumnPage testId="page-TopUpPage">
      <TopBar title={tr('个人中心_充值_充值中心')} right={<BalanceChip />} />
      <div style={{ margin: `${h(14)} ${w(16)} 0`, fontSize: sp(15), fontWeight: 600, color: '#F7F1E6' }}>
        {tr('个人中心_充值_自定义金额')}
      </div>
      <AmountField logic={logic} />
      <PresetGrid logic={logic} />
      <div style={{ margin: `${h(22)} ${w(16)} 0`, fontSize: sp(13), lineHeight: 1.6 }}>
        <div style={{ fontSize: sp(14), fontWeight: 700, color: '#FFD76A', marginBottom: h(6) }}>
          {tr('个人中心_充值_充值提示')}
        </div>
        <div>{tr('个人中心_充值_提示内容')}</div>
        <div>{tr('个人中心_充值_提示内容2')}</div>
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="top-up-confirm"
        onClick={() => logic.onConfirm()}
        style={{
          margin: `0 ${w(16)} ${h(40)}`,
          height: h(50),
          borderRadius: h(25),
          background: LinearGradientStatic.systemLG.css,
          color: '#000000',
          fontSize: sp(16),
          fontWeight: 700,
        }}
      >
        {tr('个人中心_充值_确定充值')}
      </button>
    </ColumnPage>
  );
}

/** Pushes the page from the bottom. */
TopUpPage.to = (): void => {
  void Nav.to(() => <TopUpPage />, {
    name: '/TopUpPage',
    transition: 'downToUp',
    durationMs: 400,
    holdsPopups: true,
  });
};

export default TopUpPage;
