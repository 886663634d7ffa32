import { Log } from './logger';

// Downloading and installing an update package. A browser has no package installer: the web
// installer hands the downloaded package to the browser as a saved file. The Android shell
// supplies its own downloader (to the temporary directory) and installer.

export interface DownloadOptions {
  /** Called at each progress report; total is undefined (or not positive) when unknown. */
  onProgress(received: number, total: number | undefined): void;
  /** Aborting it cancels the download, which then rejects. */
  signal: AbortSignal;
}

export interface PackageDownloader {
  /** Downloads the address to the path; rejects on a transfer error or a cancellation. */
  download(url: string, path: string, opts: DownloadOptions): Promise<void>;
}

export interface PackageInstaller {
  /** The directory for temporary files. */
  tempDir(): Promise<string>;
  /** Whether the app may install packages now. */
  installPermitted(): Promise<boolean>;
  /** Asks the user for the permission; answers whether it is granted now. */
  requestInstallPermission(): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  /** Whether the package is signed with the installed app's certificate. */
  signedLikeApp(path: string): Promise<boolean>;
  /** Hands the package to the system installer; isSuccess when the installation has started. */
  install(path: string): Promise<{ isSuccess: boolean }>;
  delete(path: string): Promise<void>;
}

/** Only web addresses are downloaded. */
export function isDownloadableUrl(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
  }
}

/** Downloaded packages of this run, by path (a browser has no file system to write them to). */
export class MemoryPackageFiles {
  private readonly files = new Map<string, Blob>();
  put(path: string, data: Blob): void {
    this.files.set(path, data);
  }
  get(path: string): Blob | undefined {
    return this.files.get(path);
  }
  has(path: string): boolean {
    return this.files.has(path);
  }
  delete(path: string): void {
    this.files.delete(path);
  }
}

/** A plain client: no signing, no interceptor, no base address. */
export class WebPackageDownloader implements PackageDownloader {
  constructor(private readonly files: MemoryPackageFiles) {}

  async download(url: string, path: string, opts: DownloadOptions): Promise<void> {
    if (!isDownloadableUrl(url)) throw new Error(`not a web address: ${url}`);
    const r = await fetch(url, { signal: opts.signal });
    if (!r.ok) throw new Error(`download failed with status ${r.status}`);
    const length = Number(r.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : undefined;
    const type = r.headers.get('content-type') ?? '';
    if (r.body === null) {
      const data = await r.blob();
      opts.onProgress(data.size, total);
      this.files.put(path, data);
      return;
    }
    const reader = r.body.getReader();
    const parts: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.byteLength;
      opts.onProgress(received, total);
    }
    this.files.put(path, new Blob(parts, { type }));
  }
}

export class WebPackageInstaller implements PackageInstaller {
  constructor(
    private readonly files: MemoryPackageFiles,
    private readonly doc: Document = document,
  ) {}

  async tempDir(): Promise<string> {
    return 'tmp';
  }
  async installPermitted(): Promise<boolean> {
    return true;
  }
  async requestInstallPermission(): Promise<boolean> {
    return true;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async signedLikeApp(_path: string): Promise<boolean> {
    // The browser only saves the file; the device's installer refuses an update signed with
    // another certificate when the user opens it.
    return true;
  }
  async install(path: string): Promise<{ isSuccess: boolean }> {
    const data = this.files.get(path);
    if (data === undefined) return { isSuccess: false };
    try {
      const url = URL.createObjectURL(data);
      const a = this.doc.createElement('a');
      a.href = url;
      a.download = path.slice(path.lastIndexOf('/') + 1);
      a.rel = 'noopener';
      a.style.display = 'none';
      this.doc.body.appendChild(a);
      a.click();
      a.remove();
      // The browser has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { isSuccess: true };
    } catch (e) {
      Log.e('saving the package failed', e);
      return { isSuccess: false };
    }
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

let services: { downloader: PackageDownloader; installer: PackageInstaller } | null = null;

function webServices(): { downloader: PackageDownloader; installer: PackageInstaller } {
  const files = new MemoryPackageFiles();
  return { downloader: new WebPackageDownloader(files), installer: new WebPackageInstaller(files) };
}

export const PackageServices = {
  get downloader(): PackageDownloader {
    services ??= webServices();
    return services.downloader;
  },
  get installer(): PackageInstaller {
    services ??= webServices();
    return services.installer;
  },
  /** Replaces both (the Android shell, tests). */
  use(downloader: PackageDownloader, installer: PackageInstaller): void {
    services = { downloader, installer };
  },
  /** Test helper: back to the web implementation. */
  resetForTests(): void {
    services = null;
  },
};
