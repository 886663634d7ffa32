import { Log } from '../platform/logger';

type Toast = (text: string, opts?: { outlivesPage?: boolean }) => void;

/** At most this many toasts wait for the screens; a start-up with more has a bigger problem. */
const HELD_TOASTS = 3;
const held: Parameters<Toast>[] = [];

/**
 * What the core layers ask of the screens: a toast, the sign-in sheet, leaving pages. The widget
 * layer hands the real ones over at start-up (widget/screen_hooks.ts); the core never imports a
 * widget. The first requests may be answered before the screens' code has run: a toast asked
 * for until then is shown once they are handed over.
 */
export const ScreenHooks = {
  /** A toast; it ends with the page on top unless it outlives the page. */
  toast: ((text, opts) => {
    if (held.length < HELD_TOASTS) held.push([text, opts]);
    else Log.e(`no toast handler for: ${text}`);
  }) as Toast,
  /** Opens the sign-in sheet unless one is open; resolves when it has closed. */
  askSignIn: (): Promise<void> => {
    Log.e('no sign-in handler');
    return Promise.resolve();
  },
  /** Closes every page above the home shell. */
  toHomeShell: (): void => {
    Log.e('no navigation handler');
  },
  /** Closes the page of the route and all above it when it is the current one; answers whether it was. */
  closePage: (_route: string): boolean => false,

  /** The screens' own handlers; the toasts held until now are shown. */
  install(hooks: {
    toast: Toast;
    askSignIn: () => Promise<void>;
    toHomeShell: () => void;
    closePage: (route: string) => boolean;
  }): void {
    ScreenHooks.toast = hooks.toast;
    ScreenHooks.askSignIn = hooks.askSignIn;
    ScreenHooks.toHomeShell = hooks.toHomeShell;
    ScreenHooks.closePage = hooks.closePage;
    for (const args of held.splice(0)) hooks.toast(...args);
  },
};
