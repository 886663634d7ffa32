import { tr } from '../../config/i18n';
import { Nav } from '../../platform/navigator';
import { h, sp, w } from '../../platform/screen';
import { machineTypeEnum, SettleType } from '../machine_enums';
import { SettleCard, UnderstoodButton } from './settle_card';

/** The texts of the general statement; absent values show as "0". */
export function deplaneSettleTexts(
  balance: string | undefined,
  cash: string | undefined,
  count: string | undefined,
  settleType: SettleType,
  machineType: machineTypeEnum = machineTypeEnum.typeThree,
) {
  const below = settleType === SettleType.below;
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

type Texts = ReturnType<typeof deplaneSettleTexts>;

function Row({ label, value, big, testId }: { label: string; value: string; big?: boolean; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10), minHeight: h(40) }}>
      <div style={{ flex: 'none', fontSize: sp(13), color: '#C4B49A' }}>{label}</div>
      <div
        data-testid={testId}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: big === true ? sp(24) : sp(19),
          fontWeight: big === true ? 800 : 300,
          color: big === true ? '#FFD76A' : '#F7F1E6',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {value}
      </div>
    </div>
  );
}

function DeplaneSettleCard({ t }: { t: Texts }) {
  return (
    <SettleCard title={t.title} width={280} testId="deplane-settle">
      <div
        style={{
          border: '1px solid rgba(255, 215, 106, 0.35)',
          borderRadius: w(10),
          padding: `${h(4)} ${w(12)}`,
          marginBottom: h(18),
          background: 'rgba(255, 255, 255, 0.03)',
        }}
      >
        <Row label={t.countLabel} value={t.count} testId="settle-count" />
        <Row label={t.cashLabel} value={t.cash} testId="settle-cash" />
        <div style={{ height: 1, background: 'rgba(255, 215, 106, 0.25)', margin: `${h(2)} 0` }} />
        <Row label={t.balanceLabel} value={t.balance} big testId="settle-balance" />
      </div>
      <UnderstoodButton />
    </SettleCard>
  );
}

/** The statement of a purchase ("up") or of a settled medal game ("below"). */
export class DeplaneSettleView {
  static show(
    balance: string | undefined,
    cash: string | undefined,
    count: string | undefined,
    settleType: SettleType,
    opts: { machineType?: machineTypeEnum } = {},
  ): Promise<void> {
    const t = deplaneSettleTexts(balance, cash, count, settleType, opts.machineType);
    return Nav.openDialog<void>(() => <DeplaneSettleCard t={t} />, {
      name: '/deplaneSettle',
      barrierColor: 'rgba(0, 0, 0, 0.6)',
      barrierDismissible: true,
    }).result.then(() => undefined);
  }
}
