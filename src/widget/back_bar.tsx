/*
 * Draws a row with a back button and an optional title; a tap on the button closes the navigator
 * entry that holds the bar.
 */
import { tr } from '../config/i18n';
import { useEntry } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { assetUrl } from '../utils/asset';
import './back_bar.css';

/** A title bar with the back arrow that closes the page it lives in. */
export function BackBar(props: { title?: string; transparent?: boolean }) {
  const entry = useEntry();
  return (
    <div
      className={props.transparent === true ? 'back-bar__row back-bar__row--transparent' : 'back-bar__row'}
    >
      <button
        type="button"
        aria-label={tr('无障碍_返回')}
        data-testid="back"
        onClick={() => {
          // The id names the bar's own entry, not whatever is on top; with no entry around it the
          // tap does nothing.
          if (entry !== null) Nav.close(entry.id);
        }}
        className="back-bar__back"
      >
        <img src={assetUrl('assets/ic/arrows_left.png')} alt="" className="back-bar__image" />
      </button>
      {props.title !== undefined && <h1 className="back-bar__title">{props.title}</h1>}
    </div>
  );
}
