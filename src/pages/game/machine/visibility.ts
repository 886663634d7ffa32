import type { MachineEntity } from '../../../modules/entity/machine/machine_entity';

export interface RoomVisibility {
  /** Tags "bigPrize", "strategy", "collection". */
  plainTags: boolean;
  machineInfo: boolean;
  /** Tag "repair", the settings button and the console button. */
  playControls: boolean;
  console: boolean;
}

/** What the room shows over the video of the machine on screen. */
export function roomVisibility(
  machine: MachineEntity | undefined,
  drawerOpen: boolean,
  showConsole: boolean,
): RoomVisibility {
  const has = machine !== undefined;
  const takenByOther = has && machine.isUp === 1 && machine.is_my_game === 0;
  return {
    plainTags: !drawerOpen,
    machineInfo: !drawerOpen && has,
    playControls: !drawerOpen && has && !takenByOther,
    console: !drawerOpen && has && showConsole && !(machine.isUp === 1 && machine.is_my_game !== 1),
  };
}
