/*
 * Shows a statement of count, cash and balance in a dialog. The static show method first turns the
 * raw values and the two enum choices into finished texts, then opens a card that only lays them
 * out. The returned promise settles when the dialog closes, by its button or by a tap on the
 * barrier.
 */
import { tr } from '../../config/i18n';
import { Nav } from '../../platform/navigator';
import { machineTypeEnum, SettleType } from '../machine_enums';
import { SettleCard, UnderstoodButton } from './settle_card';
import './deplane_settle_view.css';
import { palette } from '../../config/theme_tokens';

/** The texts of the general statement; absent values show as "0". */
export function deplaneSettleTexts(
  balance: string | undefined,
  cash: string | undefined,
  count: string | undefined,
  settleType: SettleType,
  machineType: machineTypeEnum = machineTypeEnum.typeThree,
) {
  // Any settle type other than below gets the purchase wording.
  const below = settleType === SettleType.below;
  // Typefive takes its count label from literals that bypass tr, so that label is the same in
  // every language; the other labels still follow the locale.
  const ball = machineType === machineTypeEnum.typeFive;
  return {
    title: tr(below ? '机器结算_下机明细' : '机器结算_上机明细'),
    countLabel: ball
      ? below
        ? '结算回転数'
        : '投入回転数'
      : tr(below ? '机器结算_结算分数' : '机器结算_投入分数'),
    cashLabel: tr(below ? '机器结算_结算现金' : '机器结算_投入现金'),
    balanceLabel: tr('机器结算_结算余额'),
    count: count ?? '0',
    cash: cash ?? '0',
    balance: balance ?? '0',
  };
}

/**
 * Derived from the function, so a text added there reaches the card without a second declaration.
 */
type Texts = ReturnType<typeof deplaneSettleTexts>;

/**
 * Only an explicit big adds the larger style; in this card that is the balance.
 */
function Row({ label, value, big, testId }: { label: string; value: string; big?: boolean; testId: string }) {
  return (
    <div className="settle-deplane-settle-view__row-row">
      <div className="settle-deplane-settle-view__row-box">{label}</div>
      <div
        data-testid={testId}
        className={
          big === true
            ? 'settle-deplane-settle-view__row-box-2 settle-deplane-settle-view__value--big'
            : 'settle-deplane-settle-view__row-box-2'
        }
      >
        {value}
      </div>
    </div>
  );
}

function DeplaneSettleCard({ t }: { t: Texts }) {
  return (
    <SettleCard title={t.title} width={280} testId="deplane-settle">
      <div className="settle-deplane-settle-view__deplane-settle-card-box">
        <Row label={t.countLabel} value={t.count} testId="settle-count" />
        <Row label={t.cashLabel} value={t.cash} testId="settle-cash" />
        <div className="settle-deplane-settle-view__deplane-settle-card-box-2" />
        <Row label={t.balanceLabel} value={t.balance} big testId="settle-balance" />
      </div>
      <UnderstoodButton />
    </SettleCard>
  );
}

/** The statement of a purchase ("up") or of a settled medal game ("below"). */
export class DeplaneSettleView {
  /**
   * The values come as balance, cash, count, the reverse of their order on the card. All three are
   * strings, so a swap would compile.
   */
  static show(
    balance: string | undefined,
    cash: string | undefined,
    count: string | undefined,
    settleType: SettleType,
    opts: { machineType?: machineTypeEnum } = {},
  ): Promise<void> {
    // Built once before opening, so a later language change leaves an open card as it was. An
    // absent machineType falls back to typeThree through the default parameter.
    const t = deplaneSettleTexts(balance, cash, count, settleType, opts.machineType);
    return Nav.openDialog<void>(() => <DeplaneSettleCard t={t} />, {
      name: '/deplaneSettle',
      barrierColor: palette.blackA60,
      barrierDismissible: true,
    }).result.then(() => undefined);
  }
}
