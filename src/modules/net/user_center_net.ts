/*
 * Fetches the personal-centre data and the user's records, messages and favourites, and toggles a
 * favourite. The list methods read through listUnder, which ignores whether the server refused, so
 * a refusal does not by itself raise an error there. Apart from the first request of myIndexData,
 * the work runs inside printed, which logs a failure and raises it again.
 */
import { Consts } from '../../config/Consts';
import type { Result } from '../../config/result';
import type { MachineEntity } from '../entity/machine/machine_entity';
import type { MyMessageEntity } from '../entity/user/my_message_entity';
import type { PersonageHomeDataEntity } from '../entity/user/personage_home_data_entity';
import type { PlayRecordEntity } from '../entity/user/play_record_entity';
import type { StayRecordEntity } from '../entity/user/stay_record_entity';
import type { TradeRecordEntity } from '../entity/user/trade_record_entity';
import { entityOrError, listUnder, PlainError, post, printed, userIdOrEmpty } from './net_support';

/** The personal-centre data, the user's records, notices and favourites. */
export class UserCenterNet {
  /** A transport failure is printed and replaced by a plain error. */
  static async myIndexData(): Promise<PersonageHomeDataEntity> {
    // Declared outside the try so that only the request is covered by the catch; errors from
    // reading the reply take the other path below.
    let r: Result;
    try {
      r = await post('/Kestova_web/myIndex_getMyIndexData.do');
    } catch (e) {
      Consts.toLog.e('UserCenterNet.myIndexData failed', e);
      // The original error goes to the log only; the caller gets a PlainError without text and
      // cannot tell a transport failure from a refusal.
      throw new PlainError();
    }
    // The reply is already here, so printed covers just its reading: a refusal gives a PlainError,
    // data that is not an object a TypeError.
    return printed('UserCenterNet.myIndexData', async () => entityOrError(r, 'PersonageHomeDataEntity'));
  }

  static playMachineList(logType: number): Promise<PlayRecordEntity[]> {
    return printed('UserCenterNet.playMachineList', async () => {
      const r = await post('/Kestova_web/myIndex_getUserEntertainmentLog.do', {
        user_id: userIdOrEmpty(),
        log_type: logType,
      });
      // A refused reply whose data is an object without "list" gives an empty array; data that is
      // null or an array raises a TypeError even on success.
      return listUnder(r, 'list', 'PlayRecordEntity');
    });
  }

  static tradeList(zt: number, logType: number): Promise<TradeRecordEntity[]> {
    return printed('UserCenterNet.tradeList', async () => {
      const r = await post('/Kestova_web/userInfo_getUserTransactionLog.do', {
        user_id: userIdOrEmpty(),
        log_type: logType,
        zt,
      });
      return listUnder(r, 'list', 'TradeRecordEntity');
    });
  }

  /**
   * The records lie under "stayLogList" here; with another key the result would be an empty array,
   * not an error.
   */
  static stayMachineList(): Promise<StayRecordEntity[]> {
    return printed('UserCenterNet.stayMachineList', async () => {
      const r = await post('/Kestova_web/userInfo_getUserStayLogList.do', { user_id: userIdOrEmpty() });
      return listUnder(r, 'stayLogList', 'StayRecordEntity');
    });
  }

  static myMessage(): Promise<MyMessageEntity[]> {
    return printed('UserCenterNet.myMessage', async () => {
      const r = await post('/Kestova_web/userMessage_updateUserMessage.do', { user_id: userIdOrEmpty() });
      return listUnder(r, 'msgList', 'MyMessageEntity');
    });
  }

  static collectionList(): Promise<MachineEntity[]> {
    return printed('UserCenterNet.collectionList', async () => {
      const r = await post('/Kestova_web/mycollection_getMyCollection.do', { user_id: userIdOrEmpty() });
      return listUnder(r, 'list', 'MachineEntity');
    });
  }

  /** Adds the machine to the favourites or takes it out. */
  static collection(machineId: string): Promise<boolean> {
    return printed('UserCenterNet.collection', async () => {
      const r = await post('/Kestova_web/mycollection_updateMyCollection.do', {
        user_id: userIdOrEmpty(),
        join_id: machineId,
        collection_type: '1',
      });
      // True says only that the server accepted the change, not whether the machine is now a
      // favourite.
      return r.ok;
    });
  }
}
