/*
 * Walks the client through its screens in a browser and writes one PNG per stop into OUT. Each
 * test starts from a freshly reset hall, signs in where it needs an account, and then alternates
 * between a step, a wait for something that proves the step has landed, and a call of snap. Snap
 * does the shared work: it waits for rest, fonts and pictures, marks date texts, and shoots with
 * the MOVING style applied. The picture names are the link to the compare command of
 * scripts/screens.mjs, which pairs files by name. Closing steps wait too, so that a leaving page
 * or dialog does not get into the next picture.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { api, CONTROL_HEADERS, DEMO, openApp, resetHall, SECOND, signInAs } from '../../e2e/helpers';
import { closePopupsWhenStill, settled } from '../../e2e/settle';

// One picture of every main screen, for comparing the looks of two versions of the client: the
// same steps, the same fixture hall, nothing that moves by itself in the pictures.

const OUT = resolve(process.env.SCREENS_OUT ?? 'test-results/screens-capture');
// With recursive set, a folder that exists already is no error, and pictures in it stay. Emptying
// it is the job of the capture command, which does so before it starts Playwright.
mkdirSync(OUT, { recursive: true });

/**
 * What changes by itself between two visits of the same screen, hidden in the picture (only
 * while it is taken, and in place, so that whatever lies over it still shows): the live pictures
 * and a room's viewer count, clocks and countdowns, the running text, the cache figure that is drawn at random, and the
 * lobby's banner, which turns every two seconds (its frame stays).
 */
const MOVING = `
  video, canvas,
  [data-testid="lobby-marquee"],
  [data-testid="lobby-carousel"] > *,
  [data-testid="mine-stay"],
  [data-testid="machine-retain"],
  [data-testid="machine-viewers"],
  [data-testid="setting-cache-value"],
  [data-testid="spread-skip"],
  [data-testid="native-skip"] { visibility: hidden !important; }
  ::highlight(screens-moving) { color: transparent; text-shadow: none; }
`;

/**
 * The fixture hall dates its records, notices and holds from the moment it is reset: texts that
 * are only a date or a time of day ("今日 09:33", "12-25 09:33", "2025-11-23", "08:33") are
 * drawn transparent, in place, through a highlight (nothing on the page changes).
 */
async function hideDates(page: Page): Promise<void> {
  // The callback runs in the browser, so it can use nothing from this module. That is why the
  // highlight's name is written out here and again in MOVING; the two must stay equal or the dates
  // show.
  await page.evaluate(() => {
    // Each part is optional, so one pattern takes a day word with a time, a month and day with a
    // time, a full date, or a time alone. "12-25 09:33" passes with no day word and no year;
    // "2025-11-23" passes with no time. The anchors keep out sentences that merely contain a date.
    const date = /^(?:今日|昨日)?\s*(?:\d{4}[-/])?(?:\d{2}[-/]\d{2})?\s*(?:\d{2}:\d{2}(?::\d{2})?)?$/;
    const ranges: Range[] = [];
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n !== null; n = walk.nextNode()) {
      const text = n.textContent?.trim() ?? '';
      // The pattern above also matches an empty text, since all its parts may be absent. Asking
      // first for a digit, a separator and a digit drops blank nodes, and a label such as "番台:001"
      // falls out as well, having no digit before its colon.
      if (!/\d[-/:]\d/.test(text) || !date.test(text)) continue;
      const r = new Range();
      // The range covers the whole text node, with any surrounding spaces; the trimmed copy served
      // the test alone.
      r.selectNodeContents(n);
      ranges.push(r);
    }
    // Setting the same name again replaces the ranges of the previous picture, so none pile up
    // from snap to snap. With no dates on the screen the highlight is simply empty. The ranges
    // have no look of their own: the transparent colour comes from MOVING, which is handed to the
    // screenshot.
    CSS.highlights.set('screens-moving', new Highlight(...ranges));
  });
}

/** Once the screen is at rest and its pictures and fonts are in: its picture, named. */
async function snap(page: Page, name: string): Promise<void> {
  // Rest comes first, because a screen still changing could bring in new texts and pictures after
  // the waits below had looked.
  await settled(page);
  // The ready promise yields a FontFaceSet, which is a browser object; mapping it to undefined
  // leaves nothing to carry back to the test process.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Lazy pictures that lie in view load too before the picture is taken.
  await page
    .waitForFunction(
      () =>
        [...document.images].every((img) => {
          // A picture that failed to load counts as complete too, so a broken one does not hold up
          // the wait. One without a src has nothing to load.
          if (img.complete || img.getAttribute('src') === null) return true;
          const box = img.getBoundingClientRect();
          // True for a picture wholly outside the window, which a lazy loader may never fetch. In
          // a window 800 high, a picture with its top at 900 fails the second test, so the
          // negation lets it pass. Touching the edge without overlap counts as outside.
          return !(box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth);
        }),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => {});
  // This is reached even when the picture wait runs out of its ten seconds, as its rejection is
  // caught. Dates are marked last so that the ranges point at the text nodes about to be pictured,
  // not at ones replaced while the page was loading.
  await hideDates(page);
  // The name becomes the file name, so it has to be unique across all the tests here: a second use
  // would overwrite the first picture. Renaming one makes the compare command report it as missing
  // on both sides. The style applies during the shot and leaves the page as it was.
  await page.screenshot({
    path: `${OUT}/${name}.png`,
    animations: 'disabled',
    caret: 'hide',
    style: MOVING,
  });
}

/**
 * The tests use 1 for rewards, 2 for the store, 3 for the ranking and 4 for the personal centre.
 * Like the helpers below, this returns a locator, which looks the element up anew at each use and
 * may be made before the element exists.
 */
