import { TokenDB } from '../../../db/token_db';
import { lazyWithRetry } from '../../../platform/lazy_load';
import { Nav } from '../../../platform/navigator';

// Its own module: the lobby and the filter page both open the search page, and the filter page
// is itself opened from the lobby's openers.
const SeekPage = lazyWithRetry(() => import('./view'));

/** Opens the search page behind the sign-in gate (the lobby's and the filter page's search bars). */
export function openSeekPage(): void {
  if (!TokenDB.checkLogin()) return;
  void Nav.to(() => <SeekPage />, { name: '/SeekPage' });
}
