/*
 * Draws a page's top bar, whose back button closes the navigation entry the bar is rendered in.
 * The entry comes from context and is closed by id, so pages need not pass a close handler. The
 * box on the right exists only when something is passed for it.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../../config/i18n';
import { useEntry } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { assetUrl } from '../../../../utils/asset';
import './top_bar.css';

/** An app bar: the back arrow that closes the page it lives in, centred title, something on the right. */
export function TopBar(props: { title: string; right?: ReactNode }) {
  const entry = useEntry();
  return (
    <div className="top-up-top-bar__top-bar-row">
      <button
        type="button"
        aria-label={tr('无障碍_返回')}
        data-testid="page-back"
        onClick={() => {
          // Without a surrounding entry the button is still drawn, but a tap does nothing.
          if (entry !== null) Nav.close(entry.id);
        }}
        className="top-up-top-bar__page-back"
      >
        <img src={assetUrl('assets/ic/arrows_left.png')} alt="" className="top-up-top-bar__top-bar-image" />
      </button>
      <h1 className="top-up-top-bar__top-bar-title">{props.title}</h1>
      {props.right !== undefined && <div className="top-up-top-bar__top-bar-box">{props.right}</div>}
    </div>
  );
}
