import { tr } from '../../../config/i18n';
import type { GroupEntity } from '../../../modules/entity/machine/group_entity';
import type { Rx } from '../../../platform/rx';

/** The selection a chip row writes: each write runs the list-mode choice once. */
export interface ChipSelection {
  readonly groupIndex: Rx<number | undefined>;
  readonly subTabIndex: Rx<number | undefined>;
}

/** Lobby group chip i: the selected chip leaves the group; another opens that group's idle view. */
export function tapLobbyGroupChip(s: ChipSelection, i: number): void {
  if (s.groupIndex.peek() === i) {
    s.subTabIndex.value = 0;
    s.groupIndex.value = undefined;
  } else {
    s.subTabIndex.value = 1;
    s.groupIndex.value = i;
  }
}

/** Lobby sub-tab chip i: chip 0 also leaves the group. */
export function tapLobbySubTab(s: ChipSelection, i: number): void {
  if (i === 0) s.groupIndex.value = undefined;
  s.subTabIndex.value = i;
}

/** Labels of the lobby's sub-tab chips for the selected group (undefined: none). */
export function lobbySubTabLabels(group: GroupEntity | undefined): string[] {
  if (group === undefined) return [tr('首页_所有空台')];
  return [tr('首页_所有空台'), tr('首页_空台'), ...(group.list2 ?? []).map((g) => g.group_name ?? '')];
}

/** Whether lobby sub-tab chip i is drawn selected. */
export function lobbySubTabSelected(
  group: GroupEntity | undefined,
  subTab: number | undefined,
  i: number,
): boolean {
  // Without a group only chip 0 is there, and the recommended list it stands for is shown.
  if (group === undefined) return i === 0;
  return subTab === i;
}

/** Filter page group tile i: a tap on the selected tile goes back to the recommended list. */
export function tapSizerGroupTile(s: ChipSelection, i: number): void {
  s.subTabIndex.value = undefined;
  s.groupIndex.value = s.groupIndex.peek() === i ? undefined : i;
}

/** Filter page sub-tab label i: label 0 also clears the group. */
export function tapSizerSubTab(s: ChipSelection, i: number): void {
  if (i === 0) s.groupIndex.value = undefined;
  s.subTabIndex.value = i;
}

/** Labels of the filter page's sub-tabs. */
export function sizerSubTabLabels(group: GroupEntity | undefined): string[] {
  return [tr('首页_推荐'), ...(group?.list2 ?? []).map((g) => g.group_name ?? '')];
}
