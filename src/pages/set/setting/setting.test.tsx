/*
 * Drives the settings page as a user would, by pushing it over a signed-in home shell, tapping
 * rows and comparing the shown text with the state behind it. The two text helpers are tested on
 * their own first, then the page's rows, and last the sign-out with its confirmation. The setup
 * pins the random source and the clock of the cache counter, so the figures are exact. The tests
 * open the page through one helper, which waits for it to appear and then hands back its live
 * controller.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from '../../../config/Consts';
import { XDio } from '../../../config/dio_Interceptors';
import { Result } from '../../../config/result';
import { ClearAppCacheDB } from '../../../db/clear_app_cache_db';
import { TokenDB } from '../../../db/token_db';
import { Nav } from '../../../platform/navigator';
import {
  answerAlert,
  deferred,
  mountSignedIn,
  push,
  settle,
  tap,
  unmount,
} from '../../../test/settings_test_kit';
import { LoginSheet } from '../../../widget/login_sheet';
import { cacheText, SettingHooks, SettingLogic, versionText } from './logic';
import { SettingPage } from './view';

beforeEach(() => {
  mountSignedIn();
  // With the random part fixed at 0 and the clock standing still, the counter gives the same
  // figure in every run, which is what allows exact texts such as 1.76M below.
  ClearAppCacheDB.random = () => 0;
  ClearAppCacheDB.clock = () => 10_000_000;
});

afterEach(() => {
  unmount();
  // These two are plain assignments on a shared object, not spies, so they have to be put back by
  // hand or the pinned values would carry over to later tests.
  ClearAppCacheDB.random = (n) => Math.floor(Math.random() * n);
  ClearAppCacheDB.clock = () => Date.now();
});

async function openSettings(): Promise<SettingLogic> {
  push('/SettingPage', () => <SettingPage />);
  await screen.findByTestId('page-SettingPage');
  await settle();
  // The lookup goes through the registry and the page's render creates the controller, so it must
  // come after the wait for the page.
  return SettingLogic.to;
}

/**
 * The row builds this ID from its own: the row "setting-cache" holds its value in
 * "setting-cache-value".
 */
const value = (id: string) => screen.getByTestId(`setting-${id}-value`).textContent;

describe('the settings texts', () => {
  it.each([
    [1.86, '1.86M'],
    [2, '2.0M'],
    [0, '0.0M'],
    [1.76, '1.76M'],
  ])('shows the cache figure %s as %s', (mb, text) => {
    expect(cacheText(mb)).toBe(text);
  });

  // The build may arrive as a number or as text; both go through Number, so '7' and 7 would be
  // written alike.
  it.each([
    ['1.2.0', 15, 'Ver:1.2.0-15'],
    ['1.0.0', '7', 'Ver:1.0.0-7'],
  ])('writes version %s build %s as %s', (v, b, text) => {
    expect(versionText(v, b)).toBe(text);
  });
});

