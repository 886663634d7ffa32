/*
 * Draws the filter page: a back bar, a search button, group tiles, sub-tabs and a refreshable
 * machine grid. Taps on tiles and sub-tabs write the controller's selection, the controller loads
 * the matching list, and the observers below redraw from its fields. The page component reads none
 * of those fields itself, so a new selection or list does not redraw the bar or the scroll
 * container.
 */
import { observer } from 'mobx-react-lite';
import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import { useController, useEntry } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { w } from '../../../platform/screen';
import { assetUrl } from '../../../utils/asset';
import { MachineGrid } from '../../../widget/machine_item/machine_grid';
import { RefreshList } from '../../../widget/refresh';
import { openSeekPage } from '../open_pages';
import { onTapListedMachine } from '../shared/card_tap';
import { sizerSubTabLabels, tapSizerGroupTile, tapSizerSubTab } from '../shared/chips';
import { SearchIcon } from '../shared/lobby_icons';
import { SizerLogic } from './logic';
import './view.css';
import { palette } from '../../../config/theme_tokens';
import '../shared/sizer_page.css';

/** The filter page: the lobby type's machines by group and sub-group. */
export function SizerPage() {
  // The factory leaves creating the controller to the hook, so drawing the page again does not
  // build one by itself; its `onReady` starts the loads.
  const logic = useController(() => new SizerLogic());
  // With an entry, the back button closes exactly this page by id; without one it falls back to a
  // plain step back.
  const entry = useEntry();
  return (
    <div className="sizer" data-testid="page-SizerPage">
      <div className="sizer-appbar sizer__page-box">
        <button
          type="button"
          className="sizer-back"
          aria-label={tr('无障碍_返回')}
          data-testid="sizer-back"
          onClick={() => (entry === null ? Nav.back() : Nav.close(entry.id))}
        >
          <img src={assetUrl('assets/ic/arrows_left.png')} alt="" className="sizer__page-image" />
        </button>
        <span className="sizer__page-text">{tr('首页_搜索_筛选')}</span>
      </div>
      <button type="button" className="sizer-search" data-testid="sizer-search" onClick={openSeekPage}>
        <SearchIcon size={w(15)} color={palette.muted} />
        <span>{tr('首页_搜索_搜索商品名称或房间')}</span>
      </button>
      <GroupTiles logic={logic} />
      <SubTabs logic={logic} />
      <RefreshList
        controller={logic.refreshController}
        onRefresh={() => {
          // The callback returns nothing to the list, so a rejected refresh has to be caught here.
          logic.onRefresh().catch((e: unknown) => Consts.toLog.e('filter refresh failed', e));
        }}
        onLoading={() => logic.onLoading()}
        enablePullUp
        className="sizer__list"
        testId="sizer-list"
      >
        <SizerGrid logic={logic} />
      </RefreshList>
    </div>
  );
}

export default SizerPage;

/**
 * The position of a tile is the group index the controller uses, so tiles must be drawn in the
 * order of `groups`, without filtering or sorting.
 */
const GroupTiles = observer(function GroupTiles({ logic }: { logic: SizerLogic }) {
  const groups = logic.groups.value;
  const selected = logic.groupIndex.value;
  if (groups.length === 0) return null;
  return (
    <div className="sizer-tiles" data-testid="sizer-groups">
      {groups.map((g, i) => {
        // One flag drives both the class and the background picture, which keeps the two in step.
        const on = i === selected;
        return (
          <button
            type="button"
            key={g.group_id ?? `i${i}`}
            className={`sizer-tile${on ? ' is-selected' : ''}`}
            style={{
              backgroundImage: `url(${assetUrl(on ? 'assets/ic/tab_box2.png' : 'assets/ic/tab_box1.png')})`,
            }}
            onClick={() => tapSizerGroupTile(logic, i)}
          >
            {g.group_name ?? ''}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The labels depend on the selected group: with none there is just the recommended label, while a
 * group with two sub-groups gives three labels, the sub-groups at positions 1 and 2.
 */
const SubTabs = observer(function SubTabs({ logic }: { logic: SizerLogic }) {
  // While the groups are empty this is the only field read, and their arrival redraws the row,
  // which then follows the selection too.
  if (logic.groups.value.length === 0) return null;
  const subTab = logic.subTabIndex.value;
  return (
    <div className="sizer-subtabs" data-testid="sizer-subtabs">
      {sizerSubTabLabels(logic.selectedGroup).map((label, i) => {
        // On opening, and after a tap on a tile, the sub-tab is undefined and no label is marked,
        // although a list is shown. Tapping label 0 sets it to 0, which marks that label.
        const on = subTab === i;
        return (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: labels are positions
            key={i}
            className={`sizer-subtab${on ? ' is-selected' : ''}`}
            style={
              on ? { backgroundImage: `url(${assetUrl('assets/images/star_bg_yellow.png')})` } : undefined
            }
            onClick={() => tapSizerSubTab(logic, i)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});

// A patch redraws its own card; the grid follows the list only.
const SizerGrid = observer(function SizerGrid({ logic }: { logic: SizerLogic }) {
  // The tap handler is a module-level function, so the grid gets the same reference on each
  // redraw.
  return (
    <div className="sizer-grid">
      <MachineGrid
        machines={logic.shownMachines.value}
        columns={2}
        gap={10}
        onTapMachine={onTapListedMachine}
        testId="sizer-grid"
      />
    </div>
  );
});
