/*
 * Signs a user in under a typed account name and keeps the issued tokens in memory. The GET route
 * checks the parameters and draws a form whose hidden fields carry the checked values to the POST
 * route, which runs the same check again before it redirects. An approved POST stores a token in a
 * map inside createLine, and userForAccessToken reads that same map, so a token is known just to
 * the instance that issued it and is gone after a restart.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { LineService } from '../context';

// The LINE sign-in stand-in: a page where the user signs in or cancels, then goes back to the app
// with an access token (or a cancel marker) in the address fragment:
//   <redirect_uri>#line_state=<state>&line_access_token=<token>
//   <redirect_uri>#line_state=<state>&line_error=cancelled

export const AUTHORIZE_PATH = '/__line/authorize';
/**
 * 2,592,000 seconds, multiplied by 1000 where it is added to the millisecond clock.
 */
const TOKEN_SECONDS = 30 * 24 * 3600;
// The dev server's port: 5173, or the one a browser-test shard runs it on.
const DEV_PORT = process.env.DEV_PORT ?? '5173';
const DEV_ORIGINS = [`http://127.0.0.1:${DEV_PORT}`, `http://localhost:${DEV_PORT}`];

/**
 * Replaces each special character in a single pass, so the "&" of a new reference is not escaped
 * again. Both quote characters are covered because values also go into quoted attributes.
 */
