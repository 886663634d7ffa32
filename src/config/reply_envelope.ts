// Every reply of the game server is a JSON object with "code", "info", "msg" and "data": the
// envelope (`Result`) is read once per reply, by the central handling and by the caller alike.

import { Log } from '../platform/logger';
import type { HttpResponse } from './http_transport';
import { Result } from './result';

export function isObject(value: unknown): value is Record<string, unknown> {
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

/** A body as an object: given as one, or as its JSON text; undefined for anything else. */
export function decodeBody(data: unknown): Record<string, unknown> | undefined {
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
