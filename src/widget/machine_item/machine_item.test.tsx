/*
 * Specs for the machine card and its grid, from a machine record to the cards drawn on screen. A
 * record becomes hold seconds and card props, the card counts those seconds down on its own
 * interval, and the grid decides which column a card joins and which cards a scroll band mounts.
 * Countdown specs install fake timers before rendering, because the interval is created when the
 * card mounts. The patch spec drives drawing by hand through Frames.flush, so it can look at the
 * state before and after a frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MachineEntity } from '../../modules/entity/machine/machine_entity';
import { patchMachineStates } from '../../pages/home/main/machine_patch';
import { Frames } from '../../platform/frame';
import { Rx } from '../../platform/rx';
import { machineItemProps } from './machine_card';
import { bandFor, cardsInBand, MachineGrid } from './machine_grid';
import { MachineItem, type MachineItemProps } from './machine_item';
import { masonryLayout } from './masonry';
import { formatRetain, retainSecondsOf, retainTextAt } from './retain';

// Specs switch to fake timers one by one; restoring here also covers a spec that fails halfway,
// which would otherwise leave the next one with a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The defaults carry no type, tag or hold seconds, so a bare props() gives a medal card without
 * tag or countdown. The overrides are spread last, so an explicit undefined also replaces a
 * default.
 */
function props(over: Partial<MachineItemProps> = {}): MachineItemProps {
  return {
    statusText: '空き中',
    statusColor: '#4CAF50E6',
    logoUrl: 'http://img/x.png',
    name: '炎竜の宝',
    priceText: '20',
    numberText: '番台:001',
    onTap: () => {},
    ...over,
  };
}

describe('hold seconds of a record', () => {
  it.each([
    ['held for nobody', { keep_user_id: '0', msec: 90_500 }, undefined],
    ['held, 90.5 s', { keep_user_id: '7', msec: 90_500 }, 90],
    ['held, 999 ms', { keep_user_id: '7', msec: 999 }, undefined],
    ['held, no msec', { keep_user_id: '7' }, undefined],
    ['no keep_user_id, 5 s', { msec: 5000 }, 5],
  ])('%s', (_n, json, seconds) => {
    // Seconds are rounded down: 90,500 ms gives 90, and 999 ms falls under the 1000 ms floor and
    // gives none. Only the exact id '0' means held for nobody, so a record without keep_user_id
    // still counts its 5 s.
    expect(retainSecondsOf(MachineEntity.fromJson(json))).toBe(seconds);
  });

  it('a hold with 999 ms left gets no countdown but still reads held', () => {
    const m = MachineEntity.fromJson({ keep_user_id: '7', msec: 999, zt: '2' });
    const p = machineItemProps(m, () => {});
    // Held and counting down are separate facts: keep stays true here with retainSeconds
    // undefined, so a missing countdown must not be read as a free machine.
    expect(p.retainSeconds).toBeUndefined();
    expect(p.statusText).toBe(m.ztStr);
    expect(m.keep).toBe(true);
  });
});

