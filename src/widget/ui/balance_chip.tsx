import type { HTMLAttributes, MouseEventHandler, ReactNode } from 'react';
import { assetUrl } from '../../utils/asset';
import { cx } from './class_names';
import { PressTarget } from './press_target';
import './ui.css';

export interface BalanceChipProps extends Omit<HTMLAttributes<HTMLElement>, 'onClick'> {
  /** The balance as the server writes it. */
  amount: ReactNode;
  /** md in a page's top bar, sm beside a page title, xs in a tag over the live video. */
  size: 'md' | 'sm' | 'xs';
  /** What follows the amount, e.g. the plus that leads to the top-up. */
  trailing?: ReactNode;
  /** The amount's own test id. */
  amountTestId?: string;
  /** A chip with a handler is a button; without one, a label. */
  onClick?: MouseEventHandler<HTMLElement>;
}

/** The coin and the player's balance in a pill. */
export function BalanceChip({
  amount,
  size,
  trailing,
  amountTestId,
  onClick,
  className,
  ...rest
}: BalanceChipProps) {
  const names = cx('ui-balance', `ui-balance--${size}`, className);
  const body = (
    <>
      <img src={assetUrl('assets/ic/gold.png')} alt="" className="ui-balance__coin" />
      <span data-testid={amountTestId} className="ui-balance__amount">
        {amount}
      </span>
      {trailing}
    </>
  );
  return (
    <PressTarget {...rest} onClick={onClick} className={names}>
      {body}
    </PressTarget>
  );
}
