import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

// The headers the client's page is served with. The content policy lists what the app really
// loads: its own files, the game server (API, images, live streams, messaging), object storage
// and the legal pages. Inline blocks of the built page are allowed by their hashes, read from the
// page itself, so the policy follows whatever the build puts inline.

const hash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Hashes of the page's inline scripts and style blocks (comments ignored). */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const text = html.replace(/<!--[\s\S]*?-->/g, '');
  const scripts: string[] = [];
  for (const m of text.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attrs = m[1] ?? '';
    if (/\ssrc\s*=/i.test(attrs) || m[2] === '') continue;
    // Data blocks (JSON, templates) never run and need no hash; import maps do.
    const type = /\stype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1]?.toLowerCase();
    if (
      type !== undefined &&
      !['module', 'importmap', 'text/javascript', 'application/javascript'].includes(type)
    )
      continue;
    scripts.push(hash(m[2] ?? ''));
  }
  const styles = [...text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map((m) => hash(m[1] ?? ''));
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

/** An address's scheme and host as a policy source; nothing for an empty or relative one. */
export function originOf(address: string | undefined): string | undefined {
  if (address === undefined || address.trim() === '') return undefined;
  try {
    const u = new URL(address.trim());
    return /^(https?|wss?):$/.test(u.protocol) ? `${u.protocol}//${u.host}` : undefined;
  } catch {
    return undefined;
  }
}

/** The ws(s) form of an http(s) origin (the messaging socket lives on the game server). */
const socketOf = (origin: string) => origin.replace(/^http/, 'ws');

export interface PolicyInputs {
  /** The built page, for its inline blocks. */
  html: string;
  /** The build settings the client was built with (VITE_ addresses). */
  env: Record<string, string>;
  /** The game server's own address, which it names in images and stream addresses. */
  serverOrigin: string;
}

/** The Content-Security-Policy of the client's page. */
export function contentPolicy({ html, env, serverOrigin }: PolicyInputs): string {
  const { scripts, styles } = inlineHashes(html);
  const list = (...xs: (string | undefined)[]) =>
    [...new Set(xs.filter((x): x is string => x !== undefined))].join(' ');
  const game = [serverOrigin, originOf(env.VITE_API_BASE)];
  const storage = originOf(env.VITE_COS_ENDPOINT);
  const gameSockets = game.filter((o): o is string => o !== undefined).map(socketOf);
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...scripts)}`,
    // The page's own style blocks by hash; the app sets styles through the DOM. Style attributes
    // stay for operator HTML, which is shown in script-less frames that inherit this policy.
    `style-src ${list("'self'", ...styles)}`,
    `style-src-attr 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', ...game, storage)}`,
    // Live video plays from media sources (blob:) fed by fetch, and from the stream address itself.
    `media-src ${list("'self'", 'blob:', ...game)}`,
    `connect-src ${list("'self'", ...game, ...gameSockets, originOf(env.VITE_RTM_URL), storage)}`,
    `frame-src ${list("'self'", ...game, originOf(env.VITE_LEGAL_HOST))}`,
    "worker-src 'self'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Every header of the page; the policy is read again whenever the page file changes. */
export function pageHeaders(file: string, env: Record<string, string>, serverOrigin: string) {
  let cached: { mtime: number; size: number; policy: string } | undefined;
  return (): Record<string, string> => {
    const st = statSync(file);
    if (cached === undefined || cached.mtime !== st.mtimeMs || cached.size !== st.size) {
      const html = readFileSync(file, 'utf8');
      cached = { mtime: st.mtimeMs, size: st.size, policy: contentPolicy({ html, env, serverOrigin }) };
    }
    return {
      'content-security-policy': cached.policy,
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'same-origin',
    };
  };
}