function html(s: string): string {
  return s.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Origins the sign-in may return to: the server's own (by either loopback name) and the dev server's. */
export function allowedOrigins(origin: string): Set<string> {
  const set = new Set(DEV_ORIGINS);
  set.add(origin);
  try {
    const u = new URL(origin);
    if (u.hostname === '127.0.0.1' || u.hostname === 'localhost') {
      for (const h of ['127.0.0.1', 'localhost']) set.add(`${u.protocol}//${h}${u.port ? `:${u.port}` : ''}`);
    }
  } catch {
    // a malformed origin only allows itself
  }
  return set;
}

export interface LineEndpoint extends LineService {
  register(app: FastifyInstance): Promise<void>;
}

/**
 * The values come straight from the request, so they stay unknown until checked: a key repeated in
 * the query string arrives as an array, for example.
 */
interface Params {
  client_id?: unknown;
  redirect_uri?: unknown;
  state?: unknown;
  name?: unknown;
  action?: unknown;
}

export function createLine(env: Record<string, string>, origin: string): LineEndpoint {
  const channelId = env.VITE_LINE_CHANNEL_ID ?? '';
  const origins = allowedOrigins(origin);
  const tokens = new Map<string, { lineUserId: string; displayName: string; expires: number }>();

  // Answers the parsed target, or a text with the reason for refusal; callers tell the two apart
  // with typeof. A missing state is accepted and becomes an empty text, and one of 256 characters
  // still passes.
  function check(p: Params): { redirect: URL; state: string } | string {
    if (p.client_id !== channelId) return 'unknown channel id';
    if (typeof p.redirect_uri !== 'string') return 'redirect_uri missing';
    let redirect: URL;
    try {
      redirect = new URL(p.redirect_uri);
    } catch {
      return 'redirect_uri is not an address';
    }
    // Only back to the app itself: never an open redirect that hands a token to another site.
    if (!origins.has(redirect.origin)) return 'redirect_uri not allowed';
    const state = typeof p.state === 'string' ? p.state : '';
    if (state.length > 256) return 'state too long';
    // Drops any fragment the caller sent, because the POST route appends its own "#" and values to
    // this address.
    redirect.hash = '';
    return { redirect, state };
  }

  // The body goes into the page as it is, so callers must escape values with html() first. The
  // policy blocks scripts and outside resources but allows the inline style; form posts are not
  // covered by default-src and still work.
  function page(reply: FastifyReply, status: number, body: string): FastifyReply {
    return reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'no-store')
      .send(
        `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>LINE ログイン</title><style>
body{margin:0;font-family:-apple-system,"Hiragino Sans",sans-serif;background:#f5f5f5;color:#111;display:flex;justify-content:center}
main{max-width:360px;width:100%;padding:32px 20px}h1{font-size:20px;color:#06c755}
label{display:block;margin:16px 0 6px;font-size:14px}input{width:100%;box-sizing:border-box;font-size:16px;padding:10px;border:1px solid #ccc;border-radius:6px}
button{display:block;width:100%;margin-top:14px;padding:14px;font-size:16px;border:0;border-radius:8px}
.ok{background:#06c755;color:#fff}.no{background:#ddd;color:#333}p{font-size:13px;color:#666}</style></head><body><main>${body}</main></body></html>`,
      );
  }

  function form(p: Params, target: { redirect: URL; state: string }): string {
    const hidden = (n: string, v: string): string => `<input type="hidden" name="${n}" value="${html(v)}">`;
    return `<h1>LINE でログイン</h1><p>テスト用のサインイン画面です。アプリへ戻ります: ${html(target.redirect.origin)}</p>
<form method="post" action="${AUTHORIZE_PATH}">${hidden('client_id', channelId)}${hidden('redirect_uri', target.redirect.href)}${hidden('state', target.state)}
<label for="name">LINE アカウント名</label><input id="name" name="name" value="${html(typeof p.name === 'string' ? p.name : 'LINE User')}" maxlength="40">
<button class="ok" type="submit" name="action" value="approve">ログイン</button>
<button class="no" type="submit" name="action" value="cancel">キャンセル</button></form>`;
  }

  return {
    userForAccessToken(accessToken) {
      const t = tokens.get(accessToken);
      if (t === undefined) return null;
      // Expiry is tested at lookup, and a token counts as expired from the exact millisecond it
      // reaches its limit.
      if (t.expires <= Date.now()) {
        tokens.delete(accessToken);
        return null;
      }
      return { lineUserId: t.lineUserId, displayName: t.displayName };
    },
    async register(app) {
      // The nested plugin gives these routes their own set of body parsers, so removing the
      // default ones here leaves the rest of the app unchanged.
      await app.register(async (scope) => {
        scope.removeAllContentTypeParsers();
        scope.addContentTypeParser(
          'application/x-www-form-urlencoded',
          { parseAs: 'string', bodyLimit: 16 * 1024 },
          (_req, body, done) => {
            // When a field is sent twice, the last value wins.
            done(null, Object.fromEntries(new URLSearchParams(String(body))));
          },
        );
        scope.get<{ Querystring: Params }>(AUTHORIZE_PATH, async (request, reply) => {
          const target = check(request.query);
          if (typeof target === 'string')
            return page(reply, 400, `<h1>LINE ログイン</h1><p>${html(target)}</p>`);
          return page(reply, 200, form(request.query, target));
        });
        scope.post<{ Body: Params }>(AUTHORIZE_PATH, async (request, reply) => {
          const body = request.body ?? {};
          // A POST can arrive without the form having been shown, so the hidden fields are checked
          // like fresh input. A request without a body fails at the channel id.
          const target = check(body);
          if (typeof target === 'string')
            return page(reply, 400, `<h1>LINE ログイン</h1><p>${html(target)}</p>`);
          const fragment = new URLSearchParams({ line_state: target.state });
          if (body.action === 'approve') {
            // The form's maxlength binds just the browser, so the limit of 40 is applied again
            // here. A name of spaces trims to nothing and falls back to the default name.
            const raw = typeof body.name === 'string' ? body.name.trim().slice(0, 40) : '';
            const displayName = raw.length > 0 ? raw : 'LINE User';
            // The same account name is the same LINE user, so a later sign-in finds its bound account.
            const lineUserId = `U${createHash('sha256').update(displayName).digest('hex').slice(0, 32)}`;
            const token = randomBytes(24).toString('base64url');
            tokens.set(token, { lineUserId, displayName, expires: Date.now() + TOKEN_SECONDS * 1000 });
            fragment.set('line_access_token', token);
          } else {
            fragment.set('line_error', 'cancelled');
          }
          // Status 303 makes the browser fetch the target with GET instead of repeating the POST.
          return reply
            .header('cache-control', 'no-store')
            .redirect(`${target.redirect.href}#${fragment}`, 303);
        });
      });
    },
  };
}
