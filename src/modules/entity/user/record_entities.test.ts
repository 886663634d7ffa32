/*
 * Checks how record, top-up, question and update entities pass through JSON: the order and number
 * of written keys, conversion of numbers sent as text, and values that must stay untouched.
 * Several cases read sparse input, so the result also shows what happens to keys that were not
 * sent.
 */
import { describe, expect, it, vi } from 'vitest';
// the registry of entity types: nested entities are read by their type name
import '../../../generated/json/base/json_convert_content';
import { AppUpdateInfoEntity } from '../common/appupdate_info_entity';
import { FAQEntity } from '../common/f_a_q_entity';
import { TopUpQueryEntity } from '../money/top_up_query_entity';
import { PlayRecordEntity } from './play_record_entity';

vi.mock('../../../config/i18n', () => ({ tr: (k: string) => k }));

describe('record and top-up entities', () => {
  it('writes a play record with "machine_type" last and reads it back', () => {
    const record = PlayRecordEntity.fromJson({
      machine_type: '3',
      machine_number: '5',
      log_num: '12',
      gxsj: 'g',
    });
    const json = record.toJson();
    const keys = Object.keys(json);
    // Position is checked separately because toEqual does not look at key order.
    expect(keys.at(-1)).toBe('machine_type');
    expect(keys.at(-2)).toBe('gxsj');
    // Only four keys were sent, yet all sixteen are written.
    expect(keys).toHaveLength(16);
    // The entity's own output must read back without loss, including the fields written as null.
    expect(PlayRecordEntity.fromJson(json).toJson()).toEqual(json);
    expect(json.log_num).toBe(12);
  });

  it('reads "init_key6" but neither keeps nor writes it', () => {
    const query = TopUpQueryEntity.fromJson({
      init_key2: 'Holder',
      init_key6: 'six',
      list: [{ list_id: '1' }],
    });
    const json = query.toJson();
    expect(json).not.toHaveProperty('init_key6');
    // Checks the instance too, since a stray property on it could go unnoticed if only the JSON
    // were examined.
    expect(query).not.toHaveProperty('init_key6');
    expect(Object.keys(json)).toEqual([
      'init_key1',
      'init_key2',
      'init_key3',
      'init_key4',
      'init_key5',
      'list',
    ]);
    // The nested "list_id" turns from text into the number 1, and its unsent neighbours are
    // written as null.
    expect(json.list).toEqual([
      { list_id: 1, list_num: null, lrsj: null, lrzh: null, zt: null, bz: null, gxsj: null },
    ]);
  });

  it('holds an "any" field unchanged', () => {
    const value = { by: ['admin', 1] };
    // toBe compares identity, so the field must hold the very same object and not a copy.
    expect(FAQEntity.fromJson({ lrzh: value }).lrzh).toBe(value);
    expect(FAQEntity.fromJson({ lrzh: 5 }).lrzh).toBe(5);
  });

  it('reads "force" sent as a text', () => {
    expect(AppUpdateInfoEntity.fromJson({ force: '1' }).force).toBe(1);
  });
});
