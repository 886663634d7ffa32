import { ScreenHooks } from '../config/screen_hooks';
import { TransportNotice } from '../config/transport_notice';
import { LoginSheet } from './login_sheet';
import { SnackBar } from './snack_bar';
import { XToast } from './x_toast';

// Loaded at start-up (main.ts): the HTTP interceptor and the sign-in gate show their toasts and
// the sign-in sheet through these. Looked up at each call, so a replaced toast or sheet is used.
ScreenHooks.toast = (text, opts) =>
  opts === undefined ? XToast.showSquare(text) : XToast.showSquare(text, opts);
ScreenHooks.askSignIn = () => LoginSheet.show();
// Failures to reach the server: one notice a burst, in the snack bar.
TransportNotice.setView((title, message) => SnackBar.show(title, message));
