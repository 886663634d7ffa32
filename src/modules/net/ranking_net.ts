/*
 * Reads rankings from the server, by ranking type or for one player. Every method posts its form
 * inside printed, so a failure is logged under the method's name and then raised again to the
 * caller. A refused reply surfaces as a PlainError without text, while data whose outer shape is
 * wrong raises a TypeError.
 */
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import type { RankingDetailEntity } from '../entity/ranking/ranking_detail_entity';
import type { RankingEntity, RankUserEntity } from '../entity/ranking/ranking_entity';
import {
  entityOrError,
  isJsonObject,
  listOrError,
  PlainError,
  post,
  printed,
  userIdOrEmpty,
} from './net_support';

/** Rankings. */
export class RankingNet {
  static dataRank(type: string): Promise<RankingEntity> {
    return printed('RankingNet.dataRank', async () => {
      const r = await post('/Kestova_web/rank_getData.do', { user_id: userIdOrEmpty(), type });
      return entityOrError(r, 'RankingEntity');
    });
  }

  /** A ranked player's recent machines; userId is that player's. */
  static latelyMachine(userId: string): Promise<RankingDetailEntity> {
    return printed('RankingNet.latelyMachine', async () => {
      const r = await post('/Kestova_web/rank_getUserData.do', { user_id: userId });
      return entityOrError(r, 'RankingDetailEntity');
    });
  }

  /** The ranked users of the latest past period. */
  static pastTopRank(type: string): Promise<RankUserEntity[]> {
    return printed('RankingNet.pastTopRank', async () => {
      const r = await post('/Kestova_web/rank_getPastTop.do', { user_id: userIdOrEmpty(), type });
      if (!r.ok) throw new PlainError();
      if (!Array.isArray(r.data)) throw new TypeError('past rankings are not a list');
      // No past period at all counts as an error, whereas a period without a list gives an empty
      // array below.
      if (r.data.length === 0) throw new PlainError();
      // Only the first element is read, so with two periods in the reply the second is ignored;
      // the server's order decides which one counts.
      const first: unknown = r.data[0];
      if (!isJsonObject(first)) throw new TypeError('a past ranking is not an object');
      const period = JsonConvert.fromJsonAsT('PastTopRankingEntity', first);
      return period?.list ?? [];
    });
  }

  /**
   * Takes the users straight from the "list" key of an object, not from a list of periods as
   * pastTopRank does; a missing list gives an empty array.
   */
  static lastDataRank(type: string): Promise<RankUserEntity[]> {
    return printed('RankingNet.lastDataRank', async () => {
      const r = await post('/Kestova_web/rank_getLastData.do', { user_id: userIdOrEmpty(), type });
      return listOrError(r, 'list', 'RankUserEntity');
    });
  }
}
