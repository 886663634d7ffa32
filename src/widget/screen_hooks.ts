import { tr } from '../config/i18n';
import { ScreenHooks } from '../config/screen_hooks';
import { TransportNotice } from '../config/transport_notice';
import { NavHostHooks } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { LoadBoundary } from './load_boundary';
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
// A screen that cannot be drawn (its code failed to load) says so in its own place, with a retry.
NavHostHooks.boundary = LoadBoundary;
Nav.onLoadFailed = () => XToast.showSquare(tr('通用_页面加载失败'));
