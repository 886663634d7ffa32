// The one road to the game server: a shared HTTP client whose single interceptor signs every
// request and runs the central reply handling on every reply.

import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { TokenDB } from '../db/token_db';
import { Log } from '../platform/logger';
import { Nav } from '../platform/navigator';
import { BuildSettings } from './build_settings';
import {
  type HttpAdapter,
  HttpClient,
  type HttpError,
  type HttpRequestConfig,
  type HttpResponse,
} from './http_transport';
import { currentLocale, languageOf } from './i18n';
import { Result } from './result';
import { ScreenHooks } from './screen_hooks';
import { TransportNotice } from './transport_notice';

const CLIENT_TIMEOUT_MS = 30_000;
/** How long a caller waits; the exchange itself goes on and still reaches the reply handling. */
const CALLER_LIMIT_MS = 20_000;
const DEVICE = 'android';
const VERSION_NUM = '39';
const FORM_TYPE = 'application/x-www-form-urlencoded';
const LOG_CHUNK = 512;
const MASK = '******';

/** Development builds print the exchanges; a release build carries none of it. */
const HTTP_LOG = import.meta.env.DEV === true;

/** The "mapStr" form: one field holding the parameters as JSON text. */
export interface FormMap {
  mapStr: string;
}

export interface RequestOptions {
  /** POST unless told otherwise. */
  method?: 'POST' | 'GET';
  /** The "mapStr" form, or a multipart form. */
  data?: FormMap | FormData;
  queryParameters?: Record<string, string | number>;
  /** Headers of this request alone (the signing headers are added to every request anyway). */
  headers?: Record<string, string>;
}

/** The caller's wait ran out; the exchange may still complete. */
export class XDioTimeoutError extends Error {
  override name = 'TimeoutError';
}

// ---- request signing ------------------------------------------------------------------------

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

// ---- reply envelope -------------------------------------------------------------------------

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function textField(body: Record<string, unknown>, key: string): string | undefined {
  if (!Object.hasOwn(body, key)) return undefined;
  const v = body[key];
  if (v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`reply "${key}" is ${kindOf(v)}, not a text`);
  return v;
}

function decodeBody(data: unknown): Record<string, unknown> | undefined {
  if (isObject(data)) return data;
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      if (isObject(parsed)) return parsed;
    } catch {
      // not JSON
    }
  }
  return undefined;
}

// Both the reply step and the caller read the envelope of one reply: build it once.
const envelopes = new WeakMap<HttpResponse, Result>();

export const ExResponse = {
  /** The reply's envelope; throws for a status other than 200 and for mistyped envelope fields. */
  result(response: HttpResponse): Result {
    if (response.status !== 200) throw new Error('请求服务器失败000');
    const cached = envelopes.get(response);
    if (cached !== undefined) return cached;
    const result = new Result();
    const body = decodeBody(response.data);
    if (body === undefined) {
      Log.v(
        `[dio] non-json body: ${typeof response.data === 'string' ? response.data : JSON.stringify(response.data)}`,
      );
      result.code = 'error';
    } else {
      result.code = textField(body, 'code');
      if (Object.hasOwn(body, 'data') && body.data !== null) result.data = body.data;
      result.info = textField(body, 'info');
      result.msg = textField(body, 'msg');
    }
    envelopes.set(response, result);
    return result;
  },
};

// ---- central reply handling -----------------------------------------------------------------

/** The Japanese text of the key "新设备请通过验证码方式登录"; the sign-in screens handle it. */
export const NEW_DEVICE_SENTENCE =
  '新しい端末からのログインが検出されました。SMS認証コードを確認の上、ログインしてください。';
const MACHINE_ROOM = '/MachinePage';
const LEAVE_ROOM_INFOS: ReadonlySet<string> = new Set(['メンテ中', '動画公開制限中']);
const FORBIDDEN_WINDOW_MS = 3_000;
const SIGN_IN_SHEET_DELAY_MS = 300;

