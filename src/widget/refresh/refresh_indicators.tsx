/*
 * Supplies the pictures that a pull-to-refresh list shows above and below its items. Each
 * indicator is a plain object with a height and a view function that maps a status to a node, so
 * the list can swap indicators without knowing how they draw. Nothing here holds state: the status
 * comes in from the controller on each draw.
 */
import type { ReactNode } from 'react';
import { tr } from '../../config/i18n';
import { WaveDots } from '../load';
import { CircularArrowsIcon } from '../widget_icons';
import type { LoadStatus, RefreshStatus } from './refresh_controller';
import '../widgets.css';
import './refresh_indicators.css';
import { palette } from '../../config/theme_tokens';

export interface RefreshHeader {
  /** Height in logical pixels; also the pull distance that starts a refresh. */
  readonly height: number;
  /**
   * Called during render, so it must only map the status to a node and never change the
   * controller.
   */
  view(status: RefreshStatus): ReactNode;
}

export interface RefreshFooter {
  /**
   * Height of the box kept at the end of the list; RefreshList also uses it as the distance before
   * the end at which more is asked for.
   */
  readonly height: number;
  view(status: LoadStatus): ReactNode;
}

/**
 * Drawn for both idle and canRefresh, so passing the trigger changes only the class on the same
 * element.
 */
function Drop({ ready }: { ready: boolean }) {
  return (
    <div
      data-testid="refresh-drop"
      className={
        ready
          ? 'refresh-indicators__refresh-drop refresh-indicators__refresh-drop--ready'
          : 'refresh-indicators__refresh-drop'
      }
    >
      <div className="refresh-indicators__drop-box">
        <CircularArrowsIcon size="15px" color={palette.white} />
      </div>
    </div>
  );
}

function Text({ text, failed }: { text: string; failed: boolean }) {
  return (
    <span
      className={
        failed
          ? 'refresh-indicators__text-text refresh-indicators__text--failed'
          : 'refresh-indicators__text-text'
      }
    >
      {text}
    </span>
  );
}

/** The shared water-drop header of the lists that page. */
export const pullDownWaterDropHeader: RefreshHeader = {
  height: 60,
  view(status) {
    // The cases cover every RefreshStatus; a new status needs a case here or the header draws
    // nothing for it.
    switch (status) {
      case 'idle':
      case 'canRefresh':
        return <Drop ready={status === 'canRefresh'} />;
      case 'refreshing':
        return (
          <div data-testid="refresh-loading" className="refresh-indicators__refresh-loading">
            <WaveDots size="36px" color={palette.orange} />
          </div>
        );
      case 'completed':
        return <Text text={tr('BE_刷新完成')} failed={false} />;
      case 'failed':
        return <Text text={tr('BE_刷新失败')} failed />;
    }
  },
};

function StretchDots() {
  return (
    <div data-testid="load-more-loading" className="refresh-indicators__load-more-loading">
      <div className="stretch-dots refresh-indicators__stretch-dots-box">
        {[0, 1, 2].map((i) => (
          <span key={i} className="refresh-indicators__el-text" />
        ))}
      </div>
    </div>
  );
}

/** The shared load-more footer: dots while loading, nothing otherwise. */
export const pullUpCircle: RefreshFooter = {
  height: 60,
  // A failed page and the end of the list both draw null, so neither shows a message here.
  view(status) {
    return status === 'loading' ? <StretchDots /> : null;
  },
};
