/*
 * Drives a real RefreshList and RefreshController through mouse drags and scroll events, with fake
 * timers standing in for time. Each test starts from a fresh controller and a list of 500 items,
 * pulls or scrolls it through the helpers, ends the work through the controller as an owner would,
 * and checks the status, the transform and the number of callbacks. Element sizes are set by hand,
 * because the end-of-list check depends on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../config/i18n';
import { REFRESH_RESULT_MS, RefreshController, RefreshList } from './index';

/**
 * Counts the calls of Item across the whole list; reset before each render so that a test can
 * compare it with 500.
 */
let renders = 0;
const Item = memo(function Item({ n }: { n: number }) {
  renders++;
  return <div style={{ height: 100 }}>item {n}</div>;
});

let controller: RefreshController;
const onRefresh = vi.fn();
const onLoading = vi.fn();
/**
 * Built once for the module, so the element objects stay the same between renders.
 */
const items = Array.from({ length: 500 }, (_, i) => i).map((n) => <Item key={`item-${n}`} n={n} />);

beforeEach(() => {
  // Must come before the render, so that timers started by the list and the controller are the
  // fake ones.
  vi.useFakeTimers();
  setLocale('ja');
  renders = 0;
  onRefresh.mockReset();
  onLoading.mockReset();
  controller = new RefreshController();
  render(
    <RefreshList
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullUp
      testId="list"
      style={{ height: 800 }}
    >
      {items}
    </RefreshList>,
  );
});

afterEach(() => {
  // Drops a pending result timer before the real timers return.
  controller.dispose();
  vi.useRealTimers();
});

const scroller = () => screen.getByTestId('list-scroller');

/**
 * Presses at y 100 and moves by dy without releasing. The move goes to window because the list
 * listens for it there.
 */
function pull(dy: number): void {
  act(() => {
    fireEvent.pointerDown(scroller(), { pointerType: 'mouse', button: 0, clientY: 100 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + dy });
  });
}

/**
 * The y of 0 has no effect: the list decides from the last move, not from the release position.
 */
function release(): void {
  act(() => {
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 0 });
  });
}

/**
 * These sizes have getters only on the prototype, so they are defined on the element itself;
 * configurable lets a test call this again with other sizes.
 */
function layout(scrollHeight: number, clientHeight: number): void {
  Object.defineProperty(scroller(), 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(scroller(), 'clientHeight', { configurable: true, value: clientHeight });
}

/**
 * The list checks its position in an animation frame after the scroll event, so time has to
 * advance before the result can be seen.
 */
function scrollTo(top: number): void {
  act(() => {
    scroller().scrollTop = top;
    fireEvent.scroll(scroller());
    vi.advanceTimersByTime(20);
  });
}

describe('pull-down refresh', () => {
  it('refreshes after a pull past the header, shows the result for 600 ms, then closes', () => {
    expect(screen.getByTestId('refresh-drop')).toBeTruthy();
    pull(140); // 70 px after damping: past the 60 px header
    expect(controller.headerStatus).toBe('canRefresh');
    expect(scroller().style.transform).toBe('translateY(70px)');
    release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('refreshing');
    expect(screen.getByTestId('refresh-loading')).toBeTruthy();
    // the header holds its place while the list refreshes
    expect(scroller().style.transform).toBe('translateY(60px)');
    act(() => controller.refreshCompleted());
    expect(screen.getByText('完了')).toBeTruthy();
    act(() => {
      // Stops one millisecond short of the limit to prove the result is still up; the next step
      // crosses it.
      vi.advanceTimersByTime(REFRESH_RESULT_MS - 1);
    });
    expect(screen.getByText('完了')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(controller.headerStatus).toBe('idle');
    expect(screen.getByTestId('refresh-drop')).toBeTruthy();
    // At rest the transform is removed, not set to zero pixels.
    expect(scroller().style.transform).toBe('');
  });

  it('shows the failure in the current language', () => {
    // The text is looked up when the header draws, so a language set after the first render still
    // applies.
    setLocale('en');
    pull(200);
    release();
    act(() => controller.refreshFailed());
    const text = screen.getByText('Refresh failed');
    expect(text.classList.contains('refresh-indicators__text--failed')).toBe(true);
  });

  it('springs back without refreshing after a short pull, and ignores pulls while refreshing', () => {
    pull(100); // 50 px
    expect(controller.headerStatus).toBe('idle');
    release();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(scroller().style.transform).toBe('');
    // This programmatic start accounts for the single onRefresh call expected below; the pull of
    // 300 adds none.
    act(() => controller.requestRefresh());
    pull(300);
    release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not pull down while the list is scrolled', () => {
    // A pull-down needs scrollTop at 0 or less, so the same drag that would otherwise reach 150 px
    // does nothing.
    scroller().scrollTop = 300;
    pull(300);
    release();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('load more', () => {
  // With a 60 px footer the end begins at 50000 - 60 - 800 = 49140.
  beforeEach(() => layout(50_000, 800));

  it('asks once on reaching the end, shows dots while loading, nothing otherwise', () => {
    scrollTo(10_000);
    expect(onLoading).not.toHaveBeenCalled();
    scrollTo(49_200);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-more-loading')).toBeTruthy();
    // 49190 is still past 49140, so this is the same arrival and not a new one.
    scrollTo(49_190);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadComplete());
    expect(screen.getByTestId('refresh-footer').textContent).toBe('');
    expect(screen.queryByTestId('load-more-loading')).toBeNull();
  });

  it('retries a failed page on the next arrival, stops after no more data until reset', () => {
    scrollTo(49_200);
    act(() => controller.loadFailed());
    expect(screen.queryByTestId('load-more-loading')).toBeNull();
    // Leaving the end zone first is what makes the next scroll count as a new arrival.
    scrollTo(40_000);
    scrollTo(49_200);
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => controller.loadNoData());
    scrollTo(40_000);
    scrollTo(49_200);
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('refresh-footer').textContent).toBe('');
    // No refresh is running, so this call only resets the footer; the header stays idle.
    act(() => controller.refreshCompleted({ resetFooterState: true }));
    scrollTo(40_000);
    scrollTo(49_200);
    expect(onLoading).toHaveBeenCalledTimes(3);
  });

  it('asks on a pull-up at the end of a list shorter than the screen', () => {
    // Content that fits the screen never asks by scrolling; the upward drag of 100 px, over the 40
    // px limit, is the only way in.
    layout(800, 800);
    pull(-100);
    release();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

describe('with hundreds of items', () => {
  it('never redraws the items for gestures or state changes', () => {
    // One call per item from the first render; the same total at the end shows that no gesture or
    // status change reached them.
    expect(renders).toBe(500);
    pull(200);
    release();
    act(() => controller.refreshCompleted());
    act(() => {
      vi.advanceTimersByTime(REFRESH_RESULT_MS);
    });
    layout(50_000, 800);
    scrollTo(49_200);
    act(() => controller.loadComplete());
    expect(renders).toBe(500);
  });
});
