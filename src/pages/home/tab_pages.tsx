import type { ComponentType } from 'react';
import { lazyWithRetry } from '../../platform/lazy_load';
import type { TabPage } from './home/logic';
import { MainPage } from './main/view';

// The home shell's tabs, the area's table of them: the lobby comes with the shell; the other tabs
// load when first shown.
export const TAB_PAGES: Record<TabPage, ComponentType> = {
  lobby: MainPage,
  award: lazyWithRetry(() => import('./award/view')),
  store: lazyWithRetry(() => import('./store/view')),
  ranking: lazyWithRetry(() => import('./ranking/view')),
  mine: lazyWithRetry(() => import('./mine/view')),
};
