/*
 * Drives the real navigator host in a test DOM and checks where focus goes as sheets and pages
 * open and close. Each test starts on the lobby with its opener button, and other entries are then
 * pushed on top. Stack changes run inside act so that the host's effects, which move focus, have
 * finished before the checks. The navigator and the registry are shared between tests, so both are
 * reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from './nav_host';
import { type Handle, Nav } from './navigator';
import { Registry } from './registry';

function Lobby() {
  return (
    <div>
      <button type="button">first</button>
      <button type="button" data-testid="opener">
        opener
      </button>
    </div>
  );
}

function Room() {
  return (
    <div>
      <button type="button">close</button>
      <h1 data-testid="room-title">No. 1</h1>
    </div>
  );
}

function Sheet() {
  return (
    <div role="dialog" aria-label="sign in" data-testid="sheet">
      <input data-testid="phone" />
      <button type="button" data-testid="submit">
        go
      </button>
    </div>
  );
}

function Search() {
  return (
    <div>
      <h1>search</h1>
      {/* biome-ignore lint/a11y/noAutofocus: the case under test */}
      <input data-testid="query" autoFocus />
    </div>
  );
}

const active = () => document.activeElement;
const entryOf = (testId: string) => screen.getByTestId(testId).closest('.nav-entry')!;

beforeEach(() => {
  Nav.setRoutes([{ name: '/lobby', render: () => <Lobby /> }]);
  act(() => {
    // Pushed before the host is rendered, so the lobby is there from the first drawing.
    void Nav.toNamed('/lobby');
  });
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => Nav.resetForTests());
  Registry.resetForTests();
});

function openSheet(opts: { canPop?: () => boolean } = {}): Handle {
  // The scope takes the element focused at opening time as the opener, so focus has to be here
  // before the sheet is pushed.
  screen.getByTestId('opener').focus();
  let h!: Handle;
  act(() => {
    h = Nav.openSheet(() => <Sheet />, opts);
  });
  return h;
}

describe('a sheet is modal', () => {
  it('takes focus at its box, makes the page behind inert, and gives focus back when it closes', () => {
    const h = openSheet();
    expect(active()).toBe(screen.getByTestId('sheet'));
    expect(entryOf('opener').hasAttribute('inert')).toBe(true);
    expect(entryOf('sheet').hasAttribute('inert')).toBe(false);
    act(() => h.close());
    expect(entryOf('opener').hasAttribute('inert')).toBe(false);
    expect(active()).toBe(screen.getByTestId('opener'));
  });

  // Each row gives the starting element, the Shift state and the expected landing. The sheet's
  // controls are phone, then submit. The box itself has tabindex -1 and is not in that list, so
  // its index is -1: Tab goes to the first control and Shift+Tab to the last.
  it.each([
    ['Tab from the last control', 'submit', false, 'phone'],
    ['Shift+Tab from the first control', 'phone', true, 'submit'],
    ['Tab from the box itself', 'sheet', false, 'phone'],
    ['Shift+Tab from the box itself', 'sheet', true, 'submit'],
  ])('%s stays inside', (_what, from, shiftKey, to) => {
    openSheet();
    screen.getByTestId(from).focus();
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });
    expect(active()).toBe(screen.getByTestId(to));
  });

  it('lets Tab move on by itself between its own controls', () => {
    openSheet();
    screen.getByTestId('phone').focus();
    // Built by hand so that defaultPrevented can be read afterwards. Phone is index 0 of two, not
    // the end for a forward Tab, so the scope leaves the move to the browser.
    const ev = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(false);
  });

  it('closes on Escape as on the system back, and not where back is refused', () => {
    const refusing = openSheet({ canPop: () => false });
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(refusing.isOpen).toBe(true);
    act(() => refusing.close());

    const h = openSheet();
    act(() => {
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    });
    expect(h.isOpen).toBe(false);
    expect(active()).toBe(screen.getByTestId('opener'));
  });

  it('leaves Escape alone on a page', () => {
    act(() => {
      void Nav.to(() => <Room />, { name: '/room' });
    });
    // For an entry of kind page onKey answers false before looking at the key, so the room stays
    // on top.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(Nav.currentRoute).toBe('/room');
  });
});

describe('pages', () => {
  it('a pushed page takes focus at its title; the page it covers gets focus back on return', () => {
    screen.getByTestId('opener').focus();
    act(() => {
      void Nav.to(() => <Room />, { name: '/room' });
    });
    expect(active()).toBe(screen.getByTestId('room-title'));
    act(() => {
      Nav.back();
    });
    expect(active()).toBe(screen.getByTestId('opener'));
  });

  it('a field the new entry focused itself keeps its focus', () => {
    act(() => {
      void Nav.to(() => <Search />, { name: '/search' });
    });
    // The autofocus has already put focus inside the entry when the scope updates, so the h1 does
    // not take it.
    expect(active()).toBe(screen.getByTestId('query'));
  });
});
