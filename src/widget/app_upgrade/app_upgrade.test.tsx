/*
 * Renders the update dialog inside a real navigator host and checks what the user can press, what
 * closes it and how download progress is displayed; a second group exercises the web downloader
 * and installer against an in-memory package store. In the dialog tests a fake downloader hands
 * its options to a shared variable, through which a test reports progress. The host and a home
 * page are set up before each test, and the navigator is reset afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../config/i18n';
import { NavigatorHost } from '../../platform/nav_host';
import { Nav } from '../../platform/navigator';
import {
  type DownloadOptions,
  MemoryPackageFiles,
  WebPackageDownloader,
  WebPackageInstaller,
} from '../../platform/package_installer';
import { AppUpgrade } from './app_upgrade';
import type { UpgradeDeps } from './app_upgrade_state';

/**
 * Options of the latest download the fake was asked for; undefined until the main button has
 * started one.
 */
let progress: DownloadOptions | undefined;

function deps(): UpgradeDeps {
  return {
    downloader: {
      // The promise never settles, so the dialog stays in its downloading state until the test
      // cancels or closes it.
      download: (_url, _path, opts) =>
        new Promise<void>(() => {
          progress = opts;
        }),
    },
    installer: new WebPackageInstaller(new MemoryPackageFiles()),
    toast: () => {},
    now: () => 1,
  };
}

beforeEach(() => {
  // The button texts are compared in Japanese, so the locale is set before anything renders.
  setLocale('ja');
  render(<NavigatorHost />);
  // Gives the dialog a page to lie over.
  act(() => {
    void Nav.to(() => <div>home</div>, { name: '/HomePage' });
  });
});

afterEach(() => {
  act(() => Nav.resetForTests());
  progress = undefined;
});

function open(force: boolean) {
  // Assigned inside the act callback, which runs synchronously, hence the definite assignment
  // mark.
  let handle!: ReturnType<typeof AppUpgrade.show>;
  act(() => {
    handle = AppUpgrade.show('line 1\nline 2', force, 'Version 2', 'https://x.test/p.apk', deps());
  });
  return handle;
}

describe('update dialog', () => {
  it('a forced update has only the main button; neither the barrier nor back closes it', () => {
    const handle = open(true);
    expect(screen.getByText('Version 2')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['今すぐ更新']);
    // Both ways out are tried together: the barrier is not dismissible and canPop answers false.
    act(() => {
      fireEvent.click(screen.getByTestId('barrier-dialog'));
      Nav.handleSystemBack();
    });
    expect(handle.isOpen).toBe(true);
    expect(screen.queryByTestId('app-upgrade')).not.toBeNull();
  });

  it('an optional update has the button for later, which closes the dialog even while downloading', async () => {
    const handle = open(false);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['後で更新', '今すぐ更新']);
    act(() => {
      fireEvent.click(screen.getByTestId('barrier-dialog'));
    });
    expect(handle.isOpen).toBe(true);
    // The state awaits the permission and the temporary directory before it calls the downloader;
    // the async act lets those promises settle and the dialog render again.
    await act(async () => {
      fireEvent.click(screen.getByTestId('app-upgrade-primary'));
    });
    expect(screen.getByTestId('app-upgrade-primary').textContent).toBe('キャンセル');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '後で更新' }));
    });
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByTestId('app-upgrade')).toBeNull();
  });

  it('shows the progress bar and its percentage while downloading', async () => {
    open(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('app-upgrade-primary'));
    });
    expect(screen.getByTestId('app-upgrade-percent').textContent).toBe('0%');
    // 1234 / 2000 is 0.617, shown rounded as 62%.
    act(() => progress!.onProgress(1234, 2000));
    expect(screen.getByTestId('app-upgrade-percent').textContent).toBe('62%');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('62');
    await act(async () => {
      // While downloading, the same button cancels, which clears the progress and removes the bar.
      fireEvent.click(screen.getByTestId('app-upgrade-primary'));
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('app-upgrade-primary').textContent).toBe('今すぐ更新');
  });
});