const tab = (page: Page, i: number) => page.getByTestId(`home-tab-${i}`);
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The filter page, the search page and the room's drawer use the same card test id. Going through
 * the lobby's grid keeps their cards out of the counts and clicks.
 */
const cards = (page: Page) => page.getByTestId('lobby-grid').getByTestId('machine-item');
const room = (page: Page) => route(page, '/MachinePage');

/** Closes the start-up notices and puts off the update offer of the top entry, in any language. */
async function closeStartPopups(page: Page): Promise<void> {
  // The last entry in document order is taken as the top one, and the helper gets it as a locator,
  // not as a fixed element.
  await closePopupsWhenStill(page, page.locator('.nav-entry').last());
}

/** Opens the app on the lobby and closes its start-up notices and update offer. */
async function home(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  // The page can be visible before its list has arrived. Waiting for a card means that the pop-ups
  // are dealt with over a filled lobby, and that callers can use the cards at once.
  await expect(cards(page).first()).toBeVisible();
  await closeStartPopups(page);
}

async function signedIn(page: Page, request: APIRequestContext, who = DEMO): Promise<void> {
  // Signing in comes before home opens the app. Tests that need the account's token call signInAs
  // themselves and then home, as the store test does.
  await signInAs(page, request, who);
  await home(page);
}

/** Taps a control on the top page and waits until the page it opens is there. */
async function open(page: Page, testId: string, pageTestId: string): Promise<void> {
  // Playwright refuses to click when a locator matches several elements. The last match in
  // document order is chosen, so a control of the same id on an earlier page does not get in the
  // way.
  await page.getByTestId(testId).last().click();
  await expect(page.getByTestId(pageTestId)).toBeVisible();
}

/** Back from the top page that has a back control of this test id. */
async function back(page: Page, pageTestId: string, control = 'page-back'): Promise<void> {
  await page.getByTestId(pageTestId).getByTestId(control).first().click();
  // A count of zero asks for the page to leave the document, not just to be hidden. Without this
  // wait the next step could act on, or picture, a page on its way out.
  await expect(page.getByTestId(pageTestId)).toHaveCount(0);
}

async function useLanguage(page: Page, code: string): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this has to be called
  // before home. It would also set the language again on a reload, undoing a choice made in the
  // app. The code goes in as an argument because the function is sent to the browser without its
  // surroundings; for "en" the stored text is {"t":"s","v":"en"}.
  await page.addInitScript((c) => {
    localStorage.setItem('kv:app_language_code', JSON.stringify({ t: 's', v: c }));
  }, code);
}

/** The hall's start-up notice stays away (for the screens that would have it pop up over them). */
async function noNotice(request: APIRequestContext): Promise<void> {
  // Call this before the app is opened, as the notice belongs to start-up. The start-up test
  // leaves it out on purpose: it waits for that notice and pictures it.
  await request.post('/__control/fault', {
    headers: CONTROL_HEADERS,
    data: { path: '/Kestova_web/index_getUtilIndexNotice.do', code: 'success', once: false },
  });
}

test.beforeEach(async ({ request }) => {
  // The tests spend balance, buy medals, exchange goods and settle machines, while others expect
  // exact counts and amounts. Starting each from the same hall keeps those figures true whatever
  // ran before.
  await resetHall(request);
});

