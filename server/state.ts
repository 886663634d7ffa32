import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import Decimal from 'decimal.js';
import { Attempts } from './attempts';
import type { HallAccess, MessagingHub, ServerSettings } from './context';
import { ACTIVITY, DRAW_POOL, GOODS, TASKS } from './fixtures/catalog';
import { GROUPS, MACHINE_TYPES } from './fixtures/machines';
import { seedHall } from './fixtures/seed';
import { DEMO } from './fixtures/users';
import { IdempotencyStore } from './idempotency';
import { hashPassword } from './passwords';
import { Refusal } from './refusal';

// The hall's whole state, in memory. A reset empties it and fills it again from the fixtures
// (fixtures/seed.ts).

export { dayKey, fmtDate } from './dates';
export { checkPassword, hashPassword } from './passwords';

export interface BankCard {
  myback_id: string;
  myback_man: string;
  myback_code: string;
  mybank_name: string;
  mybank_name_child: string;
  lrsj: number;
  gxsj: number;
}

export interface User {
  user_id: string;
  user_code: number;
  phone: string;
  passwordHash: string;
  nickname: string;
  img: string;
  true_name: string;
  true_name1: string;
  line_id: string;
  up_user_code: string;
  balance: Decimal;
  experience: number;
  stayMinutes: number;
  /** Device ids confirmed by an SMS-code sign-in. */
  devices: Set<string>;
  /** Set through the control API: password sign-ins from any device are accepted. */
  anyDevice: boolean;
  luckNum: number;
  lastSpinGrant: number;
  bank: BankCard | null;
  favourites: string[];
  wallet: { bound: boolean; balance: Decimal; status: number };
  invited: number;
  inviteReward: Decimal;
  bot: boolean;
  created: number;
  lastSignIn: number;
  /** goods_id → exchanges on the day of `day`. */
  exchanges: Map<number, { day: string; count: number }>;
}

export interface PlayRecord {
  log_id: number;
  user_id: string;
  machine_id: string;
  machine_number: string;
  /** 1 medals or turns bought, 2 medals paid out, 3 ball game. */
  log_type: 1 | 2 | 3;
  log_num: number;
  log_num2: number;
  machine_type: string;
  begin_time: number;
  end_time: number;
  lrsj: number;
}

export interface TradeRecord {
  log_id: number;
  user_id: string;
  /** 1 top-up, 10 exchange, 4 bonus. */
  log_type: 1 | 4 | 10;
  /** 0 approved, -1 refused, 1 under review. */
  zt: 0 | -1 | 1;
  log_num: Decimal;
  log_message: string;
  lrsj: number;
}

export interface StayRecord {
  log_id: number;
  user_id: string;
  machine_id: string;
  minutes: number;
  lrsj: number;
}

export interface MessageRecord {
  log_id: number;
  user_id: string;
  title: string;
  content: string;
  lrsj: number;
  read: boolean;
}

export interface BigPrizeRecord {
  id: number;
  machine_id: string;
  user_id: string;
  reward: number;
  lrsj: number;
}

export interface FaultReport {
  machine_id: string;
  user_id: string;
  fault_type: number;
  at: number;
}

export interface Feedback {
  user_id: string;
  phone: string;
  content: string;
  img: string;
  at: number;
}

export interface TopUpOrder {
  id: number;
  user_id: string;
  pay_type: number;
  amount: number;
  img: string;
  coin_id: string;
  true_name: string;
  at: number;
  /** When the simulated operators approve it. */
  reviewAt: number;
}

export interface GameSession {
  userId: string;
  /** Medals (medal machines) or turns (ball machines) left. */
  credits: number;
  started: number;
  /** Balls won and not yet paid out (ball machines). */
  balls: number;
  turnsPlayed: number;
  startOn: 0 | 1;
  autoOn: 0 | 1;
  lastStep: number;
}

export interface Machine {
  machine_id: string;
  group_id: string;
  sub_group_id: string;
  types_id: number;
  machine_name: string;
  machine_alias: string;
  machine_number: string;
  machine_price: string;
  machine_score2: string;
  machine_strategy: string;
  machine_order: number;
  recommended: boolean;
  valueTag: string;
  live: 'm3u8' | 'flv';
  maintenance: boolean;
  is_exception: number;
  session: GameSession | null;
  hold: { userId: string; until: number; minutes: number } | null;
  getTotal: number;
  loseTotal: number;
}

