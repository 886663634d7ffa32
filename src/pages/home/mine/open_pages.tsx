import { type ComponentType, lazy } from 'react';
import { Nav } from '../../../platform/navigator';

// The personal centre's pages; each loads when first opened.
const pages = {
  MessageCenterPage: lazy(() => import('./message_center/view')),
  FAQPage: lazy(() => import('./faq/view')),
  LeaveRecordPage: lazy(() => import('./record/leave/view')),
  GameRecordPage: lazy(() => import('./record/game/view')),
  BigPrizeRecordPage: lazy(() => import('./record/big_prize/view')),
  TradeRecordPage: lazy(() => import('./record/trade/view')),
  MyDrillingPage: lazy(() => import('./my_drilling/view')),
  MyCollectPage: lazy(() => import('./my_collect/view')),
  SettingPage: lazy(() => import('../../set/setting/view')),
} satisfies Record<string, ComponentType>;

export type MinePageName = keyof typeof pages;

/** Pushes one of the centre's pages: sliding up from the bottom, the settings from the right. */
export function openMinePage(name: MinePageName): void {
  const Page = pages[name];
  void Nav.to(() => <Page />, {
    name: `/${name}`,
    transition: name === 'SettingPage' ? 'rightToLeft' : 'downToUp',
    durationMs: 400,
  });
}

/** The top-up page, through its own opener. */
export function openTopUpPage(): void {
  void Nav.openWhenLoaded(
    '/TopUpPage',
    () => import('./top_up/view'),
    (m) => m.TopUpPage.to(),
  );
}
