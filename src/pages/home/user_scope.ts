import { Consts } from '../../config/Consts';
import { TokenDB } from '../../db/token_db';
import { ever, type Worker } from '../../platform/rx';

/** The signed-in user's id, or the empty text when nobody is signed in. */
export function signedInUserKey(): string {
  return TokenDB.isLogin ? TokenDB.userId : '';
}

/**
 * The user a tab controller's data belongs to. Each change of the signed-in user (a sign-out, a
 * sign-in of someone else) starts a new generation: replies of requests started before it are
 * dropped, and the owner is told to forget what it shows. A reload of the same user's record is
 * no change.
 */
export class UserScope {
  private owner = signedInUserKey();
  private gen = 0;

  /** Taken when a request starts; still current() when its reply arrives? */
  get generation(): number {
    return this.gen;
  }

  current(generation: number): boolean {
    return generation === this.gen;
  }

  /** Calls back after each change of user, telling whether someone is signed in now. */
  watch(onChange: (signedIn: boolean) => void): Worker {
    if (!Consts.hasAppLogic) return { dispose: () => {} };
    return ever(Consts.appLogic.userInfoRx, () => {
      const key = signedInUserKey();
      if (key === this.owner) return;
      this.owner = key;
      this.gen += 1;
      onChange(key !== '');
    });
  }
}
