/*
 * Opens the big-prize records the way the application does and checks the request sent and the
 * cards shown. Passing a machine id, even an empty one, selects the machine's prizes; passing none
 * selects the user's own. Each case sets its network spy before opening, because the page asks for
 * its records as it opens. The navigator host is mounted beforehand so that the pushed page has
 * somewhere to appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../../../../../app_logic';
import { Consts } from '../../../../../config/Consts';
import { BigPrizeEntity } from '../../../../../modules/entity/award/big_prize_entity';
import { UserInfoEntity } from '../../../../../modules/entity/user/user_info';
import { AwardNet } from '../../../../../modules/net/award_net';
import { NavigatorHost } from '../../../../../platform/nav_host';
import { Nav } from '../../../../../platform/navigator';
import { Registry } from '../../../../../platform/registry';
import { openBigPrizeRecords } from './view';

const prize = (json: Record<string, unknown>) => BigPrizeEntity.fromJson(json);

beforeEach(() => {
  Consts.appLogic = new AppLogic();
  // This id is what the request for the user's own prizes must carry.
  Consts.appLogic.userInfoRx.value = UserInfoEntity.fromJson({ user_id: 'u-1' });
  render(<NavigatorHost />);
});
afterEach(() => {
  act(() => Nav.resetForTests());
  Registry.resetForTests();
  Consts.resetForTests();
  vi.restoreAllMocks();
});

/**
 * The argument is handed on unchanged, so open() and open('') are two different cases.
 */
async function open(machineId?: string): Promise<void> {
  await act(async () => openBigPrizeRecords(machineId));
  // Gives the page time to mount and the mocked reply time to be drawn.
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

describe('big-prize records', () => {
  it('without a machine: asks with the user id alone and names the machines', async () => {
    const list = vi
      .spyOn(AwardNet, 'bigRewardList')
      .mockResolvedValue([prize({ machine_name: 'Star', machine_number: '012', user_nickname: 'x' })]);
    await open();
    // The whole filter is compared, so a machine id sent along with the user id would fail here.
    expect(list).toHaveBeenCalledWith({ userId: 'u-1' });
    const card = screen.getByTestId('prize-card-own');
    expect(card.textContent).toContain('Star');
    expect(card.textContent).toContain('番台:012');
  });

  it('with {"machineId": ""}: asks with the empty machine id alone and names the winners', async () => {
    const list = vi
      .spyOn(AwardNet, 'bigRewardList')
      .mockResolvedValue([
        prize({ user_nickname: '<i>Ann</i>', user_code: 42, user_img: 'http://127.0.0.1/a.png' }),
        prize({ user_nickname: 'Bo' }),
      ]);
    await open('');
    expect(list).toHaveBeenCalledWith({ machineId: '' });
    const cards = screen.getAllByTestId('prize-card-machine');
    expect(cards[0]!.textContent).toContain('<i>Ann</i>');
    expect(cards[0]!.textContent).toContain('ID: 42');
    expect(cards[1]!.textContent).toContain('ID: ');
    // The check above would also accept 'ID: undefined', so the absent code is ruled out
    // separately.
    expect(cards[1]!.textContent).not.toContain('ID: undefined');
    // No address, or a picture that fails, shows the person icon.
    expect(cards[1]!.querySelector('[data-testid="winner-fallback"]')).not.toBeNull();
    const img = cards[0]!.querySelector('img')!;
    // Raises the load failure by hand; the avatar then replaces the picture with the icon.
    fireEvent.error(img);
    expect(cards[0]!.querySelector('[data-testid="winner-fallback"]')).not.toBeNull();
  });

  it('an empty or failed load shows the empty view', async () => {
    // The rejection must end inside the controller: the new page keeps an empty list and shows the
    // same text as for no records.
    vi.spyOn(AwardNet, 'bigRewardList').mockRejectedValue(new Error('offline'));
    await open('7');
    expect(screen.getByTestId('record-empty').textContent).toBe('記録はありません');
  });
});
