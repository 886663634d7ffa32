import { tr } from '../config/i18n';
import type { Handle } from '../platform/navigator';
import { Nav } from '../platform/navigator';
import { w } from '../platform/screen';
import './widgets.css';

/** Dots rising one after another in a wave; size is the width of the whole row. */
export function WaveDots({ size, color, count = 3 }: { size: string; color: string; count?: number }) {
  const dot = `calc(${size} / ${count * 1.8})`;
  return (
    <div className="wave-dots" style={{ width: size, height: size, gap: `calc(${dot} * 0.8)` }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed dots
          key={i}
          style={{ width: dot, height: dot, background: color, animationDelay: `${i * 0.15}s` }}
        />
      ))}
    </div>
  );
}

function LoadPanel() {
  // The side is 40 % of the screen width; the dots take 30 % of the side.
  const side = w(375 * 0.4);
  return (
    <div
      data-testid="load-panel"
      role="progressbar"
      aria-label={tr('无障碍_加载中')}
      aria-busy="true"
      style={{
        width: side,
        height: side,
        background: '#211C19',
        borderRadius: w(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <WaveDots size={w(375 * 0.4 * 0.3)} color="#FFFFFF" />
    </div>
  );
}

/** The blocking progress dialog over one server request. */
export const Load = {
  /**
   * Opens the progress dialog and returns its handle; the caller closes it in `finally`. Neither
   * the barrier nor the system back closes it, so it can never be left closing the wrong screen.
   */
  show(): Handle<void> {
    return Nav.openProgress(() => <LoadPanel />, {
      name: '/load',
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      transition: 'fade',
      durationMs: 150,
    });
  },
};
