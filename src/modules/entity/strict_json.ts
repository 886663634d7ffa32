// Readers for the hand-written entities: no conversion, a value of the wrong JSON kind is a
// TypeError that ends the reading.

import { isJsonMap, type JsonMap } from '../../generated/json/base/json_convert';

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

/** A text, or undefined when the key is missing or null. */
export function strictString(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** A JSON integer, or undefined when the key is missing or null. */
export function strictInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'a whole number', value);
  return value;
}

/** A JSON object, or undefined when the key is missing or null. */
export function strictObject(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw wrongKind(key, 'an object', value);
  return value;
}

/** A JSON array of objects, or undefined when the key is missing or null. */
export function strictObjectList(json: JsonMap, key: string): JsonMap[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value.map((element, i) => {
    if (!isJsonMap(element)) throw wrongKind(`${key}[${i}]`, 'an object', element);
    return element;
  });
}

/** The argument of a strict fromJson itself must be an object. */
export function requireObject(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json))
    throw new TypeError(`${what}: expected an object, got ${json === null ? 'null' : kindOf(json)}`);
  return json;
}
