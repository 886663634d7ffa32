import { Nav } from '../platform/navigator';
import { w } from '../platform/screen';

let open = false;

/** The sign-in sheet. One at a time: a second show while one is open does nothing. */
export const LoginSheet = {
  get isOpen(): boolean {
    return open;
  },
  async show(): Promise<void> {
    if (open) return;
    open = true;
    const handle = Nav.openSheet(() => (
      <div
        data-testid="login-sheet"
        style={{
          background: '#211C19',
          borderRadius: `${w(16)} ${w(16)} 0 0`,
          height: w(320),
          padding: w(20),
          color: '#C4B49A',
        }}
      >
        Sign in
      </div>
    ));
    try {
      await handle.result;
    } finally {
      open = false;
    }
  },
};
