/*
 * Checks the celebration dialog from its asset name to its closing, on a fake clock. The real
 * navigator host is rendered with a base page, and the static loader is spied on, so no GIF is
 * fetched. One test drives playOnce directly; the others open the dialog, let the loader's promise
 * settle inside act, then advance time or go back and look at the data-state or at what is still
 * on screen.
 */
import { act, render, screen } from '@testing-library/react';
import type { ParsedFrame } from 'gifuct-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import {
  celebrationAsset,
  FRAME_MS,
  HOLD_AFTER_END_MS,
  LadybugGifController,
  playOnce,
} from './ladybug_gif_controller';

/**
 * Holds just some of the ParsedFrame fields, hence the double cast. The 0 by 0 size makes
 * FramePainter skip the pixel work, so these frames serve for timing only.
 */
const frame = (delay: number) =>
  ({
    dims: { width: 0, height: 0, top: 0, left: 0 },
    delay,
    disposalType: 1,
    patch: new Uint8ClampedArray(),
  }) as unknown as ParsedFrame;

beforeEach(() => {
  // The fake clock has to be in place before a dialog opens, or its timers would run in real time.
  vi.useFakeTimers();
  render(<NavigatorHost />);
  act(() => {
    void Nav.to(() => <div>base</div>, { name: '/base' });
  });
});

afterEach(() => {
  // Nav is reset while the clock is still fake, so a timer cleared by this goes back to the clock
  // that issued it.
  act(() => Nav.resetForTests());
  vi.useRealTimers();
});

describe('celebration', () => {
  it('names its asset by the value', () => {
    expect(celebrationAsset('3')).toBe('assets/images/velkpc3.gif');
  });

  it('plays each frame for 34 ms whatever the file says, then ends', () => {
    const drawn: number[] = [];
    const end = vi.fn();
    playOnce(3, (i) => drawn.push(i), end);
    // The first frame is drawn inside the call itself, before the clock moves.
    expect(drawn).toEqual([0]);
    vi.advanceTimersByTime(FRAME_MS);
    expect(drawn).toEqual([0, 1]);
    // Three frames last 3 × 34 = 102 ms. This step reaches 101 ms, when the last frame is drawn
    // but its time is not yet over.
    vi.advanceTimersByTime(FRAME_MS * 2 - 1);
    expect(end).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(end).toHaveBeenCalledOnce();
    expect(drawn).toEqual([0, 1, 2]);
  });

  it('closes itself 120 s after the animation has finished', async () => {
    const loader = vi.spyOn(LadybugGifController, 'loader').mockResolvedValue({
      width: 10,
      height: 10,
      frames: [frame(500), frame(500)],
    });
    let closed = false;
    act(() => {
      void LadybugGifController.show('1').then(() => {
        closed = true;
      });
    });
    // An empty async act lets the loader's promise settle and the playback effect start before the
    // checks.
    await act(async () => {});
    expect(loader).toHaveBeenCalledWith('assets/images/velkpc1.gif');
    expect(screen.getByTestId('ladybug-gif').dataset.state).toBe('playing');
    // Two frames take 68 ms and the hold 120,000 ms, so closing is due at 120,068 ms; this stops
    // one millisecond short.
    await act(async () => vi.advanceTimersByTime(FRAME_MS * 2 + HOLD_AFTER_END_MS - 1));
    expect(closed).toBe(false);
    await act(async () => vi.advanceTimersByTime(1));
    expect(closed).toBe(true);
  });

  it('closed by back before its timer, it closes nothing else later', async () => {
    vi.spyOn(LadybugGifController, 'loader').mockResolvedValue({ width: 10, height: 10, frames: [frame(0)] });
    act(() => {
      void LadybugGifController.show('2');
    });
    await act(async () => {});
    act(() => Nav.handleSystemBack());
    act(() => {
      void Nav.to(() => <div data-testid="later">later</div>, { name: '/later' });
    });
    // Runs twice the hold time, well past the point where an uncancelled timer would have fired,
    // to show that the later page stays.
    await act(async () => vi.advanceTimersByTime(HOLD_AFTER_END_MS * 2));
    expect(screen.getByTestId('later')).toBeTruthy();
  });

  it('without an animation it never finishes and only back closes it', async () => {
    // After a rejected load no animation is set, so playback and its hold timer never start.
    vi.spyOn(LadybugGifController, 'loader').mockRejectedValue(new Error('404'));
    act(() => {
      void LadybugGifController.show('99');
    });
    await act(async () => {});
    expect(screen.getByTestId('ladybug-gif').dataset.state).toBe('failed');
    await act(async () => vi.advanceTimersByTime(HOLD_AFTER_END_MS * 2));
    expect(screen.getByTestId('ladybug-gif')).toBeTruthy();
    act(() => Nav.handleSystemBack());
    expect(screen.queryByTestId('ladybug-gif')).toBeNull();
  });

  it('a value that is no plain name loads nothing', async () => {
    const loader = vi.spyOn(LadybugGifController, 'loader');
    act(() => {
      // Dots and slashes fail the VALUE pattern, so the view turns to failed before it would call
      // the loader.
      void LadybugGifController.show('../../x');
    });
    await act(async () => {});
    expect(loader).not.toHaveBeenCalled();
    expect(screen.getByTestId('ladybug-gif').dataset.state).toBe('failed');
  });
});
