import type { ComponentType } from 'react';
import { TokenDB } from '../../db/token_db';
import { lazyWithRetry } from '../../platform/lazy_load';
import { Nav } from '../../platform/navigator';

// The home area's pages as other screens open them; each loads when first opened. A screen opens
// a page of another screen only through this file, another area's `open_pages.tsx` or a route name.

const SizerPage = lazyWithRetry(() => import('./sizer/view'));
const SeekPage = lazyWithRetry(() => import('./seek/view'));

// The personal centre's pages.
const pages = {
  MessageCenterPage: lazyWithRetry(() => import('./mine/message_center/view')),
  FAQPage: lazyWithRetry(() => import('./mine/faq/view')),
  LeaveRecordPage: lazyWithRetry(() => import('./mine/record/leave/view')),
  GameRecordPage: lazyWithRetry(() => import('./mine/record/game/view')),
  BigPrizeRecordPage: lazyWithRetry(() => import('./mine/record/big_prize/view')),
  TradeRecordPage: lazyWithRetry(() => import('./mine/record/trade/view')),
  MyDrillingPage: lazyWithRetry(() => import('./mine/my_drilling/view')),
  MyCollectPage: lazyWithRetry(() => import('./mine/my_collect/view')),
  SettingPage: lazyWithRetry(() => import('../set/setting/view')),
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
    () => import('./mine/top_up/view'),
    (m) => m.TopUpPage.to(),
  );
}

/** The lobby's way to the machines played: behind the sign-in gate. */
export function openMyDrilling(): void {
  if (!TokenDB.checkLogin()) return;
  openMinePage('MyDrillingPage');
}

/** The lobby's way to the top-up page: behind the sign-in gate. */
export function openTopUp(): void {
  if (!TokenDB.checkLogin()) return;
  openTopUpPage();
}

export function openSizer(): void {
  void Nav.to(() => <SizerPage />, { name: '/SizerPage' });
}

/** Opens the search page behind the sign-in gate (the lobby's and the filter page's search bars). */
export function openSeekPage(): void {
  if (!TokenDB.checkLogin()) return;
  void Nav.to(() => <SeekPage />, { name: '/SeekPage' });
}

/** A machine's big prize records (the room's top bar). */
export function openBigPrizeRecords(machineId: string): void {
  void Nav.openWhenLoaded(
    '/BigPrizeRecordPage',
    () => import('./mine/record/big_prize/view'),
    (m) => m.openBigPrizeRecords(machineId),
  );
}
