import { Consts } from '../../../config/Consts';
import type { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { machineChanged } from '../../../modules/entity/machine/machine_watch';

// Real-time patches of listed machine records, in place: the records are shared by every list that
// holds them, so a patch shows wherever the record is listed.

const NOT_FOUND = '未找到机子';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

type Check = (v: unknown) => boolean;
const isInt: Check = (v) => typeof v === 'number' && Number.isInteger(v);
const isText: Check = (v) => typeof v === 'string';

/** Writes one field: an absent (or null) value clears it; a value of another type is refused. */
function write(target: MachineEntity, key: keyof MachineEntity, value: unknown, ok: Check): boolean {
  if (value === undefined || value === null) {
    (target as unknown as Record<string, unknown>)[key] = undefined;
    return true;
  }
  if (!ok(value)) return false;
  (target as unknown as Record<string, unknown>)[key] = value;
  return true;
}

type MatchKey = 'machine_id' | 'machine_number';

interface Index {
  length: number;
  first: Map<string, MachineEntity>;
}

// Lists are replaced, never edited, so an index is built once per list and key. A list whose
// length changed, or a record whose key changed, is indexed again.
const indexes: Record<MatchKey, WeakMap<readonly MachineEntity[], Index>> = {
  machine_id: new WeakMap(),
  machine_number: new WeakMap(),
};

function buildIndex(list: readonly MachineEntity[], key: MatchKey): Index {
  const first = new Map<string, MachineEntity>();
  for (const m of list) {
    const k = m[key];
    if (typeof k === 'string' && !first.has(k)) first.set(k, m);
  }
  const index = { length: list.length, first };
  indexes[key].set(list, index);
  return index;
}

/** The first record of the list whose key is the given one, found without scanning the list. */
export function firstMatch(
  list: readonly MachineEntity[],
  key: MatchKey,
  value: string,
): MachineEntity | undefined {
  let index = indexes[key].get(list);
  if (index === undefined || index.length !== list.length) index = buildIndex(list, key);
  const m = index.first.get(value);
  if (m === undefined || m[key] === value) return m;
  return buildIndex(list, key).first.get(value);
}

/**
 * Applies each entry of a patch to the first record of the list it matches. Answers how many
 * entries changed a record. A content that is not an array changes nothing.
 */
function applyEach(
  list: readonly MachineEntity[],
  content: unknown,
  what: string,
  apply: (entry: Record<string, unknown>, list: readonly MachineEntity[]) => MachineEntity | 'skip',
): number {
  if (!Array.isArray(content)) {
    Consts.toLog.e(`${what}: content is not an array`, content);
    return 0;
  }
  let applied = 0;
  for (const entry of content) {
    const result = isMap(entry) ? apply(entry, list) : 'skip';
    if (result === 'skip') {
      Consts.toLog.i(NOT_FOUND);
      continue;
    }
    applied++;
  }
  return applied;
}

/**
 * Machine states (type 1): "is_exception" (integer), "keep_user_id" and "zt" (texts), matched by
 * "machine_id". Fields written before a value of the wrong type stay written.
 */
export function patchMachineStates(list: readonly MachineEntity[], content: unknown): number {
  return applyEach(list, content, 'machine states', (entry) => {
    const id = entry.machine_id;
    if (typeof id !== 'string') return 'skip';
    const m = firstMatch(list, 'machine_id', id);
    if (m === undefined) return 'skip';
    const ok =
      write(m, 'is_exception', entry.is_exception, isInt) &&
      write(m, 'keep_user_id', entry.keep_user_id, isText) &&
      write(m, 'zt', entry.zt, isText);
    machineChanged(m);
    return ok ? m : 'skip';
  });
}

/** Value tags (type 14): "value" ("1", "2", "3"; absent removes the tag), matched by "machine_number". */
export function patchValueTags(list: readonly MachineEntity[], content: unknown): number {
  return applyEach(list, content, 'value tags', (entry) => {
    const number = entry.machine_number;
    if (typeof number !== 'string') return 'skip';
    const m = firstMatch(list, 'machine_number', number);
    if (m === undefined) return 'skip';
    if (!write(m, 'valueType', entry.value, isText)) return 'skip';
    machineChanged(m);
    return m;
  });
}
