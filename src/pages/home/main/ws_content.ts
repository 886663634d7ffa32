import { Consts } from '../../../config/Consts';
import type { JsonMap } from '../../../generated/json/base/json_convert_content';

/** A message that cannot be read: it is dropped and logged before anything is done for it. */
export class Dropped extends Error {}

export function objectContent(content: unknown): JsonMap {
  if (typeof content !== 'object' || content === null || Array.isArray(content))
    throw new Dropped('content is no object');
  return content as JsonMap;
}

export function logged(what: string): (e: unknown) => void {
  return (e) => Consts.toLog.e(`real-time ${what} failed`, e);
}

/** The user's record is loaded again after every game that moved the balance. */
export function refreshUser(): void {
  Consts.appLogic.refreshUserInfo().catch(logged('user reload'));
}
