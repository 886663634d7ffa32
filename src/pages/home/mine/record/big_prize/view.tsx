import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../../../config/i18n';
import { palette } from '../../../../../config/theme_tokens';
import type { BigPrizeEntity } from '../../../../../modules/entity/award/big_prize_entity';
import { useController, useRouteArgs } from '../../../../../platform/nav_host';
import { Nav } from '../../../../../platform/navigator';
import { w } from '../../../../../platform/screen';
import { recordDate } from '../record_date';
import { RecordIcons } from '../record_icons';
import { RecordBadge, RecordCard, RecordDateText, RecordPageFrame, RecordRows } from '../shared';
import { BigPrizeRecordLogic } from './logic';

/** The record date rule, as this page uses it. */
const _friendlyDate = (text: string | undefined) => recordDate(text);

/** The user's own prize: names the machine. */
function UserCard({ prize }: { prize: BigPrizeEntity }) {
  return (
    <RecordCard
      accent
      testId="prize-card-own"
      leading={<RecordBadge icon={RecordIcons.trophy} />}
      title={prize.machine_name ?? ''}
      subline={
        <>
          <span className="rec-gold">{`${tr('通用_番台')}${prize.machine_number ?? ''}`}</span>
          <RecordDateText text={_friendlyDate(prize.lrsj)} />
        </>
      }
      right={null}
    />
  );
}

/** The winner's picture; the person icon without an address or when it fails to load. */
export function WinnerAvatar({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address gets a new try
  useEffect(() => setFailed(false), [url]);
  return (
    <div className="rec-avatar" data-testid="winner-avatar">
      {url === '' || failed ? (
        <span data-testid="winner-fallback">{RecordIcons.person(w(24), palette.muted)}</span>
      ) : (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** A prize won on the machine: names the winner. */
function MachineCard({ prize }: { prize: BigPrizeEntity }) {
  return (
    <RecordCard
      accent
      testId="prize-card-machine"
      leading={<WinnerAvatar url={prize.user_img ?? ''} />}
      title={prize.user_nickname ?? ''}
      subline={<span className="rec-date">{`ID: ${prize.user_code ?? ''}`}</span>}
      right={
        <>
          {RecordIcons.trophy(w(20), palette.gold)}
          <RecordDateText text={_friendlyDate(prize.lrsj)} />
        </>
      }
    />
  );
}

/** Big prizes: the user's own, or (opened with {"machineId"}) all won on one machine. */
export const BigPrizeRecordPage = observer(function BigPrizeRecordPage() {
  const args = useRouteArgs();
  const logic = useController(() => new BigPrizeRecordLogic(args));
  const records = logic.records.value;
  const ofMachine = logic.machineId !== undefined;
  return (
    <RecordPageFrame
      title={tr('个人中心_大奖记录_大奖记录')}
      headerImage="assets/images/bigprize_top_bg.png"
      testId="page-BigPrizeRecordPage"
    >
      <RecordRows
        records={records}
        emptyIcon={RecordIcons.trophy}
        row={(p) => (ofMachine ? <MachineCard prize={p} /> : <UserCard prize={p} />)}
      />
    </RecordPageFrame>
  );
});

/** Opens the records; with a machine id, that machine's prizes (the machine room's tag). */
export function openBigPrizeRecords(machineId?: string): void {
  void Nav.to(() => <BigPrizeRecordPage />, {
    name: '/BigPrizeRecordPage',
    args: machineId === undefined ? {} : { machineId },
    transition: 'downToUp',
    durationMs: 400,
  });
}

export default BigPrizeRecordPage;
