import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { BusyLabel } from '../busy_label';
import { cx } from './class_names';
import './ui.css';

export interface GoldButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** What it says; `children` may stand in its place. */
  label?: ReactNode;
  /** The height and type size; without one the call site's class sets them. */
  size?: 'lg' | 'md' | 'sm';
  /** The gold-to-orange gradient (the default), solid gold, or the sheets' raised gradient. */
  fill?: 'gradient' | 'solid' | 'glossy';
  /** The full width of its container (the default). */
  wide?: boolean;
  /** A request of this button runs: the label turns busy and taps are ignored. */
  busy?: boolean;
  /** How it looks disabled: a flat dark pill (the default) or the same pill faded. */
  disabledLook?: 'muted' | 'faded';
  /**
   * The submit button of its form: it has no handler of its own, the form's submit runs it, for a
   * tap and for Enter alike.
   */
  submit?: boolean;
}

/** The gold pill of a main action. */
export function GoldButton({
  label,
  size,
  fill = 'gradient',
  wide = true,
  busy,
  disabledLook = 'muted',
  submit,
  className,
  onClick,
  children,
  ...rest
}: GoldButtonProps) {
  const isBusy = busy === true;
  const isSubmit = submit === true;
  return (
    <button
      {...rest}
      type={isSubmit ? 'submit' : 'button'}
      aria-busy={busy === undefined ? rest['aria-busy'] : isBusy}
      onClick={isSubmit || isBusy ? undefined : onClick}
      className={cx(
        'ui-gold-button',
        wide && 'ui-gold-button--wide',
        fill !== 'gradient' && `ui-gold-button--${fill}`,
        size !== undefined && `ui-gold-button--${size}`,
        `ui-gold-button--${disabledLook}`,
        className,
      )}
    >
      {busy === undefined ? (label ?? children) : <BusyLabel busy={isBusy}>{label ?? children}</BusyLabel>}
    </button>
  );
}