test('start-up, lobby, filter', async ({ page }) => {
  // The app is opened directly here, because home would close the notices and the update offer
  // that this test is meant to picture.
  await page.goto('/');
  await expect(page.getByTestId('spread-skip')).toBeVisible();
  await snap(page, 'splash');
  await page.getByTestId('spread-skip').click();
  await expect(page.getByTestId('page-MainPage')).toBeVisible();
  // The start-up notices one after another, then the update offer.
  const notice = page.getByTestId('affiche-close');
  await expect(notice.first()).toBeVisible({ timeout: 15_000 });
  await snap(page, 'start-notice');
  const upgrade = page.getByTestId('app-upgrade');
  // The number of notices is not assumed: each round closes the one in front until the update
  // offer shows. With two notices, rounds one and two close them and the next check ends the loop.
  // A notice may vanish between the visibility check and the click, so a failed click is dropped
  // after two seconds and the next round looks again. If the offer never came, the test's own
  // timeout would end the loop.
  while (!(await upgrade.isVisible())) {
    if (await notice.first().isVisible())
      await notice
        .first()
        .click({ timeout: 2000 })
        .catch(() => {});
    await settled(page);
  }
  await snap(page, 'update-dialog');
  await page.getByText('後で更新').click();
  await closeStartPopups(page);
  await snap(page, 'lobby');

  await page.getByTestId('lobby-groups').getByText('人気機種').click();
  await expect(page.getByTestId('lobby-subtabs')).toContainText('Aタイプ');
  await snap(page, 'lobby-group');
  await page.getByTestId('lobby-subtabs').getByText('Aタイプ').click();
  // The tab responds before its list does. Waiting for this machine's number in the first card
  // ties the picture to a loaded list.
  await expect(cards(page).first()).toContainText('番台:001');
  await snap(page, 'lobby-subtab');
  // The sub-tab is put back to all free machines before the type changes, so the ball list is not
  // pictured through the narrower choice.
  await page.getByTestId('lobby-subtabs').getByText('全空き台').click();
  await page.getByTestId('lobby-types').getByText('パチンコ').click();
  // Slot cards may still be in the grid right after the tap; a text in rotations shows that the
  // ball cards have taken their place.
  await expect(cards(page).first()).toContainText('1 回転');
  await snap(page, 'lobby-ball');
  await page.getByTestId('lobby-types').getByText('スロット').click();
  // Ten cards are one page of the list. Scrolling to the end brings the next ten, and the exact
  // count of 20 below confirms they were added and did not replace the first ones.
  await expect(cards(page)).toHaveCount(10);
  await page.getByTestId('lobby-list-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(cards(page)).toHaveCount(20);
  // The first scroll stopped at the end of a ten-card list. The list has since grown, so its new
  // end has to be reached by a second scroll.
  await page.getByTestId('lobby-list-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await snap(page, 'lobby-page-2');

  await page.getByTestId('lobby-filter').click();
  const sizer = page.getByTestId('page-SizerPage');
  // The search for cards stays inside the filter page, since the lobby's own cards have the same
  // test id.
  await expect(sizer.getByTestId('machine-item')).toHaveCount(10);
  await snap(page, 'filter');
  await sizer.getByTestId('sizer-groups').getByText('新作').click();
  await sizer.getByTestId('sizer-subtabs').getByText('5円スロ').click();
  await expect(sizer.getByTestId('machine-item').first()).toContainText('番台:004');
  await snap(page, 'filter-sub-group');
  await sizer.getByTestId('sizer-back').click();
  await expect(sizer).toHaveCount(0);

  // Signed out, a gated tab opens the sign-in sheet.
  await tab(page, 2).click();
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await snap(page, 'gated-tab-sheet');
});

test('sign-in sheets and pages', async ({ page, request }) => {
  // This test stays signed out throughout, which is why tapping tab 4 keeps opening the sign-in
  // sheet instead of the personal centre.
  await noNotice(request);
  await home(page);
  await tab(page, 4).click();
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  await snap(page, 'signin-sheet');
  // Submitting with the fields still empty is the quickest way to the phone number error.
  await sheet.getByTestId('sheet-submit').click();
  await expect(page.getByText('電話番号に誤りがあります')).toBeVisible();
  await snap(page, 'signin-sheet-error-toast');

  // A password sign-in from a device the account does not know goes on to the new-device sheet.
  await sheet.getByTestId('sheet-phone').fill('09012345678');
  await sheet.getByTestId('sheet-password').fill(DEMO.password);
  await sheet.getByTestId('sheet-submit').click();
  const device = page.getByTestId('new-device-sheet');
  await expect(device).toBeVisible();
  await snap(page, 'signin-new-device');
  // A click goes to the centre of an element by default, where the sheet may lie over the barrier.
  // The corner at 20, 20 is meant to hit the barrier itself, which closes the sheet; the same is
  // done for the other sheets below.
  await page.locator('[data-testid="barrier-sheet"]').click({ position: { x: 20, y: 20 } });
  // The sheet has to be gone before tab 4 is tapped again, or the barrier could take that tap.
  await expect(device).toHaveCount(0);

  await tab(page, 4).click();
  await page.getByText('SMS認証でログイン').click();
  const code = page.getByTestId('code-login-sheet');
  await expect(code).toBeVisible();
  await code.getByTestId('sheet-phone').fill('09012345678');
  await snap(page, 'signin-code-sheet');
  await page.locator('[data-testid="barrier-sheet"]').click({ position: { x: 20, y: 20 } });
  await expect(code).toHaveCount(0);
  await tab(page, 4).click();
  await expect(sheet).toBeVisible();
  await page.getByText('パスワードを忘れた').first().click();
  await expect(page.getByTestId('forget-pwd-sheet')).toBeVisible();
  await snap(page, 'signin-reset-sheet');
  await page.locator('[data-testid="barrier-sheet"]').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('forget-pwd-sheet')).toHaveCount(0);

  await tab(page, 4).click();
  await page.getByText('新規登録').first().click();
  const reg = page.getByTestId('page-RegisterAccountPage');
  await expect(reg).toBeVisible();
  await snap(page, 'signin-register');
  await page.getByTestId('page-agreement').getByRole('button').first().click();
  const legal = page.getByTestId('page-PrivacyAgreementWeb');
  await expect(legal).toBeVisible();
  // The page is there before its text is. The loading mark going away is the sign that the text
  // can be pictured.
  await expect(page.getByTestId('legal-loading')).toHaveCount(0);
  await snap(page, 'signin-privacy');
  await legal.getByTestId('page-back').click();
  // The privacy text and the agreement open in a page of the same test id. If the first were not
  // gone, the visibility check after the next tap could be met by the old page and the picture
  // would show the wrong text.
  await expect(legal).toHaveCount(0);
  await page.getByTestId('page-agreement').getByRole('button').nth(1).click();
  await expect(legal).toBeVisible();
  await expect(page.getByTestId('legal-loading')).toHaveCount(0);
  await snap(page, 'signin-agreement');
  await legal.getByTestId('page-back').click();
  await expect(legal).toHaveCount(0);

  await page.getByTestId('page-to-login').click();
  const phone = page.getByTestId('page-PhoneLoginPage');
  await expect(phone).toBeVisible();
  await snap(page, 'signin-phone-page');
  await phone.getByTestId('page-phone').fill('09012345678');
  await phone.getByTestId('page-password').fill(DEMO.password);
  await phone.getByTestId('page-submit').click();
  const ask = page.getByTestId('custom-confirm');
  // Unlike the sheet, which went straight on to the new-device step, the full page asks first and
  // opens the verification sheet after a yes.
  await expect(ask).toContainText('セキュリティ認証');
  await snap(page, 'signin-phone-page-new-device-question');
  await ask.getByRole('button', { name: '確認' }).click();
  await expect(page.getByTestId('verification-sheet')).toBeVisible();
  await snap(page, 'signin-verification-sheet');
  await page.locator('[data-testid="barrier-sheet"]').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('verification-sheet')).toHaveCount(0);
  // This control is found by its place, the second button of the page in document order, so a
  // button added before it would change what is tapped.
  await phone.getByRole('button').nth(1).click();
  await expect(page.getByTestId('page-ForgetPasswordPage')).toBeVisible();
  await snap(page, 'signin-reset-page');
});

