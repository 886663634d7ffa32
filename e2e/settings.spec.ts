/*
 * Walks through the settings page and the dialogs and pages behind it, checking the result on
 * screen and, for much of what is sent, on the server through its control API. Each test begins
 * with a reset hall and a handler for popups, then openSignedIn brings it to the home shell and
 * openSettings through the personal centre to the settings. The page is loaded from DEV, while
 * relative calls of the request fixture go to the configured base address. Most texts are matched
 * in Japanese, so the tests depend on the app starting in that language.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import {
  api,
  autoClosePopupsOnTop,
  CONTROL_HEADERS,
  DEMO,
  shot as rawShot,
  resetHall,
  SECOND,
  signInAs,
  smsCode,
} from './helpers';
import { closePopupsWhenStill, settled } from './settle';

// The settings page, opened from the personal centre, and the pages it leads to, against the local
// game server.

const DEV = `http://127.0.0.1:${process.env.E2E_DEV_PORT ?? 5173}`;

/** A screenshot once the page or dialog has finished sliding in. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await rawShot(page, name);
}

test.beforeEach(async ({ page, request }) => {
  // Tests here change the password, bind a phone and even delete the account, so none could follow
  // another without this.
  await resetHall(request);
  // The home shell's notices and update offer come on their own; close them when they are on top.
  await autoClosePopupsOnTop(page);
});

/** Signs in, opens the app on the home shell and waits until its start-up popups are done. */
async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  who: { phone: string; password: string } = DEMO,
): Promise<void> {
  // Signing in comes before the page is loaded, so the app starts with the session in place and no
  // sign-in sheet has to be filled.
  await signInAs(page, request, who);
  await page.goto(`${DEV}/`);
  await page.getByTestId('spread-skip').click();
  await expect(page.locator('[data-route="/HomePage"]')).toBeVisible();
  await settle(page);
}

/** Closes the start-up notices and the update offer until none is left twice over once the page is still. */
async function settle(page: Page): Promise<void> {
  await closePopupsWhenStill(page);
}

/** Confirms the three statements of the deletion checklist. */
async function confirmRows(page: Page): Promise<void> {
  const affirm = page.getByTestId('page-WriteOffAffirmPage');
  // Taken out of order on purpose of the check: a row must not depend on the one above it. Each
  // round waits for its row to be marked before the next alert is opened, so the role lookup meets
  // one alert at a time.
  for (const n of [3, 1, 2]) {
    await affirm.getByTestId(`write-off-row-${n}-confirm`).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '退会確定' }).click();
    await expect(affirm.getByTestId(`write-off-row-${n}`)).toHaveAttribute('data-confirmed', 'true');
  }
}

/** The personal centre's settings button. */
async function openSettings(page: Page): Promise<Locator> {
  const settings = page.getByTestId('page-SettingPage');
  // The personal centre is already there when the settings were opened before and closed again, as
  // in the cache test, and then the tab is not tapped. The count is read at once, without waiting,
  // so the caller must have the home shell or the personal centre up.
  if ((await page.getByTestId('page-MinePage').count()) === 0) await page.getByTestId('home-tab-4').click();
  await page.getByTestId('mine-settings').click();
  await expect(settings).toBeVisible();
  return settings;
}

/** Every text shown on the top page or dialog, one entry per text node. */
async function visibleTexts(scope: Locator): Promise<string[]> {
  // Collects the text nodes in document order, trimmed and without the empty ones, so two readings
  // of the same page can be compared by index. It is one reading with no retry: wait for the page
  // to show what you expect before calling it.
  return scope.evaluate((root) => {
    const out: string[] = [];
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n !== null; n = walk.nextNode()) {
      const t = n.textContent?.trim() ?? '';
      if (t !== '') out.push(t);
    }
    return out;
  });
}

