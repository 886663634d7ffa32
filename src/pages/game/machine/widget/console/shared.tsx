import type { ReactNode } from 'react';
import { tr } from '../../../../../config/i18n';
import { CrossFade, MenuBar } from './parts';

/** A control that refuses while the user does not play. */
export interface PressProps {
  notPlaying: boolean;
  onRefuse: () => void;
  onPress: () => void;
}

/** An on/off control; turning it off does not ask whether the user plays. */
export interface ToggleProps {
  on: boolean;
  notPlaying: boolean;
  onRefuse: () => void;
  onOn: () => void;
  onOff: () => void;
}

/** Menu titles, translated on first use and kept for the run. */
export function translatedOnce(keys: readonly string[]): { get: () => readonly string[]; reset: () => void } {
  let titles: readonly string[] | null = null;
  return {
    get: () => {
      titles ??= keys.map((k) => tr(k));
      return titles;
    },
    reset: () => {
      titles = null;
    },
  };
}

/** The auto control of both consoles: the two looks cross-fade under one button. */
export function AutoToggle({
  testId,
  className,
  on,
  notPlaying,
  onRefuse,
  onOn,
  onOff,
  offLook,
  onLook,
}: ToggleProps & { testId: string; className: string; offLook: ReactNode; onLook: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-on={on ? '1' : '0'}
      aria-label={tr('无障碍_自动')}
      aria-pressed={on}
      onClick={() => {
        if (on) onOff();
        else if (notPlaying) onRefuse();
        else onOn();
      }}
      className={className}
    >
      <CrossFade on={on} offLook={offLook} onLook={onLook} />
    </button>
  );
}

/** The menu under a console; the items in `playingOnly` refuse while the user does not play. */
export function ConsoleMenu({
  titles,
  icon,
  playingOnly,
  notPlaying,
  onRefuse,
  onMenu,
}: {
  titles: readonly string[];
  icon: (i: number) => string;
  playingOnly: ReadonlySet<number>;
  notPlaying: boolean;
  onRefuse: () => void;
  onMenu: (index: number) => void;
}) {
  return (
    <MenuBar
      titles={titles}
      icon={icon}
      onTap={(i) => {
        if (notPlaying && playingOnly.has(i)) onRefuse();
        else onMenu(i);
      }}
    />
  );
}