export interface SignIn {
  userId: string;
  device: string;
  at: number;
  /** The last call made with it; a sign-in unused for `SIGN_IN_IDLE_MS` is over. */
  used: number;
}

export interface SmsCode {
  code: string;
  at: number;
  expires: number;
  /** Wrong entries so far. */
  misses: number;
}

const SMS_TTL_MS = 5 * 60_000;
/** A code dies at this many wrong entries. */
export const SMS_MAX_MISSES = 5;
/** One number gets one code per this time (the client counts it down) ... */
export const SMS_RESEND_MS = 60_000;
/** ... and at most this many an hour. */
export const SMS_PER_HOUR = 5;
const RTM_TTL_MS = 24 * 3600_000;
export const SIGN_IN_IDLE_MS = 30 * 86400_000;
/** Uploaded images kept: the newest this many, within this many bytes. */
export const FILES_MAX = 200;
export const FILES_MAX_BYTES = 64 * 1024 * 1024;
/** Unused wallet link tickets kept per user. */
export const WALLET_TICKETS_PER_USER = 3;
/** An account applied for deletion is cleared when no sign-in follows within this time. */
export const DELETION_GRACE_MS = 15 * 86400_000;
/** The feedback text that applies for the sender's account deletion starts with this. */
export const DELETION_APPLICATION_PREFIX = '[account deletion application]';

export class Hall {
  users = new Map<string, User>();
  machines = new Map<string, Machine>();
  signIns = new Map<string, SignIn>();
  rtmTokens = new Map<string, { userId: string; signIn: string; expires: number }>();
  smsCodes = new Map<string, SmsCode>();
  /** When codes went out to each number within the last hour. */
  smsSends = new Map<string, number[]>();
  playRecords: PlayRecord[] = [];
  tradeRecords: TradeRecord[] = [];
  stayRecords: StayRecord[] = [];
  messages: MessageRecord[] = [];
  bigPrizes: BigPrizeRecord[] = [];
  faultReports: FaultReport[] = [];
  feedback: Feedback[] = [];
  orders: TopUpOrder[] = [];
  /** Every order received since the last reset, reviewed or not (for the tests). */
  orderLog: TopUpOrder[] = [];
  /** Uploaded images, served back at /files/<name>. */
  files = new Map<string, { type: string; data: Buffer }>();
  /** Wallet link tickets handed out by the link address. */
  walletTickets = new Map<string, { userId: string; expires: number }>();
  /** Pending account deletions: user_id → when the application came in (on the deletion clock). */
  deletions = new Map<string, number>();
  /** Added to the time when deletions are due; moved forward by the control API in tests. */
  deletionClockOffset = 0;
  /** The first answers of bookings sent with an idempotency key, per user. */
  readonly idempotency = new IdempotencyStore<unknown>(() => this.now());
  /** Wrong passwords and codes per phone number and client address. */
  readonly attempts = new Attempts(() => this.now());
  nextId = 1;

  clock: () => number = Date.now;
  random: () => number = Math.random;
  messaging: MessagingHub = { publish: () => {}, reset: () => {}, revoke: () => {} };
  /** Printed SMS codes and notable events; replaced in tests. */
  log: (line: string) => void = (line) => console.log(line);

  constructor(readonly settings: ServerSettings) {
    this.reset();
  }

  get origin(): string {
    return this.settings.origin;
  }

  now(): number {
    return this.clock();
  }

  id(): number {
    return this.nextId++;
  }

  /** Back to the fixtures: users, machines, records; every sign-in and code is forgotten. */
  reset(): void {
    const now = this.now();
    this.users.clear();
    this.machines.clear();
    this.signIns.clear();
    this.rtmTokens.clear();
    this.smsCodes.clear();
    this.smsSends.clear();
    this.playRecords = [];
    this.tradeRecords = [];
    this.stayRecords = [];
    this.messages = [];
    this.bigPrizes = [];
    this.faultReports = [];
    this.feedback = [];
    this.orders = [];
    this.orderLog = [];
    this.files.clear();
    this.walletTickets.clear();
    this.idempotency.clear();
    this.attempts.clear();
    this.deletions.clear();
    this.deletionClockOffset = 0;
    this.nextId = 1;

    seedHall(this, now);
  }

