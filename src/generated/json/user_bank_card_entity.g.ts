// Readers and writers of the entities in modules/entity/user/user_bank_card_entity.ts.

import type { UserBankCardEntity } from '../../modules/entity/user/user_bank_card_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Reads a bank card record into a given entity and writes it back as a flat map of eleven text
 * fields. The reader passes over keys that convert to undefined, so values already on the entity
 * stay, and it returns the same object.
 */
export function $UserBankCardEntityFromJson(json: JsonMap, entity: UserBankCardEntity): UserBankCardEntity {
  // The JSON mixes the prefixes myback_ and mybank_. Both spellings are real keys here and in the
  // writer, so making them uniform on one side would lose those values.
  const myback_id = jsonConvert.convert('String', json.myback_id);
  if (myback_id !== undefined) entity.myback_id = myback_id;
  const user_id = jsonConvert.convert('String', json.user_id);
  if (user_id !== undefined) entity.user_id = user_id;
  const myback_man = jsonConvert.convert('String', json.myback_man);
  if (myback_man !== undefined) entity.myback_man = myback_man;
  // Text keeps leading zeros, so "0012" stays as it is, where a number would become 12.
  const myback_code = jsonConvert.convert('String', json.myback_code);
  if (myback_code !== undefined) entity.myback_code = myback_code;
  const mybank_name = jsonConvert.convert('String', json.mybank_name);
  if (mybank_name !== undefined) entity.mybank_name = mybank_name;
  const mybank_name_child = jsonConvert.convert('String', json.mybank_name_child);
  if (mybank_name_child !== undefined) entity.mybank_name_child = mybank_name_child;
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
 * The keys must match those of the reader, or a written card would not read back in full.
 */
export function $UserBankCardEntityToJson(entity: UserBankCardEntity): JsonMap {
  return {
    myback_id: entity.myback_id ?? null,
    user_id: entity.user_id ?? null,
    myback_man: entity.myback_man ?? null,
    myback_code: entity.myback_code ?? null,
    mybank_name: entity.mybank_name ?? null,
    mybank_name_child: entity.mybank_name_child ?? null,
    lrsj: entity.lrsj ?? null,
    lrzh: entity.lrzh ?? null,
    zt: entity.zt ?? null,
    bz: entity.bz ?? null,
    gxsj: entity.gxsj ?? null,
  };
}