let handlingForbidden = false;

function toast(text: string): void {
  ScreenHooks.toast(text);
}

function signOutAfterForbidden(): void {
  handlingForbidden = true;
  const cleared = TokenDB.clearLogin().catch((e: unknown) => Log.e('clearing the sign-in failed', e));
  setTimeout(() => {
    // Wait for the clearing itself, so a slow store cannot make it look as if someone signed in.
    void cleared.then(() => {
      if (TokenDB.isLogin) return;
      if (Nav.currentRoute !== '/HomePage') Nav.until(() => false);
      void ScreenHooks.askSignIn();
    });
  }, SIGN_IN_SHEET_DELAY_MS);
  setTimeout(() => {
    handlingForbidden = false;
  }, FORBIDDEN_WINDOW_MS);
}

/** Runs for every accepted reply before its caller sees it. */
export function parseResponseData(response: HttpResponse): void {
  const result = ExResponse.result(response);
  const reqAtMs = response.config.reqAtMs;
  // A reply to a request of an earlier sign-in must not toast or sign out the current one.
  if (Number.isInteger(reqAtMs) && (reqAtMs as number) < TokenDB.lastLoginAtMs) return;
  if (result.ok) return;
  const info = result.info ?? '';
  if (info === '') {
    const msg = result.msg ?? '';
    if (msg !== '') toast(msg);
    return;
  }
  if (LEAVE_ROOM_INFOS.has(info) && Nav.currentRoute === MACHINE_ROOM) {
    // Leave the room itself, not only a dialog open over it; the toast then belongs to the page
    // the player lands on, and does not end with the room.
    Nav.removeRouteAndAbove(MACHINE_ROOM);
    toast(info);
    return;
  }
  if (result.code === 'forbidden' && !handlingForbidden) {
    // About the sign-in, not the page: it stays while the pages above the home shell close.
    ScreenHooks.toast(info, { outlivesPage: true });
    signOutAfterForbidden();
    return;
  }
  if (handlingForbidden) return;
  if (info === NEW_DEVICE_SENTENCE) return;
  toast(info);
}

// ---- debug log ------------------------------------------------------------------------------

/** Keys whose values never reach the log, at any depth. */
const SECRET_KEYS: ReadonlySet<string> = new Set([
  'user_paw',
  'user_paw_old',
  'token',
  'access_token',
  'rtmToken',
  'credentials',
  'myback_code',
  'myback_man',
  // account holders of top-up orders
  'true_name',
  'true_name1',
]);
/** In request parameters "code" is an SMS code. */
const SECRET_REQUEST_KEYS: ReadonlySet<string> = new Set([...SECRET_KEYS, 'code']);

export function maskSecrets(value: unknown, keys: ReadonlySet<string> = SECRET_KEYS): unknown {
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, keys));
  if (isObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = keys.has(k) ? MASK : maskSecrets(v, keys);
    return out;
  }
  return value;
}

function requestLogText(data: FormMap | FormData | undefined): string {
  if (data === undefined) return '';
  if (data instanceof FormData) {
    const parts: string[] = [];
    data.forEach((v, k) => {
      parts.push(`${k}=${typeof v === 'string' ? MASK : v.name}`);
    });
    return `[multipart] ${parts.join(' ')}`;
  }
  try {
    return JSON.stringify(maskSecrets(JSON.parse(data.mapStr), SECRET_REQUEST_KEYS));
  } catch {
    return MASK;
  }
}

function replyLogText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') {
    const body = decodeBody(data);
    return body === undefined ? data : JSON.stringify(maskSecrets(body));
  }
  return JSON.stringify(maskSecrets(data));
}

/** Prints a labelled text in chunks of 512 characters. */
export function _printDataStr(label: string, value: string): void {
  let rest = value;
  while (rest.length > 0) {
    Log.v(`[${label}  ]:   ${rest.slice(0, LOG_CHUNK)}`);
    rest = rest.slice(LOG_CHUNK);
  }
}

