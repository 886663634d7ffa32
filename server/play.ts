/*
 * Runs the games on the hall's machines and moves the users' money with them. A buy opens a
 * session on the machine, commands and the timed step change its credits and balls, and ending the
 * game turns what is left back into balance. Every function works directly on the hall's shared
 * state and publishes changes to the player's channel or the public one. Broken rules are thrown
 * as Refusal, with the checks placed before any money moves. Time and chance come from the hall,
 * so both can be controlled from outside.
 */
import Decimal from 'decimal.js';
import { APP_INIT } from './fixtures/catalog';
import { Refusal } from './refusal';
import type { GameSession, Hall, Machine, User } from './state';

// Playing a machine: buying medals or turns, the consoles, medal-out and ball settlement, holds.

/** Medals a lever press bets. */
export const BET = 3;
/** A win of this many medals (or balls) counts as a big prize. */
export const BIG_WIN = 100;
/**
 * These are the shortest gaps between two automatic spins or turns, measured from the session's
 * lastStep.
 */
const AUTO_SPIN_MS = 2000;
const BALL_TURN_MS = 1000;
/**
 * Limits a single buy; repeated buys can still raise a session's credits above it.
 */
const MAX_COUNT = 10_000;

export function isBall(m: Machine): boolean {
  return m.types_id === 5;
}

/**
 * The price stays a decimal string until here, so 3 x '1.1' is exactly 3.3.
 */
function money(price: string, count: number): Decimal {
  return new Decimal(price).times(count);
}

/**
 * Besides checking that the user plays here, this ends a hold. Even a command that is refused
 * afterwards has therefore already brought the holder back.
 */
function mustPlay(hall: Hall, user: User, m: Machine): GameSession {
  const s = m.session;
  if (s === null || s.userId !== user.user_id) throw new Refusal('notPlaying');
  resume(hall, m);
  return s;
}

/** The holder is back at the machine: the hold ends. */
function resume(hall: Hall, m: Machine): void {
  if (m.hold !== null) {
    m.hold = null;
    hall.publishMachineState(m);
  }
}

/**
 * The pushed names differ from the reply's: status2 is the start button, which machineCommand
 * answers as status1.
 */
function buttonState(hall: Hall, user: User, s: GameSession): void {
  hall.publish(user.user_id, 11, { status2: s.startOn, status: s.autoOn });
}

export function bigPrize(hall: Hall, user: User, m: Machine, reward: number): void {
  hall.bigPrizes.push({
    id: hall.id(),
    machine_id: m.machine_id,
    user_id: user.user_id,
    reward,
    lrsj: hall.now(),
  });
  hall.publish('public', 7, {
    user_img: user.img,
    user_code: String(user.user_code),
    machine_number: m.machine_number,
    reward_num: String(reward),
  });
  // The celebration grows with the win (animations 1 to 3 ship with the client).
  if (!user.bot) hall.publish(user.user_id, 13, { value: reward >= 500 ? '3' : reward >= 300 ? '2' : '1' });
}

/** One lever press on a medal machine; answers the medals won. */
export function spin(hall: Hall, m: Machine, s: GameSession): number {
  if (s.credits < BET) throw new Refusal('noCredit');
  s.credits -= BET;
  m.loseTotal += BET;
  const r = hall.random();
  // One draw picks the win by ascending thresholds: 0.5 wins nothing, 0.96 wins 30, 0.999 wins
  // 300. The order matters, as the first match counts.
  const win = r < 0.55 ? 0 : r < 0.8 ? 6 : r < 0.93 ? 10 : r < 0.985 ? 30 : r < 0.998 ? BIG_WIN : 300;
  s.credits += win;
  m.getTotal += win;
  // A lever press by hand also moves lastStep, so it delays the next automatic spin.
  s.lastStep = hall.now();
  const user = hall.users.get(s.userId);
  if (win >= BIG_WIN && user !== undefined) bigPrize(hall, user, m, win);
  return win;
}

