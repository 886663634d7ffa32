import { Overlay } from '../platform/overlay';
import './snack_bar.css';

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
    <div data-testid="snack-bar" role="status" className="snack-bar__snack-bar">
      <div className="snack-bar__view-text">{title}</div>
      <div className="snack-bar__view-text-2">{message}</div>
    </div>
  );
}
