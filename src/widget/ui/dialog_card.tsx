import type { HTMLAttributes } from 'react';
import { cx } from './class_names';
import './ui.css';

export interface DialogCardProps extends HTMLAttributes<HTMLDivElement> {
  /** The orange line round it: strong (the default), soft, or none. */
  edge?: 'strong' | 'soft' | 'none';
}

/** The dark rounded card a dialog is drawn on; its width and padding come from the call site. */
export function DialogCard({ edge = 'strong', className, children, ...rest }: DialogCardProps) {
  return (
    <div {...rest} className={cx('ui-dialog-card', edge !== 'none' && `ui-dialog-card--${edge}`, className)}>
      {children}
    </div>
  );
}
