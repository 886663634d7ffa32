/*
 * Supplies the machine room's logic with services that work in memory, plus builders for the
 * records they answer from. `fakeRoom` closes over one hall of records, and its look-ups and
 * commands read or change that hall while writing what was asked to shared logs. A test steers the
 * replies through the returned handles: gates hold a look-up, `failing` breaks one, and
 * `replyWith` replaces the command answers. The remaining services are mostly spies with a fixed,
 * agreeable answer. Promises settle through microtasks, so `flush` is enough to let a step move on
 * unless a gate holds it.
 */
import { vi } from 'vitest';
import { Result } from '../config/result';
import { MachineEntity } from '../modules/entity/machine/machine_entity';
import { UserInfoEntity } from '../modules/entity/user/user_info';
import type { MachineRoomServices } from '../pages/game/machine/logic';
import { EventBus, type Subscription } from '../platform/event_bus';
import type { SettingState } from '../setting_state';
import { FakeLivePlayer } from './fake_live_player';

export type Json = Record<string, unknown>;

export function result(code: string, data?: unknown): Result {
  const r = new Result();
  r.code = code;
  r.data = data;
  return r;
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what the `!` declarations rely on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each turn lets one layer of awaits continue, so a longer chain needs a higher `times`. Timers do
 * not advance here.
 */
export const flush = async (times = 10) => {
  for (let i = 0; i < times; i++) await Promise.resolve();
};

/** A hall of machine records the fake server answers from, and everything the room asked. */
export function fakeRoom(hall: Record<string, Json>, opts: { inPlay?: string[]; user?: Json } = {}) {
  // `log` keeps the order across look-ups, viewer counts and commands, while `cmds` keeps the
  // arguments of commands alone.
  const log: string[] = [];
  const cmds: Array<{ id: string | undefined; message: string; score?: string }> = [];
  /** Per-id gates: a look-up of that id waits for its gate. */
  const gates = new Map<string, Deferred<void>>();
  // Ids whose look-up throws although the hall has a record; an id missing from the hall throws as
  // well.
  const failing = new Set<string>();
  let cmdReply: (message: string) => Result | Promise<Result> = (message) =>
    message === '30' ? result('success', { status1: 0, status: 0 }) : result('success');
  const player = new FakeLivePlayer();
  const bus = new EventBus();
  let activeSubs = 0;
  // `opts.user` is spread last, so a test can override a single field, such as the balance, and
  // keep the rest.
  const user = UserInfoEntity.fromJson({
    user_id: '10001',
    user_phone: '+81_0901',
    moneyBalance: '10000.00',
    ...opts.user,
  });
  const settingState = { vibrateClick: vi.fn(), resetStatus: vi.fn() };
  const services: MachineRoomServices = {
    findMachineById: async (id) => {
      log.push(`find:${id}`);
      // The request is logged before the wait, and the hall and `failing` are read after it. A
      // test can therefore hold a look-up, change the record or mark the id as failing, and then
      // open the gate to see the new state answered.
      await gates.get(id)?.promise;
      if (failing.has(id) || hall[id] === undefined) throw new Error(`no machine ${id}`);
      return MachineEntity.fromJson({ ...hall[id] });
    },
    gameMachine: async () => {
      log.push('gameMachine');
      // These records carry an id only; the hall is not consulted, so ids absent from it work too.
      return (opts.inPlay ?? []).map((id) => MachineEntity.fromJson({ machine_id: id }));
    },
    viewerCount: async (id) => {
      log.push(`viewers:${id}`);
      // Derived from the id's length: "7" gives 11 and "12" gives 12. Ids of equal length get
      // equal counts.
      return id.length + 10;
    },
    machineCmd: async (id, message, o) => {
      // The `score` key is left out altogether when none was given. The command is recorded before
      // its reply, so one whose reply is pending or fails still shows up.
      cmds.push({ id, message, ...(o?.score === undefined ? {} : { score: o.score }) });
      log.push(`cmd:${message}`);
      // The reply is awaited first, so a refused purchase leaves the hall as it was. A successful
      // one puts a new record into the caller's own hall object, which the next look-up of that id
      // reads.
      const r = await cmdReply(message);
      // Like the server: a purchase makes the machine the user's.
      if (message === '1' && r.ok && id !== undefined && hall[id] !== undefined)
        hall[id] = { ...hall[id], is_my_game: 1 };
      return r;
    },
    holdMachine: vi.fn(async (id: string) => [MachineEntity.fromJson({ ...hall[id] })]),
    collection: vi.fn(async () => true),
    user: () => user,
    refreshUserInfo: vi.fn(async () => {}),
    isLogin: vi.fn(() => true),
    rtmLogin: vi.fn(async () => {}),
    // Each call hands out the same player, so its `calls` cover the whole life of the room.
    createPlayer: () => player,
    bus: () =>
      ({
        // Passes events to the real bus and counts subscriptions on the way, one up for `on` and
        // one down for `cancel`, so a test can check that closing a room gives them all back. Only
        // these two methods exist, hence the cast.
        fire: (e: object) => bus.fire(e),
        on: (type: Parameters<EventBus['on']>[0], l: Parameters<EventBus['on']>[1]): Subscription => {
          activeSubs++;
          const s = bus.on(type, l);
          return {
            cancel: () => {
              activeSubs--;
              s.cancel();
            },
          };
        },
      }) as unknown as EventBus,
    toast: vi.fn(),
    snack: vi.fn(),
    checkPhone: vi.fn(async (phone: string | undefined) => (phone ?? '') !== ''),
    slit: vi.fn(async () => 50),
    settle: vi.fn(async () => {}),
    confirm: vi.fn(async () => true),
    retain: vi.fn(async () => 30),
    setting: vi.fn(async () => {}),
    rules: vi.fn(async () => {}),
    settingState: () => settingState as unknown as SettingState,
    sleep: vi.fn(async () => {}),
  };
  return {
    services,
    log,
    cmds,
    gates,
    failing,
    player,
    bus,
    user,
    settingState,
    // A getter, because a plain property would stay at the 0 it had when this object was built.
    get activeSubs() {
      return activeSubs;
    },
    // The function is looked up at each command, so a change applies from the next one on.
    replyWith(f: (message: string) => Result | Promise<Result>) {
      cmdReply = f;
    },
    gate(id: string): Deferred<void> {
      // A second gate for the same id replaces the first in the map, but look-ups already waiting
      // still hang on the old promise. An opened gate stays in place and lets later look-ups
      // through.
      const d = deferred<void>();
      gates.set(id, d);
      return d;
    },
  };
}

/**
 * `extra` comes last and wins over the defaults: `medal('7', { is_my_game: 0 })` keeps the price
 * of '20' but is not the user's machine.
 */
export const medal = (id: string, extra: Json = {}): Json => ({
  machine_id: id,
  types_id: 3,
  machine_price: '20',
  machine_live_url1: `http://127.0.0.1:8787/live/m${id}.m3u8`,
  is_my_game: 1,
  ...extra,
});

/**
 * `extra` is spread after `types_id`, so it can override even the 5.
 */
export const ball = (id: string, extra: Json = {}): Json => medal(id, { types_id: 5, ...extra });
