/*
 * Shows the past rankings page: a title bar, two tabs and the rows of the selected one. The route
 * arguments go to the logic, which loads the lists. Taps and sideways swipes both end in the tab
 * controller's animateTo, and its index in turn decides the marked tab and the list drawn here.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../../../config/i18n';
import { useController, useRouteArgs } from '../../../../platform/nav_host';
import { BackBar } from '../../../../widget/back_bar';
import { ColumnPage } from '../../../../widget/column_page';
import { Tab, TabRow } from '../../../../widget/ui';
import { RankRows } from '../rank_rows';
import { PreviousRankLogic } from './logic';
import './view.css';

/**
 * The position is the tab index, so this order has to match the logic's: previous period first,
 * past top players second.
 */
const TABS = ['排行榜_往期排行_上期排行', '排行榜_往期排行_往期霸主'];

const TabBar = observer(function TabBar({ logic }: { logic: PreviousRankLogic }) {
  const selected = logic.tabController.index.value;
  return (
    <TabRow semantics="toggles" className="previous-rank__tab-bar-row">
      {TABS.map((key, i) => (
        <Tab
          key={key}
          active={i === selected}
          label={tr(key)}
          data-testid={`previous-tab-${i}`}
          onClick={() => logic.tabController.animateTo(i)}
          className="previous-rank__el-button"
        />
      ))}
    </TabRow>
  );
});

const Lists = observer(function Lists({ logic }: { logic: PreviousRankLogic }) {
  const selected = logic.tabController.index.value;
  // Kept in a ref, since recording where a touch began needs no new render.
  const start = useRef<{ x: number; y: number } | null>(null);
  const list = selected === 0 ? logic.lastPeriodList.value : logic.pastTopList.value;
  return (
    <div
      data-testid={`previous-list-${selected}`}
      onTouchStart={(e) => {
        const t = e.touches[0];
        start.current = t === undefined ? null : { x: t.clientX, y: t.clientY };
      }}
      onTouchEnd={(e) => {
        const s = start.current;
        const t = e.changedTouches[0];
        // Cleared before the checks, so no touch is measured from an older start.
        start.current = null;
        if (s === null || t === undefined) return;
        const dx = t.clientX - s.x;
        // A clear sideways swipe moves to the neighbouring tab.
        if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(t.clientY - s.y)) {
          // A finger moving from x 200 to 120 with a vertical drift of 30 gives dx -80: more than
          // 60 and more than twice 30, so tab 0 goes to tab 1. On tab 1 the same swipe asks for 2,
          // which animateTo ignores.
          logic.tabController.animateTo(selected + (dx < 0 ? 1 : -1));
        }
      }}
      className="previous-rank__lists-box"
    >
      <RankRows list={list} />
    </div>
  );
});

/** The previous period's ranking and the past top players of one ranking type. */
export function PreviousRankPage() {
  const args = useRouteArgs();
  const logic = useController(() => new PreviousRankLogic(args));
  return (
    <ColumnPage testId="page-PreviousRankPage">
      <BackBar title={tr('排行榜_往期排行_往期排行')} />
      <TabBar logic={logic} />
      <Lists logic={logic} />
    </ColumnPage>
  );
}

export default PreviousRankPage;
