/*
 * Checks the wheel's pure calculations and then its state machine, without a server, audio or real
 * time. The calculation tables tie a prize number to the sector, the turns and the amount text, so
 * that pointer and amount are tested together. The state machine runs on a real GameState with a
 * fake request, fake sounds and a hand-driven animator. A test first awaits the tap, which ends
 * once the animation has been started, then calls the captured frame and end callbacks, and
 * finally advances the fake clock to reach the result.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { GameState } from './game_state';
import {
  COIN_SOUND,
  easeOutCubic,
  LuckyWheelState,
  prizeText,
  SPIN_MS,
  SPIN_SOUND,
  stopSector,
  stopTurns,
  wonAmountText,
  yenText,
} from './lucky_wheel_state';
import { DrawPool } from './modules/entity/home/game_data_entity';
import { GameWinEntity } from './modules/entity/home/game_win_entity';

/**
 * Arguments left out reach fromJson as undefined, which is how the tests build prizes lacking a
 * number, cost or name.
 */
function prize(sort: number | undefined, cost?: number, name?: string): DrawPool {
  return DrawPool.fromJson({ prize_sort: sort, detail_cost: cost, detail_name: name });
}

/**
 * Each cost is its sort number times 1000, so an amount text reveals which prize was chosen. Sort
 * numbers also equal position plus one, so this pool cannot tell a match by number from one by
 * position; the shuffled and unnumbered pools below do that.
 */
const SIX = [1, 2, 3, 4, 5, 6].map((s) => prize(s, s * 1000));

function win(prizeSort?: number, luckNum?: number): GameWinEntity {
  return GameWinEntity.fromJson({ prize_sort: prizeSort, luckNum });
}

describe('yen texts and labels', () => {
  it.each([
    [500, '500円'],
    [9999, '9999円'],
    [10000, '1万円'],
    [15000, '1.5万円'],
    [12345, '1.2万円'],
    [12500, '1.3万円'],
    [99999, '10.0万円'],
    [200000, '20万円'],
  ])('%i is %s', (n, text) => {
    // The whole-number test comes before rounding: 99999 gives 9.9999, which is not whole, so it
    // becomes 10.0 and keeps its decimal, while 200000 gives exactly 20. 12500 gives 1.25 and
    // rounds half up to 1.3.
    expect(yenText(n)).toBe(text);
  });

  it('a label is the yen amount when above 0, else the name, else empty', () => {
    expect(prizeText(prize(1, 500, 'coin'))).toBe('500円');
    expect(prizeText(prize(1, 0, 'もう一回'))).toBe('もう一回');
    expect(prizeText(prize(1))).toBe('');
    expect(prizeText(undefined)).toBe('');
  });
});

describe('where the pointer stops and what was won', () => {
  // Numbers that name no prize are clamped for the pointer but win no amount: -4 gives max(0, -5)
  // = 0, and 9 gives min(5, 8) = 5. In the shuffled pool sort 1 is found at index 1, so the match
  // by number goes before the position. The empty pool counts as six sectors, so sort 3 stops at 2
  // / 6.
  it.each([
    { name: 'six prizes, sort 3', pool: SIX, sort: 3, sector: 2, turns: 6 + 2 / 6, amount: '3000円' },
    { name: 'six prizes, sort 1', pool: SIX, sort: 1, sector: 0, turns: 6, amount: '1000円' },
    { name: 'six prizes, sort 0', pool: SIX, sort: 0, sector: 0, turns: 6, amount: '' },
    { name: 'six prizes, sort -4', pool: SIX, sort: -4, sector: 0, turns: 6, amount: '' },
    { name: 'six prizes, sort 9', pool: SIX, sort: 9, sector: 5, turns: 6 + 5 / 6, amount: '' },
    {
      name: 'eight prizes, sort 8',
      pool: [1, 2, 3, 4, 5, 6, 7, 8].map((s) => prize(s, s * 100)),
      sort: 8,
      sector: 7,
      turns: 6 + 7 / 8,
      amount: '800円',
    },
    {
      name: 'three prizes out of order, sort 1',
      pool: [prize(3, 300), prize(1, 100), prize(2, 200)],
      sort: 1,
      sector: 1,
      turns: 6 + 1 / 3,
      amount: '100円',
    },
    {
      name: 'prizes without sort numbers, sort 2 by position',
      pool: [prize(undefined, 10), prize(undefined, 20), prize(undefined, 30), prize(undefined, 40)],
      sort: 2,
      sector: 1,
      turns: 6 + 1 / 4,
      amount: '20円',
    },
    { name: 'an empty pool, sort 3', pool: [], sort: 3, sector: 2, turns: 6 + 2 / 6, amount: '' },
  ])('$name: sector $sector, $amount', ({ pool, sort, sector, turns, amount }) => {
    expect(stopSector(pool, sort)).toBe(sector);
    expect(stopTurns(pool, sort)).toBeCloseTo(turns, 10);
    expect(wonAmountText(pool, sort)).toBe(amount);
  });

  it('the pointer slows down: ease-out cubic from 0 to 1', () => {
    // Halfway through, 1 - 0.5 cubed = 0.875 of the way is done. The input 2 is clamped to 1, so a
    // late frame cannot overshoot.
    expect([easeOutCubic(0), easeOutCubic(0.5), easeOutCubic(1), easeOutCubic(2)]).toEqual([0, 0.875, 1, 1]);
  });
});

