import { Consts } from '../../config/Consts';
import type { PackageDownloader, PackageInstaller } from '../../platform/package_installer';
import { Rx } from '../../platform/rx';

/** Fixed texts, the same in every language. */
export const UpgradeTexts = {
  permission: 'インストール権限を許可してください',
  downloadFailed: 'ダウンロードに失敗しました',
  installFailed: 'インストールに失敗しました',
} as const;

export interface UpgradeDeps {
  downloader: PackageDownloader;
  installer: PackageInstaller;
  toast(text: string): void;
  now(): number;
}

/**
 * The update dialog's state while it is open: idle → downloading → downloaded → installation
 * started (package deleted, idle again). Cancel or a transfer failure returns to idle; a refused
 * installation stays downloaded.
 */
export class AppUpgradeState {
  readonly downloading = new Rx<boolean>(false);
  /** Share of the package received, 0 to 1. */
  readonly progress = new Rx<number | undefined>(undefined);
  readonly downloaded = new Rx<boolean>(false);
  /** Cancellation handle of the running download. */
  cancelToken: AbortController | undefined;
  /** Path of the completely downloaded package. */
  filePath: string | undefined;

  private open = true;
  /** A tap is being handled (permission request, installer): further taps are ignored. */
  private busy = false;

  constructor(
    readonly url: string,
    private readonly deps: UpgradeDeps,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** Translation key of the main button. */
  get primaryLabel(): string {
    if (this.downloading.value) return 'APP升级_取消更新';
    if (this.downloaded.value) return 'APP升级_安装';
    return 'APP升级_马上更新';
  }

  /** The dialog has gone; a running download goes on but its package is not installed. */
  close(): void {
    this.open = false;
  }

  async onPrimary(): Promise<void> {
    if (this.downloading.peek()) {
      this.cancelDownload();
    } else if (this.downloaded.peek()) {
      if (this.busy) return;
      this.busy = true;
      try {
        await this.install();
      } catch (e) {
        Consts.toLog.e('app install error: ', e);
        this.deps.toast(UpgradeTexts.installFailed);
      } finally {
        this.busy = false;
      }
    } else {
      await this.onDownload();
    }
  }

  async onDownload(): Promise<void> {
    if (this.downloading.peek() || this.busy) return;
    this.busy = true;
    let permitted: boolean;
    try {
      permitted = await this.ensureInstallPermission();
    } catch (e) {
      Consts.toLog.e('install permission error: ', e);
      permitted = false;
    } finally {
      this.busy = false;
    }
    if (!permitted) {
      this.deps.toast(UpgradeTexts.permission);
      return;
    }
    if (!this.open || this.downloading.peek()) return;

    const token = new AbortController();
    this.downloading.value = true;
    this.progress.value = 0;
    this.cancelToken = token;
    // Only the download whose handle is still held may change the state: a cancelled one that
    // reports late must not touch a newer download.
    const current = () => this.cancelToken === token;

    let path: string;
    try {
      path = `${await this.deps.installer.tempDir()}/ruvik-${this.deps.now()}.apk`;
    } catch (e) {
      if (current()) this.failOther(e);
      return;
    }

    try {
      await this.deps.downloader.download(this.url, path, {
        signal: token.signal,
        onProgress: (received, total) => {
          if (!current() || total === undefined || !(total > 0)) return;
          this.progress.value = received / total;
        },
      });
    } catch (e) {
      Consts.toLog.e('app download error: ', e);
      if (!current()) return;
      this.downloading.value = false;
      this.downloaded.value = false;
      this.cancelToken = undefined;
      this.filePath = undefined;
      this.progress.value = undefined;
      if (!token.signal.aborted) this.deps.toast(UpgradeTexts.downloadFailed);
      return;
    }

    if (!this.open || !current()) return;
    this.downloading.value = false;
    this.cancelToken = undefined;
    this.filePath = path;
    this.downloaded.value = true;
    this.progress.value = 1;
    this.busy = true;
    try {
      await this.install();
    } catch (e) {
      this.failOther(e);
    } finally {
      this.busy = false;
    }
  }

  async ensureInstallPermission(): Promise<boolean> {
    if (await this.deps.installer.installPermitted()) return true;
    return this.deps.installer.requestInstallPermission();
  }

  async install(): Promise<void> {
    const { installer } = this.deps;
    const path = this.filePath;
    if (path === undefined || !(await installer.exists(path))) {
      this.dropPackage();
      this.deps.toast(UpgradeTexts.installFailed);
      return;
    }
    if (!(await installer.signedLikeApp(path))) {
      // Never installed: a package signed by someone else.
      await this.deleteQuietly(path);
      this.dropPackage();
      this.deps.toast(UpgradeTexts.installFailed);
      return;
    }
    const answer = await installer.install(path);
    if (answer.isSuccess) {
      this.downloaded.value = false;
      await this.deleteQuietly(path);
      this.filePath = undefined;
    } else {
      this.deps.toast(UpgradeTexts.installFailed);
    }
  }

  cancelDownload(): void {
    this.cancelToken?.abort();
    this.cancelToken = undefined;
    this.downloading.value = false;
    this.progress.value = undefined;
  }

  private dropPackage(): void {
    this.downloaded.value = false;
    this.filePath = undefined;
    this.progress.value = undefined;
  }

  private failOther(e: unknown): void {
    Consts.toLog.e('app download error: ', e);
    this.downloading.value = false;
    this.cancelToken = undefined;
    this.progress.value = undefined;
    this.deps.toast(UpgradeTexts.downloadFailed);
  }

  private async deleteQuietly(path: string): Promise<void> {
    try {
      await this.deps.installer.delete(path);
    } catch (e) {
      Consts.toLog.v('package delete failed', e);
    }
  }
}
