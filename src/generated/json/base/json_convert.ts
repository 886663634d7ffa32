// Lenient JSON conversion: the server sends the same key as a number or a text, a flag as 0/1 or
// true/false. Every entity reader converts each field through here, so one badly typed value
// leaves only that field empty instead of breaking the whole record.

import { Log } from '../../../platform/logger';
import type { JsonEntityTypes } from './json_convert_content';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export interface EntityClass {
  new (): object;
  fromJson(json: JsonMap): object;
}

export type JsonEntityName = keyof JsonEntityTypes;

/** Every type `JsonConvert.convert` can be asked for, by its name. */
export interface JsonValueTypes extends JsonEntityTypes {
  String: string;
  int: number;
  double: number;
  bool: boolean;
  DateTime: Date;
  Map: JsonMap;
}

export type JsonTypeName = keyof JsonValueTypes;

/** A list of a registered entity, as `JsonConvert.fromJsonAsT` is asked for it. */
export type JsonListName = `List<${JsonEntityName}>`;

export type JsonAsTResult<M extends JsonEntityName | JsonListName> = M extends `List<${infer E}>`
  ? E extends JsonEntityName
    ? JsonEntityTypes[E][]
    : never
  : M extends JsonEntityName
    ? JsonEntityTypes[M]
    : never;

export type JsonReader = (json: JsonMap) => object;

export class UnimplementedError extends Error {
  override name = 'UnimplementedError';
}

// Strict forms: Number() would take "", " 12 " and "0x1F", parseInt() would take "12abc".
const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL_REAL = /^([+-]?)(NaN|Infinity)$/;
const ISO_DATE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The text form of a JSON scalar; objects and arrays have none. */
function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function parseReal(text: string): number | undefined {
  if (REAL.test(text)) return Number(text);
  const special = SPECIAL_REAL.exec(text);
  if (special === null) return undefined;
  if (special[2] === 'NaN') return Number.NaN;
  return special[1] === '-' ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY;
}

/** Whole numbers have no negative zero. */
function whole(n: number): number {
  return n === 0 ? 0 : n;
}

function parseDateTime(text: string): Date {
  const m = ISO_DATE.exec(text);
  if (m === null) throw new RangeError(`Invalid date format: ${text}`);
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  const ms = frac === undefined ? 0 : Math.round(Number(`0.${frac}`) * 1000);
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(Number(y), month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  date.setUTCFullYear(Number(y), month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0);
    date.setTime(date.getTime() - sign * offset * 60_000);
  }
  return date;
}

function logFailure(name: string, error: unknown): void {
  const text = String(error);
  let stack = error instanceof Error ? (error.stack ?? '') : '';
  // V8 starts the stack with the message itself
  if (stack.startsWith(text)) stack = stack.slice(text.length).trimStart();
  Log.v(`asT<${name}> ${text} ${stack}`);
}

// Filled by the conversion registry (json_convert_content) as it loads; the readers here never
// import the entities, so an entity and its reader do not load each other.
let entityClasses: readonly (readonly [JsonEntityName, EntityClass])[] = [];
let funcMap: ReadonlyMap<string, JsonReader> | null = null;
let classMap: ReadonlyMap<string, abstract new () => object> | null = null;

/** The entity types that can be asked for by name, in registration order. */
export function registerJsonEntities(list: readonly (readonly [JsonEntityName, EntityClass])[]): void {
  entityClasses = list;
  funcMap = null;
  classMap = null;
}

function classes(): ReadonlyMap<string, abstract new () => object> {
  if (classMap === null) classMap = new Map(entityClasses.map(([name, cls]) => [name, cls]));
  return classMap;
}

export class JsonConvert {
  /** The registered entity readers by type name, in registration order. */
  static get convertFuncMap(): ReadonlyMap<string, JsonReader> {
    if (funcMap === null) {
      funcMap = new Map(entityClasses.map(([name, cls]) => [name, (json: JsonMap) => cls.fromJson(json)]));
    }
    return funcMap;
  }

  /** The value as the named type, or undefined when it is null or cannot be converted. Never throws. */
  convert<K extends JsonTypeName>(type: K, value: unknown): JsonValueTypes[K] | undefined {
    return JsonConvert.convertNamed(type, value) as JsonValueTypes[K] | undefined;
  }

