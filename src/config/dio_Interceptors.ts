// The one road to the game server: a shared HTTP client whose single interceptor signs every
// request and runs the central reply handling on every reply. The policies it applies live beside
// it: request_signing.ts, reply_envelope.ts, forced_sign_out.ts and room_leave_rule.ts.

import { TokenDB } from '../db/token_db';
import { Log } from '../platform/logger';
import { BuildSettings } from './build_settings';
import { ForcedSignOut } from './forced_sign_out';
import {
  type HttpAdapter,
  HttpClient,
  type HttpError,
  type HttpRequestConfig,
  type HttpResponse,
} from './http_transport';
import { decodeBody, ExResponse, isObject } from './reply_envelope';
import { signRequest, VERSION_NUM } from './request_signing';
import type { Result } from './result';
import { leaveRoomFor } from './room_leave_rule';
import { ScreenHooks } from './screen_hooks';
import { TransportNotice } from './transport_notice';

const CLIENT_TIMEOUT_MS = 30_000;
/** How long a caller waits; the exchange itself goes on and still reaches the reply handling. */
const CALLER_LIMIT_MS = 20_000;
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

// ---- central reply handling -----------------------------------------------------------------

/** The Japanese text of the key "新设备请通过验证码方式登录"; the sign-in screens handle it. */
export const NEW_DEVICE_SENTENCE =
  '新しい端末からのログインが検出されました。SMS認証コードを確認の上、ログインしてください。';

function toast(text: string): void {
  ScreenHooks.toast(text);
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
  if (leaveRoomFor(info)) return;
  if (result.code === 'forbidden' && ForcedSignOut.start(info)) return;
  if (ForcedSignOut.underWay) return;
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
    const lang = signRequest(config);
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
    ForcedSignOut.resetForTests();
  },
};
