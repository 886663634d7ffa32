import { Consts } from '../config/Consts';
import { ever, type Worker } from '../platform/rx';

/**
 * Calls back when the signed-in user changes: a sign-out, or a sign-in of another user. The first
 * record of a run (from nobody to a user) and a reload of the same user's record are no change.
 */
export function onSignedInUserChange(callback: () => void): Worker {
  if (!Consts.hasAppLogic) return { dispose: () => {} };
  const rx = Consts.appLogic.userInfoRx;
  let last = rx.peek().user_id ?? '';
  return ever(rx, (u) => {
    const id = u.user_id ?? '';
    const before = last;
    last = id;
    if (before !== '' && id !== before) callback();
  });
}
