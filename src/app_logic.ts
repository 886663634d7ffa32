import { Consts } from './config/Consts';
import { TokenDB } from './db/token_db';
import { PersonageHomeDataEntity } from './modules/entity/user/personage_home_data_entity';
import { UserInfoEntity } from './modules/entity/user/user_info';
import { UserCenterNet } from './modules/net/user_center_net';
import { UserNet } from './modules/net/user_net';
import { Controller } from './platform/registry';
import { ever, Rx, type Worker } from './platform/rx';

/** The app-wide controller: the signed-in user's record and the personal-centre data. */
export class AppLogic extends Controller {
  readonly userInfoRx = new Rx<UserInfoEntity>(new UserInfoEntity());
  readonly personageHomeDataRx = new Rx<PersonageHomeDataEntity>(new PersonageHomeDataEntity());
  private personalLoadWatcher: Worker | null = null;
  private personalLoadDone = false;

  get userInfo(): UserInfoEntity {
    return this.userInfoRx.value;
  }

  override onReady(): void {
    // The personal-centre data is loaded once per run, at the first user record that names a user:
    // a signed-out empty record must not use up the one load.
    this.personalLoadWatcher = ever(this.userInfoRx, (u) => {
      if (this.personalLoadDone || (u.user_id ?? '') === '') return;
      this.personalLoadDone = true;
      this.personalLoadWatcher?.dispose();
      this.personalLoadWatcher = null;
      UserCenterNet.myIndexData().then(
        (data) => {
          this.personageHomeDataRx.value = data;
        },
        (e: unknown) => Consts.toLog.e('personal centre load failed', e),
      );
    });
  }

  override onClose(): void {
    this.personalLoadWatcher?.dispose();
  }

  /** Reloads the signed-in user's record; fails at once when the record names nobody. */
  async refreshUserInfo(): Promise<void> {
    const before = this.userInfoRx.peek();
    const userId = before.user_id ?? '';
    if (userId === '') throw new Error('no signed-in user');
    const loginAt = TokenDB.lastLoginAtMs;
    const fresh = await UserNet.userInfo(userId);
    // A reply that arrives after another sign-in (or a sign-out) must not overwrite the new record.
    if (TokenDB.lastLoginAtMs !== loginAt || (this.userInfoRx.peek().user_id ?? '') !== userId) return;
    this.userInfoRx.value = fresh;
  }
}
