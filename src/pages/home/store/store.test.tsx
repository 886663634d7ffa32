/*
 * Exercises the store's controller and page against a StoreNet whose calls stay open until the
 * test answers them. Requests to categoryList and goodsList queue up in order, so a test chooses
 * when and in which order replies arrive and can look at the state in between. Some tests drive
 * StoreLogic directly after a shared first load, others render StorePage and click in it. The
 * queues count from that first load on, so expected totals include its category request and its
 * page request.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from '../../../config/Consts';
import { CategoryEntity } from '../../../modules/entity/store/category_entity';
import { GoodsEntity } from '../../../modules/entity/store/goods_entity';
import { StoreNet } from '../../../modules/net/store_net';
import { Nav } from '../../../platform/navigator';
import { Registry } from '../../../platform/registry';
import {
  flush,
  type Pending,
  pendingCalls,
  resetApp,
  signIn,
  signOut,
} from '../../../test/home_tab_test_kit';
import { HomeHooks } from '../../../utils/home_hooks';
import { StoreLogic } from './logic';
import { StorePage } from './view';

const cats = (...ids: number[]) =>
  ids.map((id) => CategoryEntity.fromJson({ category_id: id, category_name: `c${id}` }));
/**
 * The id is the name's length plus the position: 'a0' gets 2, 'a1' gets 3. Prefixes of equal
 * length repeat ids ('b0' is 2 again), so tests tell goods apart by name. An undefined price
 * leaves the key out of the JSON.
 */
const goods = (prefix: string, prices: (number | undefined)[]) =>
  prices.map((price, i) =>
    GoodsEntity.fromJson({
      goods_id: `${prefix}${i}`.length + i,
      goods_name: `${prefix}${i}`,
      ...(price === undefined ? {} : { price }),
    }),
  );
const names = (list: GoodsEntity[]) => list.map((g) => g.goods_name);

let categories: { calls: Pending<CategoryEntity[]>[]; impl: (...a: unknown[]) => Promise<CategoryEntity[]> };
let pages: { calls: Pending<GoodsEntity[]>[]; impl: (...a: unknown[]) => Promise<GoodsEntity[]> };
/**
 * Each entry is the pair of category id and page: [2, 0] is the first page of category 2.
 */
const pageArgs = () => pages.calls.map((c) => c.args);

