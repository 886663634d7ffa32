/*
 * Checks that each registered entity, plus the exchange payload, survives reading and writing
 * without loss. A codec wraps a reader, and sample uses it to probe an entity and build a filled
 * map. Each codec then reads and writes that map twice, and values, key order and a silent Log.v
 * are checked. A second case covers the empty map.
 */
import { describe, expect, it, vi } from 'vitest';
import { WSExchangeMsgEntity } from '../../modules/entity/ws/w_s_exchange_msg_entity';
import { Log } from '../../platform/logger';
import { JsonConvert, type JsonMap } from './base/json_convert_content';
import { $WSExchangeMsgEntityFromJson } from './w_s_exchange_msg_entity.g';

// Vitest hoists this mock above the imports, so modules loaded by them get a tr that returns its
// key.
vi.mock('../../config/i18n', () => ({ tr: (k: string) => k }));

interface Codec {
  read(json: JsonMap): { toJson(): JsonMap };
}

// A sample value for every key of an entity, found by asking its own reader how it takes each key,
// so that the test covers every field without restating the tables.
function sample(codec: Codec, depth = 0): JsonMap {
  // Reading an empty map still writes every key, which gives the list of keys to probe.
  const keys = Object.keys(codec.read({}).toJson());
  const out: JsonMap = {};
  keys.forEach((key, i) => {
    const field = (v: unknown) => codec.read({ [key]: v }).toJson()[key];
    const asText = field('x');
    if (asText === 'x') {
      // a text field, or an "any" field that keeps whatever arrives
      out[key] = field(2.5) === 2.5 ? { kept: [1, 'a'] } : `${key}-${i}`;
      return;
    }
    // Truncation tells the kinds of number apart: 7.5 comes back as 7 from an 'int' and as 7.5
    // from a 'double'. At index 3 the samples are 1003 and 3.25, so neighbouring fields get
    // different values.
    const asNumber = field(7.5);
    if (asNumber === 7) out[key] = 1000 + i;
    else if (asNumber === 7.5) out[key] = i + 0.25;
    else if (Array.isArray(field([{}]))) {
      const element = nestedCodec(codec, key, true);
      // Two elements, so that a reader keeping only one would fail. Nesting is filled at depths 0
      // and 1 and cut at 2, which ends the recursion even for a type that contains itself.
      out[key] = depth > 1 ? [] : [sample(element, depth + 1), sample(element, depth + 1)];
    } else if (field({}) !== null) {
      out[key] = depth > 1 ? null : sample(nestedCodec(codec, key, false), depth + 1);
    } else {
      // Stops the test if a field fits no probe, instead of leaving it uncovered.
      throw new Error(`cannot tell the kind of ${key}`);
    }
  });
  return out;
}

/**
 * Stands in for a nested type's reader by passing its JSON through the parent under one key and
 * picking the nested part out of the output.
 */
function nestedCodec(parent: Codec, key: string, list: boolean): Codec {
  return {
    read: (json) => {
      const written = parent.read({ [key]: list ? [json] : json }).toJson()[key];
      const obj = (list ? (written as JsonMap[])[0] : written) as JsonMap;
      return { toJson: () => obj };
    },
  };
}

const registered = [...JsonConvert.convertFuncMap.entries()].map(
  ([name, reader]) => [name, { read: reader } as unknown as Codec] as const,
);
const all: (readonly [string, Codec])[] = [
  ...registered,
  [
    'WSExchangeMsgEntity',
    { read: (json: JsonMap) => $WSExchangeMsgEntityFromJson(json, new WSExchangeMsgEntity()) },
  ],
];

describe('every entity', () => {
  it.each(all)('%s: writing and reading back keeps every JSON value', (_, codec) => {
    const debug = vi.spyOn(Log, 'v').mockImplementation(() => {});
    const json = sample(codec); // probing prints diagnostic lines
    // Drops the calls made while probing, so the last check counts only the two reads below.
    debug.mockClear();
    const first = codec.read(json).toJson();
    expect(first).toEqual(json);
    // toEqual ignores key order, hence the separate comparison of the key lists.
    expect(Object.keys(first)).toEqual(Object.keys(json));
    const second = codec.read(first).toJson();
    expect(second).toEqual(first);
    expect(Object.keys(second)).toEqual(Object.keys(first));
    expect(debug).not.toHaveBeenCalled();
  });

  it.each(all)('%s: an empty object writes every key as null', (_, codec) => {
    vi.spyOn(Log, 'v').mockImplementation(() => {});
    const json = codec.read({}).toJson();
    const nullKeys = Object.entries(json).filter(([, v]) => v === null).length;
    // only the fields with a starting text are not null
    expect(nullKeys + Object.values(json).filter((v) => v === '').length).toBe(Object.keys(json).length);
  });

  it('the exchange payload is not registered and has its own reader only', () => {
    expect(JsonConvert.convertFuncMap.has('WSExchangeMsgEntity')).toBe(false);
    expect(new WSExchangeMsgEntity().user_code).toBe('');
  });
});
