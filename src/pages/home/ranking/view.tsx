/*
 * Draws the ranking tab: two segments that choose the list, the user's own standing, two side
 * buttons and the refreshable list. One RankingLogic is created by the page and shared by the
 * parts; a segment tap goes to its onTab, and the observers redraw from tabIndex and ranking. The
 * past rankings open as a separate page, which is told the current list type through its route
 * arguments.
 */
import { observer } from 'mobx-react-lite';
import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import { lazyWithRetry } from '../../../platform/lazy_load';
import { useController } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { assetUrl } from '../../../utils/asset';
import { ColumnPage } from '../../../widget/column_page';
import { RefreshList } from '../../../widget/refresh';
import { Tab, TabRow } from '../../../widget/ui';
import { RankingLogic } from './logic';
import { RankRows } from './rank_rows';
import { Avatar } from './ranking_item';
import '../home_shared.css';
import './view.css';

/**
 * Created once at module level, so React sees the same component type at each push. The import
 * sits in a function and does not run when this module loads.
 */
const PreviousRankPage = lazyWithRetry(() => import('./previous_rank/view'));

/** Pushes the past rankings of the list on screen. */
export function openPreviousRank(type: string): void {
  // The type travels in args, apart from the component, so the opened page has to read it from its
  // route.
  void Nav.to(() => <PreviousRankPage />, {
    name: '/PreviousRankPage',
    args: { type },
    transition: 'rightToLeft',
    durationMs: 400,
  });
}

const Segments = observer(function Segments({ logic }: { logic: RankingLogic }) {
  // The position of a label in the array below is the tab index: 0 is the rich list, 1 the level
  // list. OwnStanding tests for 0 as well, so reordering the labels means changing it there too.
  const selected = logic.tabIndex.value;
  return (
    <TabRow semantics="toggles" className="ranking__segments-row">
      {['排行榜_富豪榜', '排行榜_等级榜'].map((key, i) => (
        <Tab
          key={key}
          look="segment"
          active={i === selected}
          label={tr(key)}
          data-testid={`ranking-tab-${i}`}
          onClick={() => logic.onTab(i)}
          className="ranking__el-button"
        />
      ))}
    </TabRow>
  );
});

/**
 * Combines the signed-in user's profile with the standing from the ranking answer. The labels
 * follow the selected tab, the figure comes from the answer.
 */
const OwnStanding = observer(function OwnStanding({ logic }: { logic: RankingLogic }) {
  const ranking = logic.ranking.value;
  const rich = logic.tabIndex.value === 0;
  // Avatar and nickname come from the app-wide user and not from the ranking answer, so they do
  // not wait for the list to load.
  const user = Consts.appLogic.userInfo;
  // With no answer yet the comparison is false, and the text says that the user is not on the
  // list.
  const onList = ranking?.isOnList === 1;
  // The rich tab shows moneyBalance as it is. The level tab checks for undefined before String,
  // which would otherwise print the word "undefined"; a level_id of 0 still shows as "0", and 7 as
  // "7".
  const figure = rich
    ? (ranking?.moneyBalance ?? '')
    : ranking?.level_id === undefined
      ? ''
      : String(ranking.level_id);
  return (
    <div data-testid="ranking-own" className="ranking__own">
      <div className="ranking__own-standing-box">
        <div className="ranking__own-standing-box-2">
          <Avatar url={user.user_img ?? ''} nickname={user.user_nickname ?? ''} size={44} />
        </div>
        <img
          src={assetUrl('assets/images/ranking_avater_outside.png')}
          alt=""
          className="ranking__own-standing-image"
        />
      </div>
      <div className="ranking__own-standing-box-3">
        <div className="ranking__own-standing-text">
          {`${tr('排行榜_我的排名')}：${onList ? tr('排行榜_在榜') : tr('排行榜_未上榜')}`}
        </div>
        <div data-testid="ranking-own-figure" className="ranking__own-figure">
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
      className="ranking__side-button-button"
    >
      <img src={assetUrl(props.image)} alt="" className="ranking__side-button-image" />
      <span className="ranking__side-button-text">{props.label}</span>
    </button>
  );
}

/**
 * Reading ranking in this small observer keeps RankingPage's own body from depending on it. Before
 * the first answer the rows get an undefined list.
 */
const RankList = observer(function RankList({ logic }: { logic: RankingLogic }) {
  return <RankRows list={logic.ranking.value?.list} />;
});

/** The ranking tab: the rich and level lists with the user's own standing. */
export const RankingPage = observer(function RankingPage() {
  // The side button's handler reads logic.type when it is tapped, not when it is drawn, so it
  // opens the past rankings of the list chosen at that moment.
  const logic = useController(() => new RankingLogic());
  return (
    <ColumnPage testId="page-RankingPage" className="ranking__page">
      <div className="home-shared__title-row">
        <span className="home-shared__title">{tr('主页_排行榜')}</span>
      </div>
      <Segments logic={logic} />
      <div className="ranking__page-row-2">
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
        className="ranking__list"
      >
        <RankList logic={logic} />
      </RefreshList>
    </ColumnPage>
  );
});

export default RankingPage;
