/*
 * Gives tests a way to steer and inspect a running hall over HTTP, and to make ordinary endpoints
 * misbehave on request. The control routes share one scope whose hook checks mode, header and
 * content type before a handler runs; handlers then change the hall, ticker, messaging or fault
 * list directly. Faults stored through these routes take effect elsewhere: applyFault looks up the
 * path of an ordinary request, and when it answers true the reply has been sent and normal
 * handling must not follow. A state stream runs on its own timer between requests, so reset and
 * server close both have to stop it.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { NonceStore } from './auth';
import type { ServerContext } from './context';
import { serialize } from './control_view';
import { DELETION_GRACE_MS, type Hall, type User } from './state';
import { TICK_KINDS, type Ticker, type TickKind } from './ticker';

// Test controls under /__control/: reset, real-time messages, SMS codes, balances, injected faults,
// the hall ticker. Answered only in development mode.

export const CONTROL_PREFIX = '/__control';
/**
 * Every control call carries this header, and a POST a JSON body: a page of another site can send
 * neither without the browser asking first, so it cannot reset the hall or set a balance.
 */
export const CONTROL_HEADER = 'x-control';

/**
 * The fields combine: the delay is waited out first, then a body wins over code and info. With all
 * four answer fields null the call goes on to its normal handler.
 */
export interface Fault {
  id: number;
  path: string;
  /** Wait this long before answering (or before handling the call normally). */
  delayMs: number;
  /** Answer with this HTTP status. */
  status: number | null;
  /** Answer this text instead of JSON. */
  body: string | null;
  /** Answer an envelope with this code and info. */
  code: string | null;
  /**
   * Given without a code, it is sent with the code 'error'.
   */
  info: string | null;
  /** Gone after one use; otherwise active until cleared. */
  once: boolean;
}

/**
 * Faults are kept in the order they were added, and the oldest one for a path is served first. Two
 * one-time faults on a path thus answer two calls in turn.
 */
export class Faults {
  private list: Fault[] = [];
  private next = 1;
  /** Every human text in replies and real-time messages carries script and markup. */
  hostile = false;

  /**
   * The counter is not set back by clear, so an id is not used twice within one instance.
   */
  add(f: Omit<Fault, 'id'>): Fault {
    const fault = { ...f, id: this.next++ };
    this.list.push(fault);
    return fault;
  }

  /** The fault for a path, used up when it is a one-time fault. */
  take(path: string): Fault | undefined {
    const i = this.list.findIndex((f) => f.path === path);
    if (i < 0) return undefined;
    const f = this.list[i];
    if (f.once) this.list.splice(i, 1);
    return f;
  }

  /**
   * Removes the faults of one path, or the whole list when no path is given, and returns how many
   * went.
   */
  clear(path?: string): number {
    const before = this.list.length;
    this.list = path === undefined ? [] : this.list.filter((f) => f.path !== path);
    return before - this.list.length;
  }

  all(): Fault[] {
    // A copy of the list, so a caller cannot add or remove entries; the fault objects themselves
    // are shared.
    return [...this.list];
  }
}

/** Applies an injected fault to a request; answers true when the fault has answered it. */
export async function applyFault(faults: Faults, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  // Faults are matched by exact path, so the query string has to go first.
  const path = req.url.split('?')[0];
  // Control calls are exempt; otherwise a standing fault on a control path could block the very
  // call that clears it.
  if (path.startsWith(CONTROL_PREFIX)) return false;
  const f = faults.take(path);
  if (f === undefined) return false;
  // A one-time fault has already left the list here, so a second request arriving during the wait
  // does not meet it.
  if (f.delayMs > 0) await new Promise((r) => setTimeout(r, f.delayMs));
  if (f.status === null && f.body === null && f.code === null && f.info === null) return false;
  // A status by itself is enough for an answer: 503 with nothing else gives the JSON envelope with
  // code 'error' and HTTP status 503.
  const status = f.status ?? 200;
  if (f.body !== null) {
    await reply.code(status).type('text/html; charset=utf-8').send(f.body);
    return true;
  }
  await reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ code: f.code ?? 'error', info: f.info ?? '', msg: '', data: null });
  return true;
}