/** One turn of a ball machine; answers the balls won. */
export function turn(hall: Hall, m: Machine, s: GameSession): number {
  // Answers 0 instead of refusing, and leaves the session untouched.
  if (s.credits < 1) return 0;
  s.credits -= 1;
  s.turnsPlayed += 1;
  const r = hall.random();
  // Two bands draw a second time for the amount: 5 to 15 balls from 0.7, 30 to 60 from 0.9. With
  // both draws at 0.95 the turn gives 59.
  const balls =
    r < 0.7
      ? 0
      : r < 0.9
        ? 5 + Math.floor(hall.random() * 11)
        : r < 0.98
          ? 30 + Math.floor(hall.random() * 31)
          : r < 0.998
            ? BIG_WIN
            : 500;
  s.balls += balls;
  m.getTotal += balls;
  s.lastStep = hall.now();
  const user = hall.users.get(s.userId);
  if (balls >= BIG_WIN && user !== undefined) bigPrize(hall, user, m, balls);
  return balls;
}

/**
 * The amount is rounded to a whole number for the record only, so 3.3 is logged as 3 while the
 * balance keeps the fraction. The start time defaults to that of the running session; endGame must
 * pass it, since it has already cleared the session.
 */
function playRecord(
  hall: Hall,
  user: User,
  m: Machine,
  log_type: 1 | 2 | 3,
  count: number,
  amount: Decimal,
  started = m.session?.started,
): void {
  const now = hall.now();
  hall.playRecords.push({
    log_id: hall.id(),
    user_id: user.user_id,
    machine_id: m.machine_id,
    machine_number: m.machine_number,
    log_type,
    log_num: count,
    log_num2: amount.round().toNumber(),
    machine_type: isBall(m) ? '3' : '1',
    begin_time: started ?? now,
    end_time: now,
    lrsj: now,
  });
}

/** Ends a game: pays out what is left and tells the player and the hall. */
export function endGame(hall: Hall, m: Machine): void {
  const s = m.session;
  if (s === null) return;
  const user = hall.users.get(s.userId);
  // Cleared before paying, so a second call returns at once, and the state published at the end
  // shows the machine without this game. The local s still holds the credits and balls to pay.
  m.session = null;
  m.hold = null;
  if (user !== undefined) {
    if (isBall(m)) {
      const turnsMoney = money(m.machine_price, s.credits);
      const ballMoney = money(m.machine_score2 || '0', s.balls);
      user.balance = user.balance.plus(turnsMoney).plus(ballMoney);
      playRecord(hall, user, m, 3, s.balls, ballMoney, s.started);
      // The unplayed turns come back as a payout of their own, so the records add up to the balance.
      if (s.credits > 0) playRecord(hall, user, m, 2, s.credits, turnsMoney, s.started);
      hall.publish(user.user_id, 12, {
        score: s.credits,
        price: turnsMoney.toNumber(),
        ballNum: s.balls,
        ballPrice: ballMoney.toNumber(),
        circleNum: s.turnsPlayed,
        moneyBalance: user.balance.toNumber(),
      });
    } else {
      const price = money(m.machine_price, s.credits);
      user.balance = user.balance.plus(price);
      playRecord(hall, user, m, 2, s.credits, price, s.started);
      hall.publish(user.user_id, 2, {
        score: s.credits,
        price: price.toNumber(),
        moneyBalance: user.balance.toNumber(),
      });
    }
  }
  hall.publishMachineState(m);
}

