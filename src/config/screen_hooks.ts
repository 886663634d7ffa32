import { Log } from '../platform/logger';

/**
 * What the core layers ask of the screens: a toast and the sign-in sheet. The widget layer hands
 * the real ones over at start-up (widget/screen_hooks.ts); the core never imports a widget.
 */
export const ScreenHooks = {
  /** A toast; it ends with the page on top unless it outlives the page. */
  toast: (text: string, _opts?: { outlivesPage?: boolean }): void => {
    Log.e(`no toast handler for: ${text}`);
  },
  /** Opens the sign-in sheet unless one is open; resolves when it has closed. */
  askSignIn: (): Promise<void> => {
    Log.e('no sign-in handler');
    return Promise.resolve();
  },
};
