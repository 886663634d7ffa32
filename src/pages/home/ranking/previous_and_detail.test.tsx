/*
 * Checks the past rankings page and the ranked player's detail page as a user meets them, opened
 * through the navigator with route arguments. The network calls are replaced by spies, so each
 * test decides the reply and can also check which arguments were asked with. A shared helper
 * mounts the navigator host, opens the page and waits for its first load. The sign-in comes before
 * each test, and the spies and app state are reset after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RankingDetailEntity } from '../../../modules/entity/ranking/ranking_detail_entity';
import { RankUserEntity } from '../../../modules/entity/ranking/ranking_entity';
import { RankingNet } from '../../../modules/net/ranking_net';
import { NavigatorHost } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { flush, resetApp, signIn } from '../../../test/home_tab_test_kit';
import { PreviousRankPage } from './previous_rank/view';
import { RankingDetailPage } from './ranking_detail/view';

beforeEach(() => {
  signIn();
});

// The spies sit on objects shared by all the tests, so one left in place would answer for the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  resetApp();
});

/**
 * The host is mounted before the page is pushed, so there is something to show it. The promise of
 * Nav.to is not awaited; the flushes let the page appear and its first replies land before the
 * test looks at it.
 */
async function open(page: () => React.ReactNode, args: Record<string, unknown>): Promise<void> {
  render(<NavigatorHost />);
  await flush();
  void Nav.to(page, { name: '/test', args });
  await flush();
  await flush();
}

describe('past rankings', () => {
  // The type "2" must reach both requests unchanged. The server's order is B, A, and the page must
  // show A first because its rank is lower.
  it('loads each tab on each visit with the type it was opened with', async () => {
    const last = vi
      .spyOn(RankingNet, 'lastDataRank')
      .mockResolvedValue([
        RankUserEntity.fromJson({ user_nickname: 'B', rank: 2 }),
        RankUserEntity.fromJson({ user_nickname: 'A', rank: 1 }),
      ]);
    const top = vi.spyOn(RankingNet, 'pastTopRank').mockResolvedValue([]);
    await open(() => <PreviousRankPage />, { type: '2' });
    expect(last.mock.calls).toEqual([['2']]);
    // Only the first three characters are compared, so the name has to stand at the start of the
    // row.
    expect(screen.getAllByTestId('ranking-item').map((r) => r.textContent?.slice(0, 3))).toEqual([
      expect.stringContaining('A'),
      expect.stringContaining('B'),
    ]);
    fireEvent.click(screen.getByTestId('previous-tab-1'));
    await flush();
    expect(top.mock.calls).toEqual([['2']]);
    // An empty list is an empty tab, with no message.
    expect(screen.getByTestId('previous-list-1').textContent).toBe('');
    // The second tap on tab 1 changes no index and so asks nothing. The return to tab 0 is a real
    // change and reloads, which makes two calls for tab 0 and one for tab 1.
    fireEvent.click(screen.getByTestId('previous-tab-1'));
    fireEvent.click(screen.getByTestId('previous-tab-0'));
    await flush();
    expect(last).toHaveBeenCalledTimes(2);
    expect(top).toHaveBeenCalledTimes(1);
  });

  it('keeps the list it had when a reload fails', async () => {
    const last = vi
      .spyOn(RankingNet, 'lastDataRank')
      .mockResolvedValue([RankUserEntity.fromJson({ rank: 1 })]);
    vi.spyOn(RankingNet, 'pastTopRank').mockRejectedValue(new Error('no periods'));
    await open(() => <PreviousRankPage />, { type: '1' });
    // The first load has already filled tab 0, so this rejection is met only by the reload on
    // coming back.
    last.mockRejectedValue(new Error('offline'));
    fireEvent.click(screen.getByTestId('previous-tab-1'));
    await flush();
    fireEvent.click(screen.getByTestId('previous-tab-0'));
    await flush();
    expect(screen.getAllByTestId('ranking-item')).toHaveLength(1);
  });
});

describe("ranked player's detail", () => {
  // The second machine has neither id nor number nor log count, to show both the fallback figures
  // of 0 and a card that cannot be opened.
  it('asks for the player of the route; opens a machine from its card without a status check', async () => {
    const lately = vi.spyOn(RankingNet, 'latelyMachine').mockResolvedValue(
      RankingDetailEntity.fromJson({
        datas_up_num: 225,
        list: [
          { machine_id: '118', machine_name: 'Neo', machine_number: '018', log_num: 40 },
          { machine_name: 'No id' },
        ],
      }),
    );
    // Stands in for the navigation, so the detail page stays on screen and the second card can be
    // tapped too.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    await open(() => <RankingDetailPage />, {
      rankUser: RankUserEntity.fromJson({ user_id: '10003', user_nickname: 'たける' }),
    });
    expect(lately.mock.calls).toEqual([['10003']]);
    expect(screen.getByTestId('detail-nickname').textContent).toBe('たける');
    expect(screen.getByTestId('detail-figure').textContent).toBe('累計精算:225');
    // No avatar address: the person icon.
    expect(screen.getByTestId('person-icon')).toBeTruthy();
    const cards = screen.getAllByTestId('detail-machine');
    expect(cards[1]?.textContent).toContain('番台: 0');
    expect(cards[1]?.textContent).toContain('精算: 0');
    fireEvent.click(cards[0]!);
    expect(toNamed).toHaveBeenCalledWith('/MachinePage', { machineId: '118' });
    // A card without a machine id opens nothing.
    fireEvent.click(cards[1]!);
    expect(toNamed).toHaveBeenCalledTimes(1);
  });

  // The answers are functions so that the rejected promise is created when the page asks. Built in
  // the table, it would be rejected before anything could handle it.
  it.each([
    ['an empty list', () => Promise.resolve(RankingDetailEntity.fromJson({ list: [] })), '累計精算:0'],
    ['a failed request', () => Promise.reject(new Error('refused')), '累計精算:0'],
  ])('%s shows the empty state and the figure 0', async (_name, answer, figure) => {
    vi.spyOn(RankingNet, 'latelyMachine').mockImplementation(answer);
    // Opened without a rankUser, so the page must also cope with a route that names no player.
    await open(() => <RankingDetailPage />, {});
    expect(screen.getByTestId('detail-empty').textContent).toContain('データがありません');
    expect(screen.getByTestId('detail-figure').textContent).toBe(figure);
  });
});