test('sign-in in English', async ({ page, request }) => {
  await noNotice(request);
  // The language has to be set before home, because it is put in place as the page loads.
  await useLanguage(page, 'en');
  await home(page);
  await snap(page, 'en-lobby');
  await tab(page, 4).click();
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await snap(page, 'en-signin-sheet');
  // The button is picked by place, since the Japanese labels used in the other tests are not on an
  // English sheet.
  await page.getByTestId('login-sheet').getByRole('button').first().click();
  await expect(page.getByTestId('page-RegisterAccountPage')).toBeVisible();
  await snap(page, 'en-register');
});

test('personal centre and its pages', async ({ page, request }) => {
  await signedIn(page, request);
  await tab(page, 4).click();
  await expect(page.getByTestId('mine-nickname')).toHaveText('デモプレイヤー');
  await snap(page, 'mine');
  // The match is exact, so an entry whose label merely contains the wanted name is not tapped by
  // mistake.
  const menu = (name: string) => page.getByTestId('mine-menu').getByText(name, { exact: true }).click();

  await menu('ゲーム履歴');
  const game = route(page, '/GameRecordPage');
  // A named machine in the first card shows that the records are in; the page alone would be
  // visible while still empty. The checks on the pages that follow serve the same end.
  await expect(game.getByTestId('record-card').first()).toContainText('黄金ピラミッド');
  await snap(page, 'mine-game-records');
  await game.getByTestId('record-pill-1').click();
  // The pill changes the kind of figure listed, and its label is what tells the new list from the
  // old.
  await expect(game).toContainText('アウト枚数：');
  await snap(page, 'mine-game-records-out');
  await game.getByTestId('record-pill-2').click();
  await expect(game).toContainText('出玉数：');
  await snap(page, 'mine-game-records-ball');
  await game.getByTestId('page-back').click();
  await expect(game).toHaveCount(0);

  await menu('保留履歴');
  const leave = route(page, '/LeaveRecordPage');
  // Cards of this test id also occur on the game and trade pages, so the count is taken within the
  // route. Being exact, it holds the picture back until the fixture's whole list is drawn.
  await expect(leave.getByTestId('record-card')).toHaveCount(3);
  await snap(page, 'mine-hold-records');
  await leave.getByTestId('page-back').click();
  await expect(leave).toHaveCount(0);

  await menu('取引履歴');
  const trade = route(page, '/TradeRecordPage');
  await expect(trade.getByTestId('record-card')).toHaveCount(2);
  await snap(page, 'mine-trade-records');
  await trade.getByTestId('record-pill-1').click();
  await expect(trade.getByTestId('trade-amount').first()).toContainText('-');
  await snap(page, 'mine-trade-records-out');
  await trade.getByTestId('page-back').click();
  await expect(trade).toHaveCount(0);

  await menu('大当たり履歴');
  const prize = route(page, '/BigPrizeRecordPage');
  await expect(prize.getByTestId('prize-card-own')).toHaveCount(2);
  await snap(page, 'mine-prize-records');
  await prize.getByTestId('page-back').click();
  await expect(prize).toHaveCount(0);

  await menu('お知らせ');
  const notices = route(page, '/MessageCenterPage');
  await expect(notices.getByTestId('notice-card')).toHaveCount(4);
  await snap(page, 'mine-notices');
  await notices.getByTestId('page-back').click();
  await expect(notices).toHaveCount(0);

  await menu('よくある質問');
  const faq = route(page, '/FAQPage');
  await faq.getByTestId('faq-entry').first().getByRole('button').click();
  await expect(faq.getByTestId('faq-answer')).toHaveCount(1);
  await snap(page, 'mine-faq');
  await faq.getByTestId('page-back').click();
  await expect(faq).toHaveCount(0);

  await page.getByTestId('mine-nickname-edit').click();
  await expect(page.getByTestId('alter-nickname')).toBeVisible();
  await snap(page, 'mine-nickname-dialog');
  // This dialog has no close button in use here: a step back in the browser's history closes it.
  // The check after it confirms that the dialog went.
  await page.goBack();
  await expect(page.getByTestId('alter-nickname')).toHaveCount(0);

  await page.getByTestId('mine-favourites').click();
  const collect = route(page, '/MyCollectPage');
  await expect(collect.getByTestId('machine-item')).toHaveCount(4);
  await snap(page, 'mine-favourites');
  await page.goBack();
  await expect(collect).toHaveCount(0);

  await page.getByTestId('mine-my-machines').click();
  const drilling = route(page, '/MyDrillingPage');
  await expect(drilling.getByTestId('drilling-grid-0').getByTestId('machine-item')).toHaveCount(1);
  await snap(page, 'mine-my-machines');
  await drilling.getByTestId('drilling-tab-1').click();
  // Any overlap with the window counts as being in the viewport, so this can pass while the pager
  // is still sliding.
  await expect(drilling.getByTestId('drilling-grid-1')).toBeInViewport();
  const pager = drilling.locator('.mp-pager');
  // Held until the second page sits exactly in place. In a pager 390 wide that page begins at 390,
  // so a scroll position of 389 is still on the way and the poll goes on.
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
  await snap(page, 'mine-my-machines-held');
});

