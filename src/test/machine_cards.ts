import { act, render, within } from '@testing-library/react';
import { createElement } from 'react';
import type { MachineEntity } from '../modules/entity/machine/machine_entity';
import { Frames } from '../platform/frame';
import { MachineCard } from '../widget/machine_item/machine_card';

/**
 * Draws the lists' cards for the given records, as the lobby and the filter page do. `statuses`
 * answers the status texts the player sees once the next frame has been drawn.
 */
export function drawCards(machines: readonly MachineEntity[]): { statuses(): string[] } {
  const { container } = render(
    createElement(
      'div',
      null,
      machines.map((m) =>
        createElement(MachineCard, { key: m.machine_id, machine: m, onTapMachine: () => {} }),
      ),
    ),
  );
  return {
    statuses() {
      act(() => Frames.flush());
      return within(container)
        .getAllByTestId('machine-item')
        .map((card) => card.querySelector('[data-testid="machine-status"]')?.textContent ?? '');
    },
  };
}
