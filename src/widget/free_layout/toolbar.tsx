/*
 * Draws the bar of controls shown over a free layout while it is being edited. The bar keeps no
 * state: the controller passed in decides through its editing flag whether anything is drawn, and
 * both buttons hand their work back to that controller.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../config/i18n';
import type { FreeLayoutController } from './controller';
import './toolbar.css';
import { palette } from '../../config/theme_tokens';

/**
 * Decorative only: it is hidden from screen readers because the hint beside it carries the
 * meaning. The stroke colour comes from the palette, so it is set here and not in the stylesheet.
 */
function HandIcon() {
  return (
    <svg
      width={18}
      height={18}
      viewBox="0 0 24 24"
      aria-hidden
      className="free-layout-toolbar__hand-icon-icon"
    >
      <path
        d="M9 11V5a1.5 1.5 0 0 1 3 0v5V3.5a1.5 1.5 0 0 1 3 0V10V5a1.5 1.5 0 0 1 3 0v8c0 4-2.5 8-7 8-3 0-4.5-1.5-6-4l-2.5-4.5a1.4 1.4 0 0 1 2.3-1.6L9 13Z"
        fill="none"
        stroke={palette.primary}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The editor's bar: the hint, Reset and Done. */
export const FreeLayoutToolbar = observer(function FreeLayoutToolbar({
  controller,
}: {
  controller: FreeLayoutController;
}) {
  // Reading the flag inside the observer's render lets MobX redraw the bar when an observable flag
  // changes, so the parent can keep the toolbar mounted all the time.
  if (!controller.isEditing) return null;
  return (
    <div data-testid="free-layout-toolbar" className="free-layout-toolbar__free-layout-toolbar">
      <HandIcon />
      <span className="free-layout-toolbar__text">{tr('游戏_拖动调整位置')}</span>
      <button
        type="button"
        data-testid="free-layout-reset"
        onClick={() => void controller.reset()}
        className="free-layout-toolbar__button free-layout-toolbar__reset"
      >
        {tr('游戏_重置')}
      </button>
      <button
        type="button"
        data-testid="free-layout-done"
        onClick={() => void controller.finishEdit()}
        className="free-layout-toolbar__button free-layout-toolbar__done"
      >
        {tr('游戏_完成')}
      </button>
    </div>
  );
});
