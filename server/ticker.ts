/*
 * Keeps the hall moving by firing one random event after another on a chain of one-shot timers.
 * Each tick draws a kind by weight, changes or reads the shared Hall, and sends the result through
 * hall.publish or through helpers that take the hall. Once the event is done, the next wait is set
 * with some spread around the period. Randomness comes from hall.random and the spin interval is
 * measured with hall.now, so a test can steer both. Events can also be fired directly, without
 * starting the timer.
 */
import { BACKSTAGE_NOTICES, GLOBAL_NOTICES, MARQUEE } from './fixtures/catalog';
import { levelOf } from './fixtures/users';
import { bigPrize, endGame } from './play';
import type { Hall, User } from './state';

// The hall's life between the user's own actions: other players come and go, marquee lines,
// notices, big prizes, exchanges, value tags and lucky-wheel spins.

export const TICK_KINDS = [
  'state',
  'marquee',
  'notice',
  'backstage',
  'bigPrize',
  'exchange',
  'luckyWheel',
  'valueTags',
] as const;
export type TickKind = (typeof TICK_KINDS)[number];

/**
 * The weights add up to 100, so each reads as a percentage. The Record type makes a new kind
 * without a weight a type error.
 */
const WEIGHTS: Record<TickKind, number> = {
  state: 36,
  marquee: 14,
  notice: 4,
  backstage: 2,
  bigPrize: 12,
  exchange: 12,
  luckyWheel: 6,
  valueTags: 14,
};

/** A user gets spins from the ticker at most this often. */
const SPIN_GRANT_MS = 15 * 60_000;

