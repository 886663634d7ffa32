import { expect, type Locator, type Page, test } from '@playwright/test';
import { api, CONTROL_HEADERS, closePopups, openApp, resetHall, shot, signInAs } from './helpers';
import { settled } from './settle';

// Script and markup in every text the server answers and sends: the pages that show them show
// them as text. Fails when any of it runs in the app's page, or becomes an element there (frames
// the app sandboxes are the web views' own documents and are not looked into).

let token = '';

test.beforeEach(async ({ page, request }) => {
  await resetHall(request);
  await request.post('/__control/hostile', { headers: CONTROL_HEADERS, data: { on: true } });
  ({ token } = await signInAs(page, request));
  await page.addInitScript(() => {
    const found: string[] = [];
    (window as unknown as { __hostileFound: string[] }).__hostileFound = found;
    const check = (el: Element) => {
      const tag = el.tagName.toLowerCase();
      const attrs = [...el.attributes];
      if (el.hasAttribute('data-hostile')) found.push(`${tag}[data-hostile]`);
      if (attrs.some((a) => a.name.startsWith('on'))) found.push(`${tag} with a handler attribute`);
      if (attrs.some((a) => /^\s*javascript:/i.test(a.value))) found.push(`${tag} with a script address`);
      // A frame may keep the app's origin only while it may not run script.
      const sandbox = (el.getAttribute('sandbox') ?? '').split(/\s+/);
      if (
        tag === 'iframe' &&
        (!el.hasAttribute('sandbox') ||
          (sandbox.includes('allow-same-origin') && sandbox.includes('allow-scripts')))
      )
        found.push('iframe without a sandbox');
      if (tag === 'script' && (el.textContent ?? '').includes('__hostile'))
        found.push('script of the payload');
    };
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue;
          check(n);
          for (const e of n.querySelectorAll('*')) check(e);
        }
    }).observe(document, { childList: true, subtree: true });
  });
});

async function expectNothingRan(page: Page, where: string): Promise<void> {
  const state = await page.evaluate(() => ({
    ran: (window as unknown as { __hostile?: number }).__hostile ?? 0,
    found: (window as unknown as { __hostileFound: string[] }).__hostileFound,
  }));
  expect(state.ran, `script ran on ${where}`).toBe(0);
  expect(state.found, `elements from server text on ${where}`).toEqual([]);
}

test('server texts with script and markup stay text on every page that shows them', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const visited: string[] = [];

  await openApp(page);
  await expect(page.getByTestId('page-MainPage')).toBeVisible();

  // The notices come first: their HTML in the sandboxed web view.
  const notice = page.getByTestId('affiche-close').first();
  await notice.waitFor({ timeout: 8000 }).catch(() => {});
  if (await notice.isVisible()) {
    await settled(page);
    await shot(page, 'abuse-hostile-notice');
    visited.push('notice');
  }
  // The notices and the update offer take turns: close each as it comes, until none follows.
  await closePopups(page);

  // The lobby: machine names, group names, marquee and carousel.
  const cards = page.getByTestId('lobby-grid').getByTestId('machine-item');
  await expect(cards.first()).toBeVisible();
  await expect(page.getByTestId('page-MainPage')).toContainText('data-hostile');
  await shot(page, 'abuse-hostile-lobby');
  visited.push('lobby');
  await expectNothingRan(page, 'the lobby');

  // A machine room: its name, the rules, the records.
  await cards.first().click();
  const room = page.locator('[data-route="/MachinePage"]');
  await expect(room).toBeVisible();
  await settled(page);
  await shot(page, 'abuse-hostile-room');
  visited.push('machine room');
  await expectNothingRan(page, 'the machine room');
  // The machine's rules page (its HTML).
  const rules = room.getByText('解析').first();
  if (await rules.isVisible()) {
    await rules.click();
    await settled(page);
    await shot(page, 'abuse-hostile-rules');
    visited.push('rules');
    await expectNothingRan(page, 'the rules');
    await page.goBack().catch(() => {});
    await settled(page);
  }
  await room.getByTestId('machine-close').first().click();
  await expect(room).toHaveCount(0);

  // Every tab of the home shell (store, ranking, rewards, personal centre, as the build has them).
  const tabs = await page.getByTestId('home-bar').getByRole('tab').count();
  for (let i = 1; i < tabs; i++) {
    await page.getByTestId(`home-tab-${i}`).click();
    await settled(page);
    await shot(page, `abuse-hostile-tab-${i}`);
    visited.push(`tab ${i}`);
    await expectNothingRan(page, `tab ${i}`);
  }

  // A goods item, the ranking rules and a player's detail, where the build has them.
  const opened: [string, string, string][] = [
    ['page-StorePage', 'store-item', 'goods detail'],
    ['page-RankingPage', 'ranking-rules', 'ranking rules'],
    ['page-RankingPage', 'ranking-item', 'player detail'],
  ];
  for (const [pageId, testId, name] of opened) {
    // The tab whose panel holds the page (the other panels are out of reach while not selected).
    for (let i = 1; i < tabs; i++) {
      await page.getByTestId(`home-tab-${i}`).click();
      if ((await page.locator(`#home-panel-${i}`).getByTestId(pageId).count()) > 0) break;
    }
    const target = page.getByTestId(pageId).getByTestId(testId).first();
    if (!(await target.isVisible())) continue;
    await target.click();
    await settled(page);
    await shot(page, `abuse-hostile-${name.replace(' ', '-')}`);
    visited.push(name);
    await expectNothingRan(page, name);
    const top = page.locator('.nav-entry').last();
    const close = top.getByTestId('page-back').or(top.getByRole('button', { name: /閉じる|close/i }));
    if ((await close.count()) > 0) await close.first().click();
    else await page.goBack();
    await settled(page);
  }

  // The personal centre's pages that show server text.
  await page.getByTestId(`home-tab-${tabs - 1}`).click();
  await expect(page.getByTestId('mine-nickname')).toContainText('data-hostile');
  for (const name of ['ゲーム履歴', '取引履歴', '大当たり履歴', 'お知らせ', 'よくある質問']) {
    const cell = page.getByTestId('mine-menu').getByText(name).first();
    if ((await cell.count()) === 0) continue;
    await cell.click();
    await settled(page);
    const top = page.locator('.nav-entry').last();
    // Opened entries show their full text (answers, notice bodies).
    const first = top.locator('button, [role="button"]').nth(1);
    if (name !== 'ゲーム履歴' && (await first.count()) > 0) await first.click().catch(() => {});
    await settled(page);
    await shot(page, `abuse-hostile-${visited.length}`);
    visited.push(name);
    await expectNothingRan(page, name);
    const back = top.getByTestId('page-back');
    if ((await back.count()) > 0) await back.first().click();
    await settled(page);
  }

  expect(dialogs).toEqual([]);
  console.info(`hostile text: ${visited.length} pages: ${visited.join(', ')}`);
});

