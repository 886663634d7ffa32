import { Consts } from '../../../config/Consts';
import type { RankingEntity } from '../../../modules/entity/ranking/ranking_entity';
import { RankingNet } from '../../../modules/net/ranking_net';
import { Controller, Registry } from '../../../platform/registry';
import { ever, Rx, type Worker } from '../../../platform/rx';
import { CarouselDetailsView } from '../../../widget/carousel_details_view';
import { RefreshController } from '../../../widget/refresh';
import { signedInUserKey, UserScope } from '../user_scope';

/** The ranking tab's controller: the rich list (0) and the level list (1). */
export class RankingLogic extends Controller {
  static get to(): RankingLogic {
    return Registry.find(RankingLogic);
  }

  readonly tabIndex = new Rx<number>(0);
  readonly ranking = new Rx<RankingEntity | undefined>(undefined);
  readonly refreshController = new RefreshController();
  private readonly scope = new UserScope();
  private readonly workers: Worker[] = [];

  /** The type the server knows the selected list by: "1" rich, "2" level. */
  get type(): string {
    return String(this.tabIndex.peek() + 1);
  }

  override onInit(): void {
    this.workers.push(
      this.scope.watch((signedIn) => {
        // Another user's standing must not stay on screen.
        this.ranking.value = undefined;
        if (signedIn) void this.loadData();
      }),
    );
  }

  override onReady(): void {
    // Every notice of the selection reloads, also the first assignment of the list already shown.
    this.workers.push(ever(this.tabIndex, () => void this.loadData()));
    void this.loadData();
  }

  override onClose(): void {
    for (const wk of this.workers) wk.dispose();
    this.workers.length = 0;
    this.refreshController.dispose();
  }

  /** A tap on a segment. */
  onTab(index: number): void {
    this.tabIndex.value = index;
  }

  async loadData(): Promise<void> {
    try {
      await this.fetch();
    } catch (e) {
      Consts.toLog.e('RankingLogic.loadData error: ', e);
    }
  }

  /** The pull-down: ends as completed, or as failed when the request fails. */
  async onRefresh(): Promise<void> {
    try {
      await this.fetch();
      this.refreshController.refreshCompleted();
    } catch (e) {
      Consts.toLog.e('RankingLogic.onRefresh error: ', e);
      this.refreshController.refreshFailed();
    }
  }

  onStrategy(): Promise<void> {
    return CarouselDetailsView.show(this.ranking.peek()?.rules ?? '');
  }

  /** Requests the selected list; a reply for a list no longer selected, or another user, is dropped. */
  private async fetch(): Promise<void> {
    // A page built by a swipe past the tab while signed out asks nothing; a sign-in loads it.
    if (signedInUserKey() === '') return;
    const type = this.type;
    const generation = this.scope.generation;
    const r = await RankingNet.dataRank(type);
    if (type !== this.type || !this.scope.current(generation)) return;
    this.ranking.value = r;
  }
}
