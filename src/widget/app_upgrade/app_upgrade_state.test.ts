/*
 * Drives the update dialog's state machine without any interface: taps on the main button,
 * followed by progress, completion or failure that the test triggers by hand. The fakes share one
 * set of file paths, so a completed download exists for the installer and a deletion removes it.
 * Most flows start onPrimary without awaiting it, let pending promises run with tick, act on the
 * captured download and then await the first call. What is checked is the visible state, the
 * toasts, and which installer calls were made.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadOptions, PackageDownloader, PackageInstaller } from '../../platform/package_installer';
import { AppUpgradeState, UpgradeTexts } from './app_upgrade_state';

/** A download the test drives: progress, completion, failure. */
interface FakeDownload {
  url: string;
  path: string;
  opts: DownloadOptions;
  complete(): void;
  fail(e?: unknown): void;
}

/**
 * Builds a state with its fakes. By default permission is already granted, the signature matches
 * and installation succeeds; each option turns one of these answers round.
 */
function fakes(
  opts: { permitted?: boolean; grantOnRequest?: boolean; signed?: boolean; installOk?: boolean } = {},
) {
  const downloads: FakeDownload[] = [];
  const files = new Set<string>();
  const toasts: string[] = [];
  // Advances with each reading, so successive downloads get different paths: ruvik-1000.apk, then
  // ruvik-1001.apk.
  let clock = 1_000;
  const downloader: PackageDownloader = {
    download: (url, path, o) =>
      new Promise<void>((resolve, reject) => {
        const d: FakeDownload = {
          url,
          path,
          opts: o,
          complete: () => {
            // The file must exist before the promise resolves, because the state goes on to ask
            // the installer whether it is there.
            files.add(path);
            resolve();
          },
          fail: (e = new Error('network')) => reject(e),
        };
        // Cancelling rejects the transfer; after completion this has no effect, since a promise
        // settles once.
        o.signal.addEventListener('abort', () => reject(new Error('cancelled')));
        downloads.push(d);
      }),
  };
  // Mocks checked with `satisfies` keep their mock types, so a test can replace a single answer
  // later.
  const installer = {
    tempDir: vi.fn(async () => '/tmp'),
    installPermitted: vi.fn(async () => opts.permitted ?? true),
    requestInstallPermission: vi.fn(async () => opts.grantOnRequest ?? false),
    exists: vi.fn(async (p: string) => files.has(p)),
    signedLikeApp: vi.fn(async () => opts.signed ?? true),
    install: vi.fn(async () => ({ isSuccess: opts.installOk ?? true })),
    delete: vi.fn(async (p: string) => {
      files.delete(p);
    }),
  } satisfies PackageInstaller;
  const state = new AppUpgradeState('https://example.test/p.apk', {
    downloader,
    installer,
    toast: (t) => toasts.push(t),
    now: () => clock++,
  });
  return { state, downloads, files, toasts, installer };
}

/**
 * Ten microtask turns, enough to get past the permission and directory awaits to the downloader
 * call.
 */
const tick = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Reads the values with peek, along with the label derived from them, for comparison in one step.
 */
function snapshot(s: AppUpgradeState) {
  return {
    label: s.primaryLabel,
    downloading: s.downloading.peek(),
    downloaded: s.downloaded.peek(),
    progress: s.progress.peek(),
    filePath: s.filePath,
  };
}

