// Shared steps of the API classes: building the "mapStr" form, reading the reply's data into
// the result forms the operations answer.

import { Consts } from '../../config/Consts';
import { type FormMap, type RequestOptions, XDio } from '../../config/dio_Interceptors';
import type { Result } from '../../config/result';
import {
  type JsonAsTResult,
  JsonConvert,
  type JsonEntityName,
  type JsonListName,
  type JsonMap,
} from '../../generated/json/base/json_convert_content';
import type { UserInfoEntity } from '../entity/user/user_info';

/**
 * Raised after the server's own message was handled centrally (or when the cause is kept from
 * the caller on purpose): it carries no message.
 */
export class PlainError extends Error {
  override name = 'PlainError';
  constructor() {
    super('');
  }
}

export type Params = Record<string, unknown>;

/** Parameters as the one form field "mapStr": compact JSON, keys in insertion order. */
export function mapStr(params: Params): FormMap {
  return { mapStr: JSON.stringify(params) };
}

/** Drops the keys without value (null or undefined). */
export function withoutEmpty(params: Params): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(params)) {
    if (v !== null && v !== undefined) out[k] = v;
  }
  return out;
}

/** The signed-in user's record held by AppLogic. */
export function currentUser(): UserInfoEntity {
  return Consts.appLogic.userInfo;
}

/** The signed-in user's id, or undefined when the record has none. */
export function userIdOrNone(): string | undefined {
  return currentUser().user_id;
}

/** The signed-in user's id, the empty text when the record has none. */
export function userIdOrEmpty(): string {
  return currentUser().user_id ?? '';
}

/** The signed-in user's id, JSON null when the record has none. */
export function userIdOrNull(): string | null {
  return currentUser().user_id ?? null;
}

/** POST with the "mapStr" form; without parameters no body at all. */
export function post(
  path: string,
  params?: Params,
  options: Omit<RequestOptions, 'data'> = {},
): Promise<Result> {
  return XDio.request(path, { ...options, data: params === undefined ? undefined : mapStr(params) });
}

/** Prints a failed operation and raises its error again. */
export async function printed<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    Consts.toLog.e(`${what} failed`, e);
    throw e;
  }
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The reply data as a JSON object; anything else is a type error. */
export function dataObject(result: Result): JsonMap {
  const data = result.data;
  if (!isJsonObject(data)) throw new TypeError(`reply data is ${kindOf(data)}, not an object`);
  return data;
}

/** The data read as the entity on success; a plain error when refused. */
export function entityOrError<N extends JsonEntityName>(result: Result, type: N): JsonAsTResult<N> {
  if (!result.ok) throw new PlainError();
  const entity = JsonConvert.fromJsonAsT(type, dataObject(result));
  if (entity === undefined) throw new TypeError(`reply data is no ${type}`);
  return entity;
}

/** The list under the key of the data, empty when it gives none; the code is not looked at. */
export function listUnder<E extends JsonEntityName>(
  result: Result,
  key: string,
  type: E,
): JsonAsTResult<`List<${E}>`> {
  const list = JsonConvert.fromJsonAsT(`List<${type}>` as JsonListName, dataObject(result)[key]);
  return (list ?? []) as JsonAsTResult<`List<${E}>`>;
}

/** The list under the key on success; an empty list when refused. */
export function listOrEmpty<E extends JsonEntityName>(
  result: Result,
  key: string,
  type: E,
): JsonAsTResult<`List<${E}>`> {
  if (!result.ok) return [] as JsonAsTResult<`List<${E}>`>;
  return listUnder(result, key, type);
}

/** The list under the key on success; a plain error when refused. */
export function listOrError<E extends JsonEntityName>(
  result: Result,
  key: string,
  type: E,
): JsonAsTResult<`List<${E}>`> {
  if (!result.ok) throw new PlainError();
  return listUnder(result, key, type);
}