describe('the wheel state machine', () => {
  let gs: GameState;
  let spin: Mock<() => Promise<GameWinEntity>>;
  let sounds: { play: Mock<(a: string) => void>; stop: Mock<(a: string) => void> };
  // The latest animation asked for, or null while none has been started; the tests move it by
  // calling its callbacks.
  let anim: { duration: number; onFrame: (t: number) => void; onEnd: () => void; stopped: boolean } | null;
  let wheel: LuckyWheelState;

  beforeEach(() => {
    vi.useFakeTimers();
    gs = new GameState();
    gs.changeRemainNum(2);
    spin = vi.fn<() => Promise<GameWinEntity>>();
    sounds = { play: vi.fn<(a: string) => void>(), stop: vi.fn<(a: string) => void>() };
    anim = null;
    wheel = new LuckyWheelState({
      gameState: gs,
      pool: () => SIX,
      spin,
      sounds,
      // Runs no frames by itself. The returned stop function just sets a flag, which lets the
      // dispose test see that it was called.
      animator: (duration, onFrame, onEnd) => {
        const a = { duration, onFrame, onEnd, stopped: false };
        anim = a;
        return () => {
          a.stopped = true;
        };
      },
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Answers the pair busy, spinning rather than one boolean: [false, false] is idle and [true,
  // true] is a turning pointer.
  const idle = () => [wheel.busy.peek(), wheel.spinning.peek()];

  it('a spin: request, spins left, sound, six turns and a bit in 4.8 s, then the result a second later', async () => {
    gs.changeIsShowCj(true);
    // The answer's luckNum of 1 becomes the number of spins left; the state does not count down by
    // itself.
    spin.mockResolvedValue(win(3, 1));
    await wheel.buttonOnClickStartRun();
    expect(spin).toHaveBeenCalledTimes(1);
    expect([gs.remainNum.peek(), gs.isShowCj.peek()]).toEqual([1, false]);
    expect(idle()).toEqual([true, true]);
    expect(sounds.stop).toHaveBeenCalledWith(SPIN_SOUND);
    expect(sounds.play).toHaveBeenCalledWith(SPIN_SOUND);
    expect(wheel.spinSoundLoaded).toBe(true);
    expect(anim?.duration).toBe(SPIN_MS);
    anim?.onFrame(0.5);
    // Six turns plus sector 2 of 6, times the eased 0.875, is about 5.5417 turns.
    expect(wheel.rotation.peek()).toBeCloseTo((6 + 2 / 6) * 0.875, 10);
    // Taps while it turns do nothing.
    await wheel.buttonOnClickStartRun();
    expect(spin).toHaveBeenCalledTimes(1);
    anim?.onFrame(1);
    anim?.onEnd();
    expect(wheel.rotation.peek()).toBeCloseTo(6 + 2 / 6, 10);
    expect(idle()).toEqual([false, false]);
    // One millisecond short of RESULT_DELAY_MS, to pin the result to the full second.
    vi.advanceTimersByTime(999);
    expect(gs.isShowCj.peek()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(gs.isShowCj.peek()).toBe(true);
    expect(sounds.play).toHaveBeenLastCalledWith(COIN_SOUND);
    expect(wheel.wonAmount).toBe('3000円');
  });

  it('a tap during the request does nothing', async () => {
    let answer!: (w: GameWinEntity) => void;
    spin.mockReturnValue(new Promise((r) => (answer = r)));
    // Not awaited: the call runs synchronously up to the pending request, so busy is already set
    // when the second tap arrives.
    const first = wheel.buttonOnClickStartRun();
    await wheel.buttonOnClickStartRun();
    expect(spin).toHaveBeenCalledTimes(1);
    answer(win(1, 1));
    await first;
    expect(wheel.spinning.peek()).toBe(true);
  });

  // The arrange steps are functions because gs and spin are created in beforeEach, after this
  // table is built. An answer lacking just prize_sort still updates the spins left to 1; one
  // lacking luckNum leaves them at 2.
  it.each([
    { name: 'no spins left', arrange: () => gs.changeRemainNum(0), requests: 0, remain: 0 },
    {
      name: 'a failed request',
      arrange: () => spin.mockRejectedValue(new Error('x')),
      requests: 1,
      remain: 2,
    },
    {
      name: 'an answer without prize_sort',
      arrange: () => spin.mockResolvedValue(win(undefined, 1)),
      requests: 1,
      remain: 1,
    },
    {
      name: 'an answer without luckNum',
      arrange: () => spin.mockResolvedValue(win(2)),
      requests: 1,
      remain: 2,
    },
  ])(
    '$name: no spin, the wheel is idle again and takes the next tap',
    async ({ arrange, requests, remain }) => {
      arrange();
      await wheel.buttonOnClickStartRun();
      expect(spin).toHaveBeenCalledTimes(requests);
      expect(idle()).toEqual([false, false]);
      expect(anim).toBeNull();
      expect(sounds.play).not.toHaveBeenCalled();
      expect(gs.remainNum.peek()).toBe(remain);
      // The first case ended with 0 spins, which would block the next tap. The luckNum of 0 that
      // follows is a valid answer, since only undefined is refused.
      gs.changeRemainNum(1);
      spin.mockResolvedValue(win(2, 0));
      await wheel.buttonOnClickStartRun();
      expect(wheel.spinning.peek()).toBe(true);
    },
  );

  it('a tap on the result returns to the wheel while spins are left and closes it at 0', () => {
    const close = vi.fn();
    gs.changeIsShowCj(true);
    gs.changeRemainNum(2);
    wheel.onResultTap(close);
    expect([gs.isShowCj.peek(), close.mock.calls.length]).toEqual([false, 0]);
    gs.changeIsShowCj(true);
    gs.changeRemainNum(0);
    wheel.onResultTap(close);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a dialog closed while the pointer turns stops its animation and sound', async () => {
    spin.mockResolvedValue(win(1, 0));
    await wheel.buttonOnClickStartRun();
    // Starting a spin already stops the spin sound once before playing it. Without clearing that
    // call, the last check would pass even if dispose stopped nothing.
    sounds.stop.mockClear();
    wheel.dispose();
    expect(anim?.stopped).toBe(true);
    expect(sounds.stop).toHaveBeenCalledWith(SPIN_SOUND);
  });

  it('a dialog closed in the second before the result shows no result', async () => {
    spin.mockResolvedValue(win(1, 0));
    await wheel.buttonOnClickStartRun();
    // Ending the animation sets the result timer, which dispose must then cancel; 2000 ms is well
    // past its delay.
    anim?.onEnd();
    wheel.dispose();
    vi.advanceTimersByTime(2000);
    expect(gs.isShowCj.peek()).toBe(false);
    expect(sounds.play).not.toHaveBeenCalledWith(COIN_SOUND);
  });

  it('a sound that fails is skipped', async () => {
    // The error has to be caught around the sound itself. If it reached the tap's own catch, the
    // animation would not start.
    sounds.play.mockImplementation(() => {
      throw new Error('no audio');
    });
    spin.mockResolvedValue(win(1, 0));
    await wheel.buttonOnClickStartRun();
    expect(wheel.spinning.peek()).toBe(true);
  });
});
