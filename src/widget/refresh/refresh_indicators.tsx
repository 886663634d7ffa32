import type { ReactNode } from 'react';
import { tr } from '../../config/i18n';
import { WaveDots } from '../load';
import { CircularArrowsIcon } from '../widget_icons';
import type { LoadStatus, RefreshStatus } from './refresh_controller';
import '../widgets.css';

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
      style={{
        width: 30,
        height: 34,
        background: '#FBC374',
        borderRadius: '50% 50% 50% 50% / 44% 44% 56% 56%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: ready ? 'scaleY(1.08)' : undefined,
        transition: 'transform 150ms',
      }}
    >
      <div style={{ transform: ready ? 'rotate(180deg)' : undefined, transition: 'transform 200ms' }}>
        <CircularArrowsIcon size="15px" color="#FFFFFF" />
      </div>
    </div>
  );
}

function Text({ text, color }: { text: string; color: string }) {
  return <span style={{ color, fontSize: 14 }}>{text}</span>;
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
          <div data-testid="refresh-loading" style={{ height: 18, display: 'flex', alignItems: 'center' }}>
            <WaveDots size="36px" color="#FF7700" />
          </div>
        );
      case 'completed':
        return <Text text={tr('BE_刷新完成')} color="#FF7700" />;
      case 'failed':
        return <Text text={tr('BE_刷新失败')} color="#000000" />;
    }
  },
};

function StretchDots() {
  return (
    <div
      data-testid="load-more-loading"
      style={{ height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div className="stretch-dots" style={{ width: 24 }}>
        {[0, 1, 2].map((i) => (
          <span
            key={i}
            style={{ width: 5, height: 5, background: '#E6E6E6', animationDelay: `${i * 0.12}s` }}
          />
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