test('top-up and its pay tabs', async ({ page, request }) => {
  await signedIn(page, request);
  await tab(page, 4).click();
  await page.getByTestId('mine-topup').click();
  await expect(page.getByTestId('page-TopUpPage')).toBeVisible();
  await expect(page.getByTestId('recharge-note')).toBeVisible();
  // The box is null until the note is drawn and then counts as height 0. Polling until it exceeds
  // 230 pixels waits for the note to take on its content's height; its mere presence would let a
  // collapsed frame into the picture.
  await expect
    .poll(async () => (await page.getByTestId('recharge-note-web').boundingBox())?.height ?? 0)
    .toBeGreaterThan(230);
  await snap(page, 'top-up-notice');
  await page.getByTestId('recharge-note-close').click();
  await expect(page.getByTestId('recharge-note')).toHaveCount(0);
  await snap(page, 'top-up-amount');
  await page.getByTestId('top-up-preset-4').click();
  await page.getByTestId('top-up-confirm').click();
  // Preset 4 stands for an amount of 1000, and its appearance in the order shows that the order
  // has been made.
  await expect(page.getByTestId('remittance-money')).toHaveText('1000');
  await snap(page, 'top-up-order-bank');
  const tabs = page.getByTestId('pay-tabs').getByRole('tab');
  await expect(tabs).toHaveCount(5);
  // The loop starts at 1 because tab 0 is the one open at first and was pictured just above. The
  // count of five checked before it keeps the upper bound honest.
  for (let i = 1; i < 5; i++) {
    // Pictures are named after the tab's own id, so they follow the tab if the order changes. A
    // tab without an id falls back to its place: the third would give "top-up-order-pay-tab-2".
    const id = (await tabs.nth(i).getAttribute('data-testid')) ?? `pay-tab-${i}`;
    await tabs.nth(i).click();
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
    await snap(page, `top-up-order-${id}`);
  }
});

