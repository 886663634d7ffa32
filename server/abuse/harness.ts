import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Built } from '../app';
import type { Hall } from '../state';
import { signedHeaders } from '../testing';

// Shared pieces of the abuse suite: raw calls, a snapshot of what a call may change, leak checks.

export interface RawReply {
  status: number;
  text: string;
}

/** A signed call with a body exactly as given. */
export async function raw(
  built: Built,
  path: string,
  opts: {
    method?: 'GET' | 'POST';
    token?: string | null;
    contentType?: string;
    payload?: string | Buffer;
    query?: Record<string, string>;
    headers?: Record<string, string>;
  } = {},
): Promise<RawReply> {
  const h: Record<string, string> = {
    ...signedHeaders(built.ctx.settings.env.VITE_SIGN_SALT ?? '', built.hall.now()),
    ...opts.headers,
  };
  if (opts.token != null) h.token = opts.token;
  if (opts.contentType !== undefined) h['content-type'] = opts.contentType;
  const res = await built.app.inject({
    method: opts.method ?? 'POST',
    url: path,
    headers: h,
    payload: opts.payload,
    query: opts.query,
  });
  return { status: res.statusCode, text: res.body };
}

export function form(params: unknown): string {
  return new URLSearchParams({ mapStr: JSON.stringify(params) }).toString();
}

const STACK = /\n\s+at |\.ts:\d+|\.js:\d+|node_modules|\/work\/|\/home\/|\/usr\/|[A-Z]:\\|"stack"/;

/**
 * The answer is a refusal or a result in a form the client reads: never a 5xx, never a trace or a
 * file path. Answers the parsed envelope of a 200.
 */
export function expectSoundAnswer(r: RawReply, what: string): { code: string; info: string; data: unknown } {
  const where = `${what}: ${r.status} ${r.text.slice(0, 300)}`;
  if (r.status >= 500) throw new Error(`server error for ${where}`);
  if (STACK.test(r.text)) throw new Error(`trace or path in the answer to ${where}`);
  let body: unknown;
  try {
    body = JSON.parse(r.text);
  } catch {
    throw new Error(`no JSON in the answer to ${where}`);
  }
  if (r.status === 200) {
    const e = body as Record<string, unknown>;
    const shape =
      e !== null &&
      typeof e === 'object' &&
      typeof e.code === 'string' &&
      typeof e.info === 'string' &&
      typeof e.msg === 'string' &&
      'data' in e;
    if (!shape) throw new Error(`no envelope in the answer to ${where}`);
    return e as { code: string; info: string; data: unknown };
  }
  if (r.status < 400) throw new Error(`unexpected status for ${where}`);
  return { code: 'http', info: String((body as { message?: unknown }).message ?? ''), data: null };
}

function plain(v: unknown): unknown {
  if (v instanceof Map) return [...v.entries()].map(([k, x]) => [k, plain(x)]);
  if (v instanceof Set) return [...v].map(plain);
  if (Array.isArray(v)) return v.map(plain);
  if (v !== null && typeof v === 'object') {
    // Decimal and the like print as their value.
    if (typeof (v as { toFixed?: unknown }).toFixed === 'function') return String(v);
    const o: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) o[k] = plain(x);
    return o;
  }
  return v;
}

/** Everything a refused call must leave as it was: accounts, machines, records, orders, uploads. */
export function snapshot(hall: Hall): string {
  return JSON.stringify(
    plain({
      users: hall.users,
      machines: [...hall.machines.values()].map((m) => ({
        id: m.machine_id,
        name: m.machine_name,
        session: m.session,
        hold: m.hold,
        maintenance: m.maintenance,
      })),
      playRecords: hall.playRecords,
      tradeRecords: hall.tradeRecords,
      stayRecords: hall.stayRecords,
      messages: hall.messages,
      faultReports: hall.faultReports,
      feedback: hall.feedback,
      orders: hall.orders,
      files: [...hall.files.keys()],
    }),
  );
}

/** Text the hall keeps for users must not hold control characters or runaway lengths. */
export function storedTextProblems(hall: Hall): string[] {
  const found: string[] = [];
  const visit = (v: unknown, at: string): void => {
    if (typeof v === 'string') {
      // Stored hashes and tokens are short; 2 000 characters is far beyond any field.
      if (v.length > 2000) found.push(`${at}: ${v.length} characters`);
      if (/(?![\t\n\r])\p{Cc}/u.test(v)) found.push(`${at}: control characters`);
      if (/[\ud800-\udfff]/.test(v.replace(/[\ud800-\udbff][\udc00-\udfff]/g, '')))
        found.push(`${at}: broken surrogate`);
      return;
    }
    if (v !== null && typeof v === 'object') for (const [k, x] of Object.entries(v)) visit(x, `${at}.${k}`);
  };
  visit(JSON.parse(snapshot(hall)), 'hall');
  for (const u of hall.users.values()) {
    if (u.balance.isNegative() || !u.balance.isFinite())
      found.push(`user ${u.user_id}: balance ${u.balance}`);
    if (u.wallet.balance.isNegative()) found.push(`user ${u.user_id}: wallet ${u.wallet.balance}`);
  }
  return found;
}

/**
 * Every parameter name a handler reads, taken from the server's own code, so a parameter added
 * later is tried without a change here.
 */
export function paramNames(): string[] {
  const dir = resolve(__dirname, '..');
  const files = [
    ...readdirSync(resolve(dir, 'api')).map((f) => resolve(dir, 'api', f)),
    ...readdirSync(dir).map((f) => resolve(dir, f)),
  ].filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
  const names = new Set<string>();
  const re = /(?:str|int|field)\((?:[\w.]+, )?'(\w+)'|params\.(\w+)|own\([^()]*\([^()]*\), '(\w+)'\)/g;
  for (const f of files) {
    let text: string;
    try {
      text = readFileSync(f, 'utf8');
    } catch {
      continue;
    }
    for (const m of text.matchAll(re)) names.add(m[1] ?? m[2] ?? m[3]);
  }
  names.delete('mapStr');
  return [...names].sort();
}
