/*
 * Checks what the hooks do before the screens install theirs: toasts are held up to a limit and
 * passed on in order at installation, and no page is closed. ScreenHooks is one shared object that
 * install overwrites in place, so its handlers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenHooks } from './screen_hooks';

/**
 * A copy taken before any install; a plain reference would change along with the object.
 */
const original = { ...ScreenHooks };

afterEach(() => {
  Object.assign(ScreenHooks, original);
  vi.restoreAllMocks();
});

describe('the screen hooks before the screens are handed over', () => {
  it('keep the first toasts and show them, in order, once the screens are there', () => {
    // The fourth toast exceeds the limit of three and is logged as an error instead of held.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    ScreenHooks.toast('one');
    ScreenHooks.toast('two', { outlivesPage: true });
    ScreenHooks.toast('three');
    ScreenHooks.toast('four');
    const shown: unknown[][] = [];
    ScreenHooks.install({
      toast: (...args) => shown.push(args),
      askSignIn: () => Promise.resolve(),
      toHomeShell: () => {},
      closePage: () => false,
    });
    expect(shown).toEqual([
      ['one', undefined],
      ['two', { outlivesPage: true }],
      ['three', undefined],
    ]);
    // After installation a toast goes straight to the handler, so the count rises from three to
    // four.
    ScreenHooks.toast('five');
    expect(shown).toHaveLength(4);
  });

  it('close no page while there is none', () => {
    expect(ScreenHooks.closePage('/MachinePage')).toBe(false);
  });
});
