// A "forbidden" reply ends the sign-in: the user is told once, signed out, taken back to the home
// shell and offered the sign-in sheet. For a short while after, the other replies of the old
// sign-in stay quiet.

import { TokenDB } from '../db/token_db';
import { Log } from '../platform/logger';
import { ScreenHooks } from './screen_hooks';

const FORBIDDEN_WINDOW_MS = 3_000;
const SIGN_IN_SHEET_DELAY_MS = 300;

let handlingForbidden = false;

function signOutAfterForbidden(): void {
  handlingForbidden = true;
  const cleared = TokenDB.clearLogin().catch((e: unknown) => Log.e('clearing the sign-in failed', e));
  setTimeout(() => {
    // Wait for the clearing itself, so a slow store cannot make it look as if someone signed in.
    void cleared.then(() => {
      if (TokenDB.isLogin) return;
      ScreenHooks.toHomeShell();
      void ScreenHooks.askSignIn();
    });
  }, SIGN_IN_SHEET_DELAY_MS);
  setTimeout(() => {
    handlingForbidden = false;
  }, FORBIDDEN_WINDOW_MS);
}

export const ForcedSignOut = {
  /** True while a forced sign-out is under way: other replies then show nothing. */
  get underWay(): boolean {
    return handlingForbidden;
  },
  /** Starts the sign-out for a "forbidden" reply with its text; answers false while one runs. */
  start(info: string): boolean {
    if (handlingForbidden) return false;
    // About the sign-in, not the page: it stays while the pages above the home shell close.
    ScreenHooks.toast(info, { outlivesPage: true });
    signOutAfterForbidden();
    return true;
  },
  /** Test helper: closes the quiet window. */
  resetForTests(): void {
    handlingForbidden = false;
  },
};
