/*
 * Checks the nickname cutting helpers on their own, then the dialog as a user meets it: drawn by a
 * real NavigatorHost, driven by DOM events and judged by the field's value and the promise that
 * show returns. Each test begins with a host showing one page and ends with the navigator reset,
 * so nothing opened in one test is carried into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { charCount, limitChars } from './nickname_text';
import { AlterNicknameView } from './view';

beforeEach(() => {
  render(<NavigatorHost />);
  act(() => {
    void Nav.to(() => <div>tab</div>, { name: '/HomePage' });
  });
});
afterEach(() => act(() => Nav.resetForTests()));

function open(text: string): Promise<string | undefined> {
  let result!: Promise<string | undefined>;
  // The dialog is opened inside act so that it is drawn by the time the helper returns and the
  // field can be queried at once.
  act(() => {
    result = AlterNicknameView.show(text);
  });
  return result;
}
const input = () => screen.getByTestId('nick-input') as HTMLInputElement;

describe('characters as the user sees them', () => {
  it.each([
    ['abcdefghij', 7, 'abcdefg'],
    ['ねこねこねこねこ', 7, 'ねこねこねこね'],
    // A family emoji, a flag and a skin-toned hand are one character each and never split.
    ['👨‍👩‍👧‍👦🇯🇵👍🏽abcdef', 7, '👨‍👩‍👧‍👦🇯🇵👍🏽abcd'],
    ['cafe\u0301-12345', 7, 'cafe\u0301-12'],
    ['short', 7, 'short'],
  ])('%s keeps %i: %s', (text, max, kept) => {
    expect(limitChars(text, max)).toBe(kept);
    // The kept count is the smaller of the limit and the full count: 'short' has 5 characters, so
    // 5 remain under a limit of 7.
    expect(charCount(limitChars(text, max))).toBe(Math.min(max, charCount(text)));
  });
});

describe('nickname dialog', () => {
  it('starts with the nickname, the cursor at its end; an eighth character or a long paste is cut to seven', () => {
    void open('neko');
    expect(input().value).toBe('neko');
    expect(input().selectionStart).toBe(4);
    fireEvent.change(input(), { target: { value: 'nekoneko' } });
    expect(input().value).toBe('nekonek');
    fireEvent.change(input(), { target: { value: '0123456789' } });
    expect(input().value).toBe('0123456');
  });

  it('text being composed (Japanese input) is not cut until it is committed', () => {
    void open('');
    fireEvent.compositionStart(input());
    // Seven kana and a pending k make eight characters, already over the limit, yet the field has
    // to keep them all.
    fireEvent.change(input(), { target: { value: 'ねこねこねこねk' } });
    expect(input().value).toBe('ねこねこねこねk');
    fireEvent.change(input(), { target: { value: 'ねこねこねこねこ' } });
    expect(input().value).toBe('ねこねこねこねこ');
    fireEvent.compositionEnd(input(), { target: { value: 'ねこねこねこねこ' } });
    expect(input().value).toBe('ねこねこねこね');
  });

  it('confirms the trimmed text; spaces alone cannot be confirmed', async () => {
    const answer = open('');
    // Three spaces trim to nothing, so the first confirm leaves the dialog open and the same
    // promise waits for the second.
    fireEvent.change(input(), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('nick-confirm'));
    expect(screen.getByTestId('alter-nickname')).toBeTruthy();
    fireEvent.change(input(), { target: { value: '  Tama  ' } });
    act(() => fireEvent.click(screen.getByTestId('nick-confirm')));
    await expect(answer).resolves.toBe('Tama');
    expect(screen.queryByTestId('alter-nickname')).toBeNull();
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByTestId('nick-close'))],
    ['the barrier', () => fireEvent.click(screen.getByTestId('barrier-dialog'))],
  ])('closing with %s answers nothing', async (_, close) => {
    const answer = open('neko');
    // The field is edited first, so an undefined answer shows that closing discards the edit.
    fireEvent.change(input(), { target: { value: 'tora' } });
    act(close);
    await expect(answer).resolves.toBeUndefined();
  });
});
