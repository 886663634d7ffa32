/*
 * Draws the store from StoreLogic and hands taps and pulls back to it. The observer components
 * read the controller's values while drawing, so a change redraws the section that reads it: tabs,
 * filters, grid or balance. A pull on the list goes to onRefresh or onLoading, the loaded goods
 * come back through the grid, and a tap on a cell opens the detail page.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import type { GoodsEntity } from '../../../modules/entity/store/goods_entity';
import { lazyWithRetry } from '../../../platform/lazy_load';
import { useController, useEntry } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { assetUrl } from '../../../utils/asset';
import { BackBar } from '../../../widget/back_bar';
import { ColumnPage } from '../../../widget/column_page';
import { Direction, Filtrate } from '../../../widget/filtrate';
import { RefreshList } from '../../../widget/refresh';
import { BalanceChip, Tab, TabRow } from '../../../widget/ui';
import { openMyDrillingPage, openTopUpPage } from '../open_pages';
import { StoreLogic } from './logic';
import { priceText } from './price_text';
import '../home_shared.css';
import './view.css';

/**
 * The dynamic import lets the detail page's code load apart from the store's own.
 */
const GoodDetailPage = lazyWithRetry(() => import('./good_detail/view'));

function openGoodDetail(logic: StoreLogic, item: GoodsEntity): void {
  // The arguments are built at the time of the tap, so the category is the one selected then. An
  // item without an id gives undefined, and the tap does nothing.
  const args = logic.detailArgs(item);
  if (args === undefined) return;
  void Nav.to(() => <GoodDetailPage />, {
    name: '/GoodDetailPage',
    args,
    transition: 'downToUp',
    durationMs: 400,
  });
}

const Balance = observer(function Balance() {
  // The balance stays text from the user's record to the chip, so "1234.50" keeps its last zero.
  // Only a null or undefined balance becomes "0.0"; an empty text would stay empty.
  const balance = Consts.appLogic.userInfo.moneyBalance ?? '0.0';
  return (
    <BalanceChip
      amount={balance}
      size="md"
      data-testid="store-balance"
      onClick={openTopUpPage}
      trailing={
        <span aria-hidden="true" className="store__balance-plus">
          +
        </span>
      }
    />
  );
});

/**
 * Reads no balance itself: Balance is an observer of its own, so a new amount need not redraw the
 * whole bar.
 */
function AppBar() {
  return (
    <div className="store__app-bar-row">
      <button
        type="button"
        data-testid="store-drilling"
        onClick={openMyDrillingPage}
        className="store__drilling"
      >
        <img src={assetUrl('assets/ic/drilling.png')} alt="" className="store__app-bar-image" />
        <span className="store__app-bar-text">{tr('首页_我的机台')}</span>
      </button>
      <span className="home-shared__title">{tr('主页_商城')}</span>
      <Balance />
    </div>
  );
}

const CategoryTabs = observer(function CategoryTabs({ logic }: { logic: StoreLogic }) {
  const categories = logic.categories.value;
  const tabs = logic.tabController.value;
  // Both are checked because the controller sets them one after the other, and a change of user
  // empties them. The row is left out until there is at least one category.
  if (categories.length === 0 || tabs === undefined) return null;
  // A full reload puts a new tab controller in place, while a tap only changes the index inside
  // the present one. Reading both values makes the row follow either.
  const selected = tabs.index.value;
  return (
    <TabRow semantics="toggles" data-testid="store-tabs" className="store__tabs">
      {categories.map((c, i) => (
        <Tab
          // biome-ignore lint/suspicious/noArrayIndexKey: categories may repeat an id; the place is the tab
          key={`${c.category_id ?? ''}:${i}`}
          look="underline"
          active={i === selected}
          label={c.category_name ?? ''}
          data-testid={`store-tab-${i}`}
          onClick={() => void logic.onReloadLoad(i)}
          className="store__el-button"
        />
      ))}
    </TabRow>
  );
});

