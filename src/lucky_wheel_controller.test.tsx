/*
 * Plays the lucky wheel dialog through from opening to closing with its surroundings replaced. The
 * deps spy supplies a real GameState, a mocked spin, silent sounds and an animator that finishes
 * only when the test says so. A tap starts a spin, the queued end in ends lands the pointer, and a
 * second of fake time brings the result view. The GIF loader rejects, so the amount appears
 * without a falling-yen phase.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { setLocale } from './config/i18n';
import { GameState } from './game_state';
import { LuckyWheelController } from './lucky_wheel_controller';
import { DrawPool } from './modules/entity/home/game_data_entity';
import { GameWinEntity } from './modules/entity/home/game_win_entity';
import { HomeHooks } from './pages/home/home/logic';
import { popupViews } from './pages/home/shared/popups';
import { NavigatorHost } from './platform/nav_host';
import { Nav } from './platform/navigator';
import { Registry } from './platform/registry';

/**
 * Finishers of the animations started so far, oldest first; a test shifts one off to let that spin
 * land.
 */
let ends: (() => void)[];
let spin: Mock<() => Promise<GameWinEntity>>;
let pool: DrawPool[];

beforeEach(() => {
  setLocale('ja');
  render(<NavigatorHost />);
  act(() => {
    void Nav.to(() => <div>home</div>, { name: '/HomePage' });
  });
  ends = [];
  spin = vi.fn<() => Promise<GameWinEntity>>();
  // Six prizes with prize_sort running from 1 to 6. The zero cost carries a name of its own, which
  // the label shows in place of an amount.
  pool = [500, 10000, 0, 15000, 12345, 99999].map((cost, i) =>
    DrawPool.fromJson({ prize_sort: i + 1, detail_cost: cost, detail_name: cost === 0 ? 'もう一回' : 'x' }),
  );
  const gameState = GameState.ensure();
  gameState.changeRemainNum(2);
  vi.spyOn(LuckyWheelController, 'deps').mockImplementation(() => ({
    gameState,
    // Reads the variable when called, so a test may swap pool before it opens the dialog.
    pool: () => pool,
    spin,
    sounds: { play: () => {}, stop: () => {} },
    animator: (_ms, onFrame, onEnd) => {
      // Nothing moves by itself: calling the queued function jumps to the final frame with
      // onFrame(1) and then reports the end.
      ends.push(() => {
        onFrame(1);
        onEnd();
      });
      // The cancel function does nothing, since no timer was started.
      return () => {};
    },
  }));
  vi.spyOn(LuckyWheelController, 'gifLoader').mockRejectedValue(new Error('no gif here'));
});

afterEach(() => {
  act(() => Nav.resetForTests());
  Registry.resetForTests();
  vi.useRealTimers();
});

const labels = () => screen.getAllByTestId('wheel-label').map((l) => l.textContent);

describe('lucky wheel dialog', () => {
  it('shows the title, the spins left and one label per prize', () => {
    act(() => void LuckyWheelController.show());
    expect(screen.getByTestId('wheel-title').textContent).toContain('ラッキールーレット');
    expect(screen.getByTestId('wheel-remain').textContent).toBe('抽選残り回数 2 回');
    // Amounts from 10,000 up are shown in units of 万 with at most one decimal: 12345 gives 1.2 and
    // 99999 rounds to 10.0, while an even 10000 has no decimal.
    expect(labels()).toEqual(['500円', '1万円', 'もう一回', '1.5万円', '1.2万円', '10.0万円']);
  });

  it('an empty prize list shows six empty labels', () => {
    pool = [];
    act(() => void LuckyWheelController.show());
    // The wheel keeps its six segments even when no prize fills them.
    expect(labels()).toEqual(['', '', '', '', '', '']);
  });

  it('spins, shows the won amount, returns to the wheel while spins are left and closes at 0', async () => {
    vi.useFakeTimers();
    let closed = false;
    // The home shell's hook loads the wheel's code first.
    await act(async () => {
      void HomeHooks.showLuckyWheel().then(() => {
        closed = true;
      });
      // Waiting for the same views inside act makes sure the dialog is mounted before the first
      // tap.
      await popupViews();
    });
    spin.mockResolvedValueOnce(GameWinEntity.fromJson({ prize_sort: 3, luckNum: 1 }));
    await act(async () => {
      fireEvent.click(screen.getByTestId('wheel'));
    });
    // The count already drops from 2 to the answer's luckNum of 1 while the pointer is still
    // turning.
    expect(screen.getByTestId('wheel-remain-num').textContent).toBe('1');
    act(() => ends.shift()?.());
    // prize_sort 3 is the third of six segments, index 2, so the pointer rests at 2/6 of a turn
    // after six full ones: 6.3333.
    expect(screen.getByTestId('wheel-pointer').dataset.turns).toBe((6 + 2 / 6).toFixed(4));
    await act(async () => {
      // The result comes up only after a pause following the landing, which this second covers.
      vi.advanceTimersByTime(1000);
    });
    // The falling yen cannot load here, so the amount follows at once.
    expect(screen.getByTestId('wheel-amount').textContent).toBe('もう一回もう一回');
    // The result view replaces the wheel together with its close control.
    expect(screen.queryByTestId('wheel-close')).toBeNull();
    // One spin is left, so this tap returns to the wheel instead of closing.
    act(() => fireEvent.click(screen.getByTestId('wheel-result')));
    expect(screen.getByTestId('wheel')).toBeTruthy();
    expect(screen.getByTestId('wheel-remain-num').textContent).toBe('1');

    // With luckNum 0 the tap on the result closes the dialog.
    spin.mockResolvedValueOnce(GameWinEntity.fromJson({ prize_sort: 2, luckNum: 0 }));
    await act(async () => {
      fireEvent.click(screen.getByTestId('wheel'));
    });
    act(() => ends.shift()?.());
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('wheel-amount').textContent).toBe('1万円1万円');
    act(() => fireEvent.click(screen.getByTestId('wheel-result')));
    // Lets the promise chain behind show run, since closed is set in its then callback.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.queryByTestId('lucky-wheel')).toBeNull();
  });

  it('a failed spin leaves the wheel on screen and ready for the next tap', async () => {
    act(() => void LuckyWheelController.show());
    spin.mockRejectedValueOnce(new Error('refused'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('wheel'));
    });
    expect(screen.getByTestId('wheel')).toBeTruthy();
    spin.mockResolvedValueOnce(GameWinEntity.fromJson({ prize_sort: 1, luckNum: 1 }));
    await act(async () => {
      fireEvent.click(screen.getByTestId('wheel'));
    });
    expect(spin).toHaveBeenCalledTimes(2);
    // Only the second spin reached the animator; the refused one queued no animation.
    expect(ends).toHaveLength(1);
  });

  it('the close control and a tap outside close it', async () => {
    act(() => void LuckyWheelController.show());
    act(() => fireEvent.click(screen.getByTestId('wheel-close')));
    expect(screen.queryByTestId('lucky-wheel')).toBeNull();
    act(() => void LuckyWheelController.show());
    // Unlike the celebration dialog, this one opens with a dismissible barrier.
    act(() => fireEvent.click(screen.getByTestId('barrier-dialog')));
    expect(screen.queryByTestId('lucky-wheel')).toBeNull();
  });
});
