import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../platform/nav_host';
import { Overlay } from '../platform/overlay';
import { XToast } from './x_toast';

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => XToast.fToast.resetForTests());
  Overlay.resetForTests();
  vi.useRealTimers();
});

/** Texts of the toasts on screen. */
function shown(): string[] {
  return screen.queryAllByRole('status').map((e) => e.textContent ?? '');
}

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('XToast queue', () => {
  it('shows toasts requested together one after another, 2.35 s each, in order', () => {
    act(() => {
      XToast.showSquare('one');
      XToast.show('two');
      XToast.showSquare('three');
    });
    expect(shown()).toEqual(['one']);
    expect(XToast.fToast.waiting).toBe(2);
    advance(2349);
    expect(shown()).toEqual(['one']);
    advance(1);
    expect(shown()).toEqual(['two']);
    expect(screen.getByTestId('toast-pill')).toBeTruthy();
    advance(2350);
    expect(shown()).toEqual(['three']);
    expect(screen.getByTestId('toast-square')).toBeTruthy();
    advance(2350);
    expect(shown()).toEqual([]);
    expect(XToast.fToast.isShowing).toBe(false);
  });

  it('fades in at once and starts fading out after 2 s', () => {
    act(() => XToast.showSquare('fade'));
    const card = () => screen.getByRole('status');
    expect(card().dataset.phase).toBe('in');
    expect(card().className).toBe('xtoast-in');
    advance(1999);
    expect(card().dataset.phase).toBe('in');
    advance(1);
    expect(card().dataset.phase).toBe('out');
    expect(card().className).toBe('xtoast-out');
  });

  it('shows a toast requested later at once when the queue is idle, and queues one requested while showing', () => {
    act(() => XToast.show('a'));
    advance(1000);
    act(() => XToast.show('b'));
    expect(shown()).toEqual(['a']);
    advance(1350);
    expect(shown()).toEqual(['b']);
    advance(2350);
    act(() => XToast.showSquare('c'));
    expect(shown()).toEqual(['c']);
  });

  it('leaves the screen beneath usable: only the card takes touches', () => {
    act(() => XToast.showSquare('touch'));
    const area = screen.getByTestId('toast-area');
    expect(area.style.pointerEvents).toBe('none');
    expect(screen.getByRole('status').style.pointerEvents).toBe('auto');
    // a tap on the card does nothing
    fireEvent.click(screen.getByRole('status'));
    expect(shown()).toEqual(['touch']);
  });

  it('keeps the text as given', () => {
    act(() => XToast.showSquare('  two\nlines '));
    expect(screen.getByRole('status').textContent).toBe('  two\nlines ');
  });
});
