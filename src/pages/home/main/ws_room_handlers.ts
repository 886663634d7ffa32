import { Nav } from '../../../platform/navigator';
import { Registry } from '../../../platform/registry';
import { RealtimeTargets, type RoomConsole } from '../../../utils/realtime_targets';

const MACHINE_ROUTE = '/MachinePage';

function machineRoomOpen(): boolean {
  return Nav.stack.some((e) => e.kind === 'page' && e.name === MACHINE_ROUTE);
}

/**
 * What the dispatcher reaches in the machine room, only while a room is open.
 */
export const RoomTargets = {
  /** The open room's controller, or undefined when no room is open. */
  async machineLogic(): Promise<RoomConsole | undefined> {
    if (!machineRoomOpen()) return undefined;
    return RealtimeTargets.findRoom();
  },
  /** Big-prize banners are shown unless an open room's options switched them off. */
  async bigPrizeAllowed(): Promise<boolean> {
    if (!machineRoomOpen()) return true;
    const { SettingState } = await import('../../../setting_state');
    const s = Registry.maybeFind(SettingState);
    return s === undefined || s.isReward.peek();
  },
};

/** Type 11: the ball console's start and automatic states; every failure is ignored silently. */
export function buttonStates(content: unknown): void {
  if (typeof content !== 'object' || content === null) return;
  const { status2, status } = content as Record<string, unknown>;
  if (!Number.isInteger(status2) || !Number.isInteger(status)) return;
  RoomTargets.machineLogic().then(
    (room) => room?.changeBtnStatus(status2 as number, status as number),
    () => {},
  );
}
