/*
 * Checks that the lobby carousel puts off loading pictures that are not needed yet. Begin data
 * with three pictures is stored in a registered HomeLogic before MainPage is rendered, and fake
 * timers then turn the page. The remaining picture appears once noteLobbyShown reports the first
 * cards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from '../../../config/Consts';
import { BeginDataEntity } from '../../../modules/entity/home/begin_data_entity';
import { HomeNet } from '../../../modules/net/home_net';
import { MachineNet } from '../../../modules/net/machine_net';
import { Registry } from '../../../platform/registry';
import { noteLobbyShown } from '../../../utils/lobby_shown';
import { HomeLogic } from '../home/logic';
import { MainLogic } from './logic';
import { MainPage } from './view';

// Its own file: whether the lobby has shown its cards is kept for the whole start.
vi.mock('../../../widget/login_sheet', () => ({ LoginSheet: { show: vi.fn(async () => {}) } }));

beforeEach(() => {
  vi.useFakeTimers();
  // Both onReady hooks are emptied so that no start-up load replaces the data the test sets by
  // hand.
  vi.spyOn(HomeLogic.prototype, 'onReady').mockImplementation(() => {});
  vi.spyOn(MainLogic.prototype, 'onReady').mockImplementation(() => {});
  // This promise stays pending, so a request for home data cannot overwrite beginData.
  vi.spyOn(HomeNet, 'homeData').mockReturnValue(new Promise(() => {}));
  vi.spyOn(MachineNet, 'machineGroup').mockResolvedValue([]);
  vi.spyOn(MachineNet, 'recommendMachineList').mockResolvedValue([]);
});

afterEach(() => {
  Registry.resetForTests();
  Consts.resetForTests();
  vi.useRealTimers();
});

/**
 * Gives one entry per carousel page, with null for a page that has no img yet.
 */
const pictures = () =>
  [...screen.getByTestId('lobby-carousel').querySelectorAll('.lobby-carousel-page')].map(
    (p) => p.querySelector('img')?.getAttribute('src') ?? null,
  );

describe('carousel pictures at start', () => {
  it('the first page has its picture at once, a page turned to gets its own, the rest follow the first cards', async () => {
    const home = Registry.put(new HomeLogic());
    home.beginData.value = BeginDataEntity.fromJson({
      carouselList: ['a.png', 'b.png', 'c.png'].map((carousel_img) => ({ carousel_img })),
    });
    render(<MainPage />);
    expect(pictures()).toEqual(['a.png', null, null]);
    // Two seconds turn the carousel from page 0 to page 1.
    act(() => vi.advanceTimersByTime(2000));
    expect(Registry.find(MainLogic).carouselIndex.value).toBe(1);
    expect(pictures()).toEqual(['a.png', 'b.png', null]);
    await act(async () => {
      noteLobbyShown();
      await Promise.resolve();
    });
    expect(pictures()).toEqual(['a.png', 'b.png', 'c.png']);
  });
});
