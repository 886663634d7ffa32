/*
 * Checks how a lazily loaded screen behaves when its code fails to arrive, and when it was fetched
 * ahead. The first group wraps a page with a set number of failing loads in the boundary and runs
 * the fake clock through the retry pauses. The second leaves the boundary out and looks at the
 * suspense fallback and at component state. Load counters show whether a screen was really fetched
 * again or reused.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../config/i18n';
import { lazyWithRetry } from '../platform/lazy_load';
import { LOAD_RETRY_DELAYS_MS } from '../platform/retrying_import';
import { LoadBoundary } from './load_boundary';

/**
 * The sum of the pauses between retries, which is how far the clock must move for one round of
 * loading to run out.
 */
const ALL_PAUSES = LOAD_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0);

/** A piece of code that fails its first `failures` loads. */
function flakyPage(failures: number) {
  // An object rather than a number, so a test holding it sees the count grow after this function
  // has returned.
  const state = { calls: 0 };
  const Page = lazyWithRetry(async () => {
    state.calls++;
    // The count goes up before this check: with failures at 2, calls 1 and 2 throw and call 3
    // delivers the page.
    if (state.calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: () => <p data-testid="the-page">page</p> };
  });
  return { Page, state };
}

/**
 * The button sits beside the boundary, not inside it, so a test can see that a failure leaves the
 * surroundings in place.
 */
function mount(Page: ComponentType) {
  render(
    <div>
      <LoadBoundary>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </LoadBoundary>
      <button type="button" data-testid="outside">
        tab bar
      </button>
    </div>,
  );
}

async function runPauses(): Promise<void> {
  await act(async () => {
    // The 10 ms on top carries the clock past the last pause, so its retry runs too.
    await vi.advanceTimersByTimeAsync(ALL_PAUSES + 10);
  });
  // React draws the boundary's answer to the last failure a moment later.
  for (let i = 0; i < 3; i++)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
}

beforeEach(() => {
  setLocale('ja');
  vi.useFakeTimers();
  // React reports caught render errors on the console, and these tests cause them on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a screen whose code fails to load', () => {
  it('is loaded again quietly when a retry succeeds', async () => {
    const { Page, state } = flakyPage(2);
    mount(Page);
    await runPauses();
    expect(screen.getByTestId('the-page')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // Two failures and one success, all within a single round, so the boundary never had to show
    // its message.
    expect(state.calls).toBe(3);
  });

  it('says so in its own place after the retries, and its retry button loads it afresh', async () => {
    // Three failures use up exactly one round: the first load and its retries. The fourth call,
    // made by the retry button, is the first to succeed.
    const { Page, state } = flakyPage(3);
    mount(Page);
    await runPauses();
    const failed = screen.getByTestId('load-failed');
    expect(failed.textContent).toContain('画面を読み込めませんでした');
    // Nothing around the screen is lost.
    expect(screen.getByTestId('outside')).toBeTruthy();
    expect(state.calls).toBe(3);
    fireEvent.click(screen.getByTestId('load-failed-retry'));
    await runPauses();
    expect(screen.getByTestId('the-page')).toBeTruthy();
    expect(state.calls).toBe(4);
  });

  it('opened again in a new place, it loads afresh rather than failing at once', async () => {
    const { Page, state } = flakyPage(3);
    mount(Page);
    await runPauses();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    // Unmounts the failed tree but keeps the same Page, so the second mount shows that the earlier
    // failure is not remembered against it.
    cleanup();
    mount(Page);
    await runPauses();
    expect(screen.getByTestId('the-page')).toBeTruthy();
    expect(state.calls).toBe(4);
  });

  it('tries again by itself when the browser is back online', async () => {
    const { Page } = flakyPage(3);
    mount(Page);
    await runPauses();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    await act(async () => {
      window.dispatchEvent(new Event('online'));
      // Only 10 ms pass, so the page must come from a load started by the event itself, without
      // waiting for a pause.
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByTestId('the-page')).toBeTruthy();
  });
});

describe('a screen whose code was fetched ahead', () => {
  function counterPage() {
    let calls = 0;
    const Page = lazyWithRetry(async () => {
      calls++;
      return {
        default: function Counter() {
          const [n, setN] = useState(0);
          return (
            <button type="button" data-testid="the-page" onClick={() => setN(n + 1)}>
              {n}
            </button>
          );
        },
      };
    });
    // Returned as a function because a plain number would be copied at its starting value of 0.
    return { Page, calls: () => calls };
  }

  function frame(Page: ComponentType, label: string) {
    return (
      <Suspense fallback={<p data-testid="waiting">…</p>}>
        <span>{label}</span>
        <Page />
      </Suspense>
    );
  }

  it('is drawn at once, without its empty stand-in', async () => {
    const { Page, calls } = counterPage();
    // Loads the code before the first render, so the page need not suspend. The count of 1 below
    // shows that drawing it did not load it again.
    await Page.preload();
    render(frame(Page, 'a'));
    expect(screen.getByTestId('the-page')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(calls()).toBe(1);
  });

  it('drawn before its code came, it keeps its state when drawn again after', async () => {
    const { Page } = counterPage();
    const view = render(frame(Page, 'a'));
    expect(screen.getByTestId('waiting')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    fireEvent.click(screen.getByTestId('the-page'));
    expect(screen.getByTestId('the-page').textContent).toBe('1');
    // The new label redraws the parent after the code has arrived. React drops state when an
    // element's component type changes, so a count still at 1 shows the page was kept and not
    // mounted anew.
    view.rerender(frame(Page, 'b'));
    expect(screen.getByTestId('the-page').textContent).toBe('1');
  });
});
