/*
 * These tests drive the medal console, the ball console and the two-frame animation through
 * rendered buttons and a simulated clock. Each test builds spies for the callbacks, taps controls
 * by test id, and compares the codes or menu indexes that come out. Timing is checked by advancing
 * the clock in exact steps, so the sums depend on the exported duration constants.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../../../../config/i18n';
import { Registry } from '../../../../../platform/registry';
import { Rx } from '../../../../../platform/rx';
import { TypeFiveConsoleView } from '../type_five_console/view';
import { HOLD_BEFORE_BACK_MS, TwoFrameAnimation } from './two_frame_anim';
import { ConsoleView, consoleTitles, LEVER_MS, resetConsoleTitlesForTests, STOP_BUTTON_MS } from './view';

/**
 * Passing a `vibrate` spy replaces the default room vibration, so presses can be counted without a
 * registered `SettingState`.
 */
function props(notPlaying: boolean) {
  return { notPlaying, onControl: vi.fn(), onMenu: vi.fn(), onRefuse: vi.fn(), vibrate: vi.fn() };
}

const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));

// Fake timers replace `Date.now` as well as `setTimeout`. The animation needs both to move
// together, because `value()` reads the clock while the frame changes come from timers.
beforeEach(() => {
  setLocale('ja');
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  Registry.resetForTests();
});

describe('two-frame animation', () => {
  // With 500 ms each way, the frame turns to 2 at 250, the run ends at 500, the way back starts at
  // 600, the frame turns to 1 at 850 and rest comes at 1100.
  it('shows frame 2 from half-way, pauses 100 ms, runs back and rests', () => {
    const frames: number[] = [];
    const a = new TwoFrameAnimation(500, (f) => frames.push(f));
    a.forward();
    expect(a.atRest).toBe(false);
    vi.advanceTimersByTime(249);
    expect(a.frame).toBe(1);
    vi.advanceTimersByTime(1);
    expect(a.frame).toBe(2);
    vi.advanceTimersByTime(250 + HOLD_BEFORE_BACK_MS + 249);
    expect(a.frame).toBe(2);
    vi.advanceTimersByTime(1);
    expect(a.frame).toBe(1);
    vi.advanceTimersByTime(250);
    expect(a.atRest).toBe(true);
    // Only changes are reported: the repeated `show` at the end of each run adds nothing.
    expect(frames).toEqual([2, 1]);
  });
});

describe('medal console', () => {
  it('while not playing: lever, stop buttons, Auto and medal out, hold, release refuse; insert, history, data act', () => {
    const p = props(true);
    render(<ConsoleView machineId="1" {...p} />);
    for (const id of ['console-lever', 'console-stop-1', 'console-stop-2', 'console-stop-3', 'console-auto'])
      tap(id);
    for (const i of [0, 1, 2, 3, 4, 5]) tap(`console-menu-${i}`);
    // Five controls plus menu items 1, 2 and 3 make the eight refusals.
    expect(p.onRefuse).toHaveBeenCalledTimes(8);
    expect(p.onControl).not.toHaveBeenCalled();
    expect(p.onMenu.mock.calls).toEqual([[0], [4], [5]]);
  });

  it('two quick lever taps send one "4"; two quick stop taps send two; each press vibrates first', () => {
    const p = props(false);
    const order: string[] = [];
    p.vibrate.mockImplementation(() => order.push('vibrate'));
    p.onControl.mockImplementation((c: string) => order.push(c));
    render(<ConsoleView machineId="1" {...p} />);
    tap('console-lever');
    vi.advanceTimersByTime(100);
    tap('console-lever');
    tap('console-stop-2');
    vi.advanceTimersByTime(STOP_BUTTON_MS / 2);
    tap('console-stop-2');
    // The lever's second tap comes 100 ms into its 500 ms run, so it neither vibrates nor sends.
    // The stop button's second tap, also 100 ms after its first, does both.
    expect(order).toEqual(['vibrate', '4', 'vibrate', '6', 'vibrate', '6']);
    // the lever answers again once back at rest
    act(() => vi.advanceTimersByTime(LEVER_MS * 2 + HOLD_BEFORE_BACK_MS));
    tap('console-lever');
    expect(p.onControl.mock.calls.filter(([c]) => c === '4')).toHaveLength(2);
  });

  it('keeps the auto state per machine across rebuilds; "Close" turns auto off even while not playing', () => {
    const p = props(false);
    const { rerender } = render(<ConsoleView machineId="1" {...p} />);
    tap('console-auto');
    expect(p.onControl).toHaveBeenLastCalledWith('9');
    expect(screen.getByTestId('console-auto').dataset.on).toBe('1');
    // A different `key` unmounts the old console and mounts a new one, so component state is lost
    // and only what `ConsoleLogic` holds per machine can bring machine 1 back as on.
    rerender(<ConsoleView key="other" machineId="2" {...p} />);
    expect(screen.getByTestId('console-auto').dataset.on).toBe('0');
    rerender(<ConsoleView key="back" machineId="1" {...p} notPlaying />);
    expect(screen.getByTestId('console-auto').dataset.on).toBe('1');
    tap('console-auto');
    expect(p.onControl).toHaveBeenLastCalledWith('10');
    expect(screen.getByTestId('console-auto').dataset.on).toBe('0');
    expect(p.onRefuse).not.toHaveBeenCalled();
  });

  it('menu titles keep the language of their first use', () => {
    // Earlier renders in this module have already filled the title cache, so it is emptied to make
    // the next call the first use.
    resetConsoleTitlesForTests();
    expect(consoleTitles()[0]).toBe('投入');
    setLocale('en');
    expect(consoleTitles()[0]).toBe('投入');
  });
});

describe('ball console', () => {
  it('the start control sends 9 or 6 by the state; the look changes only with the state', () => {
    const p = props(false);
    const start = new Rx(0);
    const auto = new Rx(0);
    render(<TypeFiveConsoleView {...p} startStatus={start} autoStatus={auto} />);
    tap('ball-start');
    expect(p.onControl).toHaveBeenLastCalledWith('9');
    // The tap alone leaves the picture as it was; it changes below once `start` itself becomes 1.
    expect(screen.getByTestId('ball-start').querySelector('img')?.getAttribute('src')).toBe(
      '/assets/ic/start.png',
    );
    act(() => {
      start.value = 1;
    });
    expect(screen.getByTestId('ball-start').querySelector('img')?.getAttribute('src')).toBe(
      '/assets/ic/start_h.png',
    );
    tap('ball-start');
    expect(p.onControl).toHaveBeenLastCalledWith('6');
    tap('ball-auto');
    expect(p.onControl).toHaveBeenLastCalledWith('5');
    expect(p.vibrate).toHaveBeenCalledTimes(3);
  });

  it('while not playing: start, auto on and settlement, medal out, hold refuse; auto off still sends 7', () => {
    const p = props(true);
    const auto = new Rx(0);
    render(<TypeFiveConsoleView {...p} startStatus={new Rx(0)} autoStatus={auto} />);
    tap('ball-start');
    tap('ball-auto');
    for (const i of [0, 1, 2, 3, 4, 5]) tap(`console-menu-${i}`);
    // Start, auto and menu items 1, 2 and 3 make five.
    expect(p.onRefuse).toHaveBeenCalledTimes(5);
    expect(p.onMenu.mock.calls).toEqual([[0], [4], [5]]);
    act(() => {
      auto.value = 1;
    });
    tap('ball-auto');
    // Comparing the whole call list also proves that the refused taps sent no code.
    expect(p.onControl.mock.calls).toEqual([['7']]);
  });
});
