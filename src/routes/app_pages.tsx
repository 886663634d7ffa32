import { type ComponentType, createElement, lazy } from 'react';
import { SpreadPage } from '../pages/user/spread/view';
import type { RouteDef } from '../platform/navigator';

function route(name: string, page: ComponentType): RouteDef {
  return { name, render: () => createElement(page) };
}

// Every route but the splash page is loaded when first opened.
const LoginPage = lazy(() => import('../pages/user/login/view'));
const RegisterAccountPage = lazy(() => import('../pages/user/register_account/view'));
const PhoneLoginPage = lazy(() => import('../pages/user/phone_login/view'));
const ForgetPasswordPage = lazy(() => import('../pages/user/forget_password/view'));
const HomePage = lazy(() => import('../pages/home/home/view'));
const StorePage = lazy(() => import('../pages/home/store/view'));
const MachinePage = lazy(() => import('../pages/game/machine/view'));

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
  ] as RouteDef[],
};