test('settings and the pages it opens', async ({ page, request }) => {
  await signedIn(page, request);
  await tab(page, 4).click();
  await open(page, 'mine-settings', 'page-SettingPage');
  const settings = page.getByTestId('page-SettingPage');
  await snap(page, 'settings');

  await settings.getByTestId('setting-language').click();
  await expect(page.getByTestId('language-picker')).toBeVisible();
  await snap(page, 'settings-language-picker');
  await page.goBack();
  await expect(page.getByTestId('language-picker')).toHaveCount(0);

  await settings.getByTestId('setting-cache').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await snap(page, 'settings-cache-alert');
  // Cancelling closes the alert without carrying out what it asks about.
  await page.getByRole('alertdialog').getByRole('button', { name: 'キャンセル' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await settings.getByTestId('setting-feedback').click();
  await expect(page.getByTestId('feedback')).toBeVisible();
  await snap(page, 'settings-feedback');
  await page.goBack();
  await expect(page.getByTestId('feedback')).toHaveCount(0);

  await open(page, 'setting-about', 'page-AboutUsPage');
  await snap(page, 'about-us');
  await page.getByTestId('about-agreement').click();
  const legal = page.getByTestId('page-PrivacyAgreementWeb');
  await expect(legal).toBeVisible();
  await expect(page.getByTestId('legal-loading')).toHaveCount(0);
  await snap(page, 'about-agreement');
  await back(page, 'page-PrivacyAgreementWeb');
  await page.getByTestId('about-privacy').click();
  await expect(legal).toBeVisible();
  await expect(page.getByTestId('legal-loading')).toHaveCount(0);
  await snap(page, 'about-privacy');
  await back(page, 'page-PrivacyAgreementWeb');
  await back(page, 'page-AboutUsPage');

  await open(page, 'setting-account', 'page-AccountManagePage');
  const account = page.getByTestId('page-AccountManagePage');
  await expect(account.getByTestId('account-phone-value')).toHaveText(DEMO.phone);
  await snap(page, 'account-manage');
  await account.getByTestId('account-phone').click();
  await expect(page.getByTestId('binding-phone')).toBeVisible();
  await snap(page, 'account-binding-phone');
  await page.goBack();
  await expect(page.getByTestId('binding-phone')).toHaveCount(0);
  await account.getByTestId('account-password').click();
  await expect(page.getByTestId('alter-cipher')).toBeVisible();
  await snap(page, 'account-alter-password');
  await page.goBack();
  await expect(page.getByTestId('alter-cipher')).toHaveCount(0);
  await account.getByTestId('account-line').click();
  await expect(page.getByRole('alertdialog')).toContainText('LINEと連携しますか？');
  await snap(page, 'account-line-alert');
  await page.goBack();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await back(page, 'page-AccountManagePage');

  await open(page, 'setting-bank', 'page-BankCardManagePage');
  const bank = page.getByTestId('page-BankCardManagePage');
  // The number is filled in after the page opens. Any text will do here, as the aim is to avoid a
  // picture of the empty field.
  await expect(bank.getByTestId('bank-card-number')).not.toHaveText('');
  await snap(page, 'bank-card');
  await bank.getByTestId('bank-card-bind').click();
  await expect(page.getByTestId('bind-bank')).toBeVisible();
  await snap(page, 'bank-card-dialog');
  await page.goBack();
  await expect(page.getByTestId('bind-bank')).toHaveCount(0);
  await back(page, 'page-BankCardManagePage');

  await open(page, 'setting-write-off', 'page-WriteOffWarningPage');
  await snap(page, 'write-off-warning');
  await page.getByTestId('write-off-apply').click();
  const affirm = page.getByTestId('page-WriteOffAffirmPage');
  await expect(affirm).toBeVisible();
  await snap(page, 'write-off-affirm');
  // Each row opens its own alert, but the dialog is pictured for the first row alone. The wait for
  // data-confirmed at the end of a round makes sure one row is done before the next is tapped.
  for (const n of [1, 2, 3]) {
    await affirm.getByTestId(`write-off-row-${n}-confirm`).click();
    if (n === 1) await snap(page, 'write-off-row-alert');
    await page.getByRole('alertdialog').getByRole('button', { name: '退会確定' }).click();
    await expect(affirm.getByTestId(`write-off-row-${n}`)).toHaveAttribute('data-confirmed', 'true');
  }
  await snap(page, 'write-off-affirm-done');
  await affirm.getByTestId('write-off-next').click();
  await expect(page.getByTestId('page-WriteOffPage')).toBeVisible();
  await snap(page, 'write-off-sentence');
  // The last page is pictured and left without submitting, so the account is still there for the
  // rest of the test. The three pages are closed in the reverse of the order they were opened in.
  await back(page, 'page-WriteOffPage');
  await back(page, 'page-WriteOffAffirmPage');
  await back(page, 'page-WriteOffWarningPage');

  await settings.getByTestId('setting-logout').click();
  await expect(page.getByTestId('gold-confirm')).toBeVisible();
  await snap(page, 'settings-logout-confirm');
  // The answer is to go back, not to confirm: the steps below still need the signed-in settings
  // page.
  await page.getByTestId('gold-confirm').getByRole('button', { name: '戻る' }).click();
  await expect(page.getByTestId('gold-confirm')).toHaveCount(0);

  await settings.getByTestId('setting-update').click();
  await expect(page.getByTestId('app-upgrade')).toBeVisible();
  await snap(page, 'settings-update-dialog');
  await page.getByTestId('app-upgrade').getByRole('button', { name: '後で更新' }).click();
  await expect(page.getByTestId('app-upgrade')).toHaveCount(0);

  // Last: the picker switches the whole app to English.
  await settings.getByTestId('setting-language').click();
  // The language is found by its code, which does not depend on how its name is written. The
  // English heading then confirms the switch before the picture.
  await page.getByTestId('language-picker').locator('[data-code="en"]').click();
  await expect(settings.getByRole('heading')).toHaveText('Settings');
  await snap(page, 'en-settings');
});

test('store, exchange sheets and dialogs', async ({ page, request }) => {
  // The helper signedIn gives no token back, and the request below needs one, so the two halves of
  // it are called separately here.
  const { token } = await signInAs(page, request);
  const link = await api(request, '/Kestova_web/getBalanceBindUrl.do', { user_id: '' }, token);
  // The scheme and host are cut off so that the request goes to the server under test, whatever
  // host the link names. A link ending in host:8080/bind?x=1 becomes /bind?x=1. Home comes
  // afterwards, so the app starts with this already done.
  await request.get((link.data as { url: string }).url.replace(/^https?:\/\/[^/]+/, ''));
  await home(page);
  await tab(page, 2).click();
  const store = page.getByTestId('page-StorePage');
  await expect(store.getByTestId('store-item')).toHaveCount(8);
  await snap(page, 'store');
  const price = store.getByTestId('filtrate').nth(1);
  await price.click();
  await expect(price.getByTestId('filtrate-up')).toHaveAttribute('data-active', 'true');
  await snap(page, 'store-price-up');
  // The first filter is tapped to leave the price order before the goods are opened.
  await store.getByTestId('filtrate').first().click();

  await store.getByTestId('store-item').filter({ hasText: 'ギフト券 500円分' }).click();
  const detail = page.getByTestId('page-GoodDetailPage');
  await expect(detail.getByTestId('good-detail-price')).toContainText('550.0');
  // The description lives in an iframe, which the page's own checks do not look into. Its body
  // must have content, or the picture could show a blank frame.
  await expect(
    detail.getByTestId('good-detail-web').locator('iframe').contentFrame().locator('body'),
  ).not.toBeEmpty();
  await snap(page, 'store-good-detail');
  await detail.getByTestId('good-detail-exchange').click();
  const sheet = page.getByTestId('convert-details');
  await expect(sheet.getByTestId('convert-card')).toContainText('1234567');
  await snap(page, 'store-bank-sheet');
  await sheet.getByTestId('convert-confirm').click();
  await expect(page.getByTestId('submit-success')).toBeVisible();
  // The hall tells everyone of the exchange in a banner that stays five seconds.
  const told = page.getByTestId('banner-exchange');
  // The banner is waited for so that it is in the picture on every run, not just when it happens
  // to be quick.
  await expect(told).toBeVisible();
  await snap(page, 'store-exchange-success');
  await page.getByTestId('submit-success-ok').click();
  await expect(sheet).toHaveCount(0);
  // The banner outlasts the dialogs, so it is given up to ten seconds to go; otherwise it could
  // lie over the wallet pictures.
  await expect(told).toHaveCount(0, { timeout: 10_000 });
  await detail.getByTestId('back').click();
  await expect(detail).toHaveCount(0);

  await store.getByTestId('store-tab-3').click();
  await expect(store.getByTestId('store-item').first()).toBeVisible();
  await snap(page, 'store-wallet-tab');
  await store.getByTestId('store-item').first().click();
  // The detail page is a new one with the same test id; a filled price shows that its goods have
  // loaded.
  await expect(detail.getByTestId('good-detail-price')).not.toHaveText('');
  await detail.getByTestId('good-detail-exchange').click();
  // Goods from this tab lead to a dialog of their own, not to the bank sheet seen above. The test
  // stops here without confirming.
  await expect(page.getByTestId('wallet-confirm')).toBeVisible();
  await snap(page, 'store-wallet-confirm');
});

test('ranking and rewards', async ({ page, request }) => {
  await signedIn(page, request);
  await tab(page, 3).click();
  const ranking = page.getByTestId('page-RankingPage');
  await expect(ranking.getByTestId('ranking-item').first()).toContainText('たける');
  await snap(page, 'ranking-rich');
  await ranking.getByTestId('ranking-tab-1').click();
  await expect(ranking.getByTestId('ranking-own-figure')).toContainText('マイレベル');
  await snap(page, 'ranking-level');
  await ranking.getByTestId('ranking-rules').click();
  await expect(
    page.getByTestId('carousel-details-web').locator('iframe').contentFrame().locator('body'),
  ).not.toBeEmpty();
  await snap(page, 'ranking-rules');
  await page.getByTestId('carousel-details-close').click();
  await expect(page.getByTestId('carousel-details')).toHaveCount(0);
  await ranking.getByTestId('ranking-past').click();
  const past = page.getByTestId('page-PreviousRankPage');
  await expect(past.getByTestId('ranking-item').first()).toBeVisible();
  await snap(page, 'ranking-past-period');
  await past.getByTestId('previous-tab-1').click();
  // The cards are counted in the second tab's own list, so those of the first tab do not add to
  // the three.
  await expect(past.getByTestId('previous-list-1').getByTestId('ranking-item')).toHaveCount(3);
  await snap(page, 'ranking-past-top');
  await past.getByTestId('previous-list-1').getByTestId('ranking-item').first().click();
  const detail = page.getByTestId('page-RankingDetailPage');
  await expect(detail.getByTestId('detail-machine').first()).toBeVisible();
  await snap(page, 'ranking-player-detail');
  await page.goBack();
  // Two steps back are needed, and each page must be gone before the next step, so that the detail
  // page and the past ranking close one at a time.
  await expect(detail).toHaveCount(0);
  await page.goBack();
  await expect(past).toHaveCount(0);

  await tab(page, 1).click();
  const award = page.getByTestId('page-AwardPage');
  await expect(award.getByTestId('task-item')).toHaveCount(4);
  await snap(page, 'rewards');
  await award.getByTestId('award-my-code').click();
  const mine = page.getByTestId('page-MyInvitationCodePage');
  await expect(mine.getByTestId('my-code')).toHaveText('123456');
  await snap(page, 'rewards-my-code');
  await mine.getByTestId('back').click();
  await expect(mine).toHaveCount(0);
  await award.getByTestId('award-enter-code').click();
  await expect(page.getByTestId('input-invitation-code')).toBeVisible();
  await snap(page, 'rewards-inviter-code');
});

test('search and a toast over the lobby', async ({ page, request }) => {
  await signedIn(page, request);
  await page.getByTestId('lobby-groups').getByText('人気機種').click();
  await page.getByTestId('lobby-subtabs').getByText('Aタイプ').click();
  // A machine under maintenance is chosen because tapping it gives a toast and leaves the lobby in
  // place.
  await cards(page).filter({ hasText: 'メンテ中' }).first().click();
  await expect(page.getByTestId('toast-square')).toHaveText('メンテ中');
  await snap(page, 'toast');
  // The toast must have gone by itself first, or it could still lie over the search page.
  await expect(page.getByTestId('toast-square')).toHaveCount(0);

  await page.getByTestId('lobby-search').click();
  const seek = page.getByTestId('page-SeekPage');
  await expect(seek).toBeVisible();
  await snap(page, 'search');
  await seek.getByTestId('seek-input').fill('忍者');
  await seek.getByTestId('seek-input').press('Enter');
  await expect(seek.getByTestId('machine-item').first()).toContainText('忍者スピン');
  await snap(page, 'search-found');
  // The text is picked to match nothing in the fixture hall, which brings up the empty state.
  await seek.getByTestId('seek-input').fill('zzzz');
  await seek.getByTestId('seek-input').press('Enter');
  await expect(seek.getByTestId('seek-empty')).toBeVisible();
  await snap(page, 'search-empty');
});

/** A finger drag from the room's left edge to the right, as a touch screen sends it. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  // Touches are sent through the browser's debugging protocol, which Playwright offers for
  // Chromium browsers alone.
  const cdp = await page.context().newCDPSession(page);
  // The id stays 1 for each point, so the browser reads the start and the moves as one finger.
  const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(8, 400) });
  // From x 8 the finger first goes in steps of 12, to 20, 32 and 44, then in longer ones to 150,
  // 142 pixels in all. The height changes by just 2, from 400 to 402, so the drag is clearly
  // sideways and not a scroll.
  for (const x of [20, 32, 44, 70, 110, 150]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, 402) });
  }
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('medal machine room', async ({ page, request }) => {
  await signedIn(page, request);
  await cards(page).first().click();
  await expect(room(page).getByTestId('machine-number')).toHaveText('番台:001');
  await expect(room(page).getByTestId(/^machine-page-/)).toHaveCount(3);
  // The room holds three machine pages but one video. MOVING hides it in the picture; the wait is
  // there so that the room is shown with its live picture started.
  await expect(room(page).locator('video')).toHaveCount(1, { timeout: 15_000 });
  await snap(page, 'room');

  await room(page).getByTestId('tag-strategy').click();
  await expect(page.getByTestId('carousel-details')).toBeVisible();
  await snap(page, 'room-rules');
  await page.getByTestId('carousel-details-close').click();
  await expect(page.getByTestId('carousel-details')).toHaveCount(0);

  await room(page).getByTestId('console-lever').click();
  await expect(page.getByTestId('toast-square')).toContainText('メダル投入してから操作してください。');
  await snap(page, 'room-lever-refused');
  // The refusal has to fade before the purchase dialog opens, or both would be in one picture.
  await expect(page.getByTestId('toast-square')).toHaveCount(0);

  await room(page).getByTestId('console-menu-0').click();
  await expect(page.getByTestId('slit-view')).toBeVisible();
  await snap(page, 'room-purchase-dialog');
  await page.getByTestId('slit-confirm').click();
  await expect(page.getByTestId('deplane-settle')).toBeVisible();
  await expect(page.getByTestId('settle-count')).toHaveText('50');
  await snap(page, 'room-purchase-statement');
  await page.getByTestId('settle-ok').click();
  // This amount is the balance left after the purchase. It holds because the hall was reset and
  // this test has spent nothing else.
  await expect(room(page).getByTestId('machine-balance-value')).toHaveText('9000.00');
  await snap(page, 'room-playing');

  await swipeFromLeftEdge(page);
  await expect(page.getByTestId('drawer-view')).toBeVisible();
  // The drawer can be open before its list is filled, hence the second wait.
  await expect(page.getByTestId('drawer-view').getByTestId('machine-item').first()).toBeVisible();
  await snap(page, 'room-drawer');
  await page.getByTestId('drawer-view').getByTestId('drawer-tab').filter({ hasText: '新作' }).click();
  await expect(
    page.getByTestId('drawer-view').getByTestId('machine-item').filter({ hasText: '番台:009' }),
  ).toBeVisible();
  await snap(page, 'room-drawer-group');
  // The step back closes the drawer and leaves the room open beneath it.
  await page.goBack();
  await expect(page.getByTestId('drawer-view')).toHaveCount(0);

  await room(page).getByTestId('console-menu-1').click();
  await expect(page.getByTestId('gold-confirm')).toContainText('メダルアウトしますか。');
  await snap(page, 'room-cash-out-confirm');
  await page.getByTestId('gold-confirm').getByRole('button', { name: '確認' }).click();
  // The purchase statement used the same dialog id, so visibility alone would not tell the two
  // apart; the heading does. The settlement gets up to 15 seconds to arrive.
  await expect(page.getByTestId('deplane-settle')).toContainText('アウト詳細', { timeout: 15_000 });
  await snap(page, 'room-settlement');
  await page.getByTestId('settle-ok').click();
  await expect(page.getByTestId('deplane-settle')).toHaveCount(0);

  // The second page: the user's machine in play, with the hold and fault dialogs.
  await room(page)
    .getByTestId('machine-pager')
    .evaluate((el) => el.scrollTo({ top: el.clientHeight }));
  // The scroll above goes down by one pager height, which is one machine page. The new number
  // shows that the room has taken up the second machine, so the dialogs below belong to it.
  await expect(room(page).getByTestId('machine-number')).toHaveText('番台:003');
  await snap(page, 'room-second-machine');
  await room(page).getByTestId('console-menu-2').click();
  await expect(page.getByTestId('retain-view')).toBeVisible();
  await snap(page, 'room-hold-dialog');
  await page.goBack();
  await expect(page.getByTestId('retain-view')).toHaveCount(0);
  await room(page).getByTestId('tag-repair').click();
  await expect(page.getByTestId('repair-view')).toContainText('故障内容');
  await snap(page, 'room-repair');
  await page.goBack();
  await expect(page.getByTestId('repair-view')).toHaveCount(0);

  // A long press starts the layout editor.
  const tag = room(page).getByTestId('free-tag-strategy');
  // The box is null for an element that is not visible, and the steps below rely on the tag being
  // on screen. The press lands 20 right and 10 down from its corner.
  const box = (await tag.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  // The button is held until the toolbar appears, not for a fixed time. Letting go sooner would
  // make it a plain click on the tag.
  await expect(room(page).getByTestId('free-layout-toolbar')).toBeVisible();
  await page.mouse.up();
  await snap(page, 'room-layout-editor');
});

test('ball machine room', async ({ page, request }) => {
  await signedIn(page, request);
  await page.getByTestId('lobby-types').getByText('パチンコ').click();
  await cards(page).filter({ hasText: '番台:049' }).first().click();
  // Ball machines have a console of their own, so this shows that the right kind of room has
  // opened.
  await expect(room(page).getByTestId('type-five-console-view')).toBeVisible();
  await expect(room(page).locator('video')).toHaveCount(1, { timeout: 15_000 });
  await snap(page, 'ball-room');
  await room(page).getByTestId('console-menu-0').click();
  await expect(page.getByTestId('slit-view')).toBeVisible();
  await snap(page, 'ball-room-purchase-dialog');
  await page.getByTestId('slit-confirm').click();
  // The statement shares its dialog id with the medal room's; the line on rotations shows that
  // this is the ball version.
  await expect(page.getByTestId('deplane-settle')).toContainText('投入回転数');
  await snap(page, 'ball-room-purchase-statement');
  await page.getByTestId('settle-ok').click();
  await expect(page.getByTestId('deplane-settle')).toHaveCount(0);
  // Started, the machine plays on by itself and may win at random: the game stays unstarted.
  await snap(page, 'ball-room-bought');
  await room(page).getByTestId('console-menu-1').click();
  await expect(page.getByTestId('gold-confirm')).toContainText('玉精算しますか？');
  await snap(page, 'ball-room-settle-confirm');
  await page.getByTestId('gold-confirm').getByRole('button', { name: '確認' }).click();
  // Settling balls ends in a separate dialog, not the one the purchase statement uses, so its id
  // is enough to know it by.
  await expect(page.getByTestId('type-five-settle')).toBeVisible({ timeout: 15_000 });
  await snap(page, 'ball-room-settlement');
});

test('second account: empty bank card', async ({ page, request }) => {
  // The second account takes the place of the default one, for the bank page in its empty state.
  await signedIn(page, request, SECOND);
  await tab(page, 4).click();
  await snap(page, 'mine-second-account');
  await open(page, 'mine-settings', 'page-SettingPage');
  await open(page, 'setting-bank', 'page-BankCardManagePage');
  await snap(page, 'bank-card-empty');
});
