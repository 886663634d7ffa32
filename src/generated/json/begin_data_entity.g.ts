// Readers and writers of the entities in modules/entity/home/begin_data_entity.ts.

import type {
  BeginDataBroadcastList,
  BeginDataCarouselList,
  BeginDataEntity,
  BeginDataGroupList,
  BeginDataIconList,
} from '../../modules/entity/home/begin_data_entity';
import { type JsonMap, jsonConvert } from './base/json_convert';

/**
 * Fills the entity the caller passes in and returns that same object, so fields set beforehand act
 * as defaults. Each field takes two steps: convert the raw value, then assign it only if the
 * result is not undefined. For example, if converting json.liveName gives undefined,
 * entity.liveName keeps what it held. Reusing an entity for a second read therefore leaves old
 * values wherever the new map yields nothing.
 */
export function $BeginDataEntityFromJson(json: JsonMap, entity: BeginDataEntity): BeginDataEntity {
  const is_read = jsonConvert.convert('String', json.is_read);
  if (is_read !== undefined) entity.is_read = is_read;
  const initImg = jsonConvert.convert('String', json.initImg);
  if (initImg !== undefined) entity.initImg = initImg;
  // The element type is given by name as a string because the entity types are imported as types
  // only and do not exist at run time. The list that comes back replaces the old one whole;
  // nothing is merged.
  const iconList = jsonConvert.convertListNotNull('BeginDataIconList', json.iconList);
  if (iconList !== undefined) entity.iconList = iconList;
  const groupList = jsonConvert.convertListNotNull('BeginDataGroupList', json.groupList);
  if (groupList !== undefined) entity.groupList = groupList;
  const liveName = jsonConvert.convert('String', json.liveName);
  if (liveName !== undefined) entity.liveName = liveName;
  const carouselList = jsonConvert.convertListNotNull('BeginDataCarouselList', json.carouselList);
  if (carouselList !== undefined) entity.carouselList = carouselList;
  const broadcastList = jsonConvert.convertListNotNull('BeginDataBroadcastList', json.broadcastList);
  if (broadcastList !== undefined) entity.broadcastList = broadcastList;
  const img2 = jsonConvert.convert('String', json.img2);
  if (img2 !== undefined) entity.img2 = img2;
  const img1 = jsonConvert.convert('String', json.img1);
  if (img1 !== undefined) entity.img1 = img1;
  // luckNum is the one field here read as an int. The test against undefined lets a result of 0
  // through, which a plain truthiness test would drop.
  const luckNum = jsonConvert.convert('int', json.luckNum);
  if (luckNum !== undefined) entity.luckNum = luckNum;
  return entity;
}

/**
 * Builds a new map with the same keys the reader looks up, so a key added to one has to be added
 * to the other. The entity itself is not changed.
 */
export function $BeginDataEntityToJson(entity: BeginDataEntity): JsonMap {
  // Unset fields become null rather than undefined because JSON.stringify drops undefined
  // properties, and this way the key stays in the output. An empty string or 0 is kept, since ??
  // replaces only null and undefined. For the lists, an unset one gives null while an empty one
  // gives []. Every element must have a toJson method, so a plain object put into a list makes the
  // map call throw.
  return {
    is_read: entity.is_read ?? null,
    initImg: entity.initImg ?? null,
    iconList: entity.iconList?.map((v) => v.toJson()) ?? null,
    groupList: entity.groupList?.map((v) => v.toJson()) ?? null,
    liveName: entity.liveName ?? null,
    carouselList: entity.carouselList?.map((v) => v.toJson()) ?? null,
    broadcastList: entity.broadcastList?.map((v) => v.toJson()) ?? null,
    img2: entity.img2 ?? null,
    img1: entity.img1 ?? null,
    luckNum: entity.luckNum ?? null,
  };
}

/**
 * Sets the icon fields one at a time on the given object, so an exception from a conversion would
 * leave the earlier ones already assigned.
 */
export function $BeginDataIconListFromJson(json: JsonMap, entity: BeginDataIconList): BeginDataIconList {
  const icon_id = jsonConvert.convert('String', json.icon_id);
  if (icon_id !== undefined) entity.icon_id = icon_id;
  const icon_name = jsonConvert.convert('String', json.icon_name);
  if (icon_name !== undefined) entity.icon_name = icon_name;
  const icon_img = jsonConvert.convert('String', json.icon_img);
  if (icon_img !== undefined) entity.icon_img = icon_img;
  // Kept as a string, so test it by comparing text: even '0' is truthy in JavaScript.
  const is_outer_chain = jsonConvert.convert('String', json.is_outer_chain);
  if (is_outer_chain !== undefined) entity.is_outer_chain = is_outer_chain;
  const icon_link = jsonConvert.convert('String', json.icon_link);
  if (icon_link !== undefined) entity.icon_link = icon_link;
  return entity;
}

