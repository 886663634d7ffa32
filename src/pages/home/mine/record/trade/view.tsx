/*
 * Draws the trade record page: category pills, status tabs and the list of record cards. The pills
 * write categoryIndex and the tabs drive the tab controller; TradeRecordLogic answers either with
 * a new records list, which redraws the page. Cards take their icon, amount label and sign from
 * recordsCategory, so old rows keep their look while the next category loads.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../../config/i18n';
import type { TradeRecordEntity } from '../../../../../modules/entity/user/trade_record_entity';
import { useController } from '../../../../../platform/nav_host';
import { Tab, TabRow } from '../../../../../widget/ui';
import { recordDate } from '../record_date';
import { RecordIcons } from '../record_icons';
import {
  RecordBadge,
  RecordCard,
  RecordDateText,
  RecordPageFrame,
  RecordRows,
  SelectorPills,
} from '../shared';
import { amountText, TRADE_CATEGORIES, TRADE_STATUSES, TradeRecordLogic } from './logic';
import './view.css';

function TradeCard({ record, categoryIndex }: { record: TradeRecordEntity; categoryIndex: number }) {
  // An index outside the list falls back to the first category, so 5 would give the wallet icon
  // and a plus sign.
  const c = TRADE_CATEGORIES[categoryIndex] ?? TRADE_CATEGORIES[0]!;
  return (
    <RecordCard
      leading={<RecordBadge icon={c.icon} />}
      title={tr(c.amountKey)}
      subline={<RecordDateText text={recordDate(record.lrsj)} />}
      right={
        <div className="rec-fig" data-testid="trade-amount">
          <span className="rec-gold trade__card-text">{c.sign}</span>
          <span className="rec-fig-big trade__card-text-2">{amountText(record.log_num)}</span>
        </div>
      }
    />
  );
}

/**
 * Reads the tab index in an observer of its own, so a tab change redraws the tabs without the page
 * around them. It draws nothing while the tab controller is null, and nothing for category 2,
 * where showsStatus is false.
 */
const StatusTabs = observer(function StatusTabs({ logic }: { logic: TradeRecordLogic }) {
  const tabs = logic.tabController;
  if (tabs === null || !logic.showsStatus) return null;
  const selected = tabs.index.value;
  return (
    <TabRow className="rec-tabs">
      {TRADE_STATUSES.map((s, i) => (
        <Tab
          key={s.labelKey}
          active={i === selected}
          label={tr(s.labelKey)}
          data-testid={`record-status-${i}`}
          className="rec-tab"
          onClick={() => tabs.animateTo(i)}
        />
      ))}
    </TabRow>
  );
});

/** The user's money movements: top-ups, exchanges and bonus credits. */
export const TradeRecordPage = observer(function TradeRecordPage() {
  const logic = useController(() => new TradeRecordLogic());
  const records = logic.records.value;
  return (
    <RecordPageFrame
      title={tr('个人中心_交易记录_交易记录')}
      headerImage="assets/images/recharge_top_bg.png"
      testId="page-TradeRecordPage"
      controls={
        <>
          <SelectorPills
            labels={TRADE_CATEGORIES.map((c) => tr(c.pillKey))}
            selected={logic.categoryIndex.value}
            onSelect={(i) => {
              // Setting the index is enough, because the watcher registered in onReady starts the
              // load.
              logic.categoryIndex.value = i;
            }}
          />
          <StatusTabs logic={logic} />
        </>
      }
    >
      <RecordRows
        records={records}
        emptyIcon={RecordIcons.receipt}
        row={(r) => <TradeCard record={r} categoryIndex={logic.recordsCategory} />}
      />
    </RecordPageFrame>
  );
});

export default TradeRecordPage;
