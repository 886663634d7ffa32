/*
 * Draws a fixed page frame: a row with an optional back button and the title, then the children
 * below it. Pressing the button hands control to Nav.back(), and the page keeps no state of its
 * own.
 */
import type { ReactNode } from 'react';
import { tr } from '../config/i18n';
import { Nav } from '../platform/navigator';
import './plain_page.css';

/** A dark page with a title bar and a back arrow. */
export function PlainPage(props: { title: string; back?: boolean; children?: ReactNode; testId?: string }) {
  // The arrow is hidden only when back is exactly false, so leaving the prop out keeps it.
  return (
    <div data-testid={props.testId} className="plain-page__layer">
      <div className="plain-page__row">
        {props.back !== false && (
          <button
            type="button"
            aria-label={tr('无障碍_返回')}
            onClick={() => Nav.back()}
            className="plain-page__button"
          >
            ‹
          </button>
        )}
        <h1 className="plain-page__title">{props.title}</h1>
      </div>
      {props.children}
    </div>
  );
}
