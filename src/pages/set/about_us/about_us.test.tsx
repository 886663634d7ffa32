/*
 * Exercises AboutUsPage on top of the signed-in setup that is mounted before and unmounted after
 * each test. The platform's answer is held back through AboutUsHooks.packageInfo, so the page can
 * be checked both before and after it arrives. The other tests cover the argument each legal link
 * passes on and which texts react to a change of language.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../../config/i18n';
import type { PackageInfo } from '../../../platform/device';
import { Nav } from '../../../platform/navigator';
import { deferred, mountSignedIn, push, settle, tap, unmount } from '../../../test/settings_test_kit';
import { AboutUsHooks } from './logic';
import { AboutUsPage } from './view';

beforeEach(() => mountSignedIn());
afterEach(() => unmount());

async function open(): Promise<void> {
  push('/AboutUsPage', () => <AboutUsPage />);
  await screen.findByTestId('page-AboutUsPage');
}

describe('AboutUsPage', () => {
  it('shows the icon, the name and the version together once the platform has answered', async () => {
    const info = deferred<PackageInfo>();
    // The spy has to stand before the page opens, because AboutUsLogic asks for the information as
    // soon as it is ready.
    vi.spyOn(AboutUsHooks, 'packageInfo').mockReturnValue(info.promise);
    await open();
    await settle();
    expect(screen.getByTestId('about-icon').querySelector('img')).toBeNull();
    expect(screen.getByTestId('about-name').textContent).toBe('');
    // The V is a fixed prefix, so it shows alone while no version is known: 'V' + '' first, then
    // 'V' + '1.2.0'.
    expect(screen.getByTestId('about-version').textContent).toBe('V');
    await act(async () => info.resolve({ appName: 'Pellory', version: '1.2.0', buildNumber: 15 }));
    expect(screen.getByTestId('about-icon').querySelector('img')).not.toBeNull();
    expect(screen.getByTestId('about-name').textContent).toBe('Pellory');
    expect(screen.getByTestId('about-version').textContent).toBe('V1.2.0');
  });

  it.each([
    ['about-agreement', 0],
    ['about-privacy', 1],
  ])('%s opens the legal page with type %s', async (link, type) => {
    await open();
    await tap(screen.getByTestId(link));
    expect(Nav.top?.args).toEqual({ type });
  });

  it('translates only the title and the links', async () => {
    await open();
    await settle();
    const page = screen.getByTestId('page-AboutUsPage');
    const ja = page.textContent;
    act(() => setLocale('en'));
    expect(page.textContent).not.toBe(ja);
    expect(page.textContent).toContain('User agreement');
    expect(screen.getByTestId('about-name').textContent).toBe('Pellory');
  });
});
