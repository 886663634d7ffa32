import { tr } from '../config/i18n';
import type { Handle } from '../platform/navigator';
import { Nav } from '../platform/navigator';
import { w } from '../platform/screen';
import './widgets.css';
import './load.css';
import { palette } from '../config/theme_tokens';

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
  // The side is 40 % of the screen width (load.css); the dots take 30 % of the side.
  return (
    <div
      data-testid="load-panel"
      role="progressbar"
      aria-label={tr('无障碍_加载中')}
      aria-busy="true"
      className="load__panel"
    >
      <WaveDots size={w(375 * 0.4 * 0.3)} color={palette.white} />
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
      barrierColor: palette.blackA54,
      transition: 'fade',
      durationMs: 150,
    });
  },
};
