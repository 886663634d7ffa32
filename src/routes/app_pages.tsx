import { type ComponentType, createElement, lazy } from 'react';
import { SpreadPage } from '../pages/user/spread/view';
import { LivePlayerPlatform } from '../platform/live_player';
import type { RouteDef } from '../platform/navigator';

function route(name: string, page: ComponentType): RouteDef {
  return { name, render: () => createElement(page) };
}

// Every route but the splash page is loaded when first opened.
const LoginPage = lazy(() => import('../pages/user/login/view'));
const RegisterAccountPage = lazy(() => import('../pages/user/register_account/view'));
const PhoneLoginPage = lazy(() => import('../pages/user/phone_login/view'));
const ForgetPasswordPage = lazy(() => import('../pages/user/forget_password/view'));
const loadHomePage = () => import('../pages/home/home/view');
const HomePage = lazy(loadHomePage);
const StorePage = lazy(() => import('../pages/home/store/view'));
const loadMachinePage = () => import('../pages/game/machine/view');
const MachinePage = lazy(loadMachinePage);
const SettingPage = lazy(() => import('../pages/set/setting/view'));

/** Fetches the lobby's code while the splash page counts down, so the lobby follows at once. */
export function preloadHomePage(): void {
  void loadHomePage().catch(() => {
    // fetched again when the lobby is opened
  });
}

/**
 * Fetches the machine room's code and its video player's ahead of the first tap on a card, so the
 * first room opens and plays as quickly as later ones.
 */
export function preloadMachineRoom(): void {
  void loadMachinePage()
    .then(() => LivePlayerPlatform.preload())
    .catch(() => {
      // fetched again when the room is opened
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