describe('update dialog state', () => {
  it('idle → downloading with progress → downloaded → installed, package deleted, idle again', async () => {
    const f = fakes();
    expect(f.state.primaryLabel).toBe('APP升级_马上更新');
    // Not awaited here: the promise stays pending until the download completes and the
    // installation has been tried.
    const run = f.state.onPrimary();
    await tick();
    expect(snapshot(f.state)).toMatchObject({ label: 'APP升级_取消更新', downloading: true, progress: 0 });
    const d = f.downloads[0]!;
    expect(d.url).toBe('https://example.test/p.apk');
    expect(d.path).toBe('/tmp/ruvik-1000.apk');
    d.opts.onProgress(25, 100);
    expect(f.state.progress.peek()).toBe(0.25);
    // Reports without a usable total change nothing.
    d.opts.onProgress(60, undefined);
    d.opts.onProgress(60, 0);
    d.opts.onProgress(60, -1);
    expect(f.state.progress.peek()).toBe(0.25);
    d.complete();
    await run;
    expect(f.installer.install).toHaveBeenCalledWith('/tmp/ruvik-1000.apk');
    expect(f.files.has('/tmp/ruvik-1000.apk')).toBe(false);
    // Progress is left out of the comparison: a successful installation does not reset it, so it
    // is still 1.
    expect(snapshot(f.state)).toMatchObject({
      label: 'APP升级_马上更新',
      downloading: false,
      downloaded: false,
      filePath: undefined,
    });
    expect(f.toasts).toEqual([]);
  });

  it('a download without a total stays at 0 % until it completes', async () => {
    const f = fakes({ installOk: false });
    const run = f.state.onPrimary();
    await tick();
    f.downloads[0]!.opts.onProgress(500, undefined);
    expect(f.state.progress.peek()).toBe(0);
    f.downloads[0]!.complete();
    await run;
    // The 1 is set on completion, not taken from a report.
    expect(f.state.progress.peek()).toBe(1);
  });

  it('cancel returns to idle without a toast; a new tap downloads into a new file, untouched by the old one', async () => {
    const f = fakes();
    const first = f.state.onPrimary();
    await tick();
    const old = f.downloads[0]!;
    void f.state.onPrimary(); // the main button now cancels
    // Checked without waiting, because cancelling changes the state synchronously.
    expect(snapshot(f.state)).toMatchObject({
      label: 'APP升级_马上更新',
      downloading: false,
      progress: undefined,
    });
    expect(old.opts.signal.aborted).toBe(true);
    // Resolves although the transfer was rejected: onDownload catches the error, finds its handle
    // no longer held and returns silently.
    await first;
    expect(f.toasts).toEqual([]);

    const second = f.state.onPrimary();
    await tick();
    const next = f.downloads[1]!;
    expect(next.path).not.toBe(old.path);
    // A late report of the cancelled download changes nothing.
    old.opts.onProgress(90, 100);
    // The old callback compares its own handle with the current one and drops the report, so 0.9
    // never appears.
    expect(f.state.progress.peek()).toBe(0);
    next.opts.onProgress(50, 100);
    expect(f.state.progress.peek()).toBe(0.5);
    next.complete();
    await second;
    expect(f.installer.install).toHaveBeenCalledTimes(1);
    expect(f.installer.install).toHaveBeenCalledWith(next.path);
  });

  it('a late failure of a cancelled download does not reset a newer one', async () => {
    const f = fakes();
    // Holds the first download's reject. This downloader ignores the abort signal, so the failure
    // can arrive after the second download has begun.
    let rejectOld!: (e: unknown) => void;
    const state = new AppUpgradeState('https://example.test/p.apk', {
      downloader: {
        download: (_u, _p, o) =>
          new Promise((_resolve, reject) => {
            // The first call is kept for a late failure; the next one is recorded and never
            // settles.
            if (rejectOld === undefined) rejectOld = reject;
            else f.downloads.push({ url: '', path: '', opts: o, complete: () => {}, fail: () => {} });
          }),
      },
      installer: f.installer,
      toast: (t) => f.toasts.push(t),
      now: () => 1,
    });
    void state.onPrimary();
    await tick();
    state.cancelDownload();
    void state.onPrimary();
    await tick();
    expect(state.downloading.peek()).toBe(true);
    rejectOld(new Error('cancelled late'));
    await tick();
    // Had the late error reset the state, the running download would now appear idle.
    expect(state.downloading.peek()).toBe(true);
    expect(f.toasts).toEqual([]);
  });

  it('a transfer failure returns to idle with the download toast', async () => {
    const f = fakes();
    const run = f.state.onPrimary();
    await tick();
    f.downloads[0]!.fail();
    await run;
    expect(snapshot(f.state)).toMatchObject({
      label: 'APP升级_马上更新',
      downloading: false,
      progress: undefined,
    });
    expect(f.toasts).toEqual([UpgradeTexts.downloadFailed]);
    expect(f.installer.install).not.toHaveBeenCalled();
  });

  it('a failing temporary directory returns to idle with the download toast', async () => {
    const f = fakes();
    f.installer.tempDir.mockRejectedValue(new Error('no dir'));
    // Can be awaited directly, because the flow ends before the downloader is called.
    await f.state.onPrimary();
    expect(f.downloads).toHaveLength(0);
    expect(snapshot(f.state)).toMatchObject({ downloading: false, progress: undefined });
    expect(f.toasts).toEqual([UpgradeTexts.downloadFailed]);
  });

  it.each([
    { permitted: false, grantOnRequest: false, downloads: 0, toasts: [UpgradeTexts.permission] },
    { permitted: false, grantOnRequest: true, downloads: 1, toasts: [] },
    { permitted: true, grantOnRequest: false, downloads: 1, toasts: [] },
  ])('permission $permitted, granted on request $grantOnRequest: $downloads download(s)', async (c) => {
    const f = fakes(c);
    // Not awaited, as the rows that reach a download never complete it.
    void f.state.onPrimary();
    await tick();
    expect(f.downloads).toHaveLength(c.downloads);
    expect(f.toasts).toEqual(c.toasts);
    // The system is asked only when permission is not already there.
    expect(f.installer.requestInstallPermission).toHaveBeenCalledTimes(c.permitted ? 0 : 1);
  });

  it('a refused permission asks again at the next tap', async () => {
    const f = fakes({ permitted: false });
    await f.state.onPrimary();
    await f.state.onPrimary();
    // The refusal is not remembered, so each tap makes a new request.
    expect(f.installer.requestInstallPermission).toHaveBeenCalledTimes(2);
    expect(f.state.primaryLabel).toBe('APP升级_马上更新');
  });

  it('a second tap while the permission is asked starts no second download', async () => {
    const f = fakes();
    void f.state.onPrimary();
    // The first tap is still awaiting the permission: downloading is false, so this one does not
    // cancel, and the busy flag makes it return.
    void f.state.onPrimary();
    await tick();
    expect(f.downloads).toHaveLength(1);
  });

  it('a refused installation stays downloaded; the main button installs again', async () => {
    const f = fakes({ installOk: false });
    const run = f.state.onPrimary();
    await tick();
    f.downloads[0]!.complete();
    await run;
    expect(snapshot(f.state)).toMatchObject({ label: 'APP升级_安装', downloaded: true });
    expect(f.toasts).toEqual([UpgradeTexts.installFailed]);
    // The refused package is still in the file set, so the next tap can install it without another
    // download.
    f.installer.install.mockResolvedValue({ isSuccess: true });
    await f.state.onPrimary();
    expect(f.installer.install).toHaveBeenCalledTimes(2);
    expect(snapshot(f.state)).toMatchObject({
      label: 'APP升级_马上更新',
      downloaded: false,
      filePath: undefined,
    });
  });

  it('a package file gone at installation returns to idle with the install toast', async () => {
    const f = fakes({ installOk: false });
    const run = f.state.onPrimary();
    await tick();
    f.downloads[0]!.complete();
    await run;
    // Removes the package behind the state's back; the existence check then fails before the
    // installer is called again.
    f.files.clear();
    // Drops the toast of the first refusal, so that the final check sees the second one alone.
    f.toasts.length = 0;
    await f.state.onPrimary();
    expect(snapshot(f.state)).toMatchObject({ downloaded: false, filePath: undefined, progress: undefined });
    expect(f.toasts).toEqual([UpgradeTexts.installFailed]);
  });

  it('a package signed with another certificate is deleted, never installed, and leaves the dialog idle', async () => {
    const f = fakes({ signed: false });
    const run = f.state.onPrimary();
    await tick();
    f.downloads[0]!.complete();
    await run;
    // The signature is checked before the installer is called, and a mismatch deletes the file and
    // forgets its path.
    expect(f.installer.install).not.toHaveBeenCalled();
    expect(f.files.size).toBe(0);
    expect(snapshot(f.state)).toMatchObject({ downloaded: false, filePath: undefined });
    expect(f.toasts).toEqual([UpgradeTexts.installFailed]);
  });

  it('an installer that raises keeps the package ready and shows the download toast', async () => {
    const f = fakes();
    f.installer.install.mockRejectedValue(new Error('boom'));
    const run = f.state.onPrimary();
    await tick();
    f.downloads[0]!.complete();
    await run;
    // The error is caught in onDownload, whose handler clears downloading and progress but leaves
    // downloaded and the path, so another tap can retry the installation. That handler also
    // explains the download toast.
    expect(snapshot(f.state)).toMatchObject({ downloading: false, downloaded: true, progress: undefined });
    expect(f.toasts).toEqual([UpgradeTexts.downloadFailed]);
  });

  it('a download that completes after the dialog closed installs nothing and keeps the file', async () => {
    const f = fakes();
    const run = f.state.onPrimary();
    await tick();
    // Closing does not abort the transfer; it only makes the state stop once the download is
    // complete.
    f.state.close();
    f.downloads[0]!.complete();
    await run;
    expect(f.installer.install).not.toHaveBeenCalled();
    expect(f.files.size).toBe(1);
  });

  it('a dialog closed while the permission is asked downloads nothing', async () => {
    const f = fakes();
    const run = f.state.onPrimary();
    // Closes while the permission answer is pending. The open check after that await ends the flow
    // before a directory is requested.
    f.state.close();
    await run;
    expect(f.downloads).toHaveLength(0);
  });
});
