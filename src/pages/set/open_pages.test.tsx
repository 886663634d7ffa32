/*
 * Checks the phone question and the focus helper against a really rendered NavigatorHost. Each
 * test starts on a '/room' page with one input; ask starts onCheckPhone without waiting for its
 * answer, so a test can act on the open alert, settle, and then read the answer and the navigation
 * stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogic } from '../../app_logic';
import { Consts } from '../../config/Consts';
import { setLocale } from '../../config/i18n';
import { openMemoryStore } from '../../platform/kv_store';
import { NavigatorHost } from '../../platform/nav_host';
import { Nav } from '../../platform/navigator';
import { InputUtil } from '../../utils/input_util';
import { onCheckPhone } from './open_pages';

beforeEach(() => {
  Consts.spDB = openMemoryStore();
  Consts.appLogic = new AppLogic();
  setLocale('en');
  render(<NavigatorHost />);
  // '/room' is the bottom entry that the later stack checks expect to be left over. Its promise is
  // dropped because it resolves only when the page closes.
  act(() => {
    void Nav.to(() => <input data-testid="field" />, { name: '/room' });
  });
});

afterEach(() => {
  act(() => Nav.resetForTests());
  setLocale('ja');
});

/**
 * The answer is handed out as a function because it arrives later: undefined means the question is
 * still open, false that it was answered.
 */
async function ask(
  phone: string | null | undefined,
): Promise<{ answer: () => boolean | undefined; settle: () => Promise<void> }> {
  let answer: boolean | undefined;
  act(() => {
    void onCheckPhone(phone).then((a) => {
      answer = a;
    });
  });
  return {
    answer: () => answer,
    settle: async () => {
      // An empty async act lets pending promises and the renders they cause finish.
      await act(async () => {});
    },
  };
}

describe('onCheckPhone', () => {
  // A single blank passes too: only null, undefined and '' count as no number, and nothing is
  // trimmed.
  it.each(['090-1234-5678', '0', ' '])('passes %j without a question', async (phone) => {
    const q = await ask(phone);
    await q.settle();
    expect(q.answer()).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([[''], [null], [undefined]])(
    'asks for %j and on OK opens account management, answering false',
    async (phone) => {
      const q = await ask(phone);
      const alert = screen.getByRole('alertdialog');
      expect(alert.textContent).toContain('Phone number not bound');
      expect(alert.textContent).toContain('Do you want to bind your phone number?');
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      });
      await q.settle();
      // False even after OK, since onCheckPhone starts the page without waiting for it.
      expect(q.answer()).toBe(false);
      expect(Nav.top?.name).toBe('/AccountManagePage');
      expect(Nav.top?.transition).toBe('rightToLeft');
      expect(Nav.top?.durationMs).toBe(400);
      // The stack entry is there at once, but the page's code is loaded lazily, so its content has
      // to be waited for.
      expect(await screen.findByTestId('page-AccountManagePage')).toBeTruthy();
    },
  );

  // The cases hold functions because the cancel button does not exist yet when this table is
  // built.
  it.each([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'cancel' }))],
    ['back', () => Nav.handleSystemBack()],
  ])('answers false after %s and opens nothing', async (_what, act_) => {
    const q = await ask('');
    await act(async () => act_());
    await q.settle();
    expect(q.answer()).toBe(false);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/room']);
  });

  it('stays open after a tap beside it', async () => {
    const q = await ask('');
    await act(async () => fireEvent.click(screen.getByTestId('barrier-dialog')));
    await q.settle();
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(Nav.top?.name).toBe('/alert');
  });

  it('the account page closes itself with its back arrow', async () => {
    await ask(undefined);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    await screen.findByTestId('page-AccountManagePage');
    expect(screen.getByText('Account management')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(Nav.stack.map((e) => e.name)).toEqual(['/room']);
  });
});

describe('InputUtil.cancelFocus', () => {
  it('takes the focus from the field that holds it and is harmless without one', () => {
    const field = screen.getByTestId('field');
    field.focus();
    expect(document.activeElement).toBe(field);
    InputUtil.cancelFocus();
    expect(document.activeElement).not.toBe(field);
    // Nothing is asserted afterwards: the test passes as long as this second call does not throw.
    InputUtil.cancelFocus();
  });
});
