import { ScreenHooks } from '../config/screen_hooks';
import { LoginSheet } from './login_sheet';
import { XToast } from './x_toast';

// Loaded at start-up (main.ts): the HTTP interceptor and the sign-in gate show their toasts and
// the sign-in sheet through these. Looked up at each call, so a replaced toast or sheet is used.
ScreenHooks.toast = (text) => XToast.showSquare(text);
ScreenHooks.askSignIn = () => LoginSheet.show();
