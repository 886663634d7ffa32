import { TokenDB } from '../../db/token_db';
import type { BeginDataEntity } from '../entity/home/begin_data_entity';
import type { GroupEntity } from '../entity/machine/group_entity';
import type { MachineEntity } from '../entity/machine/machine_entity';
import { HomeNet } from './home_net';
import { MachineNet } from './machine_net';

/** The lobby's first lists, asked for the machine type the home data selects. */
export interface LobbyLists {
  typesId: number;
  groups: Promise<GroupEntity[]>;
  recommended: Promise<MachineEntity[]>;
  notice: Promise<string | undefined>;
}

/** The replies of the lobby's first reads that have arrived so far. */
export interface ArrivedReads {
  homeData?: BeginDataEntity;
  typesId?: number;
  groups?: GroupEntity[];
  recommended?: MachineEntity[];
}

interface Reads {
  token: string;
  at: number;
  homeData: Promise<BeginDataEntity>;
  lists: Promise<LobbyLists | undefined>;
  taken: Set<'shell' | 'lobby'>;
  arrived: ArrivedReads;
}

/** Reads older than this are not handed out: the lobby asks again. */
const MAX_AGE_MS = 15_000;

let reads: Reads | undefined;
let clock: () => number = () => Date.now();

/** The reads still to be taken by this taker, for the current sign-in and not too old. */
function untaken(who: 'shell' | 'lobby'): Reads | undefined {
  const r = reads;
  if (r === undefined || r.taken.has(who)) return undefined;
  const token = TokenDB.isLogin ? TokenDB.token : '';
  return r.token === token && clock() - r.at < MAX_AGE_MS ? r : undefined;
}

function quiet<T>(p: Promise<T>, arrived?: (value: T) => void): Promise<T> {
  p.then(arrived, () => {
    // the taker sees the failure; nobody may have taken it
  });
  return p;
}

/** The machine type the lobby selects from the home data: its first type's, 3 without one. */
export function typesIdOf(data: BeginDataEntity): number | undefined {
  const types = data.groupList ?? [];
  return types.length > 0 ? (types[0]?.types_id ?? 3) : undefined;
}

/**
 * The lobby's first reads, started as soon as the sign-in state is known (on the splash page)
 * rather than once the lobby's code has arrived and drawn: the home data, then the groups, the
 * first recommended page and the marquee text, in the order the lobby asks for them. The home
 * shell and the lobby each take them once, for the same sign-in.
 */
export const LobbyPrefetch = {
  start(): void {
    const token = TokenDB.isLogin ? TokenDB.token : '';
    if (reads !== undefined && reads.token === token && clock() - reads.at < MAX_AGE_MS) return;
    const arrived: ArrivedReads = {};
    const homeData = quiet(HomeNet.homeData(), (data) => {
      arrived.homeData = data;
    });
    const lists = quiet(
      homeData.then(
        (data): LobbyLists => {
          const typesId = typesIdOf(data) ?? 3;
          arrived.typesId = typesId;
          return {
            typesId,
            groups: quiet(MachineNet.machineGroup(String(typesId)), (groups) => {
              arrived.groups = groups;
            }),
            recommended: quiet(MachineNet.recommendMachineList(0, String(typesId)), (list) => {
              arrived.recommended = list;
            }),
            notice: HomeNet.getUtilIndexNotice(),
          };
        },
        () => undefined,
      ),
    );
    reads = { token, at: clock(), homeData, lists, taken: new Set(), arrived };
  },

  /** The reads for the current sign-in, once per taker; undefined when there are none to take. */
  take(
    who: 'shell' | 'lobby',
  ): { homeData: Promise<BeginDataEntity>; lists: Promise<LobbyLists | undefined> } | undefined {
    const r = untaken(who);
    if (r === undefined) return undefined;
    r.taken.add(who);
    if (r.taken.size === 2) reads = undefined;
    return { homeData: r.homeData, lists: r.lists };
  },

  /**
   * What the lobby's reads for the current sign-in have brought so far, without taking them: the
   * lobby draws it in its first frame, before it takes the reads themselves.
   */
  arrived(): ArrivedReads | undefined {
    return untaken('lobby')?.arrived;
  },

  /** Settles once the current reads have all been answered or have failed; at once without any. */
  settled(): Promise<void> {
    const r = reads;
    if (r === undefined) return Promise.resolve();
    return r.lists
      .then((l) => (l === undefined ? undefined : Promise.allSettled([l.groups, l.recommended, l.notice])))
      .then(
        () => {},
        () => {},
      );
  },

  resetForTests(now?: () => number): void {
    reads = undefined;
    clock = now ?? (() => Date.now());
  },
};
