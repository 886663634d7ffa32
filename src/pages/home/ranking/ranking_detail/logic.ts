/*
 * Keeps the state of one player's detail screen: the player handed over in the route arguments and
 * the detail answer fetched for that player. onReady stores the player before it starts the load,
 * because the load takes the user id from that stored value.
 */
import { Consts } from '../../../../config/Consts';
import type { RankingDetailEntity } from '../../../../modules/entity/ranking/ranking_detail_entity';
import type { RankUserEntity } from '../../../../modules/entity/ranking/ranking_entity';
import { RankingNet } from '../../../../modules/net/ranking_net';
import { Controller, Registry } from '../../../../platform/registry';
import { Rx } from '../../../../platform/rx';

/** A ranked player's detail: the player from the route and the recent machines. */
export class RankingDetailLogic extends Controller {
  static get to(): RankingDetailLogic {
    return Registry.find(RankingDetailLogic);
  }

  readonly rankUser = new Rx<RankUserEntity | undefined>(undefined);
  readonly detail = new Rx<RankingDetailEntity | undefined>(undefined);

  constructor(private readonly args: Record<string, unknown> = {}) {
    super();
  }

  override onReady(): void {
    this.rankUser.value = this.args.rankUser as RankUserEntity | undefined;
    void this.loadDate();
  }

  async loadDate(): Promise<void> {
    try {
      // Without a player or an id the request still goes out, with an empty string as the id.
      this.detail.value = await RankingNet.latelyMachine(this.rankUser.peek()?.user_id ?? '');
    } catch (e) {
      // The error ends here, so detail keeps the value it had, undefined if no load has succeeded
      // yet.
      Consts.toLog.e('RankingDetailLogic.loadDate error: ', e);
    }
  }
}
