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
  view(status: RefreshStatus): ReactNode;
}

export interface RefreshFooter {
  readonly height: number;
  view(status: LoadStatus): ReactNode;
}

function Drop({ ready }: { ready: boolean }) {
  return (
    <div
      data-testid="refresh-drop"
      className="refresh-indicators__refresh-drop"
      style={{ transform: ready ? 'scaleY(1.08)' : undefined }}
    >
      <div
        className="refresh-indicators__drop-box"
        style={{ transform: ready ? 'rotate(180deg)' : undefined }}
      >
        <CircularArrowsIcon size="15px" color={palette.white} />
      </div>
    </div>
  );
}

function Text({ text, color }: { text: string; color: string }) {
  return (
    <span className="refresh-indicators__text-text" style={{ color }}>
      {text}
    </span>
  );
}

/** The shared water-drop header of the lists that page. */
export const pullDownWaterDropHeader: RefreshHeader = {
  height: 60,
  view(status) {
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
        return <Text text={tr('BE_刷新完成')} color={palette.orange} />;
      case 'failed':
        return <Text text={tr('BE_刷新失败')} color={palette.black} />;
    }
  },
};

function StretchDots() {
  return (
    <div data-testid="load-more-loading" className="refresh-indicators__load-more-loading">
      <div className="stretch-dots refresh-indicators__stretch-dots-box">
        {[0, 1, 2].map((i) => (
          <span key={i} className="refresh-indicators__el-text" style={{ animationDelay: `${i * 0.12}s` }} />
        ))}
      </div>
    </div>
  );
}

/** The shared load-more footer: dots while loading, nothing otherwise. */
export const pullUpCircle: RefreshFooter = {
  height: 60,
  view(status) {
    return status === 'loading' ? <StretchDots /> : null;
  },
};
