import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { SessionCredentials } from './object_storage_credentials';

// The request signature of the storage service: which parts of a request are signed and how.
// The transfer manager adds it to every request; server/services/storage.ts checks it.

export const SCHEME = 'KT-HMAC-SHA1';
export const TOKEN_HEADER = 'x-store-token';

export function enc(s: string): string {
  return encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function hex(b: Uint8Array): string {
  return bytesToHex(b);
}

/** The Authorization header of a request: HMAC-SHA1 over method, path, query and the signed headers. */
export function authorization(args: {
  credentials: SessionCredentials;
  keyTime: string;
  method: string;
  url: URL;
  headers: Record<string, string>;
}): string {
  const names = Object.keys(args.headers)
    .map((n) => n.toLowerCase())
    .sort();
  const lower: Record<string, string> = {};
  for (const [k, v] of Object.entries(args.headers)) lower[k.toLowerCase()] = v;
  const path = args.url.pathname
    .split('/')
    .map((p) => enc(decodeURIComponent(p)))
    .join('/');
  const query = args.url.search
    .slice(1)
    .split('&')
    .filter((p) => p.length > 0)
    .map((p) => {
      const i = p.indexOf('=');
      const k = decodeURIComponent(i < 0 ? p : p.slice(0, i));
      const v = i < 0 ? '' : decodeURIComponent(p.slice(i + 1));
      return `${enc(k.toLowerCase())}=${enc(v)}`;
    })
    .sort()
    .join('&');
  const canonical = [
    args.method.toUpperCase(),
    path,
    query,
    names.map((n) => `${n}:${lower[n].trim()}`).join('\n'),
    names.join(';'),
  ].join('\n');
  const toSign = `${SCHEME}\n${args.keyTime}\n${hex(sha1(utf8ToBytes(canonical)))}`;
  const signKey = hex(hmac(sha1, utf8ToBytes(args.credentials.tmpSecretKey), utf8ToBytes(args.keyTime)));
  const signature = hex(hmac(sha1, utf8ToBytes(signKey), utf8ToBytes(toSign)));
  return `${SCHEME} Credential=${args.credentials.tmpSecretId}, KeyTime=${args.keyTime}, SignedHeaders=${names.join(';')}, Signature=${signature}`;
}
