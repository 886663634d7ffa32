import { createElement } from 'react';
import { Consts } from '../../../config/Consts';
import { TokenDB } from '../../../db/token_db';
import { Nav } from '../../../platform/navigator';
import { pushSetPage } from '../set_parts';
import { bindLineToken } from './logic';

const WAIT_STEP_MS = 200;
const WAIT_MAX_MS = 30_000;

async function until(ready: () => boolean): Promise<boolean> {
  for (let waited = 0; waited <= WAIT_MAX_MS; waited += WAIT_STEP_MS) {
    if (ready()) return true;
    await new Promise((r) => setTimeout(r, WAIT_STEP_MS));
  }
  return false;
}

/**
 * Finishes the LINE binding after LINE's page has sent the app back: once the start-up has loaded
 * the signed-in user's record and the home shell is on top (no notice over it), the token is bound and the account page
 * opens again with the result.
 */
export async function resumeLineBind(accessToken: string): Promise<void> {
  const ready = await until(
    () =>
      TokenDB.isLogin &&
      (Consts.appLogic.userInfo.user_id ?? '') === TokenDB.userId &&
      Nav.top?.kind === 'page' &&
      Nav.top.name === '/HomePage',
  );
  if (!ready) return;
  const ok = await bindLineToken(accessToken);
  if (!ok) return;
  const { AccountManagePage } = await import('./view');
  void pushSetPage(() => createElement(AccountManagePage), '/AccountManagePage');
}
