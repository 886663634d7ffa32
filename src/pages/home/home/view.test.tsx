/*
 * Mounts the real navigator host on an in-memory store and checks the home shell from outside:
 * which tabs the bar shows, which one is selected, and what a tap or a language change does.
 * Network calls made at start are stubbed before the host is rendered, so a page pushed later
 * finds its answers ready. The tests then push pages through Nav and read the result from test ids
 * and ARIA attributes. Nav, Registry, Consts and the locale are shared by the whole module, so
 * they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../../../app_logic';
import { AppInitSettings, resetAppInitSettingsForTests } from '../../../config/app_init_settings';
import { Consts } from '../../../config/Consts';
import { setLocale } from '../../../config/i18n';
import { LanguageDB } from '../../../db/language_db';
import { TokenDB } from '../../../db/token_db';
import { BeginDataEntity } from '../../../modules/entity/home/begin_data_entity';
import { CommonNet } from '../../../modules/net/common_net';
import { HomeNet } from '../../../modules/net/home_net';
import { UserNet } from '../../../modules/net/user_net';
import { openMemoryStore } from '../../../platform/kv_store';
import { NavigatorHost } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { Registry } from '../../../platform/registry';
import { System } from '../../../platform/system';
import { LoginSheet } from '../../../widget/login_sheet';
import { TopUpPage } from '../mine/top_up/view';
import { HomeLogic } from './logic';
import { HomePage } from './view';
// the toasts and the sign-in sheet of the core, as at start-up
import '../../../widget/screen_hooks';

beforeEach(() => {
  setLocale('ja');
  Consts.spDB = openMemoryStore();
  Consts.appLogic = new AppLogic();
  TokenDB.resetForTests();
  resetAppInitSettingsForTests();
  vi.spyOn(System, 'keepScreenOn').mockResolvedValue();
  vi.spyOn(UserNet, 'userInfo').mockRejectedValue(new Error('offline'));
  vi.spyOn(HomeNet, 'homeData').mockResolvedValue(new BeginDataEntity());
  vi.spyOn(CommonNet, 'appUpdate').mockResolvedValue(undefined);
  render(<NavigatorHost />);
});

afterEach(() => {
  // Resetting the navigator changes what the rendered host shows, so it runs inside act to let
  // React finish that update.
  act(() => Nav.resetForTests());
  Registry.resetForTests();
  Consts.resetForTests();
  setLocale('ja');
});

async function openHome(): Promise<void> {
  // The async act also runs promise callbacks and effects that follow the push, so the bar is
  // complete when openHome returns.
  await act(async () => {
    void Nav.to(() => <HomePage />, { name: '/HomePage' });
  });
}

/**
 * The icon has an empty alt and adds no text, so textContent is just the translated label.
 */
const labels = () => screen.getAllByTestId(/^home-tab-/).map((b) => b.textContent);

describe('home shell', () => {
  it.each([
    { share: true, expected: ['ホーム', '特典', '景品', 'ランキング', 'マイページ'] },
    { share: false, expected: ['ホーム', '景品', 'ランキング', 'マイページ'] },
  ])('share $share shows the tabs $expected with the lobby selected', async ({ share, expected }) => {
    AppInitSettings.shareEnabled = share;
    await openHome();
    expect(labels()).toEqual(expected);
    expect(screen.getByTestId('home-tab-0').getAttribute('aria-selected')).toBe('true');
    const icons = screen.getAllByTestId(/^home-tab-/).map((b) => b.querySelector('img')!.getAttribute('src'));
    expect(icons[0]).toBe('/assets/images/home_ic.png');
    // An unselected tab draws its inactiveIcon, whose file name ends in _un.png; the selected one
    // at index 0 draws activeIcon.
    expect(icons[1]).toMatch(/_un\.png$/);
  });

  it('signed out, a tap on a tab other than the lobby opens the sign-in sheet and keeps the lobby', async () => {
    const sheet = vi.spyOn(LoginSheet, 'show').mockResolvedValue();
    await openHome();
    await act(async () => {
      // With sharing off the ranking tab stands at index 2; with it on, index 2 would be the
      // prizes tab.
      fireEvent.click(screen.getByTestId('home-tab-2'));
    });
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-tab-0').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('home-tab-2').getAttribute('aria-selected')).toBe('false');
  });

  it('signed in, a tap selects the tab and builds its page', async () => {
    TokenDB.cachedToken = 'token-1';
    TokenDB.cachedUserId = 'user-1';
    await openHome();
    // The pager builds a page when it is first shown, so before the tap its panel exists but is
    // empty.
    expect(screen.queryByTestId('page-RankingPage')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('home-tab-2'));
    });
    expect(screen.getByTestId('home-tab-2').getAttribute('aria-selected')).toBe('true');
    // findBy waits, because the page sits under a Suspense boundary that draws nothing until it is
    // ready.
    expect(await screen.findByTestId('page-RankingPage')).toBeTruthy();
  });

  it('a language change relabels the tabs at once', async () => {
    await openHome();
    expect(Registry.isRegistered(HomeLogic)).toBe(true);
    await act(async () => {
      await LanguageDB.change('en');
    });
    expect(labels()).toEqual(['Home', 'Store', 'Ranking', 'Me']);
  });
});

describe('pages the lobby opens', () => {
  it('TopUpPage.to pushes the top-up page from the bottom in 400 ms', async () => {
    await act(async () => {
      TopUpPage.to();
    });
    const top = Nav.top!;
    expect(top).toMatchObject({ name: '/TopUpPage', transition: 'downToUp', durationMs: 400 });
    expect(screen.getByTestId('page-TopUpPage')).toBeTruthy();
  });
});