export class Ticker {
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly hall: Hall,
    readonly periodMs = 6000,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /**
   * A second call while a timer is pending does nothing, so two chains never run side by side.
   */
  start(): void {
    if (this.timer !== null) return;
    // Value tags come only by message, so the lobby gets them soon after a start.
    this.schedule(1000, 'valueTags');
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * The kind applies to this one tick; the follow-up is scheduled without it and is drawn by
   * weight.
   */
  private schedule(ms: number, kind?: TickKind): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      try {
        this.fire(kind);
      } finally {
        // Being in finally, this keeps the chain going even when fire throws. With the default
        // 6000 ms, a draw of 0 waits 3600 ms, 0.5 waits 6000 ms, and the upper end stays just
        // under 8400 ms.
        if (this.timer === null) this.schedule(this.periodMs * (0.6 + this.hall.random() * 0.8));
      }
    }, ms);
    // An unreferenced timer does not keep the Node process alive by itself.
    this.timer.unref();
  }

  /**
   * Relies on hall.random staying below 1; a 1 would index past the end. Callers must handle
   * undefined, the answer for an empty list.
   */
  private pick<T>(list: T[]): T | undefined {
    return list.length === 0 ? undefined : list[Math.floor(this.hall.random() * list.length)];
  }

  private bots(): User[] {
    return [...this.hall.users.values()].filter((u) => u.bot);
  }

  /** Sends one event now: of the given kind, else of a kind drawn by weight. Answers the kind sent. */
  fire(kind?: TickKind, userId?: string): TickKind {
    const k = kind ?? this.draw();
    const hall = this.hall;
    switch (k) {
      case 'state':
        this.stateChange();
        break;
      case 'marquee':
        hall.publish('public', 3, { notice_id: String(hall.id()), info_text: this.pick(MARQUEE) ?? '' });
        break;
      case 'notice':
        hall.publish('public', 4, { info_text: this.pick(GLOBAL_NOTICES) ?? '' });
        break;
      case 'backstage':
        hall.publish('public', 5, { info_text: this.pick(BACKSTAGE_NOTICES) ?? '' });
        break;
      case 'bigPrize': {
        const bot = this.pick(this.bots());
        const m = this.pick([...hall.machines.values()].filter((x) => !x.maintenance));
        // The amount runs from 100 to 3000 in steps of 100; a draw of 0.5 gives 100 * (1 + 15) =
        // 1600. Without a bot or an open machine nothing is sent, yet fire still answers the kind.
        if (bot !== undefined && m !== undefined)
          bigPrize(hall, bot, m, 100 * (1 + Math.floor(hall.random() * 30)));
        break;
      }
      case 'exchange': {
        const bot = this.pick(this.bots());
        // log_num runs from 500 to 10000 in steps of 500; a draw of 0.25 gives 3000.
        if (bot !== undefined)
          hall.publish('public', 8, {
            user_code: String(bot.user_code),
            log_num: 500 * (1 + Math.floor(hall.random() * 20)),
            level_id: String(levelOf(bot.experience).level_id),
          });
        break;
      }
      case 'luckyWheel':
        this.grantSpins(userId);
        break;
      case 'valueTags': {
        // The full list goes out each time, even when it is empty.
        const tagged = [...hall.machines.values()].filter((m) => m.valueTag !== '');
        hall.publish(
          'public',
          14,
          tagged.map((m) => ({ machine_number: m.machine_number, value: m.valueTag })),
        );
        break;
      }
    }
    return k;
  }

  private draw(): TickKind {
    const total = TICK_KINDS.reduce((s, k) => s + WEIGHTS[k], 0);
    // Walks the kinds in list order, subtracting weights until r drops below zero. A draw of 0.6
    // starts at 60 and goes 24, 10, 6, 4, -8, which lands on bigPrize.
    let r = this.hall.random() * total;
    for (const k of TICK_KINDS) {
      r -= WEIGHTS[k];
      if (r < 0) return k;
    }
    // Reached only if r never falls below zero, which a draw under 1 rules out here.
    return 'state';
  }

  /** Another player sits down at an idle machine, or leaves one; now and then a machine goes into or out of maintenance. */
  private stateChange(): void {
    const hall = this.hall;
    const machines = [...hall.machines.values()];
    const bots = new Set(this.bots().map((b) => b.user_id));
    // One draw splits the cases: 6% toggle maintenance, 47% seat a bot and the remaining 47% end a
    // bot's game. A case without a suitable machine does nothing.
    const r = hall.random();
    if (r < 0.06) {
      // Machines in play or on hold are left out, so maintenance never starts under a player.
      const m = this.pick(machines.filter((x) => x.session === null && x.hold === null));
      if (m !== undefined) {
        m.maintenance = !m.maintenance;
        hall.publishMachineState(m);
      }
      return;
    }
    if (r < 0.53) {
      const m = this.pick(machines.filter((x) => !x.maintenance && x.session === null && x.hold === null));
      const bot = this.pick([...bots]);
      if (m !== undefined && bot !== undefined) {
        m.session = hall.newSession(bot, 50, hall.now());
        hall.publishMachineState(m);
      }
      return;
    }
    // The check against bots keeps signed-in people's games from being ended here.
    const m = this.pick(
      machines.filter((x) => x.session !== null && bots.has(x.session.userId) && x.hold === null),
    );
    if (m !== undefined) endGame(hall, m);
  }

  private grantSpins(userId?: string): void {
    const hall = this.hall;
    const now = hall.now();
    // A named user skips both the bot check and the waiting time, and an unknown id yields no
    // targets. Otherwise the Set makes sure that someone with several sign-ins gets one spin, not
    // one for each.
    const targets =
      userId !== undefined
        ? [hall.users.get(userId)].filter((u) => u !== undefined)
        : [...new Set([...hall.signIns.values()].map((s) => s.userId))]
            .map((id) => hall.users.get(id))
            .filter((u) => u !== undefined && !u.bot && now - u.lastSpinGrant >= SPIN_GRANT_MS);
    for (const u of targets) {
      if (u === undefined) continue;
      u.luckNum += 1;
      // Also set for a named grant, which therefore delays that user's next ticker spin by 15
      // minutes.
      u.lastSpinGrant = now;
      // Goes to the user's own channel and carries the new total, not the increase.
      hall.publish(u.user_id, 9, { luckNum: u.luckNum });
    }
  }
}