describe('countdown table', () => {
  it.each([
    [3725, 1, '01:02:04'],
    [3725, 2, '01:02:03'],
    [360_001, 1, '100:00:00'],
    [61, 1, '00:01:00'],
    [1, 1, undefined],
    [5, 5, undefined],
    [undefined, 1, undefined],
  ])('hold %s s after %i ticks shows %s', (secs, ticks, text) => {
    // Ticks are subtracted before formatting: 3725 - 1 = 3724 s, which is 1 h, 2 min and 4 s.
    // 360,001 - 1 = 360,000 s is exactly 100 hours and keeps three digits. A remainder of 0 gives
    // undefined, not 00:00:00.
    expect(retainTextAt(secs, ticks)).toBe(text);
  });

  it('formats with two digits a part', () => {
    expect(formatRetain(9)).toBe('00:00:09');
  });

  it('shows the first text one second after the card is shown, then ticks down', () => {
    vi.useFakeTimers();
    render(<MachineItem {...props({ retainSeconds: 3725 })} />);
    // The text state starts undefined and is first set by the interval, so nothing shows during
    // the first second.
    expect(screen.queryByTestId('machine-retain')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('machine-retain').textContent).toContain('01:02:04');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('machine-retain').textContent).toContain('01:02:03');
  });

  it('one second of hold never shows a countdown and the ticker stops', () => {
    vi.useFakeTimers();
    render(<MachineItem {...props({ retainSeconds: 1 })} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('machine-retain')).toBeNull();
    // 1 - 1 leaves 0, so the first tick yields no text and clears its own interval; no unmount is
    // needed to stop it.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The effect has no dependencies, so the choice to start is made once, at mount. The running
  // interval reads the current seconds through a ref, which is why removing them later still takes
  // effect.
  it('hold seconds that arrive later start no countdown; hold seconds that go stop it', () => {
    vi.useFakeTimers();
    const later = render(<MachineItem {...props()} />);
    later.rerender(<MachineItem {...props({ retainSeconds: 100 })} />);
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByTestId('machine-retain')).toBeNull();
    // The first card has to go before the second is rendered, as the screen queries and the timer
    // count cover the whole document.
    later.unmount();

    const going = render(<MachineItem {...props({ retainSeconds: 100 })} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('machine-retain')).toBeTruthy();
    // The second tick sees undefined, computes 0 - 2 and gets no text, so the label disappears and
    // the interval is cleared.
    going.rerender(<MachineItem {...props({ retainSeconds: undefined })} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('machine-retain')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('releasing the card stops its ticker', () => {
    vi.useFakeTimers();
    const r = render(<MachineItem {...props({ retainSeconds: 100 })} />);
    expect(vi.getTimerCount()).toBe(1);
    r.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('what the card shows', () => {
  it('a ball machine without a ball price reads 円 alone in its left pill', () => {
    const { container } = render(<MachineItem {...props({ typesId: 5, priceText: '50' })} />);
    const pills = container.querySelectorAll('.mi-pill-2');
    // A missing ballPriceText becomes an empty string before 円 is added, while priceText goes to
    // the right pill. textContent joins the label and the price without a space.
    expect(pills[0]?.textContent).toBe('1 玉円');
    expect(pills[1]?.textContent).toBe('1 回転50円');
    expect(container.querySelector('.mi-card')?.classList.contains('mi-card--ball')).toBe(true);
  });

  it('a machine without a type is drawn as a medal machine', () => {
    const { container } = render(<MachineItem {...props()} />);
    expect(container.querySelector('.mi-pill-2')).toBeNull();
    expect(container.querySelector('.mi-card')?.classList.contains('mi-card--ball')).toBe(false);
  });

  it.each([
    ['no tag', undefined, false],
    ['an empty tag', '', false],
    ['新台', '新台', true],
  ])('%s', (_n, tagText, shown) => {
    render(<MachineItem {...props({ tagText, tagColor: '#4CAF50E6' })} />);
    expect(screen.queryByTestId('machine-tag') !== null).toBe(shown);
  });

  it('an empty image address shows the dark box; the image loads at once, also in a sliding page', () => {
    const empty = render(<MachineItem {...props({ logoUrl: '' })} />);
    expect(empty.container.querySelector('img.mi-image')).toBeNull();
    expect(empty.container.querySelector('.mi-image-empty')).not.toBeNull();
    empty.unmount();
    const full = render(<MachineItem {...props()} />);
    // The card is rendered outside the '/HomePage' entry, the one place where pictures load
    // lazily.
    expect(full.container.querySelector('img.mi-image')?.getAttribute('loading')).not.toBe('lazy');
  });

  it('a tap anywhere calls the tap action', () => {
    const onTap = vi.fn();
    render(<MachineItem {...props({ onTap })} />);
    // The click lands on the name and bubbles up to the button that wraps the whole card.
    fireEvent.click(screen.getByText('炎竜の宝'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the search page passes the bare number; the drawer passes no tag', () => {
    const m = MachineEntity.fromJson({ machine_number: '12' });
    // With this value the default call yields the tag 新台, so the noTag call has a tag to leave
    // out.
    m.valueType = '2';
    expect(machineItemProps(m, () => {}).numberText).toBe(m.formatNumber);
    expect(machineItemProps(m, () => {}, { bareNumber: true }).numberText).toBe('12');
    expect(machineItemProps(m, () => {}, { noTag: true }).tagText).toBeUndefined();
    expect(machineItemProps(m, () => {}).tagText).toBe('新台');
  });
});

/**
 * One function for all renders, so a re-render of LobbyLike does not hand the grid a new tap
 * callback.
 */
const noTap = () => {};

const LobbyLike = observer(function LobbyLike(p: { shown: Rx<MachineEntity[]> }) {
  return <MachineGrid machines={p.shown.value} columns={3} gap={9} onTapMachine={noTap} />;
});

describe('masonry grid', () => {
  it('places each card in the shortest column; appending moves nothing', () => {
    const hs = [1.5, 1.4, 1.4, 1.4, 1.5, 1.4];
    const a = masonryLayout(hs.slice(0, 4), 3, 0);
    const b = masonryLayout(hs, 3, 0);
    // The first three cards fill the empty columns from the left. The fourth finds heights 1.5,
    // 1.4 and 1.4 and takes column 1, the leftmost of the two shortest.
    expect(a.slots.map((s) => s.column)).toEqual([0, 1, 2, 1]);
    expect(b.slots.slice(0, 4)).toEqual(a.slots);
  });

  it('with 300 machines a patch of 50 redraws those 50 cards only, once, in the next frame', () => {
    const list = Array.from({ length: 300 }, (_, i) =>
      MachineEntity.fromJson({
        machine_id: `m${i}`,
        zt: '2',
        keep_user_id: '0',
        types_id: i % 7 === 0 ? 5 : 3,
      }),
    );
    const reads = new Map<MachineEntity, number>();
    const proto = Object.getOwnPropertyDescriptor(MachineEntity.prototype, 'ztStr')!;
    for (const m of list) {
      // An own property on each machine shadows the prototype getter, counts the read and then
      // runs the real getter on that machine. Building a card's props reads ztStr, so the count
      // stands for redraws of that card.
      Object.defineProperty(m, 'ztStr', {
        get() {
          reads.set(m, (reads.get(m) ?? 0) + 1);
          return proto.get!.call(m);
        },
      });
    }
    const shown = new Rx(list);
    render(<LobbyLike shown={shown} />);
    // All 300 cards are mounted, so the low count further down comes from selective redraws and
    // not from cards left out.
    expect(screen.getAllByTestId('machine-item')).toHaveLength(300);
    // Drops the reads of the first render, so that only those caused by the patch are counted.
    reads.clear();
    // Every sixth index from 0 to 294, which makes 50 machines.
    const patch = list.filter((_, i) => i % 6 === 0).map((m) => ({ machine_id: m.machine_id, zt: '1' }));
    act(() => {
      patchMachineStates(list, patch);
      patchMachineStates(list, patch);
    });
    // Two patches have been applied, yet no card is redrawn before the frame runs; the flush then
    // draws each patched card once, not twice.
    expect(reads.size).toBe(0);
    act(() => Frames.flush());
    expect(reads.size).toBe(50);
    expect([...reads.values()].every((n) => n === 1)).toBe(true);
    expect([...reads.keys()].every((m) => m.zt === '1')).toBe(true);
  });
});

describe('windowed grid', () => {
  // Three columns of cards one unit wide, 1.5 high, no gap: row r spans 1.5r to 1.5(r + 1).
  const rows = 100;
  // With equal heights ties go to the leftmost column, so the cards fill row by row and row r
  // holds cards 3r to 3r + 2.
  const relative = Array.from({ length: rows * 3 }, () => 1.5);
  const { slots } = masonryLayout(relative, 3, 0);

  it.each([
    ['the first screen', { top: 0, bottom: 3 }, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    ['a band inside one row', { top: 30.1, bottom: 30.2 }, [60, 61, 62]],
    ['a band above the grid', { top: -10, bottom: -1 }, []],
    ['a band past its end', { top: 1000, bottom: 2000 }, []],
  ])('mounts the cards that meet %s, in list order', (_n, band, expected) => {
    // Touching counts as meeting: row 2 starts at 3, the bottom of the first band, and its cards 6
    // to 8 are mounted. The band from 30.1 to 30.2 lies inside row 20 (30 to 31.5), hence cards 60
    // to 62.
    expect(cardsInBand(slots, relative, 1, 0, band)).toEqual(expected);
  });

  // The slots were laid out without a gap but can be reused, since each keeps its card count apart
  // from the heights and the gap is added on lookup. Row 10 then spans 20 to 21.5 and holds cards
  // 30 to 32.
  it('a gap moves the rows below it', () => {
    // with a gap of 0.5 row r starts at 2r
    expect(cardsInBand(slots, relative, 1, 0.5, { top: 20.1, bottom: 21.4 })).toEqual([30, 31, 32]);
  });

  it('the band covers a screen on each side and moves only in steps of half a screen', () => {
    const a = bandFor(1000, 800);
    expect(a.top).toBeLessThanOrEqual(1000 - 800);
    expect(a.bottom).toBeGreaterThanOrEqual(1000 + 800 + 800);
    // Half a screen is 400, so offsets from 800 to 1199 share one band and 1200 begins the next.
    // Small scrolls therefore leave the mounted set alone.
    for (const top of [1000, 1100, 1199]) expect(bandFor(top, 800)).toEqual(bandFor(800, 800));
    expect(bandFor(1200, 800)).not.toEqual(a);
    // 1399 is the last whole offset before the next step at 1600, where the band lags furthest
    // behind the scroll; a full screen below must still be covered there.
    const b = bandFor(1399, 800);
    expect(b.top).toBeLessThanOrEqual(1399 - 800);
    expect(b.bottom).toBeGreaterThanOrEqual(1399 + 1600);
  });
});
