/*
 * Publishes numbered messages on a channel, either 'public' or one named by a user's id, and
 * checks what the open app shows for them. Most tests begin with openLive, which signs in, opens
 * the lobby and sends probe notices until one appears, because a message published before the app
 * listens may be lost. After that a test publishes content and waits for the matching banner,
 * dialog or lobby change. To show that a message had no effect, a test sends a later one, waits
 * for that to arrive, and then looks.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { CONTROL_HEADERS, closePopups, DEMO, resetHall, SECOND, shot, signInAs } from './helpers';
import { settled } from './settle';

// Real-time messages published through the control API reach the signed-in user's screens.
// Machine 101 (番台:001) is an idle slot of the recommended list.

const lobbyCards = (page: Page) => page.getByTestId('lobby-grid').getByTestId('machine-item');

/**
 * The type number decides what the app does with the content, whose shape differs by type: an
 * object for most, an array of machines for 1 and 14.
 */
async function publish(
  request: APIRequestContext,
  channel: string,
  type: number,
  content: unknown,
): Promise<void> {
  const r = await request.post('/__control/publish', {
    headers: CONTROL_HEADERS,
    data: { channel, type, content },
  });
  // Says only that the control API took the message, not that it reached the page; callers have to
  // wait for its effect on screen.
  expect(r.ok()).toBe(true);
}

/** Opens the app signed in and waits until the user's own channel delivers. */
async function openLive(page: Page, request: APIRequestContext, who = DEMO): Promise<string> {
  const { userId } = await signInAs(page, request, who);
  await page.goto('/');
  await page.getByTestId('spread-skip').click();
  await expect(page.getByTestId('page-HomePage')).toBeVisible();
  await closePopups(page);
  // Comes last, after the start-up popups are closed; from here on a test can publish once and
  // expect the message to arrive.
  await untilLive(page, request, userId);
  return userId;
}

/**
 * Kept outside the function so that texts do not repeat between calls in one run of the file. If
 * one call ended with probe-2, the next starts at probe-3, and a banner left over from the first
 * is not taken for a new arrival.
 */
let probe = 0;

