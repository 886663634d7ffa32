/*
 * Tests of the toast queue under fake timers: order and timing, the fade phases, and which toasts
 * survive a page change. Toasts are requested through XToast, drawn by the rendered OverlayHost,
 * and read back by their status role. The manager behind XToast is one instance for the whole
 * module, so its queue and timers must be cleared after each test. The second group also drives
 * the navigator, whose top page decides which toasts stay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { Overlay } from '../platform/overlay';
import { XToast } from './x_toast';

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  // Goes before the return to real timers, because the timers it clears were created by the fake
  // clock.
  act(() => XToast.fToast.resetForTests());
  Overlay.resetForTests();
  vi.useRealTimers();
});

/** Texts of the toasts on screen. */
function shown(): string[] {
  return screen.queryAllByRole('status').map((e) => e.textContent ?? '');
}

/**
 * Timer callbacks change what React draws, so the clock moves inside act and the screen is up to
 * date on return.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('XToast queue', () => {
  // A toast lasts 2000 ms plus a 350 ms fade. At 2349 ms the first is still there; one more
  // millisecond removes it and shows the next in the same callback. The waiting count is 2, not 3,
  // because the toast on screen has already left the queue.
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
    expect(card().classList.contains('xtoast-in')).toBe(true);
    advance(1999);
    expect(card().dataset.phase).toBe('in');
    advance(1);
    expect(card().dataset.phase).toBe('out');
    expect(card().classList.contains('xtoast-out')).toBe(true);
  });

  // The second toast is requested at 1000 ms, so 1350 ms more completes the first one's 2350. It
  // then gets its own full 2350 ms, after which the queue is idle.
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
    // x_toast.css: the area has pointer-events none, the card auto.
    expect(area.classList.contains('x-toast__area')).toBe(true);
    expect(screen.getByRole('status').classList.contains('x-toast__card')).toBe(true);
    // a tap on the card does nothing
    fireEvent.click(screen.getByRole('status'));
    expect(shown()).toEqual(['touch']);
  });

  it('keeps the text as given', () => {
    act(() => XToast.showSquare('  two\nlines '));
    // Compared through textContent because a text query would by default trim and collapse the
    // whitespace under test.
    expect(screen.getByRole('status').textContent).toBe('  two\nlines ');
  });
});

describe('a toast ends with its page', () => {
  // These tests push pages, which the outer cleanup does not remove from the navigator.
  afterEach(() => act(() => Nav.resetForTests()));

  it('a closed page takes its toasts with it, the one on screen and those waiting; other pages keep theirs', () => {
    act(() => {
      void Nav.to(() => null, { name: '/lobby' });
      XToast.showSquare('lobby');
      void Nav.to(() => null, { name: '/room' });
      XToast.showSquare('room 1');
      XToast.showSquare('room 2');
    });
    // The lobby's toast went when the room opened over it.
    expect(shown()).toEqual(['room 1']);
    // A dialog is not a page, so "room 3" still belongs to the room beneath it.
    act(() => {
      Nav.openDialog(() => null);
      XToast.showSquare('room 3');
    });
    // The first back closes the dialog and changes no top page; the second closes the room and
    // drops all three of its toasts.
    act(() => {
      Nav.back();
      Nav.back();
    });
    expect(shown()).toEqual([]);
    expect(XToast.fToast.waiting).toBe(0);
    act(() => XToast.showSquare('lobby again'));
    expect(shown()).toEqual(['lobby again']);
  });

  it('a toast shown in a sheet that closes onto a new page ends; a dialog closing keeps the page toast', () => {
    act(() => {
      void Nav.to(() => null, { name: '/home' });
    });
    const sheet = Nav.openSheet(() => null);
    // The toast is tied to /home, the page under the sheet, so it ends when /register becomes the
    // top page.
    act(() => XToast.showSquare('wrong password'));
    act(() => {
      sheet.close();
      void Nav.to(() => null, { name: '/register' });
    });
    expect(shown()).toEqual([]);
    const dialog = Nav.openDialog(() => null);
    act(() => {
      XToast.showSquare('saved');
      dialog.close();
    });
    expect(shown()).toEqual(['saved']);
  });

  it('a page that sends the player back carries its toasts to the page below', () => {
    act(() => {
      void Nav.to(() => null, { name: '/amount' });
      void Nav.to(() => null, { name: '/order' });
      XToast.showSquare('refused');
      XToast.showSquare('and why');
    });
    act(() => {
      // Must come before going back: it detaches the top page's toasts, shown and waiting, from
      // their page. Called afterwards, it would find them already dropped.
      XToast.carryOver();
      Nav.back();
    });
    expect(shown()).toEqual(['refused']);
    expect(XToast.fToast.waiting).toBe(1);
  });
});
