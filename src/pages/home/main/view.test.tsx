import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from '../../../config/Consts';
import { BeginDataEntity } from '../../../modules/entity/home/begin_data_entity';
import { HomeNet } from '../../../modules/net/home_net';
import { MachineNet } from '../../../modules/net/machine_net';
import { Registry } from '../../../platform/registry';
import { HomeLogic } from '../home/logic';
import { MainLogic } from './logic';
import { MainPage } from './view';

vi.mock('../../../widget/login_sheet', () => ({ LoginSheet: { show: vi.fn(async () => {}) } }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HomeLogic.prototype, 'onReady').mockImplementation(() => {});
  vi.spyOn(MainLogic.prototype, 'onReady').mockImplementation(() => {});
  vi.spyOn(HomeNet, 'homeData').mockReturnValue(new Promise(() => {}));
  vi.spyOn(MachineNet, 'machineGroup').mockResolvedValue([]);
  vi.spyOn(MachineNet, 'recommendMachineList').mockResolvedValue([]);
});

afterEach(() => {
  Registry.resetForTests();
  Consts.resetForTests();
  vi.useRealTimers();
});

function withCarousel(images: string[]): void {
  const home = Registry.put(new HomeLogic());
  home.beginData.value = BeginDataEntity.fromJson({
    carouselList: images.map((carousel_img) => ({ carousel_img })),
  });
}

describe('lobby screen', () => {
  it('before the home data: no type tabs, no carousel pages, no chips, and the filter button', () => {
    render(<MainPage />);
    expect(screen.queryByTestId('lobby-types')).toBeNull();
    expect(screen.getByTestId('lobby-carousel').querySelectorAll('.lobby-carousel-page')).toHaveLength(0);
    expect(screen.queryByTestId('lobby-groups')).toBeNull();
    expect(screen.queryByTestId('lobby-subtabs')).toBeNull();
    expect(screen.getByTestId('lobby-filter').textContent).toContain('すべて');
  });

  it('one carousel entry shows one dot and stands still; an empty address shows the dark box', () => {
    withCarousel(['']);
    render(<MainPage />);
    const carousel = screen.getByTestId('lobby-carousel');
    expect(carousel.querySelectorAll('.lobby-dots img')).toHaveLength(1);
    expect(carousel.querySelector('.lobby-carousel-page img')).toBeNull();
    act(() => vi.advanceTimersByTime(5000));
    expect(Registry.find(MainLogic).carouselIndex.value).toBe(0);
  });

  it('two entries turn a page every 2 seconds and write the index', () => {
    withCarousel(['a.png', 'b.png']);
    render(<MainPage />);
    const logic = Registry.find(MainLogic);
    act(() => vi.advanceTimersByTime(2000));
    expect(logic.carouselIndex.value).toBe(1);
    act(() => vi.advanceTimersByTime(2000));
    expect(logic.carouselIndex.value).toBe(0);
    const dots = screen.getByTestId('lobby-carousel').querySelectorAll<HTMLImageElement>('.lobby-dots img');
    expect(dots[0]?.getAttribute('src')).toContain('turns_dot2');
    expect(dots[1]?.getAttribute('src')).toContain('turns_dot1');
  });

  it('type tabs carry the emoji of their name; a tap on another tab switches the type', () => {
    render(<MainPage />);
    const logic = Registry.find(MainLogic);
    act(() => {
      logic.beginData.value = BeginDataEntity.fromJson({
        groupList: [
          { types_id: 3, types_name: '人気スロット' },
          { types_id: 5, types_name: 'VIP' },
        ],
      });
    });
    expect(screen.getByTestId('lobby-type-0').textContent).toBe('🔥人気スロット');
    expect(screen.getByTestId('lobby-type-1').textContent).toBe('💎VIP');
    const change = vi.spyOn(logic, 'changeTabIndex');
    act(() => screen.getByTestId('lobby-type-0').click());
    expect(change).not.toHaveBeenCalled();
    act(() => screen.getByTestId('lobby-type-1').click());
    expect(change).toHaveBeenCalledWith(1);
  });

  it('the marquee shows the texts in arrival order', () => {
    render(<MainPage />);
    const logic = Registry.find(MainLogic);
    act(() => {
      logic.addHorseMsg('first');
      logic.addHorseMsg('second');
    });
    expect(screen.getByTestId('lobby-marquee').textContent).toBe('firstsecond');
    expect(logic.marqueeController.page.value).toBe(1);
  });
});
