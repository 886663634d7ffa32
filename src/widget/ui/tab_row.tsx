import {
  type ButtonHTMLAttributes,
  createContext,
  type HTMLAttributes,
  type ReactNode,
  useContext,
} from 'react';
import { cx } from './class_names';
import './ui.css';

/**
 * How a row's tabs are announced: as tabs (a tab list, the current one selected) or as toggle
 * buttons (the current one pressed).
 */
export type TabSemantics = 'tabs' | 'toggles';

const Semantics = createContext<TabSemantics>('tabs');

export interface TabRowProps extends HTMLAttributes<HTMLDivElement> {
  semantics?: TabSemantics;
}

/** A row of tabs, one of them current. */
export function TabRow({ semantics = 'tabs', className, children, ...rest }: TabRowProps) {
  return (
    <Semantics.Provider value={semantics}>
      <div
        {...rest}
        role={semantics === 'tabs' ? 'tablist' : undefined}
        className={cx('ui-tab-row', className)}
      >
        {children}
      </div>
    </Semantics.Provider>
  );
}

export interface TabProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** The current tab of its row. */
  active: boolean;
  /** What it says, in its own element (the underline look draws under it). */
  label: ReactNode;
  /** How the current tab stands out; without a look the call site's classes draw both states. */
  look?: 'underline' | 'text' | 'segment';
  /** Drawn after the label. */
  children?: ReactNode;
}

/** One tab of a `TabRow`. The current tab carries `ui-tab--on`, for the call site's own classes too. */
export function Tab({ active, label, look, className, children, ...rest }: TabProps) {
  const semantics = useContext(Semantics);
  const state = semantics === 'tabs' ? { role: 'tab', 'aria-selected': active } : { 'aria-pressed': active };
  return (
    <button
      {...rest}
      {...state}
      type="button"
      className={cx('ui-tab', look !== undefined && `ui-tab--${look}`, active && 'ui-tab--on', className)}
    >
      <span className="ui-tab__label">{label}</span>
      {children}
    </button>
  );
}
