import type { ReactNode } from 'react';
import './parts.css';

/** A heading of the deletion pages. */
export function WriteOffHeading({ children }: { children: ReactNode }) {
  return <h2 className="account-cancel-parts__write-off-heading-title">{children}</h2>;
}

/** One timeline entry: a small red dot and the text (lines kept). */
export function WarningEntry({ text }: { text: string }) {
  return (
    <div className="account-cancel-parts__warning-entry-row">
      <span className="account-cancel-parts__warning-entry-text" />
      <span className="account-cancel-parts__warning-entry-text-2">{text}</span>
    </div>
  );
}
