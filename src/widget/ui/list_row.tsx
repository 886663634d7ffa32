import type { HTMLAttributes, MouseEventHandler, ReactNode } from 'react';
import { assetUrl } from '../../utils/asset';
import { cx } from './class_names';
import { PressTarget } from './press_target';
import './ui.css';

export interface ListRowProps extends Omit<HTMLAttributes<HTMLElement>, 'onClick' | 'title'> {
  title: ReactNode;
  /** The text at the right, before the arrow. */
  value?: ReactNode;
  /** The value's own test id. */
  valueTestId?: string;
  /** Before the title (an icon). */
  leading?: ReactNode;
  /** After the value, in place of the arrow. */
  trailing?: ReactNode;
  /** The arrow at the right end (the default for a row with a handler). */
  chevron?: boolean;
  /** The row of a settings card (the default), or none: the call site's classes draw it. */
  look?: 'card' | 'plain';
  /** A title in red, for a row that signs out or deletes. */
  danger?: boolean;
  /** A row with a handler is a button; without one, a line of text. */
  onClick?: MouseEventHandler<HTMLElement>;
  disabled?: boolean;
}

/** One row of a list: a title, a value, an arrow. */
export function ListRow({
  title,
  value,
  valueTestId,
  leading,
  trailing,
  chevron,
  look = 'card',
  danger,
  onClick,
  disabled,
  className,
  ...rest
}: ListRowProps) {
  const names = cx(
    'ui-list-row',
    look === 'card' && 'ui-list-row--card',
    danger === true && 'ui-list-row--danger',
    className,
  );
  const arrow = chevron ?? onClick !== undefined;
  const body = (
    <>
      {leading}
      <span className="ui-list-row__title">{title}</span>
      {value !== undefined && (
        <span data-testid={valueTestId} className="ui-list-row__value">
          {value}
        </span>
      )}
      {trailing}
      {arrow && trailing === undefined && (
        <img src={assetUrl('assets/ic/arrows_right.png')} alt="" className="ui-list-row__chevron" />
      )}
    </>
  );
  return (
    <PressTarget {...rest} disabled={disabled} onClick={onClick} className={names}>
      {body}
    </PressTarget>
  );
}
