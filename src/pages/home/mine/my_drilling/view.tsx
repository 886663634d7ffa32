/*
 * Shows the user's machines on two tabs, with the number in play above them. The controller owns
 * both lists and the tab index; the tab row and the scrolling pager are two views of that index. A
 * tap changes the index and an effect then scrolls the pager, while a pager resting on a page
 * writes its number back to the index. Both directions skip positions that already match or lie
 * between pages.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../../../config/i18n';
import type { MachineEntity } from '../../../../modules/entity/machine/machine_entity';
import { useController } from '../../../../platform/nav_host';
import { assetUrl } from '../../../../utils/asset';
import { MachineGrid } from '../../../../widget/machine_item/machine_grid';
import { Tab, TabRow } from '../../../../widget/ui';
import { RecordTopBar, useCloseOwnPage } from '../record/shared';
import { MyDrillingLogic } from './logic';
import '../../home_shared.css';
import '../machine_pages.css';

/**
 * The position is the tab index: 0 for machines in play, 1 for held ones. It must match the order
 * of the grids in the pager and the length given to the TabController.
 */
const TAB_KEYS = ['个人中心_我的台机_游戏中', '个人中心_我的台机_保留中'] as const;

/** The grid of one tab. */
function ItemViews({
  machines,
  logic,
  tab,
}: {
  machines: readonly MachineEntity[];
  logic: MyDrillingLogic;
  /**
   * Used only to tell the test ids apart; the machines to show are passed in separately.
   */
  tab: number;
}) {
  return (
    <div className="mp-tab-page" data-testid={`drilling-tab-page-${tab}`}>
      <MachineGrid
        machines={machines}
        columns={2}
        gap={10}
        onTapMachine={(m) => logic.onTapMachine(m)}
        testId={`drilling-grid-${tab}`}
      />
    </div>
  );
}

const Tabs = observer(function Tabs({ logic }: { logic: MyDrillingLogic }) {
  const tabs = logic.tabController;
  // The controller's tabController is null before onInit and after onClose; the first tab then
  // counts as selected.
  const selected = tabs?.index.value ?? 0;
  const pager = useRef<HTMLDivElement>(null);

  // A tap on a tab moves the pager; a swipe of the pager selects the tab.
  useEffect(() => {
    const el = pager.current;
    // A pager without a width has no page positions to scroll to.
    if (el === null || el.clientWidth === 0) return;
    const left = selected * el.clientWidth;
    // Skipped when the pager is already in place, as after a swipe that selected this tab. With a
    // width of 360, tab 1 lies at 360, and an offset of 359.5 starts no new scroll.
    if (Math.abs(el.scrollLeft - left) >= 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [selected]);

  const onScroll = () => {
    const el = pager.current;
    // A zero width would also make the division below meaningless.
    if (el === null || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // Only a pager almost at rest on a page selects its tab. With a width of 360, an offset of 359
    // rounds to page 1 and is 1 away, so tab 1 is selected; 200 also rounds to page 1 but is 160
    // away and changes nothing.
    if (Math.abs(el.scrollLeft - page * el.clientWidth) < 2) tabs?.animateTo(page);
  };

  return (
    <div className="mp-panel">
      <TabRow className="rec-tabs">
        {TAB_KEYS.map((key, i) => (
          <Tab
            key={key}
            active={i === selected}
            label={tr(key)}
            data-testid={`drilling-tab-${i}`}
            className="rec-tab"
            onClick={() => tabs?.animateTo(i)}
          />
        ))}
      </TabRow>
      <div className="mp-pager home-shared__pager" ref={pager} onScroll={onScroll}>
        <ItemViews machines={logic.inGameMachines.value} logic={logic} tab={0} />
        <ItemViews machines={logic.keptMachines.value} logic={logic} tab={1} />
      </div>
    </div>
  );
});

/** The user's machines: in play and held, with the number in play on the header. */
export const MyDrillingPage = observer(function MyDrillingPage() {
  const logic = useController(() => new MyDrillingLogic());
  const close = useCloseOwnPage();
  return (
    <div className="mp-page" data-testid="page-MyDrillingPage">
      <img className="mp-header-bg" src={assetUrl('assets/images/bg3.png')} alt="" draggable={false} />
      <RecordTopBar title={tr('个人中心_我的台机_我的台机')} onBack={close} />
      <div
        className="mp-count-panel"
        style={{ backgroundImage: `url(${assetUrl('assets/images/bg4.png')})` }}
      >
        <span className="mp-count" data-testid="drilling-count">
          {logic.inGameMachines.value.length}
        </span>
        <span className="mp-count-label">{tr('个人中心_我的台机_正在游戏中')}</span>
      </div>
      <Tabs logic={logic} />
    </div>
  );
});

/**
 * The lazy import of the page tables needs a default export.
 */
export default MyDrillingPage;
