// Every request to the game server carries the sign-in token, the language and a signature of
// the time and a nonce, made with the build's salt.

import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { TokenDB } from '../db/token_db';
import { BuildSettings } from './build_settings';
import type { HttpRequestConfig } from './http_transport';
import { currentLocale, languageOf } from './i18n';

export const DEVICE = 'android';
export const VERSION_NUM = '39';

const LANG_HEADER: Record<string, string> = { en: 'en', ja: 'jp', ko: 'kr', zh: 'tw' };

/** The "lang" header for the current locale; none without a locale. */
export function langHeader(locale: string = currentLocale()): string | undefined {
  if (locale === '') return undefined;
  return LANG_HEADER[languageOf(locale)] ?? 'jp';
}

function drawNonce(): number {
  return 999999 + Math.floor(Math.random() * 9999999);
}

/** MD5 hex of salt + timestamp + nonce. */
export function signOf(salt: string, timestamp: string, nonce: string): string {
  return bytesToHex(md5(utf8ToBytes(salt + timestamp + nonce)));
}

/**
 * Stamps the sign-in token, language, time, nonce, signature, device and version, and the time
 * the request left (a reply to an earlier sign-in is recognised by it). Answers the "lang" sent.
 */
export function signRequest(config: HttpRequestConfig): string | undefined {
  const headers = config.headers;
  if (TokenDB.isLogin) headers.set('token', TokenDB.token);
  else headers.delete('token');
  const lang = langHeader();
  if (lang !== undefined) headers.set('lang', lang);
  const timestamp = String(Date.now());
  headers.set('timestamp', timestamp);
  const nonce = String(drawNonce());
  headers.set('nonce', nonce);
  headers.set('sign', signOf(BuildSettings.signSalt, timestamp, nonce));
  headers.set('device', DEVICE);
  headers.set('versionnum', VERSION_NUM);
  config.reqAtMs = Date.now();
  return lang;
}
