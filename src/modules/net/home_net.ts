import { Consts } from '../../config/Consts';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import type { BeginDataEntity } from '../entity/home/begin_data_entity';
import { GameDataEntity } from '../entity/home/game_data_entity';
import { GameWinEntity } from '../entity/home/game_win_entity';
import { currentActivityData } from './controller_hooks';
import { isJsonObject, post, printed, userIdOrEmpty } from './net_support';

/** The lobby's home data, the marquee text and the lucky-wheel activity. */
export class HomeNet {
  /** Read whatever the code; data that gives no entity raises. */
  static homeData(): Promise<BeginDataEntity> {
    return printed('HomeNet.homeData', async () => {
      const r = await post('/Kestova_web/index_getUtilCarousel2.do');
      const data = JsonConvert.fromJsonAsT('BeginDataEntity', r.data ?? null);
      if (data === undefined) throw new TypeError('home data is no BeginDataEntity');
      return data;
    });
  }

  /** The marquee text; undefined after any failure, which is printed, not raised. */
  static async getUtilIndexNotice(): Promise<string | undefined> {
    try {
      const r = await post('/Kestova_web/index_getUtilIndexNotice.do');
      if (!r.ok || !isJsonObject(r.data)) return undefined;
      const text = r.data.info_text;
      return typeof text === 'string' ? text : undefined;
    } catch (e) {
      Consts.toLog.e('HomeNet.getUtilIndexNotice failed', e);
      return undefined;
    }
  }

  /** The lucky-wheel activity, read strictly whatever the code. */
  static gameData(): Promise<GameDataEntity> {
    return printed('HomeNet.gameData', async () => {
      const r = await post('/Kestova_web/activity_getData.do', { user_id: userIdOrEmpty() });
      return GameDataEntity.fromJson(r.data);
    });
  }

  /** One spin of the activity the home shell holds; raises before sending when it holds none. */
  static gameWinData(): Promise<GameWinEntity> {
    return printed('HomeNet.gameWinData', async () => {
      const gameId = currentActivityData()?.mapActivity?.game_id;
      if (gameId === undefined) throw new Error('no lucky-wheel activity');
      const r = await post('/Kestova_web/activity_updateData.do', {
        game_id: gameId,
        user_id: userIdOrEmpty(),
      });
      return GameWinEntity.fromJson(r.data);
    });
  }
}
