import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import { useController } from '../../../platform/nav_host';
import { useOnScreen } from '../../../platform/on_screen';
import { Registry } from '../../../platform/registry';
import { w } from '../../../platform/screen';
import { assetUrl } from '../../../utils/asset';
import { isLobbyShown, lobbyShownOr, noteLobbyShown } from '../../../utils/lobby_shown';
import { MachineGrid } from '../../../widget/machine_item/machine_grid';
import { RefreshList } from '../../../widget/refresh';
import { Chip } from '../../../widget/ui';
import { HomeLogic } from '../home/logic';
import { openMyDrilling, openSeekPage, openSizer, openTopUp } from '../open_pages';
import { onTapListedMachine } from '../shared/card_tap';
import { lobbySubTabLabels, lobbySubTabSelected, tapLobbyGroupChip, tapLobbySubTab } from '../shared/chips';
import { BellIcon, FilterIcon, SearchIcon } from '../shared/lobby_icons';
import { iconForGroup } from './emoji';
import { MainLogic } from './logic';
import './main_page.css';
import '../signed_in_screens';
import './view.css';
import { palette } from '../../../config/theme_tokens';

/** The lobby: app bar, collapsing header with carousel, marquee, type tabs and chips, and the grid. */
export function MainPage() {
  const logic = useController(() => new MainLogic());
  return (
    <div className="lobby" data-testid="page-MainPage">
      <LobbyAppBar />
      <RefreshList
        controller={logic.refreshController}
        onRefresh={() => {
          logic.onRefresh().catch((e: unknown) => Consts.toLog.e('lobby refresh failed', e));
        }}
        onLoading={() => logic.onLoading()}
        enablePullUp
        className="lobby-list"
        testId="lobby-list"
      >
        <div className="lobby-collapsing">
          <Carousel logic={logic} />
          <Marquee logic={logic} />
        </div>
        <div className="lobby-pinned">
          <TypeTabs logic={logic} />
          <div className="lobby-divider" />
          <GroupChips logic={logic} />
          <div className="lobby-subrow">
            <SubTabChips logic={logic} />
            <button type="button" className="lobby-filter" data-testid="lobby-filter" onClick={openSizer}>
              <span className="lobby-filter-divider" />
              <FilterIcon size={w(14)} color={palette.gold} />
              <span>{tr('首页_全部')}</span>
            </button>
          </div>
        </div>
        <LobbyGrid logic={logic} />
      </RefreshList>
    </div>
  );
}

export default MainPage;

// ---- app bar ------------------------------------------------------------------------------------

function LobbyAppBar() {
  return (
    <div className="lobby-appbar main__lobby-app-bar-box">
      <button type="button" className="lobby-mine" data-testid="lobby-my-machines" onClick={openMyDrilling}>
        <img src={assetUrl('assets/ic/drilling.png')} alt="" className="main__lobby-app-bar-image" />
        <span>{tr('首页_我的机台')}</span>
      </button>
      <button type="button" className="lobby-search" data-testid="lobby-search" onClick={openSeekPage}>
        <SearchIcon size={w(15)} color={palette.muted} />
        <span>{tr('首页_搜索_查找机器和物品')}</span>
      </button>
      <BalancePill />
    </div>
  );
}

const BalancePill = observer(function BalancePill() {
  const balance = Consts.hasAppLogic ? Consts.appLogic.userInfoRx.value.moneyBalance : undefined;
  return (
    <button type="button" className="lobby-balance" data-testid="lobby-balance" onClick={openTopUp}>
      <img src={assetUrl('assets/ic/gold.png')} alt="" className="main__balance-pill-image" />
      <span className="lobby-balance-text">{balance ?? '0.0'}</span>
      <img src={assetUrl('assets/ic/add.png')} alt="" className="main__balance-pill-image-2" />
    </button>
  );
});

// ---- carousel and marquee ---------------------------------------------------------------------------

const CAROUSEL_TURN_MS = 2000;

const Carousel = observer(function Carousel({ logic }: { logic: MainLogic }) {
  // The lobby's own home data stands in when the shell's load failed (a retry reads it again).
  const data = Registry.maybeFind(HomeLogic)?.beginData.value ?? logic.beginData.value;
  const entries = data?.carouselList ?? [];
  const count = entries.length;
  const index = count === 0 ? 0 : Math.min(logic.carouselIndex.value, count - 1);
  const box = useRef<HTMLDivElement>(null);
  // Scrolled away, it stands still and costs nothing.
  const onScreen = useOnScreen(box);
  // The pages behind the first fetch their pictures once the first cards are in (or when turned
  // to): on a slow line they would share it with the machine list.
  const later = useLobbyShown(3000);
  useEffect(() => {
    if (count < 2 || !onScreen) return;
    const id = setInterval(() => {
      logic.carouselIndex.value = (logic.carouselIndex.peek() + 1) % count;
    }, CAROUSEL_TURN_MS);
    return () => clearInterval(id);
  }, [logic, count, onScreen]);
  return (
    <div className="lobby-carousel" data-testid="lobby-carousel" ref={box}>
      <div className="lobby-carousel-track" style={{ transform: `translateX(${-index * 100}%)` }}>
        {entries.map((e, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions of the home data's list
          <div className="lobby-carousel-page" key={i}>
            {e.carousel_img !== undefined && e.carousel_img !== '' && (i === 0 || i === index || later) ? (
              <img src={e.carousel_img} alt="" loading={i === 0 ? 'eager' : 'lazy'} decoding="async" />
            ) : null}
          </div>
        ))}
      </div>
      <div className="lobby-dots">
        {entries.map((_e, i) => (
          <img
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot a page
            key={i}
            alt=""
            src={assetUrl(i === index ? 'assets/ic/turns_dot2.png' : 'assets/ic/turns_dot1.png')}
            className="main__el-image"
          />
        ))}
      </div>
    </div>
  );
});

