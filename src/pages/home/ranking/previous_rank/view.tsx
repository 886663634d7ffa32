import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../../../config/i18n';
import { useController, useRouteArgs } from '../../../../platform/nav_host';
import { sp, w } from '../../../../platform/screen';
import { BackBar } from '../../../../widget/back_bar';
import { RankRows } from '../rank_rows';
import { PreviousRankLogic } from './logic';

const TABS = ['排行榜_往期排行_上期排行', '排行榜_往期排行_往期霸主'];

const TabBar = observer(function TabBar({ logic }: { logic: PreviousRankLogic }) {
  const selected = logic.tabController.index.value;
  return (
    <div style={{ display: 'flex', borderBottom: '1px solid rgba(255, 215, 106, 0.12)' }}>
      {TABS.map((key, i) => {
        const on = i === selected;
        return (
          <button
            key={key}
            type="button"
            data-testid={`previous-tab-${i}`}
            aria-pressed={on}
            onClick={() => logic.tabController.animateTo(i)}
            style={{
              flex: 1,
              height: w(44),
              fontSize: sp(15),
              fontWeight: on ? 700 : 500,
              color: on ? '#FFE3A3' : 'rgba(255, 255, 255, 0.5)',
              borderBottom: on ? `${w(2)} solid #FFE3A3` : `${w(2)} solid transparent`,
            }}
          >
            {tr(key)}
          </button>
        );
      })}
    </div>
  );
});

const Lists = observer(function Lists({ logic }: { logic: PreviousRankLogic }) {
  const selected = logic.tabController.index.value;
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
        start.current = null;
        if (s === null || t === undefined) return;
        const dx = t.clientX - s.x;
        // A clear sideways swipe moves to the neighbouring tab.
        if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(t.clientY - s.y)) {
          logic.tabController.animateTo(selected + (dx < 0 ? 1 : -1));
        }
      }}
      style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}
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
    <div
      data-testid="page-PreviousRankPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#191209',
        color: '#C4B49A',
      }}
    >
      <BackBar title={tr('排行榜_往期排行_往期排行')} />
      <TabBar logic={logic} />
      <Lists logic={logic} />
    </div>
  );
}

export default PreviousRankPage;