/** Publishes notices on a channel until one arrives: the real-time sign-in has completed. */
async function untilLive(page: Page, request: APIRequestContext, channel: string): Promise<void> {
  // Holds this call's texts only. A probe from an early round counts as well as the latest, since
  // it too proves that the channel delivers.
  const sent: string[] = [];
  await expect
    .poll(
      async () => {
        // A probe of an earlier round shows by now; this round sends one more.
        const shown = await page.getByTestId('banner-global').allTextContents();
        const text = `probe-${++probe}`;
        sent.push(text);
        await publish(request, channel, 4, { info_text: text });
        // The banners were read before this round's publish, so the first round returns false and
        // success takes at least two: round one sends probe-1, round two finds it and also sends
        // probe-2.
        return shown.some((t) => sent.includes(t));
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetHall(request);
});

test.describe('real-time messages', () => {
  test('notice, operators notice, big prize and exchange banners slide in and leave after 5 seconds', async ({
    page,
    request,
  }) => {
    await openLive(page, request);
    await publish(request, 'public', 4, { info_text: 'ホール全体のお知らせ：本日は新台入荷！' });
    await publish(request, 'public', 7, {
      user_img: '',
      user_code: '8801',
      machine_number: '105',
      reward_num: '50',
    });
    // The fields return in the banner text below: level_id 3 as VIP3, user_code as the name and
    // log_num as the amount, 2500.
    await publish(request, 'public', 8, { user_code: '7702', log_num: 2500, level_id: '3' });
    await expect(page.getByTestId('banner-global')).toHaveText('ホール全体のお知らせ：本日は新台入荷！');
    await expect(page.getByTestId('banner-bigprize')).toContainText('祝:8801が105番台で大当たり確定x50');
    await expect(page.getByTestId('banner-exchange')).toHaveText('VIP3の7702様景品交換金額:2500ドル');
    // The banners slide in, so their left edges are only worth measuring once movement has ended.
    await settled(page);
    const boxes = await Promise.all(
      ['banner-global', 'banner-bigprize', 'banner-exchange'].map((id) => page.getByTestId(id).boundingBox()),
    );
    // Tops at 200, 240 and 300; left edges at 0.15 and 0.05 of the width once slid in.
    expect(boxes.map((b) => Math.round(b?.y ?? -1))).toEqual([200, 240, 300]);
    // Rounded, since the fractions give no whole pixels: at a width of 375, 0.15 is 56.25, giving
    // 56, and 0.05 is 18.75, giving 19. A banner without a box yields -1 and fails the comparison.
    expect(boxes.map((b) => Math.round(b?.x ?? -1))).toEqual([56, 19, 19]);
    await shot(page, 'realtime-banners');
    await expect(page.getByTestId('banner-exchange')).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByTestId('banner-global')).toHaveCount(0);

    // Type 5 uses the same banner as type 4, which is why the earlier notice has to be gone first.
    await publish(request, 'public', 5, { info_text: '運営からのお知らせ：メンテナンスは終了しました' });
    await expect(page.getByTestId('banner-global')).toHaveText(
      '運営からのお知らせ：メンテナンスは終了しました',
    );
  });

  test('settlement, ball settlement and ball-out statements open on the user channel', async ({
    page,
    request,
  }) => {
    const userId = await openLive(page, request);
    // Sent on the user's own channel, named by the user id, not on 'public'. Score, price and
    // balance appear as count, cash and balance, the two amounts with one decimal.
    await publish(request, userId, 2, { score: 120, price: 1500, moneyBalance: 11500 });
    const settle = page.getByTestId('deplane-settle');
    await expect(settle).toBeVisible();
    await expect(settle.getByTestId('settle-count')).toHaveText('120');
    await expect(settle.getByTestId('settle-cash')).toHaveText('1500.0');
    await expect(settle.getByTestId('settle-balance')).toHaveText('11500.0');
    await shot(page, 'realtime-settlement');
    await settle.getByRole('button').click();
    await expect(settle).toHaveCount(0);

    await publish(request, userId, 12, {
      score: 40,
      price: 400,
      ballNum: 120,
      ballPrice: 600,
      moneyBalance: 10600,
    });
    const five = page.getByTestId('type-five-settle');
    await expect(five).toBeVisible();
    // No zero is among the values sent, so a total the message leaves out reads 0 and not blank.
    await expect(five.getByTestId('type-five-line-5')).toHaveText('総回転数: 0');
    await shot(page, 'realtime-ball-settlement');
    await five.getByRole('button').click();

    await publish(request, userId, 10, { num: 300, money: 1200 });
    const out = page.getByTestId('xiayu-info');
    await expect(out).toBeVisible();
    // Playwright normalises whitespace when toHaveText is given a string, so the double space is
    // not itself being tested.
    await expect(out.getByTestId('xiayu-count')).toHaveText('出玉数:  300');
    await expect(out.getByTestId('xiayu-amount')).toHaveText('出玉金額: 1200');
    await shot(page, 'realtime-ball-out');
  });

  test('balance, marquee, machine state and value tag change the lobby', async ({ page, request }) => {
    const userId = await openLive(page, request);
    await publish(request, userId, 6, { moneyBalance: '4321.50' });
    await expect(page.getByTestId('lobby-balance')).toContainText('4321.5');
    // A balance message without a balance must leave the shown amount as it was, not blank it or
    // set it to zero.
    await publish(request, userId, 6, {});
    // A message sent after it has arrived: so has the empty one.
    await untilLive(page, request, userId);
    await expect(page.getByTestId('lobby-balance')).toContainText('4321.5');

    await publish(request, 'public', 3, { notice_id: '9', info_text: 'マーキーの新しいお知らせ' });
    await expect(page.getByTestId('lobby-marquee')).toContainText('マーキーの新しいお知らせ');

    // The locator is looked up again at each use, so it still finds the card after a message has
    // changed it, as long as the card shows 001.
    const card = lobbyCards(page).filter({ hasText: '001' }).first();
    await expect(card.getByTestId('machine-status')).toHaveText('空き中');
    // The same machine goes by two keys: this message names it by machine_id 101, the value tag
    // message below by its number 001.
    await publish(request, 'public', 1, [{ machine_id: '101', is_exception: 0, keep_user_id: '', zt: '0' }]);
    await expect(card.getByTestId('machine-status')).toHaveText('メンテ中');
    await publish(request, 'public', 14, [{ machine_number: '001', value: '2' }]);
    await expect(card.getByTestId('machine-tag')).toBeVisible();
    await shot(page, 'realtime-lobby-patched');
  });

  test('spins granted open the lucky wheel; a spin shows the won amount', async ({ page, request }) => {
    const userId = await openLive(page, request);
    // The hall grants the user a spin and sends the spins left as a spins message.
    await request.post('/__control/ticker', {
      headers: CONTROL_HEADERS,
      data: { fire: 'luckyWheel', user_id: userId },
    });
    // The number of spins left is read from the server and not assumed, so the checks below hold
    // whatever the user had before the grant.
    const record = await request.get(`/__control/user?user_id=${userId}`, { headers: CONTROL_HEADERS });
    const spins = ((await record.json()) as { user: { luckNum: number } }).user.luckNum;
    const wheel = page.getByTestId('lucky-wheel');
    await expect(wheel).toBeVisible();
    await expect(wheel.getByTestId('wheel-remain-num')).toHaveText(String(spins));
    await expect(wheel.getByTestId('wheel-label')).toHaveCount(6);
    await shot(page, 'realtime-lucky-wheel');
    await wheel.getByTestId('wheel').click();
    // The spin is taken off the count while the wheel is still turning, before a result shows.
    await expect(wheel.getByTestId('wheel-remain-num')).toHaveText(String(spins - 1));
    // Well into the spin (six turns in all), not yet at rest.
    await expect
      .poll(async () => Number(await wheel.getByTestId('wheel-pointer').getAttribute('data-turns')))
      .toBeGreaterThan(3);
    await shot(page, 'realtime-lucky-wheel-spinning');
    await expect(wheel.getByTestId('wheel-result')).toBeVisible({ timeout: 8000 });
    await shot(page, 'realtime-lucky-wheel-yen');
    await expect(wheel.getByTestId('wheel-amount')).toBeVisible({ timeout: 5000 });
    await shot(page, 'realtime-lucky-wheel-result');
    await wheel.getByTestId('wheel-result').click();
    // Tapping the result leads back to the wheel while spins remain. With one spin at the outset
    // none is left, and the popup closes.
    if (spins > 1) await expect(wheel.getByTestId('wheel')).toBeVisible();
    else await expect(wheel).toHaveCount(0);
  });

  test('a celebration plays only a shipped animation', async ({ page, request }) => {
    const userId = await openLive(page, request);
    // No animation belongs to this value, so nothing must play. The value 2 below does play, which
    // shows that type 13 messages are acted on.
    await publish(request, userId, 13, { value: '9' });
    // A balance message sent after it has arrived: so has the unknown celebration.
    await publish(request, userId, 6, { moneyBalance: '1234.50' });
    await expect(page.getByTestId('lobby-balance')).toContainText('1234.5');
    await expect(page.getByTestId('ladybug-gif')).toHaveCount(0);
    await publish(request, userId, 13, { value: '2' });
    await expect(page.getByTestId('ladybug-gif')).toHaveAttribute('data-state', 'playing');
    await settled(page);
    await shot(page, 'realtime-celebration');
  });

  test("after signing out and in as another user, the first user's messages no longer arrive", async ({
    page,
    request,
  }) => {
    const first = await openLive(page, request, DEMO);
    // The next reload of the user record is refused: the app signs the user out on its own.
    await request.post('/__control/fault', {
      headers: CONTROL_HEADERS,
      data: { path: '/Kestova_web/publicUserInfo_getuser_info.do', code: 'forbidden', info: '期限切れ' },
    });
    // This settlement, still delivered to the first user, is followed by the refused reload, and
    // the sign-in sheet comes up after its dialog is dismissed.
    await publish(request, first, 2, { score: 1, price: 1, moneyBalance: 1 });
    await page.getByTestId('deplane-settle').getByRole('button').click();
    const sheet = page.getByTestId('login-sheet');
    await expect(sheet).toBeVisible();

    await request.post('/__control/trust-device', {
      headers: CONTROL_HEADERS,
      data: { phone: SECOND.phone },
    });
    // The stored phone has a part before an underscore that the form does not take; only what
    // follows it is typed in.
    await sheet.getByTestId('sheet-phone').fill(SECOND.phone.split('_')[1]!);
    await sheet.getByTestId('sheet-password').fill(SECOND.password);
    await sheet.getByTestId('sheet-submit').click();
    await expect(sheet).toHaveCount(0);
    await closePopups(page);
    // This user signs in through the form, not through signInAs, so the id that names the channel
    // has to be asked for by phone.
    const user = await request.get(`/__control/user?phone=${encodeURIComponent(SECOND.phone)}`, {
      headers: CONTROL_HEADERS,
    });
    const second = ((await user.json()) as { user: { user_id: string } }).user.user_id;
    // The second user's channel must be live before messages go to the first; otherwise their
    // absence could just mean that nothing is delivered yet.
    await untilLive(page, request, second);

    await publish(request, first, 2, { score: 7, price: 7, moneyBalance: 7 });
    await publish(request, first, 6, { moneyBalance: '999999' });
    // A message to the signed-in user sent after them has arrived: theirs would have by now.
    await untilLive(page, request, second);
    await expect(page.getByTestId('deplane-settle')).toHaveCount(0);
    await expect(page.getByTestId('lobby-balance')).not.toContainText('999999');
    // A settlement for the second user does open. Its score of 8 differs from the 7 sent to the
    // first, so the dialog cannot be mistaken for the earlier message.
    await publish(request, second, 2, { score: 8, price: 8, moneyBalance: 8 });
    await expect(page.getByTestId('deplane-settle').getByTestId('settle-count')).toHaveText('8');
  });

  test('the start-up notices open one after another as posters in the notice popup', async ({
    page,
    request,
  }) => {
    // openLive is not used here, because it closes the start-up popups this test is about.
    await signInAs(page, request);
    await page.goto('/');
    await page.getByTestId('spread-skip').click();
    const popup = page.getByTestId('affiche-view');
    await expect(popup).toBeVisible({ timeout: 10_000 });
    const poster = popup.getByTestId('affiche-image');
    await expect(poster).toHaveAttribute('src', /\/img\/notice\/1\.jpg$/);
    // A src alone does not show that the poster arrived: naturalWidth stays 0 until the image has
    // loaded.
    await expect
      .poll(() => poster.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await shot(page, 'realtime-notice-popup');
    await page.getByTestId('affiche-close').click();
    await expect(popup).toHaveCount(0);
    // Nothing but closing the first notice brings up the second, and the changed picture name
    // tells them apart.
    await expect(page.getByTestId('affiche-image')).toHaveAttribute('src', /\/img\/notice\/2\.jpg$/, {
      timeout: 3000,
    });
    // A tap outside closes it as well.
    await page.mouse.click(10, 790);
    await expect(popup).toHaveCount(0);
  });
});
