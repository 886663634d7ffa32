/*
 * Draws the detail screen of one ranked player, with a header on top and a grid of recently played
 * machines below. The page turns the route arguments into one controller and hands it to two
 * observers, which read its fields on their own and so follow the detail answer when it arrives.
 * The player comes with the route and can be drawn at once; the figure and the machines wait for
 * the answer. A tap on a card ends in openMachine, which pushes the machine's route.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../../config/i18n';
import type { RankingDetailList } from '../../../../modules/entity/ranking/ranking_detail_entity';
import { useController, useRouteArgs } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';
import { BackBar } from '../../../../widget/back_bar';
import { RankingDetailLogic } from './logic';
import '../../home_shared.css';
import './view.css';
import { palette } from '../../../../config/theme_tokens';

/** Opens the room of a machine from the player's list; a record without a machine id opens nothing. */
export function openMachine(record: RankingDetailList): void {
  // A missing id is folded into the empty string, so the next test covers both cases and no route
  // is pushed with an empty machineId.
  const id = record.machine_id ?? '';
  if (id === '') return;
  void Nav.toNamed('/MachinePage', { machineId: id });
}

/**
 * Stands in for the avatar in Header when the player has no image URL. The size is a percentage,
 * so the box around it decides how large it gets.
 */
function PersonIcon() {
  return (
    <svg data-testid="person-icon" viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true">
      <circle cx="12" cy="8" r="4" fill={palette.sand} />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill={palette.sand} />
    </svg>
  );
}

/**
 * Stands in for the logo in MachineCard, both for an empty URL and for an image that failed to
 * load.
 */
function GamePadIcon() {
  return (
    <svg data-testid="gamepad-icon" viewBox="0 0 24 24" width="40%" height="40%" aria-hidden="true">
      <path
        d="M6 8h12a4 4 0 0 1 4 4v2a3 3 0 0 1-5.4 1.8L15 14H9l-1.6 1.8A3 3 0 0 1 2 14v-2a4 4 0 0 1 4-4z"
        fill="none"
        stroke={palette.sand}
        strokeWidth="1.6"
      />
      <path d="M7 10v4M5 12h4" stroke={palette.sand} strokeWidth="1.6" />
      <circle cx="16" cy="11" r="1" fill={palette.sand} />
      <circle cx="18" cy="13" r="1" fill={palette.sand} />
    </svg>
  );
}

/**
 * Reads two sources that fill at different times: image and nickname come from the route's player,
 * the figure from the fetched detail. Until that answer arrives, or if it fails, the figure shows
 * 0.
 */
const Header = observer(function Header({ logic }: { logic: RankingDetailLogic }) {
  const user = logic.rankUser.value;
  const detail = logic.detail.value;
  // A missing player and a player without an image both become the empty string, which selects the
  // icon below.
  const img = user?.user_img ?? '';
  return (
    <div className="ranking-detail__header-column">
      <div className="ranking-detail__header-box">
        <div className="ranking-detail__header-row">
          {img === '' ? <PersonIcon /> : <img src={img} alt="" className="home-shared__cover" />}
        </div>
        <img
          src={assetUrl('assets/images/ranking_avater_outside.png')}
          alt=""
          className="ranking-detail__header-image-2"
        />
      </div>
      <div data-testid="detail-nickname" className="ranking-detail__detail-nickname">
        {user?.user_nickname ?? ''}
      </div>
      <div data-testid="detail-figure" className="ranking-detail__detail-figure">
        <img src={assetUrl('assets/ic/gold.png')} alt="" className="ranking-detail__header-image-3" />
        <span>{`${tr('排行榜_详情_抓取次数')}${detail?.datas_up_num ?? 0}`}</span>
      </div>
    </div>
  );
});

/**
 * The test id is passed in because a card holds two of these, the figure and the number, and they
 * look the same.
 */
function Pill({ text, testId }: { text: string; testId: string }) {
  return (
    <span data-testid={testId} className="ranking-detail__pill-text">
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
  // Set by the image's onError and not cleared afterwards, so a card whose logo failed stays on
  // the icon for as long as it is mounted. The state belongs to the single card, and one broken
  // logo leaves its neighbours alone.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      data-testid="detail-machine"
      onClick={p.onTap}
      className="ranking-detail__detail-machine"
    >
      <div className="ranking-detail__machine-card-row">
        {p.logoUrl === '' || failed ? (
          <GamePadIcon />
        ) : (
          <img
            src={p.logoUrl}
            alt=""
            loading="lazy"
            onError={() => setFailed(true)}
            className="ranking-detail__machine-card-image"
          />
        )}
        <div className="ranking-detail__machine-card-layer" />
      </div>
      <div className="ranking-detail__machine-card-box">
        <div className="home-shared__card-name">{p.name}</div>
        <div className="ranking-detail__machine-card-row-2">
          <Pill text={p.figureText} testId="detail-machine-figure" />
          <Pill text={p.numberText} testId="detail-machine-number" />
        </div>
      </div>
    </button>
  );
}

/**
 * The drawing is the outline of GamePadIcon with a diagonal stroke across it. It takes
 * currentColor, so the style sheet's text colour sets both the icon and the line of text.
 */
function NoData() {
  return (
    <div data-testid="detail-empty" className="ranking-detail__detail-empty">
      <svg viewBox="0 0 24 24" width={w(48)} height={w(48)} aria-hidden="true">
        <path
          d="M6 8h12a4 4 0 0 1 4 4v2a3 3 0 0 1-5.4 1.8L15 14H9l-1.6 1.8A3 3 0 0 1 2 14v-2a4 4 0 0 1 4-4z"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.4"
        />
        <path d="M3 3l18 18" stroke="currentColor" strokeWidth="1.4" />
      </svg>
      <span className="ranking-detail__no-data-text">{tr('通用_暂无数据')}</span>
    </div>
  );
}

const Machines = observer(function Machines({ logic }: { logic: RankingDetailLogic }) {
  // No answer yet, an answer without a list and an empty list all come out as an empty array, and
  // all three show NoData.
  const list = logic.detail.value?.list ?? [];
  if (list.length === 0) return <NoData />;
  return (
    <div className="ranking-detail__machines-grid">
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
  // The factory passes the arguments to the constructor, and the controller reads rankUser from
  // them in onReady. Header and Machines must get this same instance, since the load fills its
  // fields.
  const logic = useController(() => new RankingDetailLogic(args));
  return (
    <div data-testid="page-RankingDetailPage" className="ranking-detail__page-ranking-detail-page">
      <BackBar transparent />
      <Header logic={logic} />
      <Machines logic={logic} />
    </div>
  );
}

export default RankingDetailPage;
