/*
 * Checks how patches find their record when keys repeat, when a list grows and when a second list
 * holds the same ids.
 */
import { describe, expect, it } from 'vitest';
import { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { patchMachineStates, patchValueTags } from './machine_patch';

/**
 * Records start with `zt` "2", so a patched "0" or "1" shows which one was written.
 */
const rec = (id: string, number = id) =>
  MachineEntity.fromJson({ machine_id: id, machine_number: number, zt: '2' });

describe('finding the patched record', () => {
  it('patches the first record of an id or number that is listed twice', () => {
    const [a, b] = [rec('1', 'n'), rec('1', 'n')];
    const list = [rec('0'), a!, b!];
    patchMachineStates(list, [{ machine_id: '1', zt: '0' }]);
    patchValueTags(list, [{ machine_number: 'n', value: '3' }]);
    expect([a?.zt, b?.zt]).toEqual(['0', '2']);
    expect([a?.valueType, b?.valueType]).toEqual(['3', undefined]);
  });

  // The first patch indexes one record; after the push the length is 2, which no longer matches
  // the index and makes the lookup build a new one.
  it('finds records of a list that grew in place after an earlier patch', () => {
    const list = [rec('1')];
    patchMachineStates(list, [{ machine_id: '1', zt: '1' }]);
    const late = rec('2');
    list.push(late);
    expect(patchMachineStates(list, [{ machine_id: '2', zt: '0' }])).toBe(1);
    expect(late.zt).toBe('0');
  });

  // Indexes belong to the array object, so the equal id in `old` is not found through `fresh`.
  it('a new list is searched by its own records', () => {
    const old = [rec('1')];
    patchMachineStates(old, [{ machine_id: '1', zt: '1' }]);
    const fresh = [rec('1')];
    patchMachineStates(fresh, [{ machine_id: '1', zt: '0' }]);
    expect([old[0]?.zt, fresh[0]?.zt]).toEqual(['1', '0']);
  });
});
