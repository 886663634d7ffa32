import { Consts } from '../../../config/Consts';
import type { JsonMap } from '../../../generated/json/base/json_convert_content';
import { WSMarqueeMsgEntity } from '../../../modules/entity/ws/w_s_marquee_msg_entity';
import { RealtimeTargets } from '../../../utils/realtime_targets';

// What the lobby's lists take from the real-time channel: machine states, value tags, marquee.

export interface MachineStatesTarget {
  onRefreshMachineData(content: unknown): void;
}

export interface ValueTagsTarget {
  onRefreshMachineDataForType(content: unknown): void;
}

export interface MarqueeTarget {
  addHorseMsg(text: string): void;
}

/** The open favourites and my-machines pages follow every machine-state change. */
function reloadUserMachinePages(): void {
  const failed = (e: unknown) => Consts.toLog.e('user machine list reload failed', e);
  for (const reload of RealtimeTargets.userMachinePages) reload()?.catch(failed);
}

/** Type 1: the user's machine pages reload, then the lobby patches its listed machines. */
export function machineStates(lobby: MachineStatesTarget, content: unknown): void {
  reloadUserMachinePages();
  lobby.onRefreshMachineData(content);
}

/** Type 14. */
export function valueTags(lobby: ValueTagsTarget, content: unknown): void {
  lobby.onRefreshMachineDataForType(content);
}

/** Type 3. */
export function marquee(lobby: MarqueeTarget, content: JsonMap): void {
  lobby.addHorseMsg(WSMarqueeMsgEntity.fromJson(content).info_text ?? '');
}
