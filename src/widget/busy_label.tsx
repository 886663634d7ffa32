import type { ReactNode } from 'react';
import './widgets.css';

/**
 * The label of a button whose request is running: dimmed, after a turning ring in the label's own
 * colour, so a player sees that the tap was taken. Put `aria-busy` on the button too.
 */
export function BusyLabel({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <span className={busy ? 'busy-label busy-label-on' : 'busy-label'} data-busy={busy}>
      {busy && <span className="busy-label-ring" data-testid="busy-ring" aria-hidden="true" />}
      <span className="busy-label-text">{children}</span>
    </span>
  );
}
