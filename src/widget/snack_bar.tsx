import { Overlay } from '../platform/overlay';
import { h, sp, w } from '../platform/screen';

/** How long the snack bar stays. */
export const SNACK_BAR_MS = 3000;

const SLOT = 'snackbar';
let timer: ReturnType<typeof setTimeout> | null = null;

/** A title and a message at the top of the screen for three seconds; a newer one replaces it. */
export const SnackBar = {
  show(title: string, message: string): void {
    if (timer !== null) clearTimeout(timer);
    const key = Overlay.show(SLOT, () => <SnackBarView title={title} message={message} />);
    timer = setTimeout(() => {
      timer = null;
      Overlay.hide(SLOT, key);
    }, SNACK_BAR_MS);
  },
};

function SnackBarView({ title, message }: { title: string; message: string }) {
  return (
    <div
      data-testid="snack-bar"
      role="status"
      style={{
        position: 'absolute',
        top: h(44),
        left: w(12),
        right: w(12),
        padding: `${h(10)} ${w(14)}`,
        borderRadius: w(10),
        background: 'rgba(33, 28, 25, 0.96)',
        border: '1px solid rgba(255, 119, 0, 0.45)',
        boxShadow: `0 ${h(4)} ${w(14)} rgba(0, 0, 0, 0.5)`,
        color: '#F7F1E6',
        pointerEvents: 'auto',
      }}
    >
      <div style={{ fontSize: sp(14), fontWeight: 700, color: '#FFD76A' }}>{title}</div>
      <div style={{ marginTop: h(4), fontSize: sp(13), lineHeight: 1.4, overflowWrap: 'anywhere' }}>
        {message}
      </div>
    </div>
  );
}