test.describe('settings', () => {
  test('a language picked from the settings changes every text on the page', async ({ page, request }) => {
    await openSignedIn(page, request);
    const settings = await openSettings(page);
    await expect(settings.getByTestId('setting-language-value')).toHaveText('日本語');
    const before = await visibleTexts(settings);
    await shot(page, 'settings-ja');

    await settings.getByTestId('setting-language').click();
    const picker = page.getByTestId('language-picker');
    await expect(picker).toBeVisible();
    await shot(page, 'settings-language-picker');
    await picker.locator('[data-code="en"]').click();
    await expect(picker).toHaveCount(0);
    // These two waits make sure the new language has been applied before the texts are read for
    // the second time.
    await expect(settings.getByTestId('setting-language-value')).toHaveText('English');
    await expect(settings.getByRole('heading')).toHaveText('Settings');
    const after = await visibleTexts(settings);
    // The same texts in the same places, each one changed, but the figures that are no words.
    expect(after).toHaveLength(before.length);
    // Pairs each Japanese text with the one now in its place; the equal lengths checked above make
    // the index valid. Texts that begin with a digit or with "Ver:" are dropped, so a figure like
    // 3.4M may stay the same.
    const words = before.map((t, i) => [t, after[i]!] as const).filter(([t]) => !/^(Ver:|\d)/.test(t));
    // Without a lower bound a filter that dropped everything would leave the loop below with
    // nothing to check, and the test would pass.
    expect(words.length).toBeGreaterThanOrEqual(10);
    for (const [ja, en] of words) expect(en, `"${ja}" stayed`).not.toBe(ja);
    await shot(page, 'settings-en');
  });

  test('the cache figure resets to 0.0M on confirmation and grows again at the next opening', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    const settings = await openSettings(page);
    const value = settings.getByTestId('setting-cache-value');
    await expect(value).toHaveText(/^\d+\.\d+M$/);
    // The pattern above waits for a figure to appear but would accept 0.0M as well. A start above
    // zero is needed for the reset to mean anything.
    expect(await value.innerText()).not.toBe('0.0M');

    // Cancel changes nothing.
    await settings.getByTestId('setting-cache').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('データ消去するとその他のブラウズデータが削除される可能性があります。');
    await shot(page, 'settings-cache-alert');
    // Kept so that cancelling can be compared with the exact figure shown before.
    const shown = await value.innerText();
    await alert.getByRole('button', { name: 'キャンセル' }).click();
    await expect(value).toHaveText(shown);

    await settings.getByTestId('setting-cache').click();
    await page.getByRole('alertdialog').getByRole('button', { name: '削除' }).click();
    await expect(value).toHaveText('0.0M');
    await shot(page, 'settings-cache-reset');

    await settings.getByTestId('page-back').click();
    // The old page must be gone first, because the next opening is found by the same test id and
    // could otherwise match the one sliding out.
    await expect(settings).toHaveCount(0);
    const again = await openSettings(page);
    await expect(again.getByTestId('setting-cache-value')).toHaveText(/^\d+\.\d+M$/);
    // The zero lasts only as long as the page that was reset; a new opening shows a figure above
    // it again.
    expect(await again.getByTestId('setting-cache-value').innerText()).not.toBe('0.0M');
  });

  test('feedback goes out with a picture', async ({ page, request, baseURL }) => {
    await openSignedIn(page, request);
    const settings = await openSettings(page);
    await settings.getByTestId('setting-feedback').click();
    const dialog = page.getByTestId('feedback');
    await expect(dialog).toBeVisible();
    // A tap beside it does not close it.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();

    await dialog.getByTestId('feedback-contact').fill('demo@example.com');
    await dialog.getByTestId('feedback-content').fill('ルーレットの音が小さいです');
    // The sentence just filled in has 13 characters, and the limit shown is 120.
    await expect(dialog.getByTestId('feedback-counter')).toHaveText('13/120');
    // The wait is started before the tap and awaited after it. Started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByTestId('feedback-image').click();
    // The path is relative to the directory the tests are run from.
    await (await chooser).setFiles('assets/icon.png');
    await expect(dialog.getByTestId('feedback-image-preview')).toBeVisible();
    await shot(page, 'settings-feedback');

    await dialog.getByTestId('feedback-confirm').click();
    await expect(dialog).toHaveCount(0);
    const reports = (await (
      await request.get('/__control/reports', { headers: CONTROL_HEADERS })
    ).json()) as {
      feedback: { content: string; phone: string; img: string }[];
    };
    // The report just sent is the last in the list.
    const sent = reports.feedback.at(-1)!;
    expect(sent.content).toBe('ルーレットの音が小さいです');
    // The contact field arrives as phone, even when it holds a mail address.
    expect(sent.phone).toBe('demo@example.com');
    // The report carries a full address under the server's file folder, not the picture itself.
    // Fetching it below shows that the file was stored and can be read.
    expect(sent.img.startsWith(`${baseURL}/files/`)).toBe(true);
    expect(sent.img).toMatch(/\/files\/\w+\.png$/);
    expect((await request.get(sent.img)).ok()).toBe(true);
  });

  test('a phone number is bound with the SMS code the server sent', async ({ page, request }) => {
    await openSignedIn(page, request);
    const settings = await openSettings(page);
    await settings.getByTestId('setting-account').click();
    const account = page.getByTestId('page-AccountManagePage');
    await expect(account.getByTestId('account-phone-value')).toHaveText(DEMO.phone);
    await expect(account.getByTestId('account-line-value')).toHaveText('未連携');
    await shot(page, 'account-manage');

    await account.getByTestId('account-phone').click();
    const dialog = page.getByTestId('binding-phone');
    await expect(dialog.getByTestId('binding-phone-area')).toHaveText('+81');
    await dialog.getByTestId('binding-phone-number').fill('07055556666');
    await dialog.getByTestId('binding-phone-send').click();
    // The button has to reach its countdown before the code is asked for; an earlier look could
    // come before the server has made one.
    await expect(dialog.getByTestId('binding-phone-send')).toContainText('後再送信');
    // Area and number are joined by an underscore with the leading zero kept: +81 and 07055556666
    // become +81_07055556666. The account page shows the same form once the phone is bound.
    const code = await smsCode(request, '+81_07055556666');
    await dialog.getByTestId('binding-phone-code').fill(code);
    await shot(page, 'account-binding-phone');
    await dialog.getByTestId('binding-phone-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(account.getByTestId('account-phone-value')).toHaveText('+81_07055556666');
    await shot(page, 'account-phone-bound');
  });

  test('a LINE account is linked through LINE’s page and shows on the account page', async ({
    page,
    request,
  }) => {
    // The app goes to LINE's page and starts again.
    test.setTimeout(120_000);
    await openSignedIn(page, request);
    const settings = await openSettings(page);
    await settings.getByTestId('setting-account').click();
    const account = page.getByTestId('page-AccountManagePage');
    await account.getByTestId('account-line').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('LINEと連携しますか？');
    await shot(page, 'account-line-alert');
    await alert.getByRole('button', { name: '確認' }).click();
    // The whole page leaves the app here, so whatever it held in memory is lost and the binding
    // has to be taken up again after the restart.
    await expect(page).toHaveURL(/\/__line\/authorize/);
    await page.locator('#name').fill('E2E LINE');
    await page.getByRole('button', { name: 'ログイン' }).click();
    // The app starts again and finishes the binding it had started.
    await page.getByTestId('spread-skip').click();
    const again = page.getByTestId('page-AccountManagePage');
    // Nothing is tapped to get here: after the restart the app must return to the account page by
    // itself, which takes longer than a normal page change.
    await expect(again).toBeVisible({ timeout: 20_000 });
    await expect(again.getByTestId('account-line-value')).not.toHaveText('未連携');
    const user = (await (
      await request.get(`/__control/user?phone=${encodeURIComponent(DEMO.phone)}`, {
        headers: CONTROL_HEADERS,
      })
    ).json()) as {
      line_id?: string;
      user?: { line_id?: string };
    };
    // The id is accepted at the top of the answer or inside user. If neither is there the empty
    // text fails the next check, before the page is compared with it.
    const lineId = user.line_id ?? user.user?.line_id ?? '';
    expect(lineId).not.toBe('');
    await expect(again.getByTestId('account-line-value')).toHaveText(lineId);
    // The restart brings the start-up popups back, and they would cover the page in the picture.
    await settle(page);
    await shot(page, 'account-line-bound');
  });

  test('a changed password signs in, the old one no longer', async ({ page, request }) => {
    await openSignedIn(page, request);
    const settings = await openSettings(page);
    await settings.getByTestId('setting-account').click();
    const account = page.getByTestId('page-AccountManagePage');
    await account.getByTestId('account-password').click();
    const dialog = page.getByTestId('alter-cipher');
    // Empty fields send nothing.
    await dialog.getByTestId('alter-cipher-confirm').click();
    // The dialog staying open is the sign that the empty form was not accepted.
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('alter-cipher-old').fill(DEMO.password);
    await dialog.getByTestId('alter-cipher-new').fill('newpass99');
    await shot(page, 'account-alter-cipher');
    await dialog.getByTestId('alter-cipher-confirm').click();
    await expect(dialog).toHaveCount(0);
    // A password change leaves the user signed in on the account page; the sign-out below is a
    // separate step.
    await expect(account).toBeVisible();

    // Sign out from the settings, then in again with the new password.
    await account.getByTestId('page-back').click();
    // The settings page stayed open beneath the account page, so going back once is enough to
    // reach its sign-out button.
    await settings.getByTestId('setting-logout').click();
    await page.getByTestId('gold-confirm').getByRole('button', { name: 'ログアウト' }).click();
    const sheet = page.getByTestId('login-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('page-SettingPage')).toHaveCount(0);
    // This has to be the number of the DEMO account, whose password was just changed; change the
    // two together.
    await sheet.getByTestId('sheet-phone').fill('09012345678');
    await sheet.getByTestId('sheet-password').fill('newpass99');
    await sheet.getByTestId('sheet-submit').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('[data-route="/HomePage"]')).toBeVisible();
    // The old password is tried at the API and not in the sheet, so the page need not be signed
    // out a second time. Any code but success counts as refused.
    const old = await api(request, '/Kestova_web/login_loginData.do', {
      user_name: DEMO.phone,
      user_paw: DEMO.password,
      user_imei: '',
    });
    expect(old.code).not.toBe('success');
  });

  test('a bank card is added, then updated', async ({ page, request }) => {
    // Listens from before sign-in and notes only paths containing my_bank.do, which both saving
    // calls do. Since the list is compared whole at the end, a save sent twice would fail the
    // test.
    const paths: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('my_bank.do')) paths.push(new URL(r.url()).pathname);
    });
    // The second user is taken because the test needs an account with no card yet, which the empty
    // holder below confirms.
    await openSignedIn(page, request, SECOND);
    const settings = await openSettings(page);
    await settings.getByTestId('setting-bank').click();
    const bank = page.getByTestId('page-BankCardManagePage');
    await expect(bank.getByTestId('bank-card-holder')).toHaveText('');
    await shot(page, 'bank-card-empty');

    await bank.getByTestId('bank-card-bind').click();
    let dialog = page.getByTestId('bind-bank');
    await expect(dialog.getByTestId('bind-bank-holder')).toHaveValue('');
    await dialog.getByTestId('bind-bank-holder').fill('サトウ ハナコ');
    await dialog.getByTestId('bind-bank-number').fill('7654321');
    await dialog.getByTestId('bind-bank-bank').fill('みどり銀行');
    await dialog.getByTestId('bind-bank-branch').fill('新宿支店');
    await shot(page, 'bank-card-dialog');
    await dialog.getByTestId('bind-bank-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(bank.getByTestId('bank-card-holder')).toHaveText('サトウ ハナコ');
    await expect(bank.getByTestId('bank-card-branch')).toHaveText('新宿支店');

    await bank.getByTestId('bank-card-bind').click();
    dialog = page.getByTestId('bind-bank');
    // On the second opening the dialog must come filled with the saved card. Waiting for the
    // number also keeps the edit of the branch from racing with that filling.
    await expect(dialog.getByTestId('bind-bank-number')).toHaveValue('7654321');
    await dialog.getByTestId('bind-bank-branch').fill('池袋支店');
    await dialog.getByTestId('bind-bank-confirm').click();
    await expect(bank.getByTestId('bank-card-branch')).toHaveText('池袋支店');
    // Only the branch was edited, so the number must come through the update unchanged.
    await expect(bank.getByTestId('bank-card-number')).toHaveText('7654321');
    await shot(page, 'bank-card-updated');
    // The first save has to use the adding call and the second the updating one, although both
    // start from the same button.
    expect(paths).toEqual([
      '/Kestova_web/publicUserBankCard_adduser_my_bank.do',
      '/Kestova_web/publicUserBankCard_updateUser_my_bank.do',
    ]);
  });

  test('account deletion applies to the operator, then ends signed out on the home with the sign-in sheet', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    const settings = await openSettings(page);
    await settings.getByTestId('setting-write-off').click();
    const warning = page.getByTestId('page-WriteOffWarningPage');
    await expect(warning).toContainText('退会後再びこのアカウントでログインすることはできません。');
    await expect(warning).toContainText('退会手続きを行ってから約15日後に退会が完了します。');
    await shot(page, 'write-off-warning');
    await warning.getByTestId('write-off-apply').click();

    const affirm = page.getByTestId('page-WriteOffAffirmPage');
    const next = affirm.getByTestId('write-off-next');
    // The button stays closed until all three rows are confirmed.
    await expect(next).toBeDisabled();
    // "Later" confirms nothing; back confirms nothing either.
    await affirm.getByTestId('write-off-row-1-confirm').click();
    await page.getByRole('alertdialog').getByRole('button', { name: '後で' }).click();
    await expect(affirm.getByTestId('write-off-row-1')).toHaveAttribute('data-confirmed', 'false');
    await affirm.getByTestId('write-off-row-2-confirm').click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await shot(page, 'write-off-row-alert');
    // Going back with the alert open must close the alert alone. The checklist has to remain,
    // since its rows are used next.
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(affirm.getByTestId('write-off-row-2')).toHaveAttribute('data-confirmed', 'false');
    // Rows 1 and 2 were turned down above and are confirmed here, so declining a statement must
    // not lock it.
    await confirmRows(page);
    await expect(next).toBeEnabled();
    await shot(page, 'write-off-affirm');
    await next.click();

    const last = page.getByTestId('page-WriteOffPage');
    const final = last.getByTestId('write-off-final');
    // The sentence with one space at its end is refused, so the input is compared exactly and not
    // trimmed. The next fill replaces the whole text.
    await last.getByTestId('write-off-input').fill('注意事項を確認し退会する ');
    await expect(final).toBeDisabled();
    await last.getByTestId('write-off-input').fill('注意事項を確認し退会する');
    await expect(final).toBeEnabled();
    await shot(page, 'write-off-sentence');
    // The listener is added only now, so the first paths it notes belong to the final tap and not
    // to the pages before it.
    const paths: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/Kestova_web/')) paths.push(new URL(r.url()).pathname);
    });
    await final.click();
    // Back on the home, signed out, the sign-in sheet open: no blank page, no leaving.
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    await expect(page.locator('[data-route="/HomePage"]')).toBeVisible();
    expect(page.url()).toContain(DEV);
    // The session token is kept in local storage under this key; the sign-out has to remove it,
    // not just show the sheet.
    expect(await page.evaluate(() => localStorage.getItem('kv:token_key'))).toBeNull();
    // The application must go out before the sign-out, while the user still has a session. Only
    // the first two calls are compared, because the home may load more afterwards.
    expect(paths.slice(0, 2)).toEqual(['/Kestova_web/publicUtil_addOpinion.do', '/Kestova_web/logout.do']);
    await shot(page, 'write-off-signed-out');

    // The operator has the application; 15 days without a sign-in clear the account.
    const reports = (await (
      await request.get('/__control/reports', { headers: CONTROL_HEADERS })
    ).json()) as {
      feedback: { user_id: string; content: string }[];
    };
    // The application travels as ordinary feedback and is told apart by this opening, which names
    // the user to be deleted.
    expect(reports.feedback.at(-1)?.content).toMatch(/^\[account deletion application\] user_id=10001 /);
    // The server is told to count 15 days as passed, so the end of the waiting period can be
    // checked at once. The answer lists the accounts cleared, here this one alone.
    const moved = await request.post('/__control/deletions', {
      headers: CONTROL_HEADERS,
      data: { advance_days: 15 },
    });
    expect(((await moved.json()) as { cleared: string[] }).cleared).toEqual(['10001']);
    const user = await request.get(`/__control/user?phone=${encodeURIComponent(DEMO.phone)}`, {
      headers: CONTROL_HEADERS,
    });
    // The account is gone altogether, not merely marked: looking it up by phone finds nothing.
    expect(user.status()).toBe(404);
  });

  test('a deletion application that does not go through keeps the user signed in, told so', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    const settings = await openSettings(page);
    await settings.getByTestId('setting-write-off').click();
    await page.getByTestId('page-WriteOffWarningPage').getByTestId('write-off-apply').click();
    await confirmRows(page);
    await page.getByTestId('write-off-next').click();
    const last = page.getByTestId('page-WriteOffPage');
    await last.getByTestId('write-off-input').fill('注意事項を確認し退会する');
    // Set only after the checklist is done and just for the call that carries the application, so
    // every earlier step works as usual.
    await request.post('/__control/fault', {
      headers: CONTROL_HEADERS,
      data: { path: '/Kestova_web/publicUtil_addOpinion.do', status: 503 },
    });
    await last.getByTestId('write-off-final').click();
    await expect(page.getByText('退会申請を送信できませんでした', { exact: false })).toBeVisible();
    await shot(page, 'write-off-failed');
    // The user stays on the last page after the notice and is not sent to the home.
    await expect(last).toBeVisible();
    await expect(page.getByTestId('login-sheet')).toHaveCount(0);
    // The token must still be there: a failed application may not be followed by the sign-out that
    // a successful one brings.
    expect(await page.evaluate(() => localStorage.getItem('kv:token_key'))).not.toBeNull();
    const pending = await request.get('/__control/deletions', { headers: CONTROL_HEADERS });
    // The server must hold no deletion waiting either, or the account would be cleared later
    // although the user was told that nothing was sent.
    expect(((await pending.json()) as { pending: unknown[] }).pending).toEqual([]);
  });
});
