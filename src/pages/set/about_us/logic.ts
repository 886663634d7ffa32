import { Consts } from '../../../config/Consts';
import { Device, type PackageInfo } from '../../../platform/device';
import { Controller } from '../../../platform/registry';
import { Rx } from '../../../platform/rx';

/** Where the about page reads the app's information; replaced in tests. */
export const AboutUsHooks = {
  packageInfo: (): Promise<PackageInfo> => Device.packageInfo(),
};

/** The about page: the installed app's name and version, read once per opening. */
export class AboutUsLogic extends Controller {
  readonly packageInfo = new Rx<PackageInfo | undefined>(undefined);

  override onReady(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    try {
      this.packageInfo.value = await AboutUsHooks.packageInfo();
    } catch (e) {
      Consts.toLog.e('app information unreadable', e);
    }
  }
}