  newSession(userId: string, credits: number, now: number): GameSession {
    return { userId, credits, started: now, balls: 0, turnsPlayed: 0, startOn: 0, autoOn: 0, lastStep: now };
  }

  // ----- look-ups

  userByPhone(phone: string): User | undefined {
    for (const u of this.users.values()) if (u.phone !== '' && u.phone === phone) return u;
    return undefined;
  }

  userByCode(code: number): User | undefined {
    for (const u of this.users.values()) if (u.user_code === code) return u;
    return undefined;
  }

  userByLine(lineId: string): User | undefined {
    for (const u of this.users.values()) if (u.line_id !== '' && u.line_id === lineId) return u;
    return undefined;
  }

  demo(): User {
    return this.users.get(DEMO.user_id)!;
  }

  imageUrl(kind: string, name: string): string {
    return `${this.origin}/img/${kind}/${encodeURIComponent(name)}.svg`;
  }

  liveUrl(m: Machine): string {
    return `${this.origin}/live/m${m.machine_id}.${m.live}`;
  }

  /** The machine's status text: "0" maintenance, "1" in play or held, "2" idle. */
  zt(m: Machine): '0' | '1' | '2' {
    if (m.maintenance) return '0';
    if (m.session !== null || this.holdActive(m)) return '1';
    return '2';
  }

  holdActive(m: Machine): boolean {
    return m.hold !== null && m.hold.until > this.now();
  }

  /** The player the machine belongs to at the moment (playing or holding it), or null. */
  occupant(m: Machine): string | null {
    if (m.session !== null) return m.session.userId;
    if (this.holdActive(m)) return m.hold!.userId;
    return null;
  }

  // ----- sign-in

  signIn(user: User, device: string): string {
    const now = this.now();
    for (const [t, v] of this.signIns) if (now - v.used >= SIGN_IN_IDLE_MS) this.drop(t);
    for (const [k, v] of this.rtmTokens) if (v.expires <= now) this.rtmTokens.delete(k);
    const token = randomBytes(24).toString('hex');
    this.signIns.set(token, { userId: user.user_id, device, at: now, used: now });
    user.lastSignIn = this.now();
    // Signing in again withdraws a pending deletion, as the deletion warning says.
    if (this.deletions.delete(user.user_id)) this.log(`[deletion] ${user.user_id} withdrawn by a sign-in`);
    return token;
  }

  /** Ends one sign-in, with the messaging sessions it opened. */
  signOut(token: string): void {
    this.drop(token);
    this.messaging.revoke();
  }

  /** Ends every sign-in of a user but `keep` (after a new password), with their messaging sessions. */
  signOutOthers(userId: string, keep: string | null): void {
    for (const [t, v] of this.signIns) if (v.userId === userId && t !== keep) this.drop(t);
    this.messaging.revoke();
  }

  private drop(token: string): void {
    this.signIns.delete(token);
    for (const [k, v] of this.rtmTokens) if (v.signIn === token) this.rtmTokens.delete(k);
  }

  issueRtmToken(signInToken: string, userId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.rtmTokens.set(token, { userId, signIn: signInToken, expires: this.now() + RTM_TTL_MS });
    return token;
  }

  readonly access: HallAccess = {
    userIdForToken: (token) => {
      const s = this.signIns.get(token);
      if (s === undefined) return null;
      const now = this.now();
      if (now - s.used >= SIGN_IN_IDLE_MS) {
        this.drop(token);
        return null;
      }
      s.used = now;
      return s.userId;
    },
    userIdForRtmToken: (rtm) => {
      const t = this.rtmTokens.get(rtm);
      if (t === undefined) return null;
      // A messaging token dies with the sign-in it was issued to.
      if (t.expires <= this.now() || !this.signIns.has(t.signIn)) {
        this.rtmTokens.delete(rtm);
        return null;
      }
      return t.userId;
    },
  };

  // ----- account deletion

  /** The clock deletions run by: the hall's, moved forward by the control API in tests. */
  deletionNow(): number {
    return this.now() + this.deletionClockOffset;
  }

