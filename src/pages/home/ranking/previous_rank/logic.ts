/*
 * Holds the state of the past rankings: which of two tabs is selected, and one list for each.
 * Moving the tab notifies the logic, which copies the index and requests that tab's list, so each
 * visit loads afresh. The lists are separate, so the other tab's rows stay as they were.
 */
import { Consts } from '../../../../config/Consts';
import type { RankUserEntity } from '../../../../modules/entity/ranking/ranking_entity';
import { RankingNet } from '../../../../modules/net/ranking_net';
import { Controller, Registry } from '../../../../platform/registry';
import { Rx } from '../../../../platform/rx';

/** The two-tab switcher of the past rankings. */
export class TabController {
  readonly index: Rx<number>;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.index = new Rx(initialIndex);
  }

  /** A tap or a swipe: reports a change when the index moves. */
  animateTo(i: number): void {
    // With a length of 2, the indexes -1 and 2 are ignored, as is the current one. Callers may
    // therefore pass a neighbour without checking the range.
    if (i < 0 || i >= this.length || i === this.index.peek()) return;
    // Set before the listeners run, because they read the new index from here.
    this.index.value = i;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** The past rankings of one type: the previous period (tab 0) and the past top players (tab 1). */
export class PreviousRankLogic extends Controller {
  static get to(): PreviousRankLogic {
    return Registry.find(PreviousRankLogic);
  }

  type = '0';
  tabIndex = 0;
  tabController!: TabController;
  readonly lastPeriodList = new Rx<RankUserEntity[]>([]);
  readonly pastTopList = new Rx<RankUserEntity[]>([]);
  private off: (() => void) | null = null;

  constructor(private readonly args: Record<string, unknown> = {}) {
    super();
  }

  override onInit(): void {
    const t = this.args.type;
    // A type that is not a string, such as the number 2, leaves the default.
    if (typeof t === 'string') this.type = t;
    this.tabController = new TabController(2, this.tabIndex);
    this.off = this.tabController.addListener(() => {
      this.tabIndex = this.tabController.index.peek();
      void this.loadData();
    });
    void this.loadData();
  }

  override onClose(): void {
    this.off?.();
  }

  async loadData(): Promise<void> {
    try {
      // The tab is chosen before the wait, so a late reply still fills its own list.
      if (this.tabIndex === 0) this.lastPeriodList.value = await RankingNet.lastDataRank(this.type);
      else this.pastTopList.value = await RankingNet.pastTopRank(this.type);
    } catch (e) {
      Consts.toLog.e('PreviousRankLogic.loadData error: ', e);
    }
  }
}
