/*
 * Draws the play record page: a pill for each entry of PLAY_KINDS and a card for each loaded
 * record. Choosing a pill only writes tabIndex; the controller watches that value, loads the list
 * and replaces records, which redraws the page. Cards take their kind from recordsKind rather than
 * from the selected pill, so old cards keep their labels and badge while a new list is on its way.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../../config/i18n';
import type { PlayRecordEntity } from '../../../../../modules/entity/user/play_record_entity';
import { useController } from '../../../../../platform/nav_host';
import { recordDate } from '../record_date';
import { RecordIcons } from '../record_icons';
import {
  Figure,
  machineNoText,
  numText,
  RecordBadge,
  RecordCard,
  RecordDateText,
  RecordPageFrame,
  RecordRows,
  SelectorPills,
} from '../shared';
import { GameRecordLogic, PLAY_KINDS } from './logic';

/**
 * Has to be an observer: nameOf reads namesVersion, so the card redraws when a lookup ends
 * although its record object is the same.
 */
const GameCard = observer(function GameCard(props: {
  logic: GameRecordLogic;
  record: PlayRecordEntity;
  tabIndex: number;
}) {
  const { record } = props;
  // An index outside the table falls back to the first kind.
  const kind = PLAY_KINDS[props.tabIndex] ?? PLAY_KINDS[0]!;
  const name = props.logic.nameOf(record);
  const [primary, amount] = kind.labels(record.machine_type);
  // Without a name this text becomes the gold title and is left out of the second line, so it is
  // shown once either way.
  const machineNo = machineNoText(record.machine_number);
  const date = recordDate(record.lrsj);
  return (
    <RecordCard
      leading={<RecordBadge icon={kind.icon} />}
      title={name !== '' ? name : machineNo}
      titleGold={name === ''}
      subline={
        <>
          {name !== '' && <span className="rec-gold">{machineNo}</span>}
          <RecordDateText text={date} />
        </>
      }
      right={
        <>
          <Figure label={tr(primary)} value={numText(record.log_num)} />
          <Figure label={tr(amount)} value={numText(record.log_num2)} big />
        </>
      }
    />
  );
});

/** The user's play records in three kinds. */
export const GameRecordPage = observer(function GameRecordPage() {
  const logic = useController(() => new GameRecordLogic());
  const records = logic.records.value;
  return (
    <RecordPageFrame
      title={tr('个人中心_游戏记录_游戏记录')}
      headerImage="assets/images/game_top_bg.png"
      testId="page-GameRecordPage"
      controls={
        <SelectorPills
          labels={PLAY_KINDS.map((k) => tr(k.pillKey))}
          selected={logic.tabIndex.value}
          onSelect={(i) => {
            logic.tabIndex.value = i;
          }}
        />
      }
    >
      <RecordRows
        records={records}
        emptyIcon={RecordIcons.gamePad}
        row={(r) => <GameCard logic={logic} record={r} tabIndex={logic.recordsKind} />}
      />
    </RecordPageFrame>
  );
});

export default GameRecordPage;
