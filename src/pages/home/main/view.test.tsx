import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from '../../../config/Consts';
import { BeginDataEntity } from '../../../modules/entity/home/begin_data_entity';
import { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { WSResultEntity } from '../../../modules/entity/ws/w_s_result_entity';
import { HomeNet } from '../../../modules/net/home_net';
import { MachineNet } from '../../../modules/net/machine_net';
import { Frames } from '../../../platform/frame';
import { Registry } from '../../../platform/registry';
import { HomeLogic } from '../home/logic';
import { MainLogic } from './logic';
import { MainPage } from './view';

vi.mock('../../../widget/login_sheet', () => ({ LoginSheet: { show: vi.fn(async () => {}) } }));

const gridRenders = vi.hoisted(() => ({ n: 0 }));
vi.mock('../../../widget/machine_item/machine_grid', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../widget/machine_item/machine_grid')>();
  return {
    ...real,
    MachineGrid: (p: Parameters<typeof real.MachineGrid>[0]) => {
      gridRenders.n++;
      return real.MachineGrid(p);
    },
  };
});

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

  it('scrolled away, the carousel stands still and the marquee pauses; back on screen both go on', () => {
    const watched = new Map<Element, (entries: { isIntersecting: boolean }[]) => void>();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly cb: (entries: { isIntersecting: boolean }[]) => void) {}
        observe(el: Element) {
          watched.set(el, this.cb);
        }
        disconnect() {}
      },
    );
    try {
      withCarousel(['a.png', 'b.png']);
      render(<MainPage />);
      const logic = Registry.find(MainLogic);
      const carousel = screen.getByTestId('lobby-carousel');
      const marquee = screen.getByTestId('lobby-marquee');
      const show = (on: boolean) =>
        act(() => {
          for (const el of [carousel, marquee]) watched.get(el)?.([{ isIntersecting: on }]);
        });
      show(false);
      act(() => vi.advanceTimersByTime(6000));
      expect(logic.carouselIndex.value).toBe(0);
      expect(marquee.className).toContain('is-away');
      show(true);
      act(() => vi.advanceTimersByTime(2000));
      expect(logic.carouselIndex.value).toBe(1);
      expect(marquee.className).not.toContain('is-away');
    } finally {
      vi.unstubAllGlobals();
    }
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

describe('lobby grid under real-time messages', () => {
  /** A lobby showing n machines, every third one idle; counts the redraws of each card. */
  function lobbyOf(n: number) {
    render(<MainPage />);
    const logic = Registry.find(MainLogic);
    const list = Array.from({ length: n }, (_, i) =>
      MachineEntity.fromJson({ machine_id: `m${i}`, keep_user_id: '0', zt: i % 3 === 0 ? '2' : '1' }),
    );
    const redraws = new Map<string, number>();
    const ztStr = Object.getOwnPropertyDescriptor(MachineEntity.prototype, 'ztStr')!;
    for (const m of list) {
      Object.defineProperty(m, 'ztStr', {
        get() {
          redraws.set(m.machine_id!, (redraws.get(m.machine_id!) ?? 0) + 1);
          return ztStr.get!.call(m);
        },
      });
    }
    act(() => {
      logic.shownMachines.value = list;
    });
    redraws.clear();
    gridRenders.n = 0;
    const send = (...entries: Record<string, unknown>[]) =>
      logic.onWebSocketMsg(WSResultEntity.fromJson({ type: 1, content: entries }));
    const cards = () => screen.getByTestId('lobby-grid').querySelectorAll('[data-testid="machine-item"]');
    return { logic, list, redraws, send, cards };
  }

  it('a message for one machine redraws that card alone, not the grid', () => {
    const { list, redraws, send } = lobbyOf(120);
    act(() => send({ machine_id: 'm7', zt: '2', keep_user_id: '0' }));
    expect(list[7]?.zt).toBe('2');
    act(() => Frames.flush());
    expect([...redraws.entries()]).toEqual([['m7', 1]]);
    expect(gridRenders.n).toBe(0);
  });

  it('the messages of one frame are drawn together: each patched card once', () => {
    const { redraws, send } = lobbyOf(120);
    act(() => {
      send({ machine_id: 'm7', zt: '2' });
      send({ machine_id: 'm9', zt: '0' }, { machine_id: 'm7', zt: '1' });
      send({ machine_id: 'nope', zt: '1' });
    });
    act(() => Frames.flush());
    expect(Object.fromEntries(redraws)).toEqual({ m7: 1, m9: 1 });
    expect(gridRenders.n).toBe(0);
  });

  it.each([
    ['keeps its machines: the grid is not redrawn', { machine_id: 'm3', zt: '2' }, 0, 40],
    ['loses an idle machine: the grid follows', { machine_id: 'm3', zt: '1' }, 1, 39],
    ['gains an idle machine: the grid follows', { machine_id: 'm4', zt: '2' }, 1, 41],
  ])('the idle view whose machines a message %s', (_n, entry, redrawn, shown) => {
    const { logic, send, cards } = lobbyOf(120);
    act(() => {
      logic.idleOnly.value = true;
    });
    expect(cards()).toHaveLength(40);
    gridRenders.n = 0;
    act(() => send(entry));
    act(() => Frames.flush());
    expect(gridRenders.n).toBe(redrawn);
    expect(cards()).toHaveLength(shown);
  });
});