interface ControlDeps {
  hall: Hall;
  ctx: ServerContext;
  ticker: Ticker;
  faults: Faults;
  nonces: NonceStore;
}

type Body = Record<string, unknown>;

/**
 * A missing body, an array or a bare value becomes an empty object, so handlers report the missing
 * field instead of throwing.
 */
function body(req: FastifyRequest): Body {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {};
}

/**
 * Numbers are accepted as text, so 12.5 and '12.5' read the same. Booleans, null and objects count
 * as missing.
 */
function field(b: Body, key: string): string | undefined {
  const v = b[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return undefined;
}

function bad(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ ok: false, error });
}

/** Bounds of a stream of machine-state messages. */
export const STREAM_MAX_RATE = 200;
/**
 * Together with the rate limit this caps a stream at 200 x 120 = 24,000 messages.
 */
export const STREAM_MAX_SECONDS = 120;

/**
 * Machine-state messages about random machines of the hall, at a steady rate for a bounded time;
 * a new stream replaces the running one.
 */
export class StateStream {
  /**
   * Null exactly when no stream is running; the running getter relies on that.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Kept after a stop so that the count can still be reported; the next stream that really starts
   * sets it to 0.
   */
  private sent = 0;

  constructor(private readonly hall: Hall) {}

  /**
   * Returns how many messages will be sent, which is 0 when there are no machines or when rate x
   * seconds rounds to 0, as with 0.1 x 2. In that case no timer is started, but a running stream
   * has been ended all the same.
   */
  start(rate: number, seconds: number): number {
    this.stop();
    const total = Math.round(rate * seconds);
    const machines = [...this.hall.machines.values()];
    if (total === 0 || machines.length === 0) return 0;
    // Messages go out in ticks of 20 ms or longer, several a tick at high rates.
    const tickMs = Math.max(20, 1000 / rate);
    const started = Date.now();
    this.sent = 0;
    this.timer = setInterval(() => {
      // The number due comes from the elapsed time, not from counting ticks, so a late tick
      // catches up. At 200 a second, 20 ms gives 4 + 1 = 5 due and 40 ms gives 9, so the second
      // tick sends 4. The cap keeps a long pause from overshooting the total.
      const due = Math.min(total, Math.floor(((Date.now() - started) / 1000) * rate) + 1);
      while (this.sent < due) {
        const m = machines[Math.floor(this.hall.random() * machines.length)];
        if (m !== undefined) this.hall.publishMachineState(m);
        this.sent++;
      }
      if (this.sent >= total) this.stop();
    }, tickMs);
    return total;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /**
   * Harmless when nothing runs: it then returns the count of the last stream again.
   */
  stop(): number {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    return this.sent;
  }
}

export function registerControl(app: FastifyInstance, deps: ControlDeps): void {
  const { hall, ctx, ticker, faults, nonces } = deps;
  const stream = new StateStream(hall);
  // Without this the interval would keep firing, and keep the process alive, after the server has
  // closed.
  app.addHook('onClose', async () => {
    stream.stop();
  });

  // A user_id takes precedence: when it is given but unknown, the phone is not tried.
  const findUser = (b: Body): User | undefined => {
    const id = field(b, 'user_id');
    if (id !== undefined) return hall.users.get(id);
    const phone = field(b, 'phone');
    return phone === undefined ? undefined : hall.userByPhone(phone);
  };

  // Registering in a scope of its own confines the hook below to the control routes; the hall's
  // ordinary endpoints need no control header.
  app.register(
    async (scope) => {
      // onRequest runs before the body is parsed, so a refused call gets no further than its
      // headers. Mode is checked first, then header, then content type, and the first failure
      // decides the status.
      scope.addHook('onRequest', async (req, reply) => {
        if (!hall.settings.dev)
          return reply
            .code(403)
            .send({ ok: false, error: 'the control API answers only in development mode' });
        if (req.headers[CONTROL_HEADER] !== '1')
          return reply
            .code(403)
            .send({ ok: false, error: `the control API needs the header "${CONTROL_HEADER}: 1"` });
        // Parameters are cut off, so 'application/json; charset=utf-8' passes; a missing header
        // becomes empty text and is refused for a POST.
        const type = String(req.headers['content-type'] ?? '')
          .split(';')[0]
          .trim()
          .toLowerCase();
        if (req.method === 'POST' && type !== 'application/json')
          return reply.code(415).send({ ok: false, error: 'the control API takes JSON bodies only' });
      });

      scope.post('/reset', async () => {
        // Stopped first, because the stream works on a list of machines taken before the reset and
        // would go on publishing about them.
        stream.stop();
        hall.reset();
        nonces.clear();
        faults.clear();
        // Clearing the list does not touch this switch, so it is turned off separately.
        faults.hostile = false;
        ctx.messaging.reset();
        return { ok: true };
      });

      scope.post('/hostile', async (req) => {
        faults.hostile = body(req).on === true;
        return { ok: true, hostile: faults.hostile };
      });

      scope.post('/publish', async (req, reply) => {
        const b = body(req);
        const channel = field(b, 'channel');
        if (channel === undefined || channel === '') return bad(reply, 'channel is required');
        // The presence of the key decides, not its value, so a payload of null is also sent as it
        // is.
        if ('payload' in b) {
          // Sent exactly as given, also when it is no envelope at all.
          ctx.messaging.publish(channel, b.payload);
          return { ok: true };
        }
        const type = Number(b.type);
        if (!Number.isInteger(type)) return bad(reply, 'type (a whole number) or payload is required');
        hall.publish(channel, type, b.content ?? null);
        return { ok: true };
      });

      // Whether a stream still sends, for a test that waits for its end.
      scope.get('/state-stream', async () => ({ ok: true, running: stream.running }));

      scope.post('/state-stream', async (req, reply) => {
        const b = body(req);
        // Checked before rate and seconds, which a stop call does not need to give.
        if (b.stop === true) return { ok: true, sent: stream.stop() };
        const rate = Number(b.rate);
        const seconds = Number(b.seconds);
        if (!Number.isFinite(rate) || rate <= 0 || rate > STREAM_MAX_RATE)
          return bad(reply, `rate must be above 0 and at most ${STREAM_MAX_RATE} a second`);
        if (!Number.isFinite(seconds) || seconds <= 0 || seconds > STREAM_MAX_SECONDS)
          return bad(reply, `seconds must be above 0 and at most ${STREAM_MAX_SECONDS}`);
        return { ok: true, total: stream.start(rate, seconds) };
      });

      scope.get<{ Querystring: { phone?: string } }>('/sms', async (req, reply) => {
        // An unencoded "+" in a query string arrives as a blank.
        const phone = (req.query.phone ?? '').replace(/^ /, '+');
        const c = hall.smsCodes.get(phone);
        // A code counts as gone from the very millisecond it expires, and gets the same answer as
        // one never sent.
        if (c === undefined || c.expires <= hall.now())
          return reply.code(404).send({ ok: false, error: 'no code for this phone' });
        return { ok: true, phone, code: c.code, at: c.at };
      });

      scope.post('/balance', async (req, reply) => {
        const b = body(req);
        const user = findUser(b);
        if (user === undefined) return bad(reply, 'no such user (give user_id or phone)');
        let value: Decimal;
        try {
          // A missing balance is replaced by 'x', which Decimal refuses by throwing, so missing
          // and unreadable values share one reply.
          value = new Decimal(field(b, 'balance') ?? 'x');
        } catch {
          return bad(reply, 'balance must be a decimal number');
        }
        // Decimal also parses 'NaN' and 'Infinity' without throwing, hence the finite check.
        if (!value.isFinite() || value.isNegative()) return bad(reply, 'balance must be 0 or more');
        // Stored unrounded; only the reply is cut to two places. Set before publishing, so that
        // the message tells the new balance.
        user.balance = value;
        hall.publishBalance(user);
        return { ok: true, user_id: user.user_id, moneyBalance: user.balance.toFixed(2) };
      });

      scope.post('/fault', async (req, reply) => {
        const b = body(req);
        const path = field(b, 'path');
        if (path === undefined || !path.startsWith('/'))
          return bad(reply, 'path (starting with "/") is required');
        const delayMs = b.delayMs === undefined ? 0 : Number(b.delayMs);
        if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120_000)
          return bad(reply, 'delayMs must be 0 to 120000');
        const status = b.status === undefined ? null : Number(b.status);
        if (status !== null && (!Number.isInteger(status) || status < 200 || status > 599))
          return bad(reply, 'status must be an HTTP status');
        // The fault is used once unless "once" is exactly false; leaving it out or sending another
        // value makes it a one-time fault.
        const fault = faults.add({
          path,
          delayMs,
          status,
          body: field(b, 'body') ?? null,
          code: field(b, 'code') ?? null,
          info: field(b, 'info') ?? null,
          once: b.once !== false,
        });
        return { ok: true, fault };
      });

      scope.post('/faults/clear', async (req) => {
        const path = field(body(req), 'path');
        return { ok: true, cleared: faults.clear(path) };
      });

      scope.get('/faults', async () => ({ ok: true, faults: faults.all() }));

      scope.get('/ticker', async () => ({ ok: true, on: ticker.running, kinds: TICK_KINDS }));

      scope.post('/ticker', async (req, reply) => {
        const b = body(req);
        // Only true and false switch the ticker; without "on" it stays as it is. Switching comes
        // before firing, so one call can stop the ticker and still send a single event.
        if (b.on === true) ticker.start();
        if (b.on === false) ticker.stop();
        let fired: TickKind | undefined;
        if (b.fire !== undefined) {
          const kind = field(b, 'fire');
          if (kind !== 'any' && !TICK_KINDS.includes(kind as TickKind))
            return bad(reply, `fire must be "any" or one of ${TICK_KINDS.join(', ')}`);
          fired = ticker.fire(kind === 'any' ? undefined : (kind as TickKind), field(b, 'user_id'));
        }
        return { ok: true, on: ticker.running, fired };
      });

      scope.post('/trust-device', async (req, reply) => {
        const b = body(req);
        const user = findUser(b);
        if (user === undefined) return bad(reply, 'no such user (give user_id or phone)');
        const imei = field(b, 'imei');
        // Leaving out the imei opens the account to every device; devices trusted earlier stay in
        // the set.
        if (imei === undefined) user.anyDevice = true;
        else user.devices.add(imei);
        return { ok: true, user_id: user.user_id };
      });

      scope.get<{ Querystring: { phone?: string; user_id?: string } }>('/user', async (req, reply) => {
        const user = findUser(req.query);
        if (user === undefined) return reply.code(404).send({ ok: false, error: 'no such user' });
        return { ok: true, user: serialize(hall, user) };
      });

      scope.get('/orders', async () => ({ ok: true, orders: hall.orderLog }));

      // Built afresh at each call, so the list sent after a sweep no longer holds the accounts
      // just cleared.
      const deletions = () =>
        [...hall.deletions].map(([user_id, at]) => ({
          user_id,
          at,
          clearsAt: at + DELETION_GRACE_MS,
        }));

      scope.get('/deletions', async () => ({
        ok: true,
        offsetMs: hall.deletionClockOffset,
        pending: deletions(),
      }));

      scope.post('/deletions', async (req, reply) => {
        // Left out, this is 0: the clock stays put and the call merely sweeps what is already due.
        const days = Number(body(req).advance_days ?? 0);
        if (!Number.isFinite(days) || days < 0 || days > 3650)
          return bad(reply, 'advance_days must be 0 to 3650');
        // Steps add up: 14.9 days and then 0.1 make 1,287,360,000 + 8,640,000 ms, exactly 15 days.
        // Rounding keeps the offset in whole milliseconds.
        hall.deletionClockOffset += Math.round(days * 86400_000);
        const cleared = hall.sweepDeletions();
        return { ok: true, now: hall.deletionNow(), cleared, pending: deletions() };
      });

      scope.post('/names', async (req, reply) => {
        const b = body(req);
        const user = findUser(b);
        if (user === undefined) return bad(reply, 'no such user (give user_id or phone)');
        // A name left out is emptied, so a call with just the phone clears both.
        user.true_name = field(b, 'true_name') ?? '';
        user.true_name1 = field(b, 'true_name1') ?? '';
        return { ok: true, user_id: user.user_id };
      });

      scope.get('/reports', async () => ({
        ok: true,
        faultReports: hall.faultReports,
        feedback: hall.feedback,
      }));
    },
    { prefix: CONTROL_PREFIX },
  );
}
