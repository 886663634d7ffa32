import type { HTMLAttributes, MouseEventHandler } from 'react';

export interface PressTargetProps extends Omit<HTMLAttributes<HTMLElement>, 'onClick'> {
  onClick?: MouseEventHandler<HTMLElement>;
  disabled?: boolean;
  /** What it is without a handler. */
  plain?: 'div' | 'span';
}

/** A piece with a handler is a button; without one, a plain element that takes no tap. */
export function PressTarget({
  onClick,
  disabled,
  plain: Plain = 'div',
  children,
  ...rest
}: PressTargetProps) {
  if (onClick === undefined) return <Plain {...rest}>{children}</Plain>;
  return (
    <button {...rest} type="button" disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}