  /** Records an application; a repeated one keeps the first time. */
  applyForDeletion(user: User): void {
    if (!this.deletions.has(user.user_id)) this.deletions.set(user.user_id, this.deletionNow());
    this.log(`[deletion] ${user.user_id} applied`);
  }

  /** Clears every account whose application is older than the grace time; answers their ids. */
  sweepDeletions(): string[] {
    const due = this.deletionNow() - DELETION_GRACE_MS;
    const cleared: string[] = [];
    for (const [userId, at] of this.deletions) {
      if (at > due) continue;
      this.deletions.delete(userId);
      this.clearAccount(userId);
      cleared.push(userId);
    }
    return cleared;
  }

  /** Removes an account with its sign-ins, codes, records and any machine it holds. */
  private clearAccount(userId: string): void {
    const user = this.users.get(userId);
    if (user === undefined) return;
    for (const [t, v] of this.signIns) if (v.userId === userId) this.signOut(t);
    if (user.phone !== '') {
      this.smsCodes.delete(user.phone);
      this.smsSends.delete(user.phone);
    }
    const freed: Machine[] = [];
    for (const m of this.machines.values()) {
      if (m.session?.userId !== userId && m.hold?.userId !== userId) continue;
      if (m.session?.userId === userId) m.session = null;
      if (m.hold?.userId === userId) m.hold = null;
      freed.push(m);
    }
    const other = <T extends { user_id: string }>(list: T[]) => list.filter((r) => r.user_id !== userId);
    this.playRecords = other(this.playRecords);
    this.tradeRecords = other(this.tradeRecords);
    this.stayRecords = other(this.stayRecords);
    this.messages = other(this.messages);
    this.bigPrizes = other(this.bigPrizes);
    this.orders = other(this.orders);
    this.users.delete(userId);
    this.log(`[deletion] ${userId} cleared`);
    this.publishMachineState(...freed);
  }

  // ----- uploads and wallet tickets

  /** Keeps an uploaded image; the oldest go when there are too many or they take too much room. */
  storeFile(name: string, file: { type: string; data: Buffer }): void {
    this.files.set(name, file);
    let bytes = 0;
    for (const f of this.files.values()) bytes += f.data.length;
    for (const [k, f] of this.files) {
      if (this.files.size <= FILES_MAX && bytes <= FILES_MAX_BYTES) break;
      if (k === name) continue;
      this.files.delete(k);
      bytes -= f.data.length;
    }
  }

  /** A wallet link ticket for the user; expired tickets and a user's oldest unused ones are dropped. */
  issueWalletTicket(userId: string, ttlMs: number): string {
    const now = this.now();
    const mine: string[] = [];
    for (const [k, t] of this.walletTickets) {
      if (t.expires <= now) this.walletTickets.delete(k);
      else if (t.userId === userId) mine.push(k);
    }
    for (const k of mine.slice(0, Math.max(0, mine.length - WALLET_TICKETS_PER_USER + 1)))
      this.walletTickets.delete(k);
    const ticket = randomBytes(16).toString('hex');
    this.walletTickets.set(ticket, { userId, expires: now + ttlMs });
    return ticket;
  }

  // ----- SMS codes

  sendSmsCode(phone: string): string {
    const now = this.now();
    for (const [p, times] of this.smsSends) {
      const recent = times.filter((at) => at > now - 3600_000);
      if (recent.length === 0) this.smsSends.delete(p);
      else this.smsSends.set(p, recent);
    }
    const sent = this.smsSends.get(phone) ?? [];
    const since = sent.length > 0 ? now - sent[sent.length - 1] : SMS_RESEND_MS;
    if (since < SMS_RESEND_MS) {
      // The seconds left go in the data too, so the client can count them down.
      const s = Math.ceil((SMS_RESEND_MS - since) / 1000);
      throw new Refusal('codeTooSoon', 'error', { s }, { wait_seconds: s });
    }
    if (sent.length >= SMS_PER_HOUR) throw new Refusal('codeTooMany');
    const code = String(Math.floor(this.random() * 1_000_000)).padStart(6, '0');
    this.smsCodes.set(phone, { code, at: now, expires: now + SMS_TTL_MS, misses: 0 });
    this.smsSends.set(phone, [...sent, now]);
    this.log(`[sms] code for ${phone}: ${code}`);
    return code;
  }

