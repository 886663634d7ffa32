import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checkSignature, type NonceStore, tokenHeader } from '../auth';
import type { ServerContext } from '../context';
import { fingerprintOf, keyOf } from '../idempotency';
import { type Lang, langOf, type TextKey, text } from '../messages';
import { settleDue } from '../play';
import { Refusal } from '../refusal';
import type { Hall, User } from '../state';

// One server path: signature check, "mapStr" parameters, the sign-in token, the reply envelope.

export type Params = Record<string, unknown>;

export interface Envelope {
  code: string;
  info: string;
  msg: string;
  data: unknown;
}

export { Refusal };

export interface Api {
  hall: Hall;
  ctx: ServerContext;
  nonces: NonceStore;
}

export interface Call {
  api: Api;
  hall: Hall;
  params: Params;
  lang: Lang;
  /** The signed-in user, when the token is good. */
  user: User | null;
  token: string | null;
  req: FastifyRequest;
}

export interface SignedIn extends Call {
  user: User;
  token: string;
}

export type Auth = 'none' | 'optional' | 'required';

export function ok(data: unknown = null, info = ''): Envelope {
  return { code: 'success', info, msg: '', data };
}

export function refusal(
  lang: Lang,
  key: TextKey,
  code = 'error',
  vars: Record<string, string | number> = {},
  data: unknown = null,
): Envelope {
  return { code, info: text(lang, key, vars), msg: '', data };
}

export function str(params: Params, key: string): string | null {
  const v = params[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** A whole number given as a JSON number or as decimal text. */
export function int(params: Params, key: string): number | null {
  const v = params[key];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** Text fit to keep: no control characters but line breaks and tabs, well-formed Unicode. */
export function keepable(s: string): boolean {
  return (
    !/(?![\t\n\r])\p{Cc}/u.test(s) &&
    !/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(s)
  );
}

/**
 * The user the call acts on: the signed-in user. A "user_id" parameter, when given, must name
 * that same user; an empty or absent one stands for the signed-in user.
 */
export function own(call: SignedIn, key = 'user_id'): User {
  const given = str(call.params, key);
  if (given !== null && given !== '' && given !== call.user.user_id) throw new Refusal('notOwn');
  return call.user;
}

function parseParams(req: FastifyRequest): Params | null {
  if (req.method === 'GET') {
    const q = req.query;
    return q !== null && typeof q === 'object' ? { ...(q as Params) } : {};
  }
  const body = req.body;
  if (body === undefined || body === null || typeof body !== 'object') return {};
  const mapStr = (body as Params).mapStr;
  if (mapStr === undefined) return {};
  if (typeof mapStr !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(mapStr);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    return parsed as Params;
  } catch {
    return null;
  }
}

function send(reply: FastifyReply, env: Envelope, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(env);
}

export interface RouteInfo {
  method: 'GET' | 'POST';
  path: string;
  auth: Auth;
}

const routes = new Map<string, RouteInfo>();

/** Every path registered through `endpoint`, for the server's own tests. */
export function routeList(): RouteInfo[] {
  return [...routes.values()];
}

export function endpoint(
  app: FastifyInstance,
  api: Api,
  path: string,
  opts: {
    auth: Auth;
    method?: 'GET' | 'POST';
    /** A booking: a repeated idempotency key of the signed-in user gets the first answer again. */
    idempotent?: boolean;
  },
  handler: (call: Call) => Envelope | Promise<Envelope>,
): void {
  const { hall } = api;
  routes.set(path, { method: opts.method ?? 'POST', path, auth: opts.auth });
  app.route({
    method: opts.method ?? 'POST',
    url: path,
    handler: async (req, reply) => {
      const lang = langOf(req.headers.lang);
      const bad = checkSignature(req.headers, hall.settings.env.VITE_SIGN_SALT ?? '', api.nonces, hall.now());
      if (bad !== null) return send(reply, refusal(lang, bad));

      // Holds that ran out are settled before anything reads the machines, and accounts whose
      // deletion is due are gone before anyone signs in to them.
      settleDue(hall);
      hall.sweepDeletions();

      const isUpload = (req.headers['content-type'] ?? '').startsWith('multipart/');
      const params = isUpload ? {} : parseParams(req);
      if (params === null) return send(reply, refusal(lang, 'badParams'));

      const token = tokenHeader(req.headers);
      const userId = token === null ? null : hall.access.userIdForToken(token);
      const user = userId === null ? null : (hall.users.get(userId) ?? null);
      if (opts.auth === 'required' && user === null)
        return send(reply, refusal(lang, 'forbidden', 'forbidden'));

      const call: Call = {
        api,
        hall,
        params,
        lang,
        user: opts.auth === 'none' ? null : user,
        token: user === null ? null : token,
        req,
      };
      const key = opts.idempotent === true && user !== null ? keyOf(req.headers) : null;
      if (key === 'bad') return send(reply, refusal(lang, 'badParams'), 400);
      if (key !== null && user !== null) {
        const seen = hall.idempotency.begin(user.user_id, key, fingerprintOf(path, params));
        if (seen.kind === 'replay') return send(reply, seen.answer as Envelope);
        // The key of another request: the client is confused, so nothing is booked or replayed.
        if (seen.kind === 'mismatch') return send(reply, refusal(lang, 'idempotencyMismatch'), 422);
        if (seen.kind === 'running') return send(reply, refusal(lang, 'idempotencyRunning'), 409);
      }
      let env: Envelope;
      try {
        env = await handler(call);
      } catch (e) {
        if (key !== null && user !== null) hall.idempotency.drop(user.user_id, key);
        if (e instanceof Refusal) return send(reply, refusal(lang, e.key, e.code, e.vars, e.data));
        throw e;
      }
      if (key !== null && user !== null) {
        // Only a booking that went through is replayed; a refused one may be tried again.
        if (env.code === 'success') hall.idempotency.finish(user.user_id, key, env);
        else hall.idempotency.drop(user.user_id, key);
      }
      return send(reply, env);
    },
  });
}

/** Narrows a call of a path registered with auth "required". */
export function signedIn(call: Call): SignedIn {
  if (call.user === null || call.token === null) throw new Refusal('forbidden', 'forbidden');
  return call as SignedIn;
}
