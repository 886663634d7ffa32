/*
 * Draws the hold record page, a single list without selector pills. The page creates its
 * controller through useController and reads the list from it, and RecordRows turns each record
 * into a card or shows the empty view. Unlike the play records, the machine name comes with the
 * record itself, so no lookup follows the load.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../../config/i18n';
import type { StayRecordEntity } from '../../../../../modules/entity/user/stay_record_entity';
import { useController } from '../../../../../platform/nav_host';
import { recordDate } from '../record_date';
import { RecordIcons } from '../record_icons';
import {
  machineNoText,
  RecordBadge,
  RecordCard,
  RecordDateText,
  RecordPageFrame,
  RecordRows,
} from '../shared';
import { holdMinutesText, LeaveRecordLogic } from './logic';
import './view.css';

/**
 * Needs no observer, as it reads plain fields of its record and no reactive value.
 */
function LeaveCard({ record }: { record: StayRecordEntity }) {
  const machineNo = machineNoText(record.machine_number);
  // A missing and an empty name are treated alike: the machine number then serves as the title and
  // still appears in the second line.
  const name = record.machine_name ?? '';
  return (
    <RecordCard
      accent
      leading={<RecordBadge icon={RecordIcons.timer} />}
      title={name !== '' ? name : machineNo}
      subline={
        <>
          <span className="rec-gold">{machineNo}</span>
          <RecordDateText text={recordDate(record.lrsj)} />
        </>
      }
      right={
        <div className="rec-fig">
          <span className="rec-fig-big leave__card-text">{holdMinutesText(record)}</span>
          <span className="rec-fig-label">{tr('个人中心_留机记录_分钟')}</span>
        </div>
      }
    />
  );
}

/** The user's hold records. */
export const LeaveRecordPage = observer(function LeaveRecordPage() {
  const logic = useController(() => new LeaveRecordLogic());
  // Reading the value inside the observer is what redraws the page when a reply replaces the list.
  const records = logic.records.value;
  return (
    <RecordPageFrame
      title={tr('个人中心_留机记录_留机记录')}
      headerImage="assets/images/leave_top_bg.png"
      testId="page-LeaveRecordPage"
    >
      <RecordRows
        records={records}
        emptyIcon={RecordIcons.calendarTick}
        row={(r) => <LeaveCard record={r} />}
      />
    </RecordPageFrame>
  );
});

export default LeaveRecordPage;
