import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import type { CategoryEntity } from '../../../modules/entity/store/category_entity';
import type { GoodsEntity } from '../../../modules/entity/store/goods_entity';
import { StoreNet } from '../../../modules/net/store_net';
import { Controller, Registry } from '../../../platform/registry';
import { Rx, type Worker } from '../../../platform/rx';
import { HomeHooks } from '../../../utils/home_hooks';
import { RefreshController } from '../../../widget/refresh';
import { UserScope } from '../user_scope';

/** The category tabs: their number and the selected one. */
export class StoreTabController {
  readonly index: Rx<number>;

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.index = new Rx(initialIndex);
  }
}

/** Goods sorted by price, an absent price counting as 0; equal prices keep their order. */
export function sortByPrice(list: readonly GoodsEntity[], ascending: boolean): GoodsEntity[] {
  const sign = ascending ? 1 : -1;
  return [...list].sort((a, b) => sign * ((a.price ?? 0) - (b.price ?? 0)));
}

/** The store tab's controller: categories, the paged goods of the selected one, the filters. */
export class StoreLogic extends Controller {
  static get to(): StoreLogic {
    return Registry.find(StoreLogic);
  }

  readonly categories = new Rx<CategoryEntity[]>([]);
  /** The loaded pages in the server's order. */
  readonly serverGoods = new Rx<GoodsEntity[]>([]);
  /** What the grid shows: the server's order, or sorted by the price filter. */
  readonly goods = new Rx<GoodsEntity[]>([]);
  page = 0;
  /** The saved index of the selected category; absent until a tab tap or a full reload. */
  tabIndex: number | undefined;
  readonly tabController = new Rx<StoreTabController | undefined>(undefined);
  readonly filterStates = new Rx<number[]>([0, 0]);
  reloading = false;
  readonly refreshController = new RefreshController();
  /**
   * Counts the loads that replace the grid (first load, full reload, tab tap) and user changes:
   * a reply of an older one, or of another category, is dropped.
   */
  private generation = 0;
  private readonly scope = new UserScope();
  private worker: Worker | null = null;

  get filterLabels(): string[] {
    return [tr('商城_综合'), tr('商城_价格')];
  }

  /** The tab controller's current index (0 before the first load). */
  get currentIndex(): number {
    return this.tabController.peek()?.index.peek() ?? 0;
  }

  /** The category of the selected tab. */
  get currentCategory(): CategoryEntity | undefined {
    return this.categories.peek()[this.currentIndex];
  }

  override onInit(): void {
    this.worker = this.scope.watch((signedIn) => {
      // Nothing of the previous user's store visit stays: tabs, pages, filters start afresh.
      this.generation += 1;
      this.categories.value = [];
      this.setGoods([]);
      this.page = 0;
      this.tabIndex = undefined;
      this.tabController.value = undefined;
      this.filterStates.value = [0, 0];
      this.refreshController.resetNoData();
      if (signedIn) void this.loadData();
    });
  }

  override onReady(): void {
    void this.loadData();
  }

  override onClose(): void {
    this.worker?.dispose();
    this.refreshController.dispose();
  }

  /** The first load: the categories, then page 0 of the first one. */
  async loadData(): Promise<void> {
    try {
      const before = this.generation;
      const categories = await StoreNet.categoryList();
      if (before !== this.generation) return;
      this.tabController.value = new StoreTabController(categories.length, 0);
      this.categories.value = categories;
      if (categories.length === 0) return;
      const generation = ++this.generation;
      const list = await StoreNet.goodsList(categories[0]?.category_id, this.page);
      if (generation === this.generation) this.setGoods(list);
    } catch (e) {
      Consts.toLog.e('StoreLogic.loadData error: ', e);
    }
  }