/** False until the lobby has listed its first machines, or ms have gone by. */
function useLobbyShown(ms: number): boolean {
  const [shown, setShown] = useState(isLobbyShown);
  useEffect(() => {
    if (shown) return;
    let live = true;
    void lobbyShownOr(ms).then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [shown, ms]);
  return shown;
}

const Marquee = observer(function Marquee({ logic }: { logic: MainLogic }) {
  useEffect(() => logic.marqueeController.attach(), [logic]);
  const texts = logic.horseMessages.value;
  const page = logic.marqueeController.page.value;
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);
  return (
    <div className={`lobby-marquee${onScreen ? '' : ' is-away'}`} data-testid="lobby-marquee" ref={box}>
      <BellIcon size={w(15)} color={palette.orange} />
      <div className="lobby-marquee-view">
        <div className="lobby-marquee-track" style={{ transform: `translateY(calc(${-page} * ${w(30)}))` }}>
          {texts.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: texts are only appended, and may repeat
            <MarqueeLine key={i} text={t} />
          ))}
        </div>
      </div>
    </div>
  );
});

/** One marquee text; a text too long for the line scrolls sideways. */
function MarqueeLine({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scrolls, setScrolls] = useState(false);
  // Measured once the frame is laid out (a new text resizes the line's text): read while the
  // lobby's first cards are still being committed, it forced their whole first layout early.
  useEffect(() => {
    const el = box.current;
    const span = line.current;
    if (el === null || span === null) return;
    const measure = () => setScrolls(el.scrollWidth > el.clientWidth + 1);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    ro.observe(span);
    return () => ro.disconnect();
  }, []);
  return (
    <div className="lobby-marquee-line main__marquee-line-box" ref={box}>
      <span ref={line} className={scrolls ? 'lobby-marquee-scroll' : undefined}>
        {text}
      </span>
    </div>
  );
}

// ---- tabs and chips -------------------------------------------------------------------------------

const TypeTabs = observer(function TypeTabs({ logic }: { logic: MainLogic }) {
  const types = logic.beginData.value?.groupList ?? [];
  const selected = logic.typesTabIndex.value;
  if (types.length === 0) return <div className="lobby-types" />;
  return (
    <div className="lobby-types" data-testid="lobby-types">
      {types.map((t, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are positions of the home data's list
          key={i}
          className={`lobby-type${i === selected ? ' is-selected' : ''}`}
          data-testid={`lobby-type-${i}`}
          onClick={() => {
            if (i !== logic.typesTabIndex.peek()) logic.changeTabIndex(i);
          }}
        >
          <span className="lobby-type-emoji">{iconForGroup(t.types_name ?? '')}</span>
          <span>{t.types_name ?? ''}</span>
        </button>
      ))}
    </div>
  );
});

const GroupChips = observer(function GroupChips({ logic }: { logic: MainLogic }) {
  const groups = logic.groups.value;
  const selected = logic.groupIndex.value;
  if (groups.length === 0) return null;
  return (
    <div className="lobby-chips main__lobby-groups" data-testid="lobby-groups">
      {groups.map((g, i) => (
        <Chip
          key={g.group_id ?? `i${i}`}
          label={g.group_name ?? ''}
          on={i === selected}
          className="lobby-chip"
          onClick={() => tapLobbyGroupChip(logic, i)}
        />
      ))}
    </div>
  );
});

const SubTabChips = observer(function SubTabChips({ logic }: { logic: MainLogic }) {
  if (logic.groups.value.length === 0) return <div className="lobby-subtabs" />;
  const group = logic.selectedGroup;
  const subTab = logic.subTabIndex.value;
  return (
    <div className="lobby-subtabs" data-testid="lobby-subtabs">
      {lobbySubTabLabels(group).map((label, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: chips are positions
          key={i}
          className={`lobby-subtab${lobbySubTabSelected(group, subTab, i) ? ' is-selected' : ''}`}
          onClick={() => tapLobbySubTab(logic, i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

// ---- grid --------------------------------------------------------------------------------------------

// A patch redraws its own card; the grid itself follows the list (in the idle view, the idle
// machines of the list).
const LobbyGrid = observer(function LobbyGrid({ logic }: { logic: MainLogic }) {
  const empty = logic.visibleMachines.length === 0;
  // Once the first cards are on screen, what waited for them may use the line.
  useEffect(() => {
    if (empty) return;
    const frame = requestAnimationFrame(() => noteLobbyShown());
    return () => cancelAnimationFrame(frame);
  }, [empty]);
  return (
    <div className="lobby-grid">
      {empty && logic.loadFailed.value && <LoadFailed logic={logic} />}
      <MachineGrid
        machines={logic.visibleMachines}
        columns={3}
        gap={9}
        onTapMachine={onTapListedMachine}
        testId="lobby-grid"
      />
    </div>
  );
});

/** An empty lobby whose load did not reach the server: the reason and a retry (pulling down works too). */
const LoadFailed = observer(function LoadFailed({ logic }: { logic: MainLogic }) {
  const busy = logic.refreshController.isRefresh;
  return (
    <div className="lobby-failed" data-testid="lobby-load-failed" role="alert">
      <span>{tr('通用_连接失败')}</span>
      <button
        type="button"
        className="lobby-retry"
        data-testid="lobby-retry"
        disabled={busy}
        onClick={() => logic.refreshController.requestRefresh()}
      >
        {tr('余额互通_重试')}
      </button>
    </div>
  );
});
