import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import { ClearAppCacheDB } from '../../../db/clear_app_cache_db';
import { TokenDB } from '../../../db/token_db';
import { Device } from '../../../platform/device';
import { Nav } from '../../../platform/navigator';
import { Controller, Registry } from '../../../platform/registry';
import { Rx } from '../../../platform/rx';
import { realText } from '../../../utils/num_text';
import { GoldConfirmDialog, GoldIcons } from '../../../widget/gold_confirm_dialog';
import { LoginSheet } from '../../../widget/login_sheet';
import { Busy } from '../../../widget/login_sheet/form';
import { showOkCancelAlert } from '../../../widget/ok_cancel_alert';
import { HomeLogic } from '../../home/home/logic';

/** The cache figure as the row shows it: shortest form, at least one fraction digit, then "M". */
export function cacheText(mb: number): string {
  return `${realText(mb)}M`;
}

/** "Ver:", the version, "-" and the build number as a whole number. */
export function versionText(version: string, build: number | string): string {
  return `Ver:${version}-${Math.trunc(Number(build))}`;
}

/** What the settings page does outside itself; replaced in tests. */
export const SettingHooks = {
  appVersion: (): string => Device.appVersion(),
  buildNumber: (): number | string => Device.buildNumber(),
  /** The home shell's update check. */
  checkUpdate: async (): Promise<void> => {
    await Registry.maybeFind(HomeLogic)?.onAppUpdate();
  },
};

/** The settings page: the cache figure, the version text, the update check and the sign-out. */
export class SettingLogic extends Controller {
  static get to(): SettingLogic {
    return Registry.find(SettingLogic);
  }

  readonly cacheSize = new Rx<number>(0);
  readonly versionText = new Rx<string>('');
  /** The update check and the sign-out each run once at a time. */
  readonly updateBusy = new Busy();
  readonly logoutBusy = new Busy();

  override onReady(): void {
    this.loadData();
  }

  loadData(): void {
    this.cacheSize.value = ClearAppCacheDB.mb;
    this.versionText.value = versionText(SettingHooks.appVersion(), SettingHooks.buildNumber());
  }

  /** Asks first; only OK resets the figure (nothing is deleted). */
  async onClearCache(): Promise<void> {
    const answer = await showOkCancelAlert({
      title: tr('设置_提示标题'),
      message: tr('设置_清理缓存回事应用变慢,如非必要不建议清除。请问要清除吗?'),
      cancelLabel: tr('设置_提示取消'),
      okLabel: tr('设置_提示清除'),
    });
    if (answer !== 'ok') return;
    this.cacheSize.value = 0;
    ClearAppCacheDB.kb = 0;
  }

  onCheckUpdate(): Promise<void> {
    return this.updateBusy.run(() => SettingHooks.checkUpdate());
  }

  /** Signs out after the confirmation, back on the home shell with the sign-in sheet open. */
  onLogout(): Promise<void> {
    return this.logoutBusy.run(async () => {
      const yes = await GoldConfirmDialog.show(
        tr('设置_返回'),
        GoldIcons.logout,
        tr('设置_退出提示内容'),
        tr('设置_退出'),
      );
      if (yes !== true) return;
      await TokenDB.logOut();
      if (Nav.currentRoute !== '/HomePage') Nav.until(() => false);
      Consts.toLog.i('signed out from the settings');
      void LoginSheet.show();
    });
  }
}