/** Buys medals (or turns) for `count` x price and makes the machine the user's. */
function insert(hall: Hall, user: User, m: Machine, count: number | null): Record<string, unknown> {
  // Null is refused like a number out of range. The checks run from count to hold to player to
  // balance, and the first that fails decides the answer.
  if (count === null || count < 1 || count > MAX_COUNT) throw new Refusal('countInvalid');
  if (hall.holdActive(m) && m.hold!.userId !== user.user_id) throw new Refusal('heldByOther');
  if (m.session !== null && m.session.userId !== user.user_id) throw new Refusal('playedByOther');
  const cost = money(m.machine_price, count);
  if (user.balance.lessThan(cost)) throw new Refusal('balanceShort');
  user.balance = user.balance.minus(cost);
  // Experience grows by the whole part of the money spent: a cost of 3.3 adds 3.
  user.experience += cost.floor().toNumber();
  const wasIdle = m.session === null;
  if (m.session === null) m.session = hall.newSession(user.user_id, 0, hall.now());
  m.session.credits += count;
  // Written once the session exists, so the record's begin time is the start of the game.
  playRecord(hall, user, m, 1, count, cost);
  // Publishes at most once: resume does so itself, and a player merely adding credits to a game
  // without a hold changes nothing the hall has to see.
  if (m.hold !== null) resume(hall, m);
  else if (wasIdle) hall.publishMachineState(m);
  return { score: m.session.credits, moneyBalance: user.balance.toFixed(2) };
}

/** Answers the reply data of a machine command, or throws a refusal. */
export function machineCommand(
  hall: Hall,
  user: User,
  m: Machine,
  message: string,
  score: number | null,
): Record<string, unknown> | null {
  if (m.maintenance) throw new Refusal('maintenance');
  const ball = isBall(m);
  // These commands are answered without a game of the user's own and leave a hold in place. The
  // rest need mustPlay first.
  switch (message) {
    case '1':
      return insert(hall, user, m, score);
    case '30': {
      const s = m.session !== null && m.session.userId === user.user_id ? m.session : null;
      return { status1: s?.startOn ?? 0, status: s?.autoOn ?? 0 };
    }
    case '8':
      return {
        list: hall.playRecords
          .filter((r) => r.machine_id === m.machine_id)
          .slice(-10)
          .map((r) => ({ log_type: r.log_type, log_num: r.log_num, lrsj: r.lrsj })),
      };
    case '17':
      return { get_total: m.getTotal, lose_total: m.loseTotal, turns: m.session?.turnsPlayed ?? 0 };
    default:
      break;
  }
  const s = mustPlay(hall, user, m);
  switch (message) {
    case '2': {
      if (!ball) {
        const data = { score: s.credits, price: money(m.machine_price, s.credits).toNumber() };
        endGame(hall, m);
        return { ...data, moneyBalance: user.balance.toNumber() };
      }
      // A ball-out pays only the balls; the turns and the session go on.
      if (s.balls < 1) throw new Refusal('noBalls');
      const amount = money(m.machine_score2 || '0', s.balls);
      user.balance = user.balance.plus(amount);
      playRecord(hall, user, m, 3, s.balls, amount);
      hall.publish(user.user_id, 10, { num: s.balls, money: amount.toNumber() });
      const data = { num: s.balls, money: amount.toNumber(), moneyBalance: user.balance.toNumber() };
      // Reset last, because the payout, the record, the message and the reply all need the count.
      s.balls = 0;
      return data;
    }
    case '16': {
      if (!ball) throw new Refusal('notBallMachine');
      const data = { score: s.credits, ballNum: s.balls, circleNum: s.turnsPlayed };
      endGame(hall, m);
      return { ...data, moneyBalance: user.balance.toNumber() };
    }
    case '3':
    case '4':
      if (ball) throw new Refusal('notBallMachine');
      // The spin runs before score is read, so the answered credits already include the bet and
      // the win.
      if (message === '4') return { win: spin(hall, m, s), score: s.credits };
      return { score: s.credits };
    case '5':
    case '6':
    case '7':
    case '9':
      // On a medal machine only 9 has an effect, switching auto spin on. On a ball machine 9
      // starts, 5 starts with auto, 6 stops and 7 switches auto off.
      if (!ball) {
        if (message === '9') s.autoOn = 1;
        return { score: s.credits };
      }
      if (message === '9' || message === '5') {
        if (s.credits < 1) throw new Refusal('noCredit');
        s.startOn = 1;
        if (message === '5') s.autoOn = 1;
      }
      if (message === '6') s.startOn = 0;
      if (message === '7') s.autoOn = 0;
      buttonState(hall, user, s);
      return { status1: s.startOn, status: s.autoOn, score: s.credits };
    case '10':
      if (ball) throw new Refusal('notBallMachine');
      s.autoOn = 0;
      return { score: s.credits };
    default:
      throw new Refusal('unknownCommand');
  }
}

