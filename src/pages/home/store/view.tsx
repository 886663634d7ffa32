import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import type { GoodsEntity } from '../../../modules/entity/store/goods_entity';
import { lazyWithRetry } from '../../../platform/lazy_load';
import { useController, useEntry } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { sp, w } from '../../../platform/screen';
import { assetUrl } from '../../../utils/asset';
import { BackBar } from '../../../widget/back_bar';
import { ColumnPage } from '../../../widget/column_page';
import { Direction, Filtrate } from '../../../widget/filtrate';
import { RefreshList } from '../../../widget/refresh';
import { openMyDrillingPage, openTopUpPage } from '../open_pages';
import { StoreLogic } from './logic';
import { priceText } from './price_text';

const GoodDetailPage = lazyWithRetry(() => import('./good_detail/view'));

function openGoodDetail(logic: StoreLogic, item: GoodsEntity): void {
  const args = logic.detailArgs(item);
  if (args === undefined) return;
  void Nav.to(() => <GoodDetailPage />, {
    name: '/GoodDetailPage',
    args,
    transition: 'downToUp',
    durationMs: 400,
  });
}

const BalanceChip = observer(function BalanceChip() {
  const balance = Consts.appLogic.userInfo.moneyBalance ?? '0.0';
  return (
    <button
      type="button"
      data-testid="store-balance"
      onClick={openTopUpPage}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        height: w(30),
        padding: `0 ${w(6)}`,
        borderRadius: 999,
        background: 'rgba(0, 0, 0, 0.45)',
        border: '1px solid rgba(255, 215, 106, 0.35)',
      }}
    >
      <img
        src={assetUrl('assets/ic/gold.png')}
        alt=""
        style={{ width: w(20), height: w(20), borderRadius: '50%' }}
      />
      <span style={{ color: '#FFD76A', fontFamily: 'monospace', fontWeight: 700, fontSize: sp(14) }}>
        {balance}
      </span>
      <span
        aria-hidden="true"
        style={{
          width: w(18),
          height: w(18),
          borderRadius: '50%',
          background: '#2DBE60',
          color: '#FFFFFF',
          fontSize: sp(15),
          fontWeight: 800,
          lineHeight: w(18),
          textAlign: 'center',
        }}
      >
        +
      </span>
    </button>
  );
});

function AppBar() {
  return (
    <div
      style={{
        height: w(64),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${w(16)}`,
      }}
    >
      <button
        type="button"
        data-testid="store-drilling"
        onClick={openMyDrillingPage}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <img src={assetUrl('assets/ic/drilling.png')} alt="" style={{ width: w(28), height: w(28) }} />
        <span style={{ color: '#FF7700', fontSize: sp(10) }}>{tr('首页_我的机台')}</span>
      </button>
      <span style={{ color: '#FFD76A', fontSize: sp(17), fontWeight: 700 }}>{tr('主页_商城')}</span>
      <BalanceChip />
    </div>
  );
}

const CategoryTabs = observer(function CategoryTabs({ logic }: { logic: StoreLogic }) {
  const categories = logic.categories.value;
  const tabs = logic.tabController.value;
  if (categories.length === 0 || tabs === undefined) return null;
  const selected = tabs.index.value;
  return (
    <div
      data-testid="store-tabs"
      style={{
        display: 'flex',
        overflowX: 'auto',
        flexShrink: 0,
        padding: `0 ${w(12)}`,
        scrollbarWidth: 'none',
      }}
    >
      {categories.map((c, i) => {
        const on = i === selected;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: categories may repeat an id; the place is the tab
            key={`${c.category_id ?? ''}:${i}`}
            type="button"
            data-testid={`store-tab-${i}`}
            aria-pressed={on}
            onClick={() => void logic.onReloadLoad(i)}
            style={{
              flexShrink: 0,
              padding: `${w(8)} ${w(10)}`,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span
              style={{
                color: on ? '#FF7700' : 'rgba(255, 255, 255, 0.8)',
                fontSize: sp(15),
                fontWeight: on ? 700 : 500,
                whiteSpace: 'nowrap',
                borderBottom: `${w(2)} solid ${on ? '#FF7700' : 'transparent'}`,
                paddingBottom: w(4),
              }}
            >
              {c.category_name ?? ''}
            </span>
          </button>
        );
      })}
    </div>
  );
});

const Filters = observer(function Filters({ logic }: { logic: StoreLogic }) {
  const states = logic.filterStates.value;
  return (
    <div style={{ display: 'flex', gap: w(20), padding: `${w(4)} ${w(20)} ${w(8)}`, flexShrink: 0 }}>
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
  imageUrl: string;
  name: string;
  priceText: string;
  limitText: string;
  onTap: () => void;
  /** In the first screen: a lazy picture would wait until the sliding page has come to rest. */
  eager?: boolean;
}) {
  return (
    <button
      type="button"
      data-testid="store-item"
      onClick={p.onTap}
      style={{
        position: 'relative',
        aspectRatio: '160 / 174',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: w(10),
        overflow: 'hidden',
        background: '#241B10',
        border: '1px solid rgba(255, 215, 106, 0.15)',
        textAlign: 'left',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${w(174)}`,
      }}
    >
      <div style={{ width: '100%', height: w(119.5), background: '#FFFFFF', flexShrink: 0 }}>
        {p.imageUrl !== '' && (
          <img
            src={p.imageUrl}
            alt=""
            loading={p.eager === true ? 'eager' : 'lazy'}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: w(38.5),
          height: w(22),
          backgroundImage: `url(${assetUrl('assets/ic/flags.png')})`,
          backgroundSize: '100% 100%',
          color: '#FFFFFF',
          fontSize: sp(10),
          fontWeight: 800,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        HOT
      </div>
      <div style={{ padding: `${w(5)} ${w(8)} 0`, width: '100%', boxSizing: 'border-box' }}>
        <div
          data-testid="store-item-name"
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
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            marginTop: w(4),
            gap: w(4),
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: w(3), minWidth: 0 }}>
            <img src={assetUrl('assets/ic/gold.png')} alt="" style={{ width: w(14), height: w(14) }} />
            <span
              data-testid="store-item-price"
              style={{ color: '#FFD76A', fontSize: sp(12), fontWeight: 700 }}
            >
              {p.priceText}
            </span>
          </span>
          <span
            style={{
              color: 'rgba(196, 180, 154, 0.85)',
              fontSize: sp(10),
              padding: `${w(1)} ${w(5)}`,
              borderRadius: 999,
              background: 'rgba(255, 215, 106, 0.1)',
              whiteSpace: 'nowrap',
            }}
          >
            {p.limitText}
          </span>
        </div>
      </div>
    </button>
  );
});

const Grid = observer(function Grid({ logic }: { logic: StoreLogic }) {
  const goods = logic.goods.value;
  return (
    <div
      data-testid="store-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        columnGap: w(15),
        rowGap: w(10.5),
        padding: `0 ${w(20)} ${w(10)}`,
      }}
    >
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
  const ownRoute = useEntry()?.name === '/StorePage';
  const logic = useController(() => new StoreLogic());
  return (
    <ColumnPage testId="page-StorePage" background="linear-gradient(180deg, #2A1C0C 0%, #191209 30%)">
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
        style={{ flex: 1 }}
      >
        <Grid logic={logic} />
      </RefreshList>
    </ColumnPage>
  );
}

export default StorePage;