  /**
   * A JSON array as a list of the named type; undefined for null. One element that cannot be
   * converted, or a value that is not an array, gives an empty list. Never throws.
   */
  convertListNotNull<K extends JsonTypeName>(type: K, value: unknown): JsonValueTypes[K][] | undefined {
    if (value === null || value === undefined) return undefined;
    try {
      if (!Array.isArray(value)) throw new TypeError(`expected a list, got ${kindOf(value)}`);
      const out: JsonValueTypes[K][] = [];
      value.forEach((element, i) => {
        const converted = JsonConvert._asT(type, element);
        if (converted === undefined) throw new TypeError(`element ${i} (${kindOf(element)}) has no value`);
        out.push(converted as JsonValueTypes[K]);
      });
      return out;
    } catch (e) {
      logFailure(type, e);
      return [];
    }
  }

  /**
   * Reply data as a registered entity or a list of one. Throws when an array holds an element that
   * is not an object; anything else that does not fit gives undefined.
   */
  static fromJsonAsT<M extends JsonEntityName | JsonListName>(
    type: M,
    value: unknown,
  ): JsonAsTResult<M> | undefined {
    if (Array.isArray(value)) {
      const objects = value.map((element, i) => {
        if (!isJsonMap(element))
          throw new TypeError(`element ${i} of ${type} is ${kindOf(element)}, not an object`);
        return element;
      });
      return JsonConvert._getListChildType(type, objects) as JsonAsTResult<M> | undefined;
    }
    return jsonConvert.convert(type as JsonTypeName, value) as JsonAsTResult<M> | undefined;
  }

  private static convertNamed(name: string, value: unknown): unknown {
    if (value === null || value === undefined) return undefined;
    if (JsonConvert.isAlready(name, value)) return value;
    try {
      return JsonConvert._asT(name, value);
    } catch (e) {
      logFailure(name, e);
      return undefined;
    }
  }

  private static isAlready(name: string, value: unknown): boolean {
    switch (name) {
      case 'String':
        return typeof value === 'string';
      case 'int':
        return typeof value === 'number' && Number.isInteger(value);
      case 'double':
        return typeof value === 'number';
      case 'bool':
        return typeof value === 'boolean';
      case 'DateTime':
        return value instanceof Date;
      case 'Map':
        return isJsonMap(value);
      default: {
        const cls = classes().get(name);
        return cls !== undefined && value instanceof cls;
      }
    }
  }

  private static _asT(name: string, value: unknown): unknown {
    const text = textForm(value);
    switch (name) {
      case 'String':
        if (text === undefined) throw new TypeError(`${kindOf(value)} is not a text`);
        return text;
      case 'int': {
        if (text === undefined) return undefined;
        if (WHOLE.test(text)) return whole(Number(text));
        const real = parseReal(text);
        if (real === undefined) return undefined;
        if (!Number.isFinite(real)) throw new RangeError(`${text} cannot be made a whole number`);
        return whole(Math.trunc(real));
      }
      case 'double': {
        const real = text === undefined ? undefined : parseReal(text);
        if (real === undefined) throw new TypeError(`invalid real number: ${text ?? kindOf(value)}`);
        return real;
      }
      case 'DateTime':
        if (text === undefined) throw new TypeError(`${kindOf(value)} is not a date`);
        return parseDateTime(text);
      case 'bool':
        return text === '1' || text === 'true';
    }
    if (name === 'Map' || name.startsWith('Map<')) {
      if (!isJsonMap(value)) throw new TypeError(`${kindOf(value)} is not a map`);
      return value;
    }
    const reader = JsonConvert.convertFuncMap.get(name);
    if (reader === undefined) throw new UnimplementedError(`${name} unimplemented`);
    if (!isJsonMap(value)) throw new TypeError(`${kindOf(value)} is not an object`);
    return reader({ ...value });
  }

  private static _getListChildType(type: string, objects: JsonMap[]): object[] | undefined {
    for (const [name, reader] of JsonConvert.convertFuncMap) {
      if (type === `List<${name}>`) return objects.map((o) => reader(o));
    }
    Log.v(`${type} not found`);
    return undefined;
  }
}

/** The shared converter. */
export const jsonConvert = new JsonConvert();
