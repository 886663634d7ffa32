import { tr } from '../config/i18n';
import { ScreenHooks } from '../config/screen_hooks';
import { TransportNotice } from '../config/transport_notice';
import { NavHostHooks } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { LoadBoundary } from './load_boundary';
import { LoginSheet } from './login_sheet';
import { SnackBar } from './snack_bar';
import { XToast } from './x_toast';

// Loaded at start-up (main.ts): the HTTP interceptor, the sign-in gate and the forced sign-out
// show their toasts and the sign-in sheet and leave the pages through these. Looked up at each
// call, so a replaced toast or sheet is used.
ScreenHooks.install({
  toast: (text, opts) => (opts === undefined ? XToast.showSquare(text) : XToast.showSquare(text, opts)),
  askSignIn: () => LoginSheet.show(),
  toHomeShell: () => {
    if (Nav.currentRoute !== '/HomePage') Nav.until(() => false);
  },
  closePage: (route) => {
    if (Nav.currentRoute !== route) return false;
    Nav.removeRouteAndAbove(route);
    return true;
  },
});
// Failures to reach the server: one notice a burst, in the snack bar.
TransportNotice.setView((title, message) => SnackBar.show(title, message));
// A screen that cannot be drawn (its code failed to load) says so in its own place, with a retry.
NavHostHooks.boundary = LoadBoundary;
Nav.onLoadFailed = () => XToast.showSquare(tr('通用_页面加载失败'));
