import { type ComponentType, createElement } from 'react';
import { SpreadPage } from '../pages/user/spread/view';
import { lazyWithRetry } from '../platform/lazy_load';
import type { RouteDef } from '../platform/navigator';

function route(name: string, page: ComponentType): RouteDef {
  return { name, render: () => createElement(page) };
}

// Every route but the splash page is loaded when first opened.
const LoginPage = lazyWithRetry(() => import('../pages/user/login/view'));
const RegisterAccountPage = lazyWithRetry(() => import('../pages/user/register_account/view'));
const PhoneLoginPage = lazyWithRetry(() => import('../pages/user/phone_login/view'));
const ForgetPasswordPage = lazyWithRetry(() => import('../pages/user/forget_password/view'));
const loadHomePage = () => import('../pages/home/home/view');
const HomePage = lazyWithRetry(loadHomePage);
const StorePage = lazyWithRetry(() => import('../pages/home/store/view'));
const loadMachinePage = () => import('../pages/game/machine/view');
const MachinePage = lazyWithRetry(loadMachinePage);
const SettingPage = lazyWithRetry(() => import('../pages/set/setting/view'));

/**
 * Fetches the lobby's code while the splash page counts down, so the lobby follows at once.
 * Resolves once the code has been run, or has failed (it is fetched again when the lobby opens).
 */
export function preloadHomePage(): Promise<void> {
  return HomePage.preload().then(
    () => {},
    () => {},
  );
}

/**
 * Fetches the machine room's code and its video player's ahead of the first tap on a card, so the
 * first room opens and plays as quickly as later ones.
 */
export function preloadMachineRoom(): void {
  void MachinePage.preload()
    .then(() => import('../platform/live_player'))
    .then(({ LivePlayerPlatform }) => LivePlayerPlatform.preload())
    .catch(() => {
      // fetched again when the room is opened
    });
}

/** The lobby's later popups (lucky wheel, statements, celebrations, the update dialog). */
export function preloadPopups(): void {
  void import('../pages/home/shared/popup_views').catch(() => {
    // fetched again when a popup is due
  });
}

export const AppPages = {
  INITIAL: '/SpreadPage',
  routes: [
    route('/SpreadPage', SpreadPage),
    route('/login', LoginPage),
    route('/registerAccountPage', RegisterAccountPage),
    route('/phoneLoginPage', PhoneLoginPage),
    route('/ForgetPasswordPage', ForgetPasswordPage),
    route('/HomePage', HomePage),
    route('/StorePage', StorePage),
    route('/MachinePage', MachinePage),
    route('/SettingPage', SettingPage),
  ] as RouteDef[],
};
