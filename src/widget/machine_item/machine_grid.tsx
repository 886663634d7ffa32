import { useMemo } from 'react';
import type { MachineEntity } from '../../modules/entity/machine/machine_entity';
import { recordKey } from '../../modules/entity/machine/machine_watch';
import { type CardOptions, MachineCard } from './machine_card';
import { masonryLayout } from './masonry';

/** Height over width of a card: ball machines are a little taller. */
export function cardRelativeHeight(m: MachineEntity): number {
  return m.types_id === 5 ? 1 / 0.66 : 1 / 0.72;
}

/**
 * A masonry grid of machine cards keyed by their records. Every card's size follows from its
 * machine type, so the places are computed, not measured: patching a record redraws its card only,
 * and a new page adds cards below without moving the others.
 */
export function MachineGrid(props: {
  machines: readonly MachineEntity[];
  columns: number;
  /** Space between cards, in design units. */
  gap: number;
  onTapMachine: (m: MachineEntity) => void;
  options?: CardOptions;
  testId?: string;
}) {
  const { machines, columns, gap } = props;
  // The choice of column uses the gap over a column of a full-width grid; positions are exact.
  const layout = useMemo(
    () =>
      masonryLayout(machines.map(cardRelativeHeight), columns, gap / ((375 - (columns + 1) * gap) / columns)),
    [machines, columns, gap],
  );
  const colW = `((100cqw - ${(columns - 1) * gap} * var(--uw, 1px)) / ${columns})`;
  const gapCss = `(${gap} * var(--uw, 1px))`;
  const heightOf = (relative: number, count: number) =>
    `calc(${colW} * ${relative.toFixed(4)} + ${gapCss} * ${Math.max(count - 1, 0)})`;
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'relative',
        containerType: 'inline-size',
        height:
          machines.length === 0
            ? 0
            : `max(${layout.columns.map((c) => heightOf(c.relative, c.count)).join(', ')})`,
      }}
    >
      {machines.map((m, i) => {
        const slot = layout.slots[i];
        if (slot === undefined) return null;
        return (
          <div
            key={recordKey(m)}
            style={{
              position: 'absolute',
              width: `calc(${colW})`,
              left: `calc((${colW} + ${gapCss}) * ${slot.column})`,
              top: `calc(${colW} * ${slot.above.toFixed(4)} + ${gapCss} * ${slot.rowsAbove})`,
            }}
          >
            <MachineCard machine={m} onTapMachine={props.onTapMachine} options={props.options} />
          </div>
        );
      })}
    </div>
  );
}