describe('web package services', () => {
  it('refuses to download anything but a web address', async () => {
    const d = new WebPackageDownloader(new MemoryPackageFiles());
    const signal = new AbortController().signal;
    await expect(
      d.download('javascript:alert(1)', 'tmp/a.apk', { signal, onProgress: () => {} }),
    ).rejects.toThrow();
    await expect(
      d.download('file:///etc/passwd', 'tmp/a.apk', { signal, onProgress: () => {} }),
    ).rejects.toThrow();
  });

  it('downloads in pieces with progress, keeps the package, and refuses a failed status', async () => {
    const pieces = [new Uint8Array([1, 2, 3]), new Uint8Array([4, 5])];
    // Builds a fresh reply for each call, because a body stream can be read only once. A null
    // length leaves the content-length header out.
    const reply = (status: number, length: string | null) => ({
      ok: status >= 200 && status < 300,
      status,
      headers: new Headers(length === null ? {} : { 'content-length': length }),
      body: new ReadableStream<Uint8Array>({
        start(c) {
          for (const p of pieces) c.enqueue(p);
          c.close();
        },
      }),
    });
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    try {
      const files = new MemoryPackageFiles();
      const d = new WebPackageDownloader(files);
      const seen: [number, number | undefined][] = [];
      const signal = new AbortController().signal;
      // Records received bytes and total; the received count accumulates, so pieces of 3 and 2
      // bytes report 3 and then 5.
      const onProgress = (r: number, t: number | undefined) => seen.push([r, t]);
      fetchMock.mockResolvedValueOnce(reply(200, '5'));
      await d.download('https://dl.example/a.apk', 'tmp/a.apk', { signal, onProgress });
      expect(seen).toEqual([
        [3, 5],
        [5, 5],
      ]);
      expect(fetchMock.mock.calls[0]![1]).toEqual({ signal });
      expect(files.get('tmp/a.apk')?.size).toBe(5);
      // Emptied in place, because onProgress keeps pushing to this same array.
      seen.length = 0;
      fetchMock.mockResolvedValueOnce(reply(200, null));
      await d.download('https://dl.example/b.apk', 'tmp/b.apk', { signal, onProgress });
      expect(seen).toEqual([
        [3, undefined],
        [5, undefined],
      ]);
      // The error must name the status, and nothing may be stored under the path.
      fetchMock.mockResolvedValueOnce(reply(404, '5'));
      await expect(
        d.download('https://dl.example/c.apk', 'tmp/c.apk', { signal, onProgress }),
      ).rejects.toThrow(/404/);
      expect(files.has('tmp/c.apk')).toBe(false);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the mocked fetch.
      vi.unstubAllGlobals();
    }
  });

  it('hands a downloaded package to the browser as a saved file and deletes it', async () => {
    const files = new MemoryPackageFiles();
    files.put('tmp/ruvik-5.apk', new Blob(['pkg']));
    const installer = new WebPackageInstaller(files);
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pkg');
    const clicked: { href: string; download: string }[] = [];
    // A plain function rather than an arrow, so that `this` is the anchor being clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    expect(await installer.exists('tmp/ruvik-5.apk')).toBe(true);
    expect(await installer.install('tmp/ruvik-5.apk')).toEqual({ isSuccess: true });
    expect(create).toHaveBeenCalledTimes(1);
    // The saved name is the last segment of the package path, without its directory.
    expect(clicked).toEqual([{ href: 'blob:pkg', download: 'ruvik-5.apk' }]);
    await installer.delete('tmp/ruvik-5.apk');
    expect(await installer.exists('tmp/ruvik-5.apk')).toBe(false);
    // A missing package is answered with a failure result, not with an exception.
    expect(await installer.install('tmp/ruvik-5.apk')).toEqual({ isSuccess: false });
  });
});