  /** The full reload; dropped while one runs. A failure passes on to the caller. */
  async reloadAll(): Promise<void> {
    if (this.reloading) return;
    this.reloading = true;
    try {
      const before = this.generation;
      const categories = await StoreNet.categoryList();
      if (categories.length === 0 || before !== this.generation) return;
      let index = this.tabIndex ?? this.currentIndex;
      if (index >= categories.length) index = categories.length - 1;
      if (index < 0) index = 0;
      this.tabController.value = new StoreTabController(categories.length, index);
      this.tabIndex = index;
      this.categories.value = categories;
      this.page = 0;
      this.refreshController.resetNoData();
      const generation = ++this.generation;
      const list = await StoreNet.goodsList(categories[index]?.category_id, 0);
      if (generation === this.generation) this.setGoods(list);
    } finally {
      this.reloading = false;
    }
  }

  /** The pull-down: a full reload; ends as failed when it fails, at once while one runs. */
  async onRefresh(): Promise<void> {
    if (this.reloading) {
      this.refreshController.refreshCompleted();
      return;
    }
    try {
      await this.reloadAll();
      this.refreshController.refreshCompleted();
    } catch (e) {
      Consts.toLog.e('StoreLogic.onRefresh error: ', e);
      this.refreshController.refreshFailed();
    }
  }

  /** The pull-up: the next page of the selected category, appended in the server's order. */
  async onLoading(): Promise<void> {
    const category = this.currentCategory;
    if (category === undefined) {
      // Without categories there is nothing to page.
      this.refreshController.loadComplete();
      return;
    }
    const generation = this.generation;
    this.page += 1;
    let list: GoodsEntity[];
    try {
      list = await StoreNet.goodsList(category.category_id, this.page);
    } catch (e) {
      Consts.toLog.e('StoreLogic.onLoading error: ', e);
      if (generation === this.generation) {
        // The failed page is asked for again by the next pull-up.
        this.page -= 1;
        this.refreshController.loadFailed();
      } else this.refreshController.loadComplete();
      return;
    }
    // A tab tap or reload meanwhile started the list over: this page belongs to the old one.
    if (generation !== this.generation) {
      this.refreshController.loadComplete();
      return;
    }
    if (list.length === 0) {
      this.refreshController.loadNoData();
      return;
    }
    this.serverGoods.value = [...this.serverGoods.peek(), ...list];
    this.goods.value = [...this.goods.peek(), ...list];
    this.refreshController.loadComplete();
  }

  /** A tap on a category tab. */
  async onReloadLoad(index: number): Promise<void> {
    const tabs = this.tabController.peek();
    if (tabs !== undefined) tabs.index.value = index;
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.page = 0;
    this.refreshController.resetNoData();
    const generation = ++this.generation;
    try {
      const list = await StoreNet.goodsList(this.categories.peek()[index]?.category_id, 0);
      if (generation === this.generation) this.setGoods(list);
    } catch (e) {
      Consts.toLog.e('StoreLogic.onReloadLoad error: ', e);
    }
  }

  /** A tap on the filter at the position: each tap flips its state and the direction. */
  onFiltrateTap(position: number): void {
    const states = [...this.filterStates.peek()];
    const ascending = states[position] === 0;
    states[position] = ascending ? 1 : 0;
    this.filterStates.value = states;
    this.onFiltrate(position, ascending);
  }

  /** Position 0 restores the server's order; position 1 sorts by price. */
  onFiltrate(position: number, ascending: boolean): void {
    if (position === 0) this.goods.value = [...this.serverGoods.peek()];
    else if (position === 1) this.goods.value = sortByPrice(this.goods.peek(), ascending);
  }

  /** The goods detail's arguments for an item; undefined when the item has no id. */
  detailArgs(item: GoodsEntity): { goodsId: number; categoryId: number | undefined } | undefined {
    if (item.goods_id === undefined) return undefined;
    return { goodsId: item.goods_id, categoryId: this.currentCategory?.category_id };
  }

  private setGoods(list: GoodsEntity[]): void {
    this.serverGoods.value = list;
    this.goods.value = [...list];
  }
}

// The home shell reloads the store each time its tab is selected, once the store exists.
HomeHooks.findStoreReload = () => {
  const store = Registry.maybeFind(StoreLogic);
  return store === undefined ? undefined : () => store.reloadAll();
};
