import { lazy } from 'react';
import { Consts } from '../../../config/Consts';
import { TokenDB } from '../../../db/token_db';
import { Nav } from '../../../platform/navigator';

// Pages the lobby and the filter page open; each loads when first opened.
const SizerPage = lazy(() => import('../sizer/view'));
const MyDrillingPage = lazy(() => import('../mine/my_drilling/view'));

export { openSeekPage } from '../seek/open_seek_page';

export function openMyDrilling(): void {
  if (!TokenDB.checkLogin()) return;
  void Nav.to(() => <MyDrillingPage />, { name: '/MyDrillingPage', transition: 'downToUp', durationMs: 400 });
}

export function openTopUp(): void {
  if (!TokenDB.checkLogin()) return;
  import('../mine/top_up/view')
    .then((m) => m.TopUpPage.to())
    .catch((e: unknown) => Consts.toLog.e('top-up page failed to load', e));
}

export function openSizer(): void {
  void Nav.to(() => <SizerPage />, { name: '/SizerPage' });
}
