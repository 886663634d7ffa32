/*
 * Opens the pages reached from the lobby. Two of the openers first ask TokenDB.checkLogin and stop
 * when it returns false; the sizer opens without that check.
 */
import { TokenDB } from '../../../db/token_db';
import { lazyWithRetry } from '../../../platform/lazy_load';
import { Nav } from '../../../platform/navigator';

// Pages the lobby and the filter page open; each loads when first opened.
const SizerPage = lazyWithRetry(() => import('../sizer/view'));
const MyDrillingPage = lazyWithRetry(() => import('../mine/my_drilling/view'));

export { openSeekPage } from '../seek/open_seek_page';

export function openMyDrilling(): void {
  if (!TokenDB.checkLogin()) return;
  void Nav.to(() => <MyDrillingPage />, { name: '/MyDrillingPage', transition: 'downToUp', durationMs: 400 });
}

export function openTopUp(): void {
  if (!TokenDB.checkLogin()) return;
  // The loaded module opens the page itself through TopUpPage.to(), so no element is built here.
  void Nav.openWhenLoaded(
    '/TopUpPage',
    () => import('../mine/top_up/view'),
    (m) => m.TopUpPage.to(),
  );
}

export function openSizer(): void {
  void Nav.to(() => <SizerPage />, { name: '/SizerPage' });
}