beforeEach(() => {
  // The sign-in comes before a store is built: UserScope remembers the user at construction, so an
  // earlier store would take it for a change of user, reset itself and load again.
  signIn();
  categories = pendingCalls<CategoryEntity[]>();
  pages = pendingCalls<GoodsEntity[]>();
  vi.spyOn(StoreNet, 'categoryList').mockImplementation(categories.impl as () => Promise<CategoryEntity[]>);
  vi.spyOn(StoreNet, 'goodsList').mockImplementation(
    pages.impl as (c: number | undefined, p: number) => Promise<GoodsEntity[]>,
  );
  vi.spyOn(Consts.toLog, 'e').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

/** A store after its first load: the categories and page 0 of the first one. */
async function loaded(ids: number[] = [1, 2, 3], first = goods('a', [300, 100, 200])): Promise<StoreLogic> {
  // The flushes between the answers matter: loadData asks for goods only after the categories have
  // arrived, so the page request does not exist before then.
  const logic = Registry.put(new StoreLogic(), { owner: 1 });
  await flush();
  categories.calls.at(-1)?.resolve(cats(...ids));
  await flush();
  pages.calls.at(-1)?.resolve(first);
  await flush();
  return logic;
}

/** A pull-up as the list starts it. */
function pullUp(logic: StoreLogic): Promise<void> {
  // The refresh controller has to be told first, because onLoading only reports how a load ended.
  logic.refreshController.requestLoading();
  return logic.onLoading();
}

describe('first load', () => {
  it('asks for the categories, then page 0 of the first one', async () => {
    const logic = await loaded();
    expect(pageArgs()).toEqual([[1, 0]]);
    expect(logic.categories.peek()).toHaveLength(3);
    expect(names(logic.goods.peek())).toEqual(['a0', 'a1', 'a2']);
    expect(logic.currentIndex).toBe(0);
  });

  // loadData returns on the empty list before it asks for goods. The pull-up then finds no current
  // category and completes before raising the page counter, which stays 0.
  it('without categories: no tabs, no goods request, and a pull-up ends at once', async () => {
    const logic = Registry.put(new StoreLogic(), { owner: 1 });
    render(<StorePage />);
    await flush();
    categories.calls[0]?.resolve([]);
    await flush();
    expect(pages.calls).toHaveLength(0);
    expect(screen.queryByTestId('store-tabs')).toBeNull();
    await pullUp(logic);
    expect(pages.calls).toHaveLength(0);
    expect(logic.page).toBe(0);
    expect(logic.refreshController.footerStatus).toBe('idle');
  });
});

describe('full reload', () => {
  // The tap saves index 2, but the reload brings only two categories, so the index is cut to 1.
  // That is category 2, hence the request [2, 0].
  it('keeps the selected tab in range and loads its page 0', async () => {
    const logic = await loaded();
    void logic.onReloadLoad(2);
    pages.calls.at(-1)?.resolve(goods('c', [1]));
    await flush();
    const reload = logic.reloadAll();
    categories.calls.at(-1)?.resolve(cats(1, 2));
    await flush();
    expect(logic.tabIndex).toBe(1);
    expect(logic.currentIndex).toBe(1);
    expect(pageArgs().at(-1)).toEqual([2, 0]);
    pages.calls.at(-1)?.resolve(goods('b', [5]));
    await reload;
    expect(names(logic.goods.peek())).toEqual(['b0']);
  });

  // An empty answer returns before anything is written, so even the goods array is the same
  // instance, and the one page request is that of the first load.
  it('with no categories leaves tabs and goods as they were', async () => {
    const logic = await loaded();
    const before = logic.goods.peek();
    const reload = logic.reloadAll();
    categories.calls.at(-1)?.resolve([]);
    await reload;
    expect(logic.categories.peek()).toHaveLength(3);
    expect(logic.goods.peek()).toBe(before);
    expect(pages.calls).toHaveLength(1);
  });

  // The reloading flag is set before the first await, so a second call in the same turn already
  // sees it. The two category requests are the first load's and the running reload's.
  it('is dropped while one runs; a pull-down meanwhile ends at once', async () => {
    const logic = await loaded();
    const first = logic.reloadAll();
    void logic.reloadAll();
    expect(categories.calls).toHaveLength(2);
    logic.refreshController.requestRefresh();
    await logic.onRefresh();
    expect(logic.refreshController.headerStatus).toBe('completed');
    expect(categories.calls).toHaveLength(2);
    categories.calls[1]?.resolve(cats(1));
    await flush();
    pages.calls.at(-1)?.resolve([]);
    await first;
    expect(logic.reloading).toBe(false);
  });

  // reloadAll has no catch, so the error reaches onRefresh, which marks the header as failed. Its
  // finally still clears the flag; without that the later reload would be dropped and the count
  // would stay at 2 instead of 3.
  it('ends the pull-down as failed when it fails, and a later reload runs again', async () => {
    const logic = await loaded();
    logic.refreshController.requestRefresh();
    const refresh = logic.onRefresh();
    categories.calls.at(-1)?.reject(new Error('offline'));
    await refresh;
    expect(logic.refreshController.headerStatus).toBe('failed');
    expect(logic.reloading).toBe(false);
    void logic.reloadAll();
    expect(categories.calls).toHaveLength(3);
  });

  // The hook looks the store up at each call, so it answers undefined here only if no store of an
  // earlier test is still registered.
  it('is what the home shell calls when the store tab is selected, once the store exists', async () => {
    expect(HomeHooks.findStoreReload()).toBeUndefined();
    const logic = await loaded();
    const spy = vi.spyOn(logic, 'reloadAll').mockResolvedValue();
    await HomeHooks.findStoreReload()?.();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('paging and tabs', () => {
  // A tab tap sets the page counter back to 0, so the next pull-up asks for page 1 of category 2
  // and not page 3. The five requests are three for the first category and two for the second.
  it('pages on in the selected category; a tab tap starts the other one over', async () => {
    const logic = await loaded();
    for (const page of [1, 2]) {
      const up = pullUp(logic);
      pages.calls.at(-1)?.resolve(goods(`p${page}-`, [1]));
      await up;
    }
    expect(pageArgs()).toEqual([
      [1, 0],
      [1, 1],
      [1, 2],
    ]);
    void logic.onReloadLoad(1);
    pages.calls.at(-1)?.resolve(goods('t', [1]));
    await flush();
    const up = pullUp(logic);
    pages.calls.at(-1)?.resolve([]);
    await up;
    expect(pageArgs().slice(3)).toEqual([
      [2, 0],
      [2, 1],
    ]);
    // An empty page ends the list: a pull-up loads nothing until a tab tap or a reload.
    expect(logic.refreshController.footerStatus).toBe('noMore');
    logic.refreshController.requestLoading();
    expect(pages.calls).toHaveLength(5);
    void logic.onReloadLoad(0);
    // The footer is reset before the tap's request is answered, so no flush is needed here.
    expect(logic.refreshController.footerStatus).toBe('idle');
  });

  // The counter goes up to 1 before the request and back to 0 in the catch. Without the step back
  // the next pull-up would ask for page 2 and page 1 would be missing from the list.
  it('a failed pull-up restores the page counter, so the next one asks for the same page', async () => {
    const logic = await loaded();
    const up = pullUp(logic);
    pages.calls.at(-1)?.reject(new Error('offline'));
    await up;
    expect(logic.page).toBe(0);
    expect(logic.refreshController.footerStatus).toBe('failed');
    void pullUp(logic);
    expect(pageArgs().at(-1)).toEqual([1, 1]);
  });

  // The requests are 0 for the first load, 1 for the pull-up, 2 and 3 for the taps. Each tap
  // raises the generation, so if the pull-up holds n, the taps hold n+1 and n+2, and only the
  // reply for n+2 is shown.
  it('drops replies of an older first-page load or of another category', async () => {
    const logic = await loaded();
    const up = pullUp(logic);
    void logic.onReloadLoad(1);
    void logic.onReloadLoad(2);
    // Newest first, then the older tab tap and the first category's page 1.
    pages.calls[3]?.resolve(goods('third', [1]));
    pages.calls[2]?.resolve(goods('second', [1]));
    pages.calls[1]?.resolve(goods('first-page1', [1]));
    await up;
    await flush();
    expect(names(logic.goods.peek())).toEqual(['third0']);
    expect(logic.page).toBe(0);
    // Tapping the selected tab again sends nothing.
    void logic.onReloadLoad(2);
    expect(pages.calls).toHaveLength(4);
  });

  // The first load leaves tabIndex undefined although tab 0 is the current one, so the tap is not
  // taken for a repeat and sends a request.
  it('before any saved index, a tap on the first tab reloads it', async () => {
    const logic = await loaded();
    void logic.onReloadLoad(0);
    expect(pageArgs().at(-1)).toEqual([1, 0]);
  });
});

describe('filters', () => {
  // An absent price sorts as 0, so it comes first ascending and last descending. Tapping composite
  // leaves the price state at 1, so the next price tap turns it to 0 and sorts descending. Later
  // pages are appended as they come: 50 and 999 follow 300.
  it('alternate the price sort; composite restores the server order; a new page follows unsorted', async () => {
    const logic = await loaded([1], goods('a', [300, undefined, 200, 100]));
    logic.onFiltrateTap(1);
    expect(logic.goods.peek().map((g) => g.price ?? 'none')).toEqual(['none', 100, 200, 300]);
    expect(logic.filterStates.peek()).toEqual([0, 1]);
    logic.onFiltrateTap(0);
    expect(names(logic.goods.peek())).toEqual(['a0', 'a1', 'a2', 'a3']);
    expect(logic.filterStates.peek()).toEqual([1, 1]);
    logic.onFiltrateTap(1);
    expect(logic.goods.peek().map((g) => g.price ?? 'none')).toEqual([300, 200, 100, 'none']);
    logic.onFiltrateTap(1);
    const up = pullUp(logic);
    pages.calls.at(-1)?.resolve(goods('n', [50, 999]));
    await up;
    expect(logic.goods.peek().map((g) => g.price ?? 'none')).toEqual(['none', 100, 200, 300, 50, 999]);
    expect(names(logic.serverGoods.peek())).toEqual(['a0', 'a1', 'a2', 'a3', 'n0', 'n1']);
  });

  // The new category's goods replace the grid unsorted while the price state stays 1. The next tap
  // therefore goes to 0 and sorts descending, which for 9 and 1 equals the server's order.
  it('keep their states over a tab tap, whose goods come in server order', async () => {
    const logic = await loaded();
    logic.onFiltrateTap(1);
    void logic.onReloadLoad(1);
    pages.calls.at(-1)?.resolve(goods('b', [9, 1]));
    await flush();
    expect(names(logic.goods.peek())).toEqual(['b0', 'b1']);
    expect(logic.filterStates.peek()).toEqual([0, 1]);
    logic.onFiltrateTap(1);
    expect(logic.goods.peek().map((g) => g.price)).toEqual([9, 1]);
  });
});

describe('a change of user', () => {
  // The sign-out clears the store at once and raises the generation, so the reply to the open tab
  // request is dropped. It asks for nothing itself: the second category request comes from the
  // next sign-in.
  it("forgets the previous user's store and drops its late replies", async () => {
    const logic = await loaded();
    logic.onFiltrateTap(1);
    void logic.onReloadLoad(2);
    signOut();
    expect(logic.categories.peek()).toEqual([]);
    expect(logic.goods.peek()).toEqual([]);
    expect(logic.tabIndex).toBeUndefined();
    expect(logic.filterStates.peek()).toEqual([0, 0]);
    pages.calls.at(-1)?.resolve(goods('old', [1]));
    await flush();
    expect(logic.goods.peek()).toEqual([]);
    signIn('10002');
    expect(categories.calls).toHaveLength(2);
  });
});

describe('store page', () => {
  // The detail's category is that of the selected tab, here id 10. The item without an id yields
  // no arguments, so its click opens nothing.
  it('draws cells: no price text without a price, the limit texts without a limit; opens the detail', async () => {
    const push = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    render(<StorePage />);
    await flush();
    categories.calls[0]?.resolve(cats(10, 2));
    await flush();
    pages.calls[0]?.resolve([
      GoodsEntity.fromJson({ goods_id: 7, goods_name: 'Gift', price: 100, limit_num_day: 3 }),
      GoodsEntity.fromJson({ goods_name: 'No id' }),
    ]);
    await flush();
    const cells = screen.getAllByTestId('store-item');
    expect(screen.getAllByTestId('store-item-price').map((p) => p.textContent)).toEqual(['100.0', '']);
    expect(cells[0]?.textContent).toContain('每日/ 3 回');
    expect(cells[1]?.textContent).toContain('每日/  回');
    fireEvent.click(cells[1]!);
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(cells[0]!);
    // The second argument of Nav.to holds the options; the first is the function that builds the
    // page.
    expect(push.mock.calls[0]?.[1]).toMatchObject({
      args: { goodsId: 7, categoryId: 10 },
      transition: 'downToUp',
    });
  });

  // The second sign-in keeps the id 10001, so for the store it is no change of user; only the
  // balance is gone from the record.
  it('shows the balance unchanged, "0.0" without one; the price triangles follow the state', async () => {
    signIn('10001', { moneyBalance: '1234.50' });
    render(<StorePage />);
    expect(screen.getByTestId('store-balance').textContent).toContain('1234.50');
    signIn('10001', {});
    await flush();
    expect(screen.getByTestId('store-balance').textContent).toContain('0.0');
    // Position 1 is the price filter; position 0, composite, has no triangles, as the last check
    // shows.
    const price = screen.getAllByTestId('filtrate')[1]!;
    const active = () => price.querySelector('[data-active="true"]')?.getAttribute('data-testid');
    expect(active()).toBe('filtrate-down');
    fireEvent.click(price);
    expect(active()).toBe('filtrate-up');
    expect(screen.getAllByTestId('filtrate')[0]?.querySelector('[data-active]')).toBeNull();
  });
});