// A loaded machine may take seconds to load the pushed pages and the alert: waits get room for that.
describe('SettingPage', { timeout: 20_000 }, () => {
  it('lists the rows in order with the language, the cache figure and the version', async () => {
    await openSettings();
    // Only buttons are matched, because the value elements' IDs start with "setting-" too. The
    // first span inside a button is taken as its title.
    const titles = [
      ...screen.getByTestId('page-SettingPage').querySelectorAll('button[data-testid^="setting-"]'),
    ].map((b) => b.querySelector('span')?.textContent);
    expect(titles).toEqual([
      'アカウント管理',
      '銀行管理',
      'よくある質問',
      'ご意見・ご要望',
      'アプリについて',
      '言語',
      'キャッシュ削除',
      'アップデート確認',
      '退会',
      'ログアウト',
    ]);
    expect(value('language')).toBe('日本語');
    // A fresh counter starts at 1800 kB.
    expect(value('cache')).toBe('1.76M');
    expect(value('update')).toBe('Ver:1.0.0-1');
  });

  it.each([
    ['account', '/AccountManagePage', 'page-AccountManagePage'],
    ['bank', '/BankCardManagePage', 'page-BankCardManagePage'],
    ['faq', '/FAQPage', 'page-FAQPage'],
    ['about', '/AboutUsPage', 'page-AboutUsPage'],
    ['write-off', '/WriteOffWarningPage', 'page-WriteOffWarningPage'],
  ])('the %s row pushes %s from the right', async (row, route, testId) => {
    await openSettings();
    await tap(screen.getByTestId(`setting-${row}`));
    expect(Nav.top?.name).toBe(route);
    expect(Nav.top?.transition).toBe('rightToLeft');
    expect(Nav.top?.durationMs).toBe(400);
    // The route entry is on the stack once the tap has settled, but the page's own content may
    // load later, hence the longer wait here.
    expect(await screen.findByTestId(testId, {}, { timeout: 5000 })).toBeTruthy();
  });

  it('opens the language picker and shows the new language name after a switch', async () => {
    await openSettings();
    await tap(screen.getByTestId('setting-language'));
    await tap(screen.getByTestId('language-picker').querySelector<HTMLElement>('[data-code="ko"]')!);
    expect(value('language')).toBe('한국어');
    // The titles must follow the switch as well as the value, which works because the page
    // translates them anew on each render.
    expect(screen.getByTestId('setting-account').textContent).toContain('계정 관리');
  });

  it('resets the figure only on OK; cancel and back change nothing', async () => {
    const logic = await openSettings();
    // 1800 kB divided by 1024 is about 1.758, which the row shows as 1.76M.
    expect(ClearAppCacheDB.kb).toBe(1800);
    await tap(screen.getByTestId('setting-cache'));
    await answerAlert('キャンセル');
    await tap(screen.getByTestId('setting-cache'));
    // System back closes the alert with an answer other than 'ok', so onClearCache returns before
    // it touches the figure.
    await act(async () => {
      Nav.handleSystemBack();
    });
    expect(value('cache')).toBe('1.76M');
    await tap(screen.getByTestId('setting-cache'));
    await answerAlert('削除');
    expect(value('cache')).toBe('0.0M');
    expect(logic.cacheSize.peek()).toBe(0);
    // Both places have to be zeroed: cacheSize feeds the row on screen, while the stored counter
    // outlives this page.
    expect(ClearAppCacheDB.kb).toBe(0);
  });

  it('reads the figure again at each opening, so it grows after a reset', async () => {
    let logic = await openSettings();
    await tap(screen.getByTestId('setting-cache'));
    await answerAlert('削除');
    await tap(screen.getByTestId('page-back'));
    // This is still the controller of the page just closed, and it keeps its 0; the next opening
    // gets a controller of its own.
    expect(logic.cacheSize.peek()).toBe(0);
    logic = await openSettings();
    // The new controller's onReady reads the counter again, and that read brings the figure back
    // from 0 to 1.76M.
    expect(value('cache')).toBe('1.76M');
  });

  it('runs one update check at a time and shows nothing of its own', async () => {
    // The check stays pending until the test resolves it, so the second tap surely lands while the
    // first run is under way.
    const check = deferred<void>();
    const spy = vi.spyOn(SettingHooks, 'checkUpdate').mockReturnValue(check.promise);
    await openSettings();
    await tap(screen.getByTestId('setting-update'));
    await tap(screen.getByTestId('setting-update'));
    expect(spy).toHaveBeenCalledTimes(1);
    check.resolve();
    await settle();
    await tap(screen.getByTestId('setting-update'));
    // Once the first run has ended, updateBusy lets the next tap through, so the count goes from 1
    // to 2.
    expect(spy).toHaveBeenCalledTimes(2);
    // Neither a dialog nor a progress entry may be left on the stack by the settings page itself.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/HomePage', '/SettingPage']);
  });
});

describe('sign-out', () => {
  async function confirmSignOut(button: string): Promise<void> {
    await tap(screen.getByTestId('setting-logout'));
    const dialog = screen.getByTestId('gold-confirm');
    expect(dialog.textContent).toContain('本当にログアウトしますか！');
    // The search is limited to the dialog because the sign-out row behind it carries the same word
    // as its title.
    await tap(within(dialog).getByRole('button', { name: button }));
    await settle();
  }

  it.each([
    ['confirmed', undefined],
    ['confirmed with the network failing', new Error('offline')],
  ])(
    '%s: clears the sign-in, returns to the home shell and opens the sign-in sheet',
    async (_what, failure) => {
      // The second case rejects the request. The sign-out must still complete, since onLogout
      // awaits TokenDB.logOut before it navigates and a rejection there would leave the user on
      // the settings page.
      const request = vi
        .spyOn(XDio, 'request')
        .mockImplementation(() =>
          failure === undefined ? Promise.resolve(new Result()) : Promise.reject(failure),
        );
      // The stub keeps the real sheet off the navigator, so the stack check below sees the home
      // shell alone.
      const sheet = vi.spyOn(LoginSheet, 'show').mockResolvedValue();
      await openSettings();
      await confirmSignOut('ログアウト');
      expect(request).toHaveBeenCalledWith('/Kestova_web/logout.do');
      expect(TokenDB.isLogin).toBe(false);
      expect(Consts.spDB.getString('token_key') ?? '').toBe('');
      expect(Consts.appLogic.userInfo.user_id).toBeUndefined();
      expect(Nav.stack.map((e) => e.name)).toEqual(['/HomePage']);
      expect(sheet).toHaveBeenCalledTimes(1);
    },
  );

  // The dismissals are functions because the dialog does not exist yet when this table is built.
  it.each([
    [
      'the cancel button',
      (): Promise<void> =>
        tap(within(screen.getByTestId('gold-confirm')).getByRole('button', { name: '戻る' })),
    ],
    ['a tap beside it', (): Promise<void> => tap(screen.getByTestId('barrier-dialog'))],
  ])('does nothing after %s', async (_what, dismiss) => {
    const request = vi.spyOn(XDio, 'request');
    const sheet = vi.spyOn(LoginSheet, 'show').mockResolvedValue();
    await openSettings();
    await tap(screen.getByTestId('setting-logout'));
    await dismiss();
    await settle();
    // onLogout goes on only when the answer is exactly true, so both ways out stop before the
    // logout request.
    expect(request).not.toHaveBeenCalled();
    expect(TokenDB.isLogin).toBe(true);
    expect(sheet).not.toHaveBeenCalled();
    expect(Nav.top?.name).toBe('/SettingPage');
  });
});
