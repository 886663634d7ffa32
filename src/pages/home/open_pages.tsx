import { TokenDB } from '../../db/token_db';
import { lazyWithRetry } from '../../platform/lazy_load';
import { Nav } from '../../platform/navigator';

// The home area's pages as other screens open them; each loads when first opened. A screen opens
// a page of another screen only through this file, another area's `open_pages.tsx` or a route name.

const SizerPage = lazyWithRetry(() => import('./sizer/view'));
const SeekPage = lazyWithRetry(() => import('./seek/view'));
const MyDrillingPage = lazyWithRetry(() => import('./mine/my_drilling/view'));

/** The machines played, sliding up from the bottom. */
export function openMyDrillingPage(): void {
  void Nav.to(() => <MyDrillingPage />, { name: '/MyDrillingPage', transition: 'downToUp', durationMs: 400 });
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
  openMyDrillingPage();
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
