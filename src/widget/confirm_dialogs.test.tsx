/*
 * Drives both confirm dialogs and the loading panel through a real NavigatorHost and checks what
 * their promises give and what stays on the stack. A shared table runs each way of leaving a
 * dialog: a button gives true or false, a dismissal gives undefined, and a dialog that refuses to
 * close leaves its promise pending. A base page lies beneath, so that closing one entry too many
 * would show up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { CustomConfirmDialog } from './custom_confirm_dialog';
import { GoldConfirmDialog, GoldIcons } from './gold_confirm_dialog';
import { Load } from './load';

beforeEach(() => {
  render(<NavigatorHost />);
  act(() => {
    // The promise is dropped with void because the base page is meant to stay open through the
    // test.
    void Nav.to(() => <div data-testid="base">base</div>, { name: '/base' });
  });
});

afterEach(() => {
  // The navigator's stack is module state, so entries left open would carry over into the next
  // test.
  act(() => Nav.resetForTests());
});

const openCustom = () => CustomConfirmDialog.show('OK!', 'the content', 'The title');
const openGold = () => GoldConfirmDialog.show('No', GoldIcons.yen, 'Refund?', 'Yes');

type Control = 'confirm' | 'cancel' | 'close icon' | 'barrier' | 'back';

function operate(control: Control): void {
  act(() => {
    switch (control) {
      case 'confirm':
        // The pattern covers the confirm labels of both dialogs, OK! and Yes, so one control
        // serves the whole table.
        fireEvent.click(screen.getByRole('button', { name: /OK!|Yes/ }));
        break;
      case 'cancel':
        fireEvent.click(screen.getByRole('button', { name: 'No' }));
        break;
      case 'close icon':
        // The close icon has no visible label passed in by the caller; it is found by its Japanese
        // accessible name.
        fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
        break;
      case 'barrier':
        fireEvent.click(screen.getByTestId('barrier-dialog'));
        break;
      case 'back':
        Nav.handleSystemBack();
        break;
    }
  });
}

/**
 * Reports whether a promise has resolved without waiting for it, since a dialog still open would
 * hang a plain await. The empty async act() lets pending callbacks and renders run first.
 */
async function settle<T>(p: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let out: { done: boolean; value?: T } = { done: false };
  void p.then((value) => {
    out = { done: true, value };
  });
  await act(async () => {});
  return out;
}

/**
 * An undefined value with done true means the dialog was dismissed without an answer, which
 * differs from an explicit false.
 */
type Outcome = { done: boolean; value?: boolean | undefined };
type Suite = {
  name: string;
  open: () => Promise<boolean | undefined>;
  cases: Array<[Control, Outcome]>;
};

// The two dialogs part on the barrier: a tap outside leaves the custom one open but dismisses the
// gold one.
describe.each<Suite>([
  {
    name: 'CustomConfirmDialog',
    open: openCustom,
    cases: [
      ['confirm', { done: true, value: true }],
      ['close icon', { done: true, value: false }],
      ['barrier', { done: false }],
      ['back', { done: true, value: undefined }],
    ],
  },
  {
    name: 'GoldConfirmDialog',
    open: openGold,
    cases: [
      ['confirm', { done: true, value: true }],
      ['cancel', { done: true, value: false }],
      ['close icon', { done: true, value: false }],
      ['barrier', { done: true, value: undefined }],
      ['back', { done: true, value: undefined }],
    ],
  },
])('$name answers', ({ open, cases }) => {
  it.each(cases)('%s with %o', async (control, expected) => {
    // Assigned inside the act() callback, which the compiler can't follow, hence the definite
    // assignment mark.
    let p!: Promise<boolean | undefined>;
    act(() => {
      p = open();
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    operate(control);
    // toEqual treats a missing key and an undefined one alike, so done is what tells a dismissed
    // dialog from an open one.
    expect(await settle(p)).toEqual(expected);
    expect(screen.queryByRole('dialog') === null).toBe(expected.done);
    // the page beneath is never closed by the dialog
    expect(screen.getByTestId('base')).toBeTruthy();
  });
});

describe('dialog content', () => {
  it('shows what the caller passed, in the places given', () => {
    act(() => {
      void openCustom();
    });
    const d = screen.getByTestId('custom-confirm');
    expect(d.textContent).toContain('The title');
    expect(d.textContent).toContain('the content');
    expect(screen.getByRole('button', { name: 'OK!' })).toBeTruthy();
    expect(Nav.top?.barrierColor).toBe('rgba(0, 0, 0, 0.6)');
  });

  it('each call builds its own dialog; closing one leaves the other', async () => {
    let a!: Promise<boolean | undefined>;
    let b!: Promise<boolean | undefined>;
    act(() => {
      a = openGold();
      b = openCustom();
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    act(() => {
      // The custom dialog was opened last and lies on top; its answer must settle b and leave a
      // pending.
      fireEvent.click(screen.getByRole('button', { name: 'OK!' }));
    });
    expect(await settle(b)).toEqual({ done: true, value: true });
    expect((await settle(a)).done).toBe(false);
    expect(screen.getByTestId('gold-confirm')).toBeTruthy();
  });
});

describe('Load', () => {
  it('stays open through a tap on the barrier and the system back; its handle closes it once', async () => {
    let handle!: ReturnType<typeof Load.show>;
    act(() => {
      handle = Load.show();
    });
    expect(screen.getByTestId('load-panel')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByTestId('barrier-progress'));
      // Both ways out are tried in one act(), and neither may close the panel.
      Nav.handleSystemBack();
    });
    expect(handle.isOpen).toBe(true);
    expect(screen.getByTestId('load-panel')).toBeTruthy();
    act(() => handle.close());
    expect(screen.queryByTestId('load-panel')).toBeNull();
    expect(await settle(handle.result)).toEqual({ done: true, value: undefined });
    // A second close must do nothing; if it popped the top entry instead, the base page would go
    // and the checks below would fail.
    act(() => handle.close());
    expect(screen.getByTestId('base')).toBeTruthy();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/base']);
  });

  it('closes only itself when a dialog opened above it meanwhile', () => {
    let handle!: ReturnType<typeof Load.show>;
    act(() => {
      handle = Load.show();
      void openGold();
    });
    // The panel now lies under the gold dialog, so the handle has to remove its own entry, not the
    // top one.
    act(() => handle.close());
    expect(screen.queryByTestId('load-panel')).toBeNull();
    expect(screen.getByTestId('gold-confirm')).toBeTruthy();
  });
});