test('the other pages that show server text keep it as text too', async ({ page, request }) => {
  test.setTimeout(180_000);
  const visited: string[] = [];
  // A linked wallet, so the wallet tab shows its texts.
  const link = await api(request, '/Kestova_web/getBalanceBindUrl.do', { user_id: '' }, token);
  await request.get((link.data as { url: string }).url.replace(/^https?:\/\/[^/]+/, ''));

  /** Opens the app afresh on the lobby, then walks `steps` to a page and checks it. */
  const visit = async (name: string, steps: (p: Page) => Promise<void>) => {
    await openApp(page);
    await expect(page.getByTestId('page-MainPage')).toBeVisible();
    await closePopups(page);
    await steps(page);
    await settled(page);
    await shot(page, `abuse-hostile-more-${visited.length}`);
    visited.push(name);
    await expectNothingRan(page, name);
  };
  const tab = (p: Page, i: number) => p.getByTestId(`home-tab-${i}`).click();
  const showsPayload = (l: Locator) => expect(l).toContainText('data-hostile');

  await visit('search', async (p) => {
    await p.getByTestId('lobby-search').click();
    await p.getByTestId('seek-input').fill('忍者');
    await p.getByTestId('seek-input').press('Enter');
    await showsPayload(p.getByTestId('seek-grid'));
  });
  await visit('hold records', async (p) => {
    await tab(p, 4);
    await p.getByTestId('mine-menu').getByText('保留履歴').first().click();
    await showsPayload(p.getByTestId('page-LeaveRecordPage'));
  });
  await visit('my machines', async (p) => {
    await tab(p, 4);
    await p.getByTestId('mine-my-machines').click();
    await showsPayload(p.getByTestId('page-MyDrillingPage'));
  });
  await visit('favourites', async (p) => {
    await tab(p, 4);
    await p.getByTestId('mine-favourites').click();
    await showsPayload(p.getByTestId('page-MyCollectPage'));
  });
  await visit('past rankings', async (p) => {
    await tab(p, 3);
    await p.getByTestId('page-RankingPage').getByTestId('ranking-past').click();
    await showsPayload(p.getByTestId('page-PreviousRankPage'));
  });
  await visit('my invitation code', async (p) => {
    await tab(p, 1);
    await p.getByTestId('page-AwardPage').getByTestId('award-my-code').click();
    await expect(p.getByTestId('page-MyInvitationCodePage')).toBeVisible();
  });
  await visit('top-up and its payment page', async (p) => {
    await p.getByTestId('lobby-balance').click();
    await expect(p.getByTestId('page-TopUpPage')).toBeVisible();
    await settled(p);
    await shot(p, 'abuse-hostile-more-recharge-note');
    await expectNothingRan(p, 'the top-up note');
    await p.getByTestId('recharge-note-close').click();
    await p.getByTestId('top-up-preset-2').click();
    await p.getByTestId('top-up-confirm').click();
    await expect(p.getByTestId('page-RemittancePage')).toBeVisible();
    for (const t of await p.getByTestId('pay-tabs').getByRole('button').all()) {
      await t.click();
      await settled(p);
      await expectNothingRan(p, 'a payment tab');
    }
  });
  await visit('bank card', async (p) => {
    await tab(p, 4);
    await p.getByTestId('mine-settings').click();
    await p.getByTestId('page-SettingPage').getByTestId('setting-bank').click();
    await showsPayload(p.getByTestId('page-BankCardManagePage'));
  });
  await visit('exchange sheet', async (p) => {
    await tab(p, 2);
    await p.getByTestId('page-StorePage').getByTestId('store-item').first().click();
    await p.getByTestId('page-GoodDetailPage').getByTestId('good-detail-exchange').click();
    await showsPayload(p.getByTestId('convert-details'));
  });
  console.info(`hostile text, more pages: ${visited.length}: ${visited.join(', ')}`);
});
