// The frame of the sign-in, registration and password-reset pages; their form pieces are the
// sign-in sheets' own (widget/login_sheet/gold_controls.tsx), drawn at page scale.

import type { ReactNode } from 'react';
import { tr } from '../../../config/i18n';
import { Nav } from '../../../platform/navigator';
import { assetUrl } from '../../../utils/asset';
import { cx } from '../../../widget/ui/class_names';
import './parts.css';

/** The page frame: dark (or the call site's class), full height, content under a top bar. */
export function PageFrame(props: { testId: string; children: ReactNode; className?: string }) {
  return (
    <div data-testid={props.testId} className={cx('login-parts__page-frame-layer', props.className)}>
      {props.children}
    </div>
  );
}

/** Back arrow, centred title and an optional link at the right. */
export function TopBar(props: {
  title?: string;
  onBack: () => void;
  action?: { label: string; onTap: () => void };
}) {
  // Two equal side columns keep the title centred; the title takes what they leave.
  return (
    <div className="login-parts__top-bar-grid">
      <button
        type="button"
        aria-label={tr('无障碍_返回')}
        data-testid="page-back"
        onClick={props.onBack}
        className="login-parts__page-back"
      >
        <img src={assetUrl('assets/ic/arrows_left.png')} alt="" className="login-parts__top-bar-image" />
      </button>
      <h1 className="login-parts__top-bar-title">{props.title ?? ''}</h1>
      <div className="login-parts__top-bar-row">
        {props.action !== undefined && (
          <button type="button" onClick={props.action.onTap} className="login-parts__top-bar-button">
            {props.action.label}
          </button>
        )}
      </div>
    </div>
  );
}

/** Closes the page of the given navigator entry (and only that one). */
export function closeEntry(id: number | undefined): void {
  if (id !== undefined) Nav.close(id);
}
