/*
 * Tests the ranking tab at three levels: the pure functions for order and badges, the controller
 * without a page, and the page itself. Ranking requests are held open and collected in the order
 * they were made, so a test can answer them late, out of order or with an error. That is how the
 * rules on stale replies, a change of user and a failed refresh are checked. The index into the
 * collected calls therefore tells which load a reply belongs to.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RankingEntity, RankUserEntity } from '../../../modules/entity/ranking/ranking_entity';
import { RankingNet } from '../../../modules/net/ranking_net';
import { Nav } from '../../../platform/navigator';
import { Registry } from '../../../platform/registry';
import {
  flush,
  type Pending,
  pendingCalls,
  resetApp,
  signIn,
  signOut,
} from '../../../test/home_tab_test_kit';
import { CarouselDetailsView } from '../../../widget/carousel_details_view';
import { RankingLogic } from './logic';
import { badgeOf, rankRowFields, sortedRanks } from './rank_order';
import { RankingPage } from './view';

/**
 * A missing rank is left out of the JSON altogether, as a server would omit it. The ids u0, u1 and
 * so on follow the input order.
 */
const users = (ranks: (number | undefined)[]) =>
  ranks.map((rank, i) =>
    RankUserEntity.fromJson({ user_id: `u${i}`, ...(rank === undefined ? {} : { rank }) }),
  );

describe('row order and badges', () => {
  // The row without a rank counts as 10, so it lands between 9 and 11 and not at either end.
  it('sorts by rank, a row without rank standing as rank 10', () => {
    const list = users([3, 1, undefined, 11, 2, 9]);
    expect(sortedRanks(list).map((u) => u.rank ?? 'none')).toEqual([1, 2, 3, 9, 'none', 11]);
    expect(sortedRanks(undefined)).toEqual([]);
  });

  // The positions sit on both sides of each limit: 3 is the last medal, 4 the first number, 9 the
  // last with a leading zero and 10 the first without.
  it.each([
    [1, { image: 'assets/images/ranking1.png' }],
    [3, { image: 'assets/images/ranking3.png' }],
    [4, { text: '04' }],
    [9, { text: '09' }],
    [10, { text: '10' }],
    [12, { text: '12' }],
  ])('position %i', (position, badge) => {
    expect(badgeOf(position)).toEqual(badge);
  });

  it('fills absent fields: value "0", an empty user code', () => {
    expect(rankRowFields(RankUserEntity.fromJson({}))).toEqual({
      avatarUrl: '',
      nickname: '',
      userCode: '',
      value: '0',
    });
    expect(rankRowFields(RankUserEntity.fromJson({ user_code: 300008, rank_value: 58200 })).userCode).toBe(
      '300008',
    );
  });
});

/**
 * Made anew for each test, so calls[0] is the first request of that test.
 */
let ranks: { calls: Pending<RankingEntity>[]; impl: (...a: unknown[]) => Promise<RankingEntity> };

const reply = (json: Record<string, unknown>) => RankingEntity.fromJson(json);

