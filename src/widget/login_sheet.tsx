import { tr } from '../config/i18n';
import { Log } from '../platform/logger';
import type { Handle } from '../platform/navigator';
import { retryingImport } from '../platform/retrying_import';
import { XToast } from './x_toast';

// The three sign-in sheets. Their views and flows load with the first sheet opened, so the gates
// that open them (the sign-in check, the central reply handling, the splash page) stay light.

type Sheets = typeof import('./login_sheet/sheets');

function loadSheets(): Promise<Sheets> {
  return retryingImport(() => import('./login_sheet/sheets'));
}

/**
 * Opens a sheet and resolves when it has closed, however it closed; a failure to open is logged,
 * and a code load that failed even after its retries is toasted.
 */
async function openAndWait(open: (m: Sheets) => Handle<unknown>): Promise<void> {
  let sheets: Sheets;
  try {
    sheets = await loadSheets();
  } catch (e) {
    Log.e('sign-in sheets failed to load', e);
    XToast.showSquare(tr('通用_页面加载失败'));
    return;
  }
  try {
    await open(sheets).result;
  } catch (e) {
    Log.e('sign-in sheet failed to open', e);
  }
}

let loginShowing = false;
let codeShowing = false;

/** The sign-in sheet: phone number and password, LINE, and the ways to the other sheets. */
export const LoginSheet = {
  /** A sign-in sheet is open (or opening). */
  get isShowing(): boolean {
    return loginShowing;
  },

  /**
   * Opens the sign-in sheet unless one is open, with the number given filled in; resolves when it
   * has closed. Callers need not wait.
   */
  show(args: { areaCode?: string; phone?: string } = {}): Promise<void> {
    if (loginShowing) return Promise.resolve();
    loginShowing = true;
    return openAndWait((m) => m.openLoginSheet(args.areaCode, args.phone)).finally(() => {
      loginShowing = false;
    });
  },
};

/** The SMS-code sheet: sign-in by SMS code, or new-device verification when a phone is given. */
export const CodeLoginSheet = {
  get isShowing(): boolean {
    return codeShowing;
  },

  show(args: { areaCode?: string; phone?: string } = {}): Promise<void> {
    if (codeShowing) return Promise.resolve();
    codeShowing = true;
    return openAndWait((m) => m.openCodeLoginSheet(args.areaCode, args.phone)).finally(() => {
      codeShowing = false;
    });
  },
};

/** The password-reset sheet; only the sign-in sheet opens it, after closing itself. */
export const ForgetPwdSheet = {
  show(): Promise<void> {
    return openAndWait((m) => m.openForgetPwdSheet());
  },
};
