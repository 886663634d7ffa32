// Readers and writers of the entities in modules/entity/money/top_up_query_entity.ts.

import type { TopUpQueryEntity, TopUpQueryList } from '../../modules/entity/money/top_up_query_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Converts a top-up query answer and its list entries between parsed JSON and entities. The outer
 * reader takes each key by name, passes the list to the converter under the type name
 * 'TopUpQueryList' and returns the entity it was given. Fields stay unchanged where a conversion
 * gives undefined. The outer writer calls toJson on each entry.
 */
export function $TopUpQueryEntityFromJson(json: JsonMap, entity: TopUpQueryEntity): TopUpQueryEntity {
  const init_key1 = jsonConvert.convert('String', json.init_key1);
  if (init_key1 !== undefined) entity.init_key1 = init_key1;
  const init_key2 = jsonConvert.convert('String', json.init_key2);
  if (init_key2 !== undefined) entity.init_key2 = init_key2;
  const init_key3 = jsonConvert.convert('String', json.init_key3);
  if (init_key3 !== undefined) entity.init_key3 = init_key3;
  const init_key4 = jsonConvert.convert('String', json.init_key4);
  if (init_key4 !== undefined) entity.init_key4 = init_key4;
  const init_key5 = jsonConvert.convert('String', json.init_key5);
  if (init_key5 !== undefined) entity.init_key5 = init_key5;
  // Read like the other keys but not kept.
  jsonConvert.convert('String', json.init_key6);
  // Replaces the whole array; entries the entity held before are not merged in.
  const list = jsonConvert.convertListNotNull('TopUpQueryList', json.list);
  if (list !== undefined) entity.list = list;
  return entity;
}

/**
 * init_key6 has no entry here because the reader stores no value for it, so a map written from the
 * entity holds init_key1 to init_key5 and list.
 */
export function $TopUpQueryEntityToJson(entity: TopUpQueryEntity): JsonMap {
  return {
    init_key1: entity.init_key1 ?? null,
    init_key2: entity.init_key2 ?? null,
    init_key3: entity.init_key3 ?? null,
    init_key4: entity.init_key4 ?? null,
    init_key5: entity.init_key5 ?? null,
    list: entity.list?.map((v) => v.toJson()) ?? null,
  };
}

export function $TopUpQueryListFromJson(json: JsonMap, entity: TopUpQueryList): TopUpQueryList {
  // The single number of an entry. An id of 0 is kept, as the guard looks for undefined.
  const list_id = jsonConvert.convert('int', json.list_id);
  if (list_id !== undefined) entity.list_id = list_id;
  // Text, so "10" sorts before "9" unless it is converted first.
  const list_num = jsonConvert.convert('String', json.list_num);
  if (list_num !== undefined) entity.list_num = list_num;
  const lrsj = jsonConvert.convert('String', json.lrsj);
  if (lrsj !== undefined) entity.lrsj = lrsj;
  const lrzh = jsonConvert.convert('String', json.lrzh);
  if (lrzh !== undefined) entity.lrzh = lrzh;
  const zt = jsonConvert.convert('String', json.zt);
  if (zt !== undefined) entity.zt = zt;
  const bz = jsonConvert.convert('String', json.bz);
  if (bz !== undefined) entity.bz = bz;
  const gxsj = jsonConvert.convert('String', json.gxsj);
  if (gxsj !== undefined) entity.gxsj = gxsj;
  return entity;
}

/**
 * All seven keys appear in the result even for an entry that was never filled, with null for each
 * unset field.
 */
export function $TopUpQueryListToJson(entity: TopUpQueryList): JsonMap {
  return {
    list_id: entity.list_id ?? null,
    list_num: entity.list_num ?? null,
    lrsj: entity.lrsj ?? null,
    lrzh: entity.lrzh ?? null,
    zt: entity.zt ?? null,
    bz: entity.bz ?? null,
    gxsj: entity.gxsj ?? null,
  };
}
