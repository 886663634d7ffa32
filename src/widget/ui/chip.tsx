import type { HTMLAttributes, MouseEventHandler, ReactNode } from 'react';
import { cx } from './class_names';
import { PressTarget } from './press_target';
import './ui.css';

export interface ChipProps extends Omit<HTMLAttributes<HTMLElement>, 'onClick'> {
  /** What it says; `children` may stand in its place. */
  label?: ReactNode;
  /** A dark pill with a line round it (the default), the line alone, or gold text on a gold tint. */
  look?: 'outline' | 'line' | 'tint';
  /** The chosen one of a row of chips: the outline look turns gold. */
  on?: boolean;
  /** A chip with a handler is a button; without one, a label. */
  onClick?: MouseEventHandler<HTMLElement>;
  disabled?: boolean;
}

/** A small pill: a label, a filter or a choice. */
export function Chip({
  label,
  look = 'outline',
  on,
  onClick,
  disabled,
  className,
  children,
  ...rest
}: ChipProps) {
  const names = cx('ui-chip', `ui-chip--${look}`, on === true && 'ui-chip--on', className);
  return (
    <PressTarget {...rest} plain="span" disabled={disabled} onClick={onClick} className={names}>
      {label ?? children}
    </PressTarget>
  );
}