  /**
   * Checks and uses up a code: one code serves one successful call. A code dies at its fifth wrong
   * entry (refused with its own text), so it cannot be guessed.
   */
  takeSmsCode(phone: string, code: string): boolean {
    const c = this.smsCodes.get(phone);
    if (c === undefined || c.expires <= this.now()) return false;
    const a = Buffer.from(c.code);
    const b = Buffer.from(code);
    if (a.length !== b.length || !timingSafeEqual(a, b)) {
      c.misses += 1;
      if (c.misses >= SMS_MAX_MISSES) {
        this.smsCodes.delete(phone);
        throw new Refusal('codeDead');
      }
      return false;
    }
    this.smsCodes.delete(phone);
    return true;
  }

  // ----- users

  createUser(fields: {
    phone: string;
    password: string;
    nickname: string;
    upUserCode?: string;
    lineId?: string;
  }): User {
    let code = 100000 + Math.floor(this.random() * 900000);
    while (this.userByCode(code) !== undefined) code = 100000 + Math.floor(this.random() * 900000);
    let id = 20001;
    while (this.users.has(String(id))) id++;
    const now = this.now();
    const user: User = {
      user_id: String(id),
      user_code: code,
      phone: fields.phone,
      passwordHash: fields.password === '' ? '' : hashPassword(fields.password),
      nickname: fields.nickname,
      img: this.imageUrl('avatar', String(id)),
      true_name: '',
      true_name1: '',
      line_id: fields.lineId ?? '',
      up_user_code: fields.upUserCode ?? '0',
      balance: new Decimal(0),
      experience: 0,
      stayMinutes: 0,
      devices: new Set(),
      anyDevice: false,
      luckNum: 0,
      lastSpinGrant: 0,
      bank: null,
      favourites: [],
      wallet: { bound: false, balance: new Decimal(0), status: 1 },
      invited: 0,
      inviteReward: new Decimal(0),
      bot: false,
      created: now,
      lastSignIn: 0,
      exchanges: new Map(),
    };
    this.users.set(user.user_id, user);
    this.messages.push({
      log_id: this.id(),
      user_id: user.user_id,
      title: 'ようこそ',
      content: 'ご登録ありがとうございます。チャージしてプレイを始めましょう！',
      lrsj: now,
      read: false,
    });
    return user;
  }

  // ----- real-time messages

  /** Publishes one message envelope on a channel (a user's own channel is named by its user_id). */
  publish(channel: string, type: number, content: unknown): void {
    this.messaging.publish(channel, { type, id: randomUUID(), timestamp: this.now(), content });
  }

  publishMachineState(...machines: Machine[]): void {
    if (machines.length === 0) return;
    this.publish(
      'public',
      1,
      machines.map((m) => ({
        machine_id: m.machine_id,
        is_exception: m.is_exception,
        keep_user_id: this.holdActive(m) ? m.hold!.userId : '0',
        zt: this.zt(m),
      })),
    );
  }

  publishBalance(user: User): void {
    this.publish(user.user_id, 6, { moneyBalance: user.balance.toFixed(2) });
  }

  addTrade(user: User, log_type: 1 | 4 | 10, amount: Decimal, zt: 0 | -1 | 1, message: string): TradeRecord {
    const r: TradeRecord = {
      log_id: this.id(),
      user_id: user.user_id,
      log_type,
      zt,
      log_num: amount,
      log_message: message,
      lrsj: this.now(),
    };
    this.tradeRecords.push(r);
    return r;
  }

  addMessage(user: User, title: string, content: string): void {
    this.messages.push({
      log_id: this.id(),
      user_id: user.user_id,
      title,
      content,
      lrsj: this.now(),
      read: false,
    });
  }

  activity(): { game_id: string; game_rule_name: string } {
    return ACTIVITY;
  }

  drawPool(): typeof DRAW_POOL {
    return DRAW_POOL;
  }

  goods(): typeof GOODS {
    return GOODS;
  }

  tasks(): typeof TASKS {
    return TASKS;
  }

  types(): typeof MACHINE_TYPES {
    return MACHINE_TYPES;
  }

  groups(): typeof GROUPS {
    return GROUPS;
  }
}