beforeEach(() => {
  // Signed in before any controller is built, since its load asks nothing without a user.
  signIn();
  ranks = pendingCalls<RankingEntity>();
  vi.spyOn(RankingNet, 'dataRank').mockImplementation(ranks.impl as (t: string) => Promise<RankingEntity>);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

/**
 * After the flush the controller has made its first request, calls[0], which is still unanswered.
 */
async function readyLogic(): Promise<RankingLogic> {
  const logic = Registry.put(new RankingLogic(), { owner: 1 });
  await flush();
  return logic;
}

describe('RankingLogic', () => {
  // The first load gives "1". The first tap on list 0 reloads although the index stays 0, the
  // second does not. After that only the moves to 1 and back to 0 count, adding "2" and "1".
  it('reloads on the first tap of the shown list, then only on a real switch', async () => {
    const logic = await readyLogic();
    expect(ranks.calls.map((c) => c.args[0])).toEqual(['1']);
    logic.onTab(0);
    expect(ranks.calls.map((c) => c.args[0])).toEqual(['1', '1']);
    logic.onTab(0);
    logic.onTab(1);
    logic.onTab(1);
    logic.onTab(0);
    logic.onTab(0);
    expect(ranks.calls.map((c) => c.args[0])).toEqual(['1', '1', '2', '1']);
  });

  // The rich list is asked first and the level list second, but they are answered the other way
  // round. The late reply for type "1" no longer matches the selected type "2", so the level of 3
  // stays and no balance appears.
  it('drops a reply for a list no longer selected', async () => {
    const logic = await readyLogic();
    logic.onTab(1);
    ranks.calls[1]?.resolve(reply({ level_id: 3 }));
    await flush();
    ranks.calls[0]?.resolve(reply({ moneyBalance: '999' }));
    await flush();
    expect(logic.ranking.peek()?.level_id).toBe(3);
    expect(logic.ranking.peek()?.moneyBalance).toBeUndefined();
  });

  it('ends the pull-down as failed and keeps the list when the reload fails', async () => {
    const logic = await readyLogic();
    ranks.calls[0]?.resolve(reply({ list: [{ user_id: 'a' }] }));
    await flush();
    // Without a page nobody pulls the header, so the test asks for the refresh and calls onRefresh
    // itself.
    logic.refreshController.requestRefresh();
    const refresh = logic.onRefresh();
    ranks.calls[1]?.reject(new Error('offline'));
    await refresh;
    expect(logic.refreshController.headerStatus).toBe('failed');
    expect(logic.ranking.peek()?.list?.[0]?.user_id).toBe('a');

    // A second pull shows that a failure does not block the next refresh.
    logic.refreshController.requestRefresh();
    const again = logic.onRefresh();
    ranks.calls[2]?.resolve(reply({}));
    await again;
    expect(logic.refreshController.headerStatus).toBe('completed');
  });

  // Three requests are in play: calls[0] is the first load, calls[1] the pull-down of the first
  // user and calls[2] the load started by the second sign-in.
  it("forgets the previous user's standing and drops that user's late reply", async () => {
    const logic = await readyLogic();
    ranks.calls[0]?.resolve(reply({ moneyBalance: '10000.00', isOnList: 1 }));
    await flush();
    // Not awaited, because its reply is held back until the user has changed.
    logic.onRefresh();
    signIn('10002');
    // Checked without a flush: the old standing has to go at the moment of the sign-in, not when
    // the new reply comes.
    expect(logic.ranking.peek()).toBeUndefined();
    // The new user's list is asked for at once; the old pull-down's reply is dropped.
    expect(ranks.calls).toHaveLength(3);
    // The selected type is still "1", so only the change of user can cause this reply to be
    // dropped.
    ranks.calls[1]?.resolve(reply({ moneyBalance: '10000.00' }));
    await flush();
    expect(logic.ranking.peek()).toBeUndefined();
    ranks.calls[2]?.resolve(reply({ moneyBalance: '3000.00' }));
    await flush();
    expect(logic.ranking.peek()?.moneyBalance).toBe('3000.00');
  });

  // The sign-out has to come before the controller is built, or the first load would already be
  // sent.
  it('built while signed out asks nothing until a sign-in', async () => {
    signOut();
    await readyLogic();
    expect(ranks.calls).toHaveLength(0);
    signIn('10002');
    expect(ranks.calls.map((c) => c.args[0])).toEqual(['1']);
  });
});

describe('RankingPage', () => {
  // The failed load leaves the ranking undefined, so every part of the page has to fall back by
  // itself, and the rules text becomes an empty string.
  it('with no ranking loaded: not on the list, an empty figure, rules with a blank text', async () => {
    const rules = vi.spyOn(CarouselDetailsView, 'show').mockResolvedValue();
    render(<RankingPage />);
    await flush();
    ranks.calls[0]?.reject(new Error('refused'));
    await flush();
    expect(screen.getByTestId('ranking-own').textContent).toContain('マイ順位：圏外');
    expect(screen.getByTestId('ranking-own-figure').textContent).toBe('現在残高:  ');
    expect(screen.queryAllByTestId('ranking-item')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('ranking-rules'));
    expect(rules).toHaveBeenCalledWith('');
  });

  it('shows the rows in rank order and the level figure; past rankings of the level list get type "2"', async () => {
    // Keeps the ranking page in place and records each opening: the first call is the past
    // rankings, the second the player's detail.
    const push = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    render(<RankingPage />);
    await flush();
    fireEvent.click(screen.getByTestId('ranking-tab-1'));
    // The request at index 1 belongs to the level list. The rich list's request stays unanswered
    // for the whole test.
    ranks.calls[1]?.resolve(
      reply({
        level_id: 4,
        isOnList: 1,
        list: [
          { user_nickname: 'C', rank: 3, rank_value: 30 },
          { user_nickname: 'A', rank: 1 },
          { user_nickname: 'B', rank: 2, user_code: 7 },
        ],
      }),
    );
    await flush();
    const rows = screen.getAllByTestId('ranking-item');
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('A'),
      expect.stringContaining('B7'),
      expect.stringContaining('C'),
    ]);
    // Player A comes without a rank_value, so the row shows 0.
    expect(within(rows[0]!).getByTestId('ranking-value').textContent).toContain('0');
    expect(screen.getByTestId('ranking-own').textContent).toContain('マイ順位：ランクイン');
    expect(screen.getByTestId('ranking-own-figure').textContent).toBe('マイレベル:  4');
    fireEvent.click(screen.getByTestId('ranking-past'));
    expect(push.mock.calls[0]?.[1]).toMatchObject({
      args: { type: '2' },
      transition: 'rightToLeft',
      durationMs: 400,
    });
    // The second row on screen is B, though B came last in the reply, so the tap must carry the
    // player of the sorted row.
    fireEvent.click(rows[1]!);
    expect(push.mock.calls[1]?.[1]?.args?.rankUser).toMatchObject({ user_nickname: 'B' });
  });

  it('an avatar that cannot load shows the first character of the nickname, or "?"', async () => {
    render(<RankingPage />);
    await flush();
    ranks.calls[0]?.resolve(
      reply({ list: [{ user_nickname: 'Mika', user_img: 'x.png', rank: 1 }, { rank: 2 }] }),
    );
    await flush();
    const rows = screen.getAllByTestId('ranking-item');
    // The test environment loads no images, so the error is fired by hand. The second row has
    // neither address nor nickname and shows "?" without any error event.
    fireEvent.error(rows[0]!.querySelector('img[loading="lazy"]')!);
    expect(within(rows[0]!).getByTestId('avatar-fallback').textContent).toContain('M');
    expect(within(rows[1]!).getByTestId('avatar-fallback').textContent).toContain('?');
  });
});