function _getOptionsStr(method: string, path: string): string {
  return `method: ${method}  baseUrl: ${BuildSettings.apiBase}  path: ${path}`;
}

function _printHttpLog(
  response: HttpResponse,
  method: string,
  path: string,
  data: RequestOptions['data'],
): void {
  if (!HTTP_LOG) return;
  try {
    Log.v(
      `----------------Http Log----------------\n[状态码]:   ${response.status}\n[请求   ]:   ${_getOptionsStr(method, path)}`,
    );
    _printDataStr('请求数据 ', requestLogText(data));
    _printDataStr('响应', replyLogText(response.data));
  } catch (e) {
    Log.v(`Http Log error...... \n ${String(e)}`);
  }
}

// ---- the interceptor ------------------------------------------------------------------------

export const dioInterceptors = {
  /** Stamps the sign-in token, language, time, nonce, signature, device and version. */
  onRequest(config: HttpRequestConfig): HttpRequestConfig {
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
    const path = config.url ?? '';
    if (HTTP_LOG && (path.includes('BalanceBind') || path.includes('BindBalance'))) {
      Log.v(
        `[hdr] uri=${(config.baseURL ?? '') + path} lang=${lang ?? ''} sign=${MASK} versionNum=${VERSION_NUM}`,
      );
    }
    return config;
  },

  /** Runs the central reply handling; the reply goes on to its caller whatever happened there. */
  onResponse(response: HttpResponse): HttpResponse {
    try {
      parseResponseData(response);
    } catch (e) {
      Log.v(`[dio<] parseResponseData error ${response.config.url ?? ''}: ${String(e)}`);
    }
    return response;
  },

  onError(error: HttpError): Promise<never> {
    return Promise.reject(error);
  },
};

let _xDio: HttpClient | undefined;

/** Creates the shared client. A test passes a fake transport. */
export async function initDio(adapter?: HttpAdapter): Promise<void> {
  const client = new HttpClient({
    baseURL: BuildSettings.apiBase,
    timeout: CLIENT_TIMEOUT_MS,
    headers: { 'Content-Type': FORM_TYPE },
    ...(adapter === undefined ? {} : { adapter }),
  });
  client.addRequestStep(dioInterceptors.onRequest);
  client.addReplyStep(dioInterceptors.onResponse, dioInterceptors.onError);
  _xDio = client;
}

function encodeBody(data: RequestOptions['data']): string | FormData | undefined {
  if (data === undefined || data instanceof FormData) return data;
  return new URLSearchParams({ mapStr: data.mapStr }).toString();
}

function withCallerLimit<T>(exchange: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new XDioTimeoutError(`no reply within ${CALLER_LIMIT_MS} ms`)),
      CALLER_LIMIT_MS,
    );
    exchange.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

export const XDio = {
  /** Sends one request; answers the reply's envelope or throws (transport, time-out, status). */
  async request(path: string, options: RequestOptions = {}): Promise<Result> {
    const client = _xDio;
    if (client === undefined) throw new Error('XDio.request before initDio');
    const method = options.method ?? 'POST';
    const started = Date.now();
    try {
      const response = await withCallerLimit(
        client.request({
          method,
          url: path,
          data: encodeBody(options.data),
          params: options.queryParameters,
          ...(options.headers === undefined ? {} : { headers: options.headers }),
        }),
      );
      _printHttpLog(response, method, path, options.data);
      return ExResponse.result(response);
    } catch (e) {
      Log.v(`[XDio] fail ${path} ${Date.now() - started}ms => ${String(e)}`);
      TransportNotice.report(e);
      throw e;
    }
  },

  /** Test helper: closes the sign-out quiet window. */
  resetForTests(): void {
    handlingForbidden = false;
  },
};