/**
 * Writes a flat map; there are no nested entities here, so no toJson calls are needed.
 */
export function $BeginDataIconListToJson(entity: BeginDataIconList): JsonMap {
  return {
    icon_id: entity.icon_id ?? null,
    icon_name: entity.icon_name ?? null,
    icon_img: entity.icon_img ?? null,
    is_outer_chain: entity.is_outer_chain ?? null,
    icon_link: entity.icon_link ?? null,
  };
}

export function $BeginDataGroupListFromJson(json: JsonMap, entity: BeginDataGroupList): BeginDataGroupList {
  const types_id = jsonConvert.convert('int', json.types_id);
  if (types_id !== undefined) entity.types_id = types_id;
  const group_logo = jsonConvert.convert('String', json.group_logo);
  if (group_logo !== undefined) entity.group_logo = group_logo;
  const types_name = jsonConvert.convert('String', json.types_name);
  if (types_name !== undefined) entity.types_name = types_name;
  const types_order = jsonConvert.convert('int', json.types_order);
  if (types_order !== undefined) entity.types_order = types_order;
  const lrzh = jsonConvert.convert('String', json.lrzh);
  if (lrzh !== undefined) entity.lrzh = lrzh;
  // zt is an int on this entity, while the FAQ, machine and message entities read a field of that
  // name as a String. A strict comparison such as zt === '1' is false here even when the number is
  // 1.
  const zt = jsonConvert.convert('int', json.zt);
  if (zt !== undefined) entity.zt = zt;
  return entity;
}

export function $BeginDataGroupListToJson(entity: BeginDataGroupList): JsonMap {
  return {
    types_id: entity.types_id ?? null,
    group_logo: entity.group_logo ?? null,
    types_name: entity.types_name ?? null,
    types_order: entity.types_order ?? null,
    lrzh: entity.lrzh ?? null,
    zt: entity.zt ?? null,
  };
}

export function $BeginDataCarouselListFromJson(
  json: JsonMap,
  entity: BeginDataCarouselList,
): BeginDataCarouselList {
  const carousel_id = jsonConvert.convert('String', json.carousel_id);
  if (carousel_id !== undefined) entity.carousel_id = carousel_id;
  const carousel_name = jsonConvert.convert('String', json.carousel_name);
  if (carousel_name !== undefined) entity.carousel_name = carousel_name;
  const carousel_img = jsonConvert.convert('String', json.carousel_img);
  if (carousel_img !== undefined) entity.carousel_img = carousel_img;
  const carousel_url = jsonConvert.convert('String', json.carousel_url);
  if (carousel_url !== undefined) entity.carousel_url = carousel_url;
  // An order value read as an int compares by size, so 9 sorts before 10; as strings, '10' would
  // come before '9'.
  const carousel_order = jsonConvert.convert('int', json.carousel_order);
  if (carousel_order !== undefined) entity.carousel_order = carousel_order;
  const carousel_details = jsonConvert.convert('String', json.carousel_details);
  if (carousel_details !== undefined) entity.carousel_details = carousel_details;
  const carousel_way = jsonConvert.convert('String', json.carousel_way);
  if (carousel_way !== undefined) entity.carousel_way = carousel_way;
  return entity;
}

export function $BeginDataCarouselListToJson(entity: BeginDataCarouselList): JsonMap {
  return {
    carousel_id: entity.carousel_id ?? null,
    carousel_name: entity.carousel_name ?? null,
    carousel_img: entity.carousel_img ?? null,
    carousel_url: entity.carousel_url ?? null,
    carousel_order: entity.carousel_order ?? null,
    carousel_details: entity.carousel_details ?? null,
    carousel_way: entity.carousel_way ?? null,
  };
}

export function $BeginDataBroadcastListFromJson(
  json: JsonMap,
  entity: BeginDataBroadcastList,
): BeginDataBroadcastList {
  const notice_id = jsonConvert.convert('String', json.notice_id);
  if (notice_id !== undefined) entity.notice_id = notice_id;
  const notice_title = jsonConvert.convert('String', json.notice_title);
  if (notice_title !== undefined) entity.notice_title = notice_title;
  const notice_text = jsonConvert.convert('String', json.notice_text);
  if (notice_text !== undefined) entity.notice_text = notice_text;
  const lrsj = jsonConvert.convert('String', json.lrsj);
  if (lrsj !== undefined) entity.lrsj = lrsj;
  // The word type is a contextual keyword in TypeScript, so it can serve as a plain constant name
  // here.
  const type = jsonConvert.convert('int', json.type);
  if (type !== undefined) entity.type = type;
  return entity;
}

export function $BeginDataBroadcastListToJson(entity: BeginDataBroadcastList): JsonMap {
  return {
    notice_id: entity.notice_id ?? null,
    notice_title: entity.notice_title ?? null,
    notice_text: entity.notice_text ?? null,
    lrsj: entity.lrsj ?? null,
    type: entity.type ?? null,
  };
}
