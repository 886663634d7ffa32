import type { ComponentType } from 'react';
import { lazyWithRetry } from '../../../platform/lazy_load';
import { Nav } from '../../../platform/navigator';
import { openSetPage } from '../../set/open_pages';

// The personal centre's own pages; each loads when first opened. The settings are another
// area's, opened through its opener.
const pages = {
  MessageCenterPage: lazyWithRetry(() => import('./message_center/view')),
  FAQPage: lazyWithRetry(() => import('./faq/view')),
  LeaveRecordPage: lazyWithRetry(() => import('./record/leave/view')),
  GameRecordPage: lazyWithRetry(() => import('./record/game/view')),
  BigPrizeRecordPage: lazyWithRetry(() => import('./record/big_prize/view')),
  TradeRecordPage: lazyWithRetry(() => import('./record/trade/view')),
  MyDrillingPage: lazyWithRetry(() => import('./my_drilling/view')),
  MyCollectPage: lazyWithRetry(() => import('./my_collect/view')),
} satisfies Record<string, ComponentType>;

export type MinePageName = keyof typeof pages | 'SettingPage';

/** Pushes one of the centre's pages: sliding up from the bottom, the settings from the right. */
export function openMinePage(name: MinePageName): void {
  if (name === 'SettingPage') {
    void openSetPage('SettingPage');
    return;
  }
  const Page = pages[name];
  void Nav.to(() => <Page />, { name: `/${name}`, transition: 'downToUp', durationMs: 400 });
}

/** The top-up page, through its own opener. */
export function openTopUpPage(): void {
  void Nav.openWhenLoaded(
    '/TopUpPage',
    () => import('./top_up/view'),
    (m) => m.TopUpPage.to(),
  );
}
