import { observer } from 'mobx-react-lite';
import type { MachineEntity } from '../../modules/entity/machine/machine_entity';
import { machineVersion } from '../../modules/entity/machine/machine_watch';
import { MachineItem, type MachineItemProps } from './machine_item';
import { retainSecondsOf } from './retain';

export interface CardOptions {
  /** The search page shows the bare machine number. */
  bareNumber?: boolean;
  /** The drawer shows no value tag. */
  noTag?: boolean;
}

/** The card fields every list derives from a machine record in the same way. */
export function machineItemProps(
  m: MachineEntity,
  onTap: () => void,
  opts: CardOptions = {},
): MachineItemProps {
  return {
    statusText: m.ztStr,
    statusColor: m.ztColor,
    logoUrl: m.machine_logo ?? '',
    name: m.machine_name ?? '',
    priceText: m.machine_price ?? '',
    numberText: opts.bareNumber === true ? (m.machine_number ?? '') : m.formatNumber,
    retainSeconds: retainSecondsOf(m),
    onTap,
    typesId: m.types_id,
    ballPriceText: m.machine_score2,
    tagText: opts.noTag === true ? undefined : m.valueTypeStr,
    tagColor: opts.noTag === true ? undefined : m.valueTypeColor,
  };
}

/**
 * A card for one listed record. It is redrawn only when that record is patched (machineChanged) or
 * its own props change, never because another card's record changed.
 */
export const MachineCard = observer(function MachineCard(props: {
  machine: MachineEntity;
  onTapMachine: (m: MachineEntity) => void;
  options?: CardOptions;
}) {
  const { machine, onTapMachine } = props;
  machineVersion(machine);
  return <MachineItem {...machineItemProps(machine, () => onTapMachine(machine), props.options)} />;
});
