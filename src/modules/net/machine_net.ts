/*
 * Requests machine lists, single machines and viewer counts, and sends machine commands. Every
 * public method posts inside printed(); all but the command turn the envelope into entities or a
 * number. The three paged or grouped lobby lists also pass through listRequest, which stops the
 * pull-down refreshes on failure and lets the error travel on. Nothing is kept between calls.
 */
import type { Result } from '../../config/result';
import type { GroupEntity } from '../entity/machine/group_entity';
import type { MachineEntity } from '../entity/machine/machine_entity';
import { endListRefreshes } from './controller_hooks';
import {
  currentUser,
  dataObject,
  entityOrError,
  listOrEmpty,
  PlainError,
  post,
  printed,
} from './net_support';

/** A failed machine-list request also ends the pull-down refresh of every registered list. */
async function listRequest<T>(run: () => Promise<T>): Promise<T> {
  // The callback covers both the request and the decoding of its reply, so an error thrown by
  // either ends the refreshes.
  try {
    // The await is needed: returning the bare promise would leave the try block before a rejection
    // arrives, and the catch would never run.
    return await run();
  } catch (e) {
    // An end callback that throws is logged inside this call, so it does not replace the request's
    // own error, which is rethrown next.
    endListRefreshes();
    throw e;
  }
}

/** The user's code as decimal text; undefined when the record has none. */
function userCodeText(): string | undefined {
  // Only undefined counts as no code; a code of 0 becomes "0" and is still sent.
  const code = currentUser().user_code;
  return code === undefined ? undefined : String(code);
}

/** Machine lists, single machines, viewer counts, search and the machine command. */
export class MachineNet {
  static recommendMachineList(page: number, typesId: string): Promise<MachineEntity[]> {
    return printed('MachineNet.recommendMachineList', () =>
      listRequest(async () => {
        // The page goes out as given; the lobby prefetch asks for its first page with 0.
        const r = await post('/Kestova_web/index_recommendMachineList.do', { page, types_id: typesId });
        // This reply keeps its list under machineList, whereas the other lists here are read from
        // list.
        return listOrEmpty(r, 'machineList', 'MachineEntity');
      }),
    );
  }

  static machineGroup(typesId: string | undefined): Promise<GroupEntity[]> {
    return printed('MachineNet.machineGroup', () =>
      listRequest(async () => {
        // Without a type the key stays in the parameters with null, unlike user_code below, which
        // is left out when absent.
        const r = await post('/Kestova_web/index_getMachineGroups.do', { types_id: typesId ?? null });
        return listOrEmpty(r, 'list', 'GroupEntity');
      }),
    );
  }

  /** subGroupId: the empty text for the whole group. */
  static groupMachineList(groupId: string, page: number, subGroupId: string): Promise<MachineEntity[]> {
    return printed('MachineNet.groupMachineList', () =>
      listRequest(async () => {
        const r = await post('/Kestova_web/index_getGroupMachines.do', {
          page,
          group_id: groupId,
          sub_group_id: subGroupId,
        });
        return listOrEmpty(r, 'list', 'MachineEntity');
      }),
    );
  }

  static seek(machineName: string): Promise<MachineEntity[]> {
    // Not wrapped in listRequest, so a failed search leaves the pull-down refreshes alone.
    return printed('MachineNet.seek', async () => {
      const r = await post('/Kestova_web/index_findMachine.do', { machine_name: machineName });
      return listOrEmpty(r, 'list', 'MachineEntity');
    });
  }

  /** queryType "1": the user's machines in play; the empty text: all the user's machines. */
  static gameMachine(userId: string, queryType: string): Promise<MachineEntity[]> {
    return printed('MachineNet.gameMachine', async () => {
      const r = await post('/Kestova_web/userInfo_getUserMachineInGameList.do', {
        user_id: userId,
        queryType,
      });
      return listOrEmpty(r, 'list', 'MachineEntity');
    });
  }

  /**
   * The user id comes from the caller, as in gameMachine, and is not taken from the current user.
   */
  static stayMachine(userId: string): Promise<MachineEntity[]> {
    return printed('MachineNet.stayMachine', async () => {
      const r = await post('/Kestova_web/userInfo_getUserMachineStay.do', { user_id: userId });
      return listOrEmpty(r, 'list', 'MachineEntity');
    });
  }

  static findMachineById(machineId: string): Promise<MachineEntity> {
    return printed('MachineNet.findMachineById', async () => {
      const params: Record<string, unknown> = { machine_id: machineId };
      const code = userCodeText();
      // Without a code the key is left out altogether, and the machine is still looked up.
      if (code !== undefined) params.user_code = code;
      const r = await post('/Kestova_web/doll_findMachineById.do', params);
      return entityOrError(r, 'MachineEntity');
    });
  }

  /** 0 when the reply has no count. */
  static viewerCount(machineId: string): Promise<number> {
    return printed('MachineNet.viewerCount', async () => {
      const r = await post('/Kestova_web/doll_getMachineViewerCount.do', { machine_id: machineId });
      // Must come before the count is read: a failed reply without a count would otherwise pass as
      // 0 viewers.
      if (!r.ok) throw new PlainError();
      const count = dataObject(r).viewer_count;
      if (count === undefined || count === null) return 0;
      // A count of 12 passes, while 2.5 or the text "12" throws instead of being rounded or
      // converted.
      if (typeof count !== 'number' || !Number.isInteger(count)) {
        throw new TypeError(`viewer_count is ${typeof count}, not a whole number`);
      }
      return count;
    });
  }

  /** A machine command; the envelope comes back whatever its code. */
  static machineCmd(
    machineId: string | undefined,
    message: string,
    options: { score?: number | string } = {},
  ): Promise<Result> {
    return printed('MachineNet.machineCmd', () => {
      const params: Record<string, unknown> = { message };
      if (machineId !== undefined) params.machine_id = machineId;
      // Compared with undefined so that a score of 0 is sent, as "0"; the numbers and texts 5 and
      // "5" go out alike.
      if (options.score !== undefined) params.score = String(options.score);
      const code = userCodeText();
      if (code !== undefined) params.user_code = code;
      return post('/user/machinecmd/domachine', params);
    });
  }
}