export function maxStayMinutes(): number {
  return Number(APP_INIT.maxStayMinutes);
}

export function holdMachine(hall: Hall, user: User, m: Machine, minutes: number | null): void {
  if (m.maintenance) throw new Refusal('maintenance');
  const max = maxStayMinutes();
  if (m.session === null || m.session.userId !== user.user_id) throw new Refusal('holdNotPlaying');
  if (minutes === null || minutes < 1 || minutes > max) throw new Refusal('holdMinutes', 'error', { max });
  const s = m.session;
  // Both buttons go off, so the game does not resume by itself when the holder returns.
  s.autoOn = 0;
  s.startOn = 0;
  // The session stays open with its credits. Holding again replaces the old end time, counted from
  // now.
  m.hold = { userId: user.user_id, until: hall.now() + minutes * 60_000, minutes };
  hall.stayRecords.push({
    log_id: hall.id(),
    user_id: user.user_id,
    machine_id: m.machine_id,
    minutes,
    lrsj: hall.now(),
  });
  hall.publishMachineState(m);
}

export function reportFault(hall: Hall, user: User, m: Machine, type: number | null): void {
  if (type === null || type < 1 || type > 6) throw new Refusal('faultType');
  hall.faultReports.push({
    machine_id: m.machine_id,
    user_id: user.user_id,
    fault_type: type,
    at: hall.now(),
  });
  hall.log(`[fault] machine ${m.machine_id} type ${type} by ${user.user_id}`);
}

/** Holds that ran out end their games; top-up orders whose review is over are booked. */
export function settleDue(hall: Hall): void {
  const now = hall.now();
  for (const m of hall.machines.values()) {
    if (m.hold !== null && m.hold.until <= now) {
      // A hold may exist without a session; then there is nothing to pay and only the state is
      // published.
      m.hold = null;
      if (m.session !== null) endGame(hall, m);
      else hall.publishMachineState(m);
    }
  }
  // Loops over a copy, because booked orders are removed from the list during the loop.
  for (const o of [...hall.orders]) {
    if (o.reviewAt > now) continue;
    // Removed before the credit, so an order is booked at most once.
    hall.orders.splice(hall.orders.indexOf(o), 1);
    const user = hall.users.get(o.user_id);
    const record = hall.tradeRecords.find((r) => r.log_id === o.id);
    if (user === undefined || record === undefined) continue;
    record.zt = 0;
    user.balance = user.balance.plus(o.amount);
    hall.addMessage(user, 'チャージ完了', `${o.amount}のチャージが完了しました。`);
    hall.publishBalance(user);
  }
}

/** Automatic play: medal machines on auto spin, started ball machines turn. */
export function playStep(hall: Hall): void {
  const now = hall.now();
  for (const m of hall.machines.values()) {
    const s = m.session;
    if (s === null || m.maintenance || hall.holdActive(m)) continue;
    const user = hall.users.get(s.userId);
    if (user === undefined) continue;
    if (isBall(m)) {
      // A step plays at most one turn per machine, however much time has passed.
      if (s.startOn !== 1 || now - s.lastStep < BALL_TURN_MS) continue;
      turn(hall, m, s);
      // Checked right after the turn, so the last one switches the buttons off in the same step.
      if (s.credits < 1) {
        s.startOn = 0;
        s.autoOn = 0;
        buttonState(hall, user, s);
      }
    } else if (s.autoOn === 1 && now - s.lastStep >= AUTO_SPIN_MS) {
      // Testing the credits first keeps spin from throwing, which would end the step for the
      // machines after this one.
      if (s.credits < BET) s.autoOn = 0;
      else spin(hall, m, s);
    }
  }
}
