import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../../config/i18n';
import type { RankingDetailList } from '../../../../modules/entity/ranking/ranking_detail_entity';
import { useController, useRouteArgs } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { sp, w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';
import { BackBar } from '../../../../widget/back_bar';
import { RankingDetailLogic } from './logic';

/** Opens the room of a machine from the player's list; a record without a machine id opens nothing. */
export function openMachine(record: RankingDetailList): void {
  const id = record.machine_id ?? '';
  if (id === '') return;
  void Nav.toNamed('/MachinePage', { machineId: id });
}

function PersonIcon() {
  return (
    <svg data-testid="person-icon" viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true">
      <circle cx="12" cy="8" r="4" fill="#C4B49A" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="#C4B49A" />
    </svg>
  );
}

function GamePadIcon() {
  return (
    <svg data-testid="gamepad-icon" viewBox="0 0 24 24" width="40%" height="40%" aria-hidden="true">
      <path
        d="M6 8h12a4 4 0 0 1 4 4v2a3 3 0 0 1-5.4 1.8L15 14H9l-1.6 1.8A3 3 0 0 1 2 14v-2a4 4 0 0 1 4-4z"
        fill="none"
        stroke="#C4B49A"
        strokeWidth="1.6"
      />
      <path d="M7 10v4M5 12h4" stroke="#C4B49A" strokeWidth="1.6" />
      <circle cx="16" cy="11" r="1" fill="#C4B49A" />
      <circle cx="18" cy="13" r="1" fill="#C4B49A" />
    </svg>
  );
}

const Header = observer(function Header({ logic }: { logic: RankingDetailLogic }) {
  const user = logic.rankUser.value;
  const detail = logic.detail.value;
  const img = user?.user_img ?? '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: w(16) }}>
      <div style={{ position: 'relative', width: w(96), height: w(96) }}>
        <div
          style={{
            position: 'absolute',
            left: w(12),
            top: w(12),
            width: w(72),
            height: w(72),
            borderRadius: '50%',
            border: `${w(2)} solid #FFD76A`,
            overflow: 'hidden',
            background: '#3A2E22',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {img === '' ? (
            <PersonIcon />
          ) : (
            <img src={img} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          )}
        </div>
        <img
          src={assetUrl('assets/images/ranking_avater_outside.png')}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      </div>
      <div
        data-testid="detail-nickname"
        style={{ color: '#F3E6CF', fontSize: sp(17), fontWeight: 700, marginTop: w(6) }}
      >
        {user?.user_nickname ?? ''}
      </div>
      <div
        data-testid="detail-figure"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          marginTop: w(8),
          padding: `${w(4)} ${w(12)}`,
          borderRadius: 999,
          background: 'rgba(255, 215, 106, 0.12)',
          border: '1px solid rgba(255, 215, 106, 0.35)',
          color: '#FFD76A',
          fontSize: sp(13),
        }}
      >
        <img src={assetUrl('assets/ic/gold.png')} alt="" style={{ width: w(16), height: w(16) }} />
        <span>{`${tr('排行榜_详情_抓取次数')}${detail?.datas_up_num ?? 0}`}</span>
      </div>
    </div>
  );
});

function Pill({ text, testId }: { text: string; testId: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        flex: 1,
        minWidth: 0,
        padding: `${w(2)} ${w(6)}`,
        borderRadius: 999,
        background: 'rgba(255, 215, 106, 0.12)',
        color: '#FFD76A',
        fontSize: sp(10),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
}

/** One recent machine; the whole card opens its room. */
function MachineCard(p: {
  logoUrl: string;
  name: string;
  numberText: string;
  figureText: string;
  onTap: () => void;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      data-testid="detail-machine"
      onClick={p.onTap}
      style={{
        aspectRatio: '160 / 178',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: w(10),
        overflow: 'hidden',
        background: '#241B10',
        border: '1px solid rgba(255, 215, 106, 0.18)',
        textAlign: 'left',
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: 1,
          width: '100%',
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#2E2416',
        }}
      >
        {p.logoUrl === '' || failed ? (
          <GamePadIcon />
        ) : (
          <img
            src={p.logoUrl}
            alt=""
            loading="lazy"
            onError={() => setFailed(true)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(180deg, transparent 55%, rgba(0,0,0,0.7))',
          }}
        />
      </div>
      <div style={{ padding: `${w(6)} ${w(8)}`, width: '100%' }}>
        <div
          style={{
            color: '#F3E6CF',
            fontSize: sp(13),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {p.name}
        </div>
        <div style={{ display: 'flex', gap: w(4), marginTop: w(4) }}>
          <Pill text={p.figureText} testId="detail-machine-figure" />
          <Pill text={p.numberText} testId="detail-machine-number" />
        </div>
      </div>
    </button>
  );
}

function NoData() {
  return (
    <div
      data-testid="detail-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        marginTop: w(60),
        color: 'rgba(196, 180, 154, 0.6)',
      }}
    >
      <svg viewBox="0 0 24 24" width={w(48)} height={w(48)} aria-hidden="true">
        <path
          d="M6 8h12a4 4 0 0 1 4 4v2a3 3 0 0 1-5.4 1.8L15 14H9l-1.6 1.8A3 3 0 0 1 2 14v-2a4 4 0 0 1 4-4z"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.4"
        />
        <path d="M3 3l18 18" stroke="currentColor" strokeWidth="1.4" />
      </svg>
      <span style={{ fontSize: sp(13), marginTop: w(8) }}>{tr('通用_暂无数据')}</span>
    </div>
  );
}

const Machines = observer(function Machines({ logic }: { logic: RankingDetailLogic }) {
  const list = logic.detail.value?.list ?? [];
  if (list.length === 0) return <NoData />;
  return (
    <div
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(12), padding: `0 ${w(20)} ${w(20)}` }}
    >
      {list.map((r, i) => (
        <MachineCard
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the only identity
          key={i}
          logoUrl={r.machine_logo ?? ''}
          name={r.machine_name ?? ''}
          numberText={r.formatNumber}
          figureText={r.formatLogNum}
          onTap={() => openMachine(r)}
        />
      ))}
    </div>
  );
});

/** A ranked player: avatar, nickname, cumulative figure and the machines played recently. */
export function RankingDetailPage() {
  const args = useRouteArgs();
  const logic = useController(() => new RankingDetailLogic(args));
  return (
    <div
      data-testid="page-RankingDetailPage"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: 'linear-gradient(180deg, #3A2710 0%, #191209 35%)',
        color: '#C4B49A',
      }}
    >
      <BackBar transparent />
      <Header logic={logic} />
      <Machines logic={logic} />
    </div>
  );
}

export default RankingDetailPage;
