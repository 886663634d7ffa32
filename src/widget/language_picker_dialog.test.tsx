/*
 * Checks the language picker through a real navigator host: what it highlights, what it stores,
 * when it closes and what it leaves open. Each test starts on a settings page in Chinese with an
 * empty in-memory store and a fake clock, so the closing delay can be stepped to the millisecond.
 * The helpers find a row by its language code and tap it, letting pending promises settle before
 * the test goes on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from '../config/Consts';
import { currentLocale, setLocale, tr } from '../config/i18n';
import { LanguageDB } from '../db/language_db';
import { openMemoryStore } from '../platform/kv_store';
import { NavigatorHost } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { GoldConfirmDialog, GoldIcons } from './gold_confirm_dialog';
import { LANGUAGE_CLOSE_DELAY_MS, LanguagePickerDialog } from './language_picker_dialog';

/**
 * An observer, so its text follows a locale change while the dialog lies above it. The first test
 * uses this to see the page beneath relabelled.
 */
const Title = observer(() => <div data-testid="page-title">{tr('设置_选择语言')}</div>);

// The store and the locale are set before the host is drawn, so the first render already reads
// them.
beforeEach(() => {
  vi.useFakeTimers();
  Consts.spDB = openMemoryStore();
  setLocale('zh');
  render(<NavigatorHost />);
  act(() => {
    void Nav.to(() => <Title />, { name: '/settings' });
  });
});

// The navigator is reset inside act because the mounted host may redraw. Store, locale and clock
// are put back so that no state leaks into the next test.
afterEach(() => {
  act(() => Nav.resetForTests());
  Consts.resetForTests();
  setLocale('ja');
  vi.useRealTimers();
});

const row = (code: string) =>
  screen.getByTestId('language-picker').querySelector<HTMLElement>(`[data-code="${code}"]`)!;

/**
 * The async act lets the language change finish and the closing timer start. Moving the fake clock
 * before that would not count towards the delay.
 */
async function tap(code: string): Promise<void> {
  await act(async () => {
    fireEvent.click(row(code));
  });
}

describe('LanguagePickerDialog', () => {
  it('highlights the language in use, switches at once and closes 120 ms after the choice is stored', async () => {
    let closed = false;
    act(() => {
      void LanguagePickerDialog.show().then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('page-title').textContent).toBe('選擇語言');
    expect(row('zh').getAttribute('aria-pressed')).toBe('true');
    expect(row('en').getAttribute('aria-pressed')).toBe('false');
    await tap('en');
    expect(row('en').getAttribute('aria-pressed')).toBe('true');
    expect(Consts.spDB.getString('app_language_code')).toBe('en');
    expect(currentLocale()).toBe('en');
    // the screen beneath and the dialog are relabelled at once
    expect(screen.getByTestId('page-title').textContent).toBe('Select language');
    expect(screen.getByTestId('language-picker').textContent).toContain('Select language');
    // Steps to 119 ms, where the dialog must still be open; the next single millisecond reaches
    // 120 and closes it.
    await act(async () => {
      vi.advanceTimersByTime(LANGUAGE_CLOSE_DELAY_MS - 1);
    });
    expect(screen.queryByTestId('language-picker')).not.toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('language-picker')).toBeNull();
    expect(closed).toBe(true);
    expect(screen.getByTestId('page-title')).toBeTruthy();
  });

  it('closes on the row already selected, keeping the language', async () => {
    act(() => {
      void LanguagePickerDialog.show();
    });
    // The selected row takes the same path as a new choice, so the delay has to pass here too.
    await tap('zh');
    await act(async () => {
      vi.advanceTimersByTime(LANGUAGE_CLOSE_DELAY_MS);
    });
    expect(screen.queryByTestId('language-picker')).toBeNull();
    expect(LanguageDB.currentCode).toBe('zh');
  });

  it('closes on the close icon and on the barrier without changing the language', () => {
    // The close icon and the barrier are tried in turn, each on a freshly opened dialog.
    for (const close of [
      () => fireEvent.click(screen.getByRole('button', { name: '關閉' })),
      () => fireEvent.click(screen.getByTestId('barrier-dialog')),
    ]) {
      act(() => {
        void LanguagePickerDialog.show();
      });
      act(close);
      expect(screen.queryByTestId('language-picker')).toBeNull();
      // The setup picks a locale without storing it, so a missing key proves that closing wrote
      // nothing.
      expect(Consts.spDB.containsKey('app_language_code')).toBe(false);
    }
  });

  it('closes only itself when another dialog opened above it meanwhile', async () => {
    act(() => {
      void LanguagePickerDialog.show();
    });
    await tap('ko');
    // Opens the second dialog while the picker's closing timer is still pending, so the picker is
    // no longer on top when the timer fires.
    act(() => {
      void GoldConfirmDialog.show('a', GoldIcons.logout, 'b', 'c');
    });
    await act(async () => {
      vi.advanceTimersByTime(LANGUAGE_CLOSE_DELAY_MS);
    });
    expect(screen.queryByTestId('language-picker')).toBeNull();
    expect(screen.getByTestId('gold-confirm')).toBeTruthy();
    // The exact stack shows that only the picker's entry went. Closing whatever is topmost would
    // have removed the confirm dialog instead.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/settings', '/goldConfirm']);
  });
});
