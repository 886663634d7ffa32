// A machine under maintenance or whose video may not be shown ends the player's stay in its room.

import { ScreenHooks } from './screen_hooks';

const MACHINE_ROOM = '/MachinePage';
const LEAVE_ROOM_INFOS: ReadonlySet<string> = new Set(['メンテ中', '動画公開制限中']);

/** Leaves the open machine room for a reply text that closes it; answers whether it did. */
export function leaveRoomFor(info: string): boolean {
  // Leave the room itself, not only a dialog open over it; the toast then belongs to the page
  // the player lands on, and does not end with the room.
  if (!LEAVE_ROOM_INFOS.has(info) || !ScreenHooks.closePage(MACHINE_ROOM)) return false;
  ScreenHooks.toast(info);
  return true;
}
