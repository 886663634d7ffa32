/*
 * Sends four reward and invitation requests, three of them for the signed-in user. Every method
 * posts inside printed() under its own label and turns the reply into entities, a list or a plain
 * flag. The class holds no state, so the calls need no order; the user id is read when a request
 * is built.
 */
import type { BigPrizeEntity } from '../entity/award/big_prize_entity';
import type { InvitationCodeEntity } from '../entity/award/lnvitation_code_entity';
import type { UserTaskEntity } from '../entity/award/user_task_entity';
import {
  entityOrError,
  listOrEmpty,
  listOrError,
  post,
  printed,
  userIdOrEmpty,
  withoutEmpty,
} from './net_support';

/** Daily tasks, invitations and big-prize records. */
export class AwardNet {
  static userTaskList(): Promise<UserTaskEntity[]> {
    return printed('AwardNet.userTaskList', async () => {
      const r = await post('/Kestova_web/reward_getUserTaskList.do', { user_id: userIdOrEmpty() });
      return listOrError(r, 'list', 'UserTaskEntity');
    });
  }

  static invitationCode(): Promise<InvitationCodeEntity> {
    return printed('AwardNet.invitationCode', async () => {
      const r = await post('/Kestova_web/userInfo_getMyInvitationCode.do', { user_id: userIdOrEmpty() });
      return entityOrError(r, 'InvitationCodeEntity');
    });
  }

  /** Enters the inviter's code. */
  static inputInvitationCode(code: string): Promise<boolean> {
    return printed('AwardNet.inputInvitationCode', async () => {
      const r = await post('/Kestova_web/userInfo_updateInputInvitationCode.do', {
        user_id: userIdOrEmpty(),
        invitation_code: code,
      });
      // A reply that is not ok resolves to false instead of throwing here, so callers must look at
      // the value.
      return r.ok;
    });
  }

  /** The user's own big prizes (userId) or a machine's (machineId). */
  static bigRewardList(filter: { userId?: string; machineId?: string } = {}): Promise<BigPrizeEntity[]> {
    // No user id is filled in here, unlike in the other methods: a caller wanting one user's
    // prizes must pass userId.
    return printed('AwardNet.bigRewardList', async () => {
      const r = await post(
        '/Kestova_web/big_reward_getList.do',
        withoutEmpty({ user_id: filter.userId, machine_id: filter.machineId }),
      );
      return listOrEmpty(r, 'list', 'BigPrizeEntity');
    });
  }
}