/**
 * The position of a label is also the index of its state and the number given to onFiltrateTap, so
 * the order of filterLabels must match what onFiltrate does for 0 and 1.
 */
const Filters = observer(function Filters({ logic }: { logic: StoreLogic }) {
  const states = logic.filterStates.value;
  return (
    <div className="store__filters-row">
      {logic.filterLabels.map((label, i) => (
        <Filtrate
          key={label}
          label={label}
          showArrows={i !== 0}
          direction={states[i] === 1 ? Direction.up : Direction.down}
          onTap={() => logic.onFiltrateTap(i)}
        />
      ))}
    </div>
  );
});

/** Goods cells of the first screen: their pictures load at once, not when scrolled to. */
const FIRST_SCREEN_ITEMS = 8;

/** One goods cell. */
export const Item = memo(function Item(p: {
  /**
   * When empty, the box is drawn without an img element.
   */
  imageUrl: string;
  name: string;
  /**
   * Already formatted by the caller; an absent price arrives as empty text, and the gold icon
   * stays.
   */
  priceText: string;
  limitText: string;
  onTap: () => void;
  /** In the first screen: a lazy picture would wait until the sliding page has come to rest. */
  eager?: boolean;
}) {
  return (
    <button type="button" data-testid="store-item" onClick={p.onTap} className="store__item">
      <div className="store__item-box">
        {p.imageUrl !== '' && (
          <img
            src={p.imageUrl}
            alt=""
            loading={p.eager === true ? 'eager' : 'lazy'}
            className="home-shared__cover"
          />
        )}
      </div>
      <div className="store__item-row" style={{ backgroundImage: `url(${assetUrl('assets/ic/flags.png')})` }}>
        HOT
      </div>
      <div className="store__item-box-2">
        <div data-testid="store-item-name" className="home-shared__card-name">
          {p.name}
        </div>
        <div className="store__item-row-2">
          <span className="store__item-row-3">
            <img src={assetUrl('assets/ic/gold.png')} alt="" className="store__item-image-2" />
            <span data-testid="store-item-price" className="store__item-price">
              {p.priceText}
            </span>
          </span>
          <span className="store__item-text">{p.limitText}</span>
        </div>
      </div>
    </button>
  );
});

const Grid = observer(function Grid({ logic }: { logic: StoreLogic }) {
  // This read ties the grid to the shown order, so both an appended page and a filter tap redraw
  // it.
  const goods = logic.goods.value;
  return (
    <div data-testid="store-grid" className="store__grid">
      {goods.map((g, i) => (
        <Item
          key={g.goods_id === undefined ? `i${i}` : `g${g.goods_id}`}
          imageUrl={g.pic_url ?? ''}
          name={g.goods_name ?? ''}
          priceText={priceText(g.price)}
          limitText={g.formatLimitNumDay}
          onTap={() => openGoodDetail(logic, g)}
          eager={i < FIRST_SCREEN_ITEMS}
        />
      ))}
    </div>
  );
});

/** The store: a tab of the home shell and the page of "/StorePage" (with a back arrow there). */
export function StorePage() {
  // The entry's name tells the two uses apart: as a tab of the home shell the page has no back
  // arrow. The optional access covers a missing entry.
  const ownRoute = useEntry()?.name === '/StorePage';
  const logic = useController(() => new StoreLogic());
  // Reads none of the controller's changing values here and only passes the controller down,
  // leaving each section to follow its own.
  return (
    <ColumnPage testId="page-StorePage" className="store__page">
      {ownRoute && <BackBar />}
      <AppBar />
      <CategoryTabs logic={logic} />
      <Filters logic={logic} />
      <RefreshList
        controller={logic.refreshController}
        onRefresh={() => void logic.onRefresh()}
        onLoading={() => void logic.onLoading()}
        enablePullUp
        testId="store-list"
        className="store__list"
      >
        <Grid logic={logic} />
      </RefreshList>
    </ColumnPage>
  );
}

/**
 * The home shell's tab table loads this module through a lazy import, which takes the component
 * from the default export.
 */
export default StorePage;
