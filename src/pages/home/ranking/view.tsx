import { observer } from 'mobx-react-lite';
import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import { lazyWithRetry } from '../../../platform/lazy_load';
import { useController } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { sp, w } from '../../../platform/screen';
import { assetUrl } from '../../../utils/asset';
import { ColumnPage } from '../../../widget/column_page';
import { RefreshList } from '../../../widget/refresh';
import { RankingLogic } from './logic';
import { RankRows } from './rank_rows';
import { Avatar } from './ranking_item';

const PreviousRankPage = lazyWithRetry(() => import('./previous_rank/view'));

/** Pushes the past rankings of the list on screen. */
export function openPreviousRank(type: string): void {
  void Nav.to(() => <PreviousRankPage />, {
    name: '/PreviousRankPage',
    args: { type },
    transition: 'rightToLeft',
    durationMs: 400,
  });
}

const Segments = observer(function Segments({ logic }: { logic: RankingLogic }) {
  const selected = logic.tabIndex.value;
  return (
    <div
      style={{
        display: 'flex',
        margin: `${w(12)} ${w(16)} 0`,
        padding: w(3),
        borderRadius: w(22),
        background: 'rgba(255, 215, 106, 0.08)',
        border: '1px solid rgba(255, 215, 106, 0.2)',
      }}
    >
      {['排行榜_富豪榜', '排行榜_等级榜'].map((key, i) => {
        const on = i === selected;
        return (
          <button
            key={key}
            type="button"
            data-testid={`ranking-tab-${i}`}
            aria-pressed={on}
            onClick={() => logic.onTab(i)}
            style={{
              flex: 1,
              height: w(36),
              borderRadius: w(18),
              fontSize: sp(14),
              fontWeight: on ? 800 : 500,
              color: on ? '#3A2200' : 'rgba(243, 230, 207, 0.55)',
              background: on ? 'linear-gradient(90deg, #FFD76A, #FF9A2E)' : 'transparent',
              boxShadow: on ? '0 0 12px rgba(255, 193, 77, 0.55)' : undefined,
            }}
          >
            {tr(key)}
          </button>
        );
      })}
    </div>
  );
});

const OwnStanding = observer(function OwnStanding({ logic }: { logic: RankingLogic }) {
  const ranking = logic.ranking.value;
  const rich = logic.tabIndex.value === 0;
  const user = Consts.appLogic.userInfo;
  const onList = ranking?.isOnList === 1;
  const figure = rich
    ? (ranking?.moneyBalance ?? '')
    : ranking?.level_id === undefined
      ? ''
      : String(ranking.level_id);
  return (
    <div
      data-testid="ranking-own"
      style={{ display: 'flex', alignItems: 'center', gap: w(10), flex: 1, minWidth: 0 }}
    >
      <div style={{ position: 'relative', width: w(58), height: w(58), flexShrink: 0 }}>
        <div style={{ position: 'absolute', left: w(7), top: w(7) }}>
          <Avatar url={user.user_img ?? ''} nickname={user.user_nickname ?? ''} size={44} />
        </div>
        <img
          src={assetUrl('assets/images/ranking_avater_outside.png')}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      </div>
      <div style={{ minWidth: 0 }}>
        <div style={{ color: '#F3E6CF', fontSize: sp(13), fontWeight: 700 }}>
          {`${tr('排行榜_我的排名')}：${onList ? tr('排行榜_在榜') : tr('排行榜_未上榜')}`}
        </div>
        <div data-testid="ranking-own-figure" style={{ color: '#C4B49A', fontSize: sp(12), marginTop: w(4) }}>
          {`${rich ? tr('排行榜_我的积分') : tr('排行榜_我的等级')}:  ${figure}`}
        </div>
      </div>
    </div>
  );
});

function SideButton(props: { image: string; label: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(56) }}
    >
      <img src={assetUrl(props.image)} alt="" style={{ width: w(34), height: w(34) }} />
      <span style={{ color: '#FFD76A', fontSize: sp(10), marginTop: w(3), textAlign: 'center' }}>
        {props.label}
      </span>
    </button>
  );
}

const RankList = observer(function RankList({ logic }: { logic: RankingLogic }) {
  return <RankRows list={logic.ranking.value?.list} />;
});

/** The ranking tab: the rich and level lists with the user's own standing. */
export const RankingPage = observer(function RankingPage() {
  const logic = useController(() => new RankingLogic());
  return (
    <ColumnPage testId="page-RankingPage" background="linear-gradient(180deg, #2A1C0C 0%, #191209 40%)">
      <div style={{ height: w(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ color: '#FFD76A', fontSize: sp(17), fontWeight: 700 }}>{tr('主页_排行榜')}</span>
      </div>
      <Segments logic={logic} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          margin: `${w(12)} ${w(16)}`,
          padding: `${w(10)} ${w(12)}`,
          borderRadius: w(12),
          background: 'linear-gradient(135deg, rgba(255, 215, 106, 0.16), rgba(255, 119, 0, 0.06))',
          border: '1px solid rgba(255, 215, 106, 0.25)',
        }}
      >
        <OwnStanding logic={logic} />
        <SideButton
          image="assets/images/ranking_past.png"
          label={tr('排行榜_往期排行')}
          testId="ranking-past"
          onTap={() => openPreviousRank(logic.type)}
        />
        <SideButton
          image="assets/images/ranking_rule.png"
          label={tr('排行榜_奖励规则')}
          testId="ranking-rules"
          onTap={() => void logic.onStrategy()}
        />
      </div>
      <RefreshList
        controller={logic.refreshController}
        onRefresh={() => void logic.onRefresh()}
        testId="ranking-list"
        style={{ flex: 1 }}
      >
        <RankList logic={logic} />
      </RefreshList>
    </ColumnPage>
  );
});

export default RankingPage;
