/*
 * Checks the hold dialog in two layers: first the pure functions that turn typed text into an
 * answer, then the rendered dialog that uses them. The view cases type into the field, confirm or
 * dismiss, and look at what the dialog's promise delivers. Three results matter: a number, a close
 * without a value, and a dialog that is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppInitSettings, resetAppInitSettingsForTests } from '../../../../config/app_init_settings';
import { setLocale } from '../../../../config/i18n';
import { Nav } from '../../../../platform/navigator';
import { Registry } from '../../../../platform/registry';
import { mountRoomHost, unmountRoomHost } from '../../../../test/dialog_harness';
import { minutesAnswer, parseWholeNumber, RetainLogic } from './logic';
import { RetainView } from './view';

describe('the minutes as typed', () => {
  // Undefined means the text is no whole number in the signed 64-bit range. Zero and negative
  // numbers do parse here; turning them down as a hold time is left to minutesAnswer.
  it.each<[string, string, bigint | undefined]>([
    ['the untouched field', '1', 1n],
    ['a number', '30', 30n],
    ['leading zeros', '007', 7n],
    ['a plus sign', '+5', 5n],
    ['zero', '0', 0n],
    ['a negative number', '-5', -5n],
    ['surrounding blanks', ' 12 ', 12n],
    ['the largest 64-bit integer', '9223372036854775807', 9223372036854775807n],
    ['the smallest 64-bit integer', '-9223372036854775808', -9223372036854775808n],
    ['empty', '', undefined],
    ['blanks only', '  ', undefined],
    ['a decimal point', '1.5', undefined],
    ['a trailing point', '5.', undefined],
    ['a sign alone', '-', undefined],
    ['a comma', '1,000', undefined],
    ['an exponent', '1e3', undefined],
    ['a hexadecimal number', '0x1F', undefined],
    ['full-width digits', '５', undefined],
    ['one past the 64-bit range', '9223372036854775808', undefined],
    ['far below the 64-bit range', '-99999999999999999999', undefined],
  ])('%s (%j)', (_n, text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });

  // The two long numbers sit around the largest integer a JavaScript number holds exactly,
  // 9007199254740991. That one passes, while 9007199254740993 would become 9007199254740992 and is
  // refused. Large negative numbers need no such limit, because anything below 1 is answered with
  // none before a conversion takes place.
  it.each([
    ['1', { kind: 'minutes', minutes: 1 }],
    ['45', { kind: 'minutes', minutes: 45 }],
    ['0', { kind: 'none' }],
    ['-5', { kind: 'none' }],
    ['-9223372036854775808', { kind: 'none' }],
    ['', { kind: 'refused' }],
    ['2.5', { kind: 'refused' }],
    // A whole number a JavaScript number cannot carry exactly would be sent as another number.
    ['9007199254740993', { kind: 'refused' }],
    ['9007199254740991', { kind: 'minutes', minutes: 9007199254740991 }],
  ])('confirming %j answers %j', (text, answer) => {
    expect(minutesAnswer(text)).toEqual(answer);
  });
});

describe('RetainView', () => {
  beforeEach(() => {
    setLocale('ja');
    mountRoomHost();
  });

  afterEach(() => {
    unmountRoomHost();
    // maxStayMinutes is static and would carry the value set by one test over to the next.
    resetAppInitSettingsForTests();
  });

  // Keeps the dialog's result in a wrapper object, so that null (still open) differs from a value
  // of undefined (closed with nothing). The returned settled function first lets pending promises
  // run and then reads the wrapper.
  function open() {
    let result!: Promise<number | undefined>;
    act(() => {
      result = RetainView.show();
    });
    let settled: { value: number | undefined } | null = null;
    void result.then((value) => {
      settled = { value };
    });
    return {
      settled: async () => {
        await act(async () => {});
        return settled;
      },
    };
  }

  const field = () => screen.getByTestId('retain-minutes') as HTMLInputElement;
  // Replaces the whole text in one change event, as opposed to appending to the 1 already in the
  // field.
  const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
  const confirm = () => act(() => fireEvent.click(screen.getByTestId('retain-confirm')));

  it('shows the title, the field at 1 and the hint with the longest hold', () => {
    AppInitSettings.maxStayMinutes = '30';
    open();
    expect(screen.getByText('保留設定')).toBeTruthy();
    expect(field().value).toBe('1');
    expect(screen.getByTestId('retain-hint').textContent).toBe('最大保留時間は30分');
    // Opening the dialog also registers its controller; the next test checks that closing removes
    // it.
    expect(Registry.isRegistered(RetainLogic)).toBe(true);
  });

  it('confirming the untouched field answers 1', async () => {
    const d = open();
    confirm();
    expect(await d.settled()).toEqual({ value: 1 });
    expect(Registry.isRegistered(RetainLogic)).toBe(false);
  });

  it('a number above the longest hold is answered as typed', async () => {
    // The limit of 30 appears in the hint but does not cap the answer: 45 comes back as 45.
    AppInitSettings.maxStayMinutes = '30';
    const d = open();
    type('45');
    confirm();
    expect(await d.settled()).toEqual({ value: 45 });
  });

  // Both are valid whole numbers below 1, so the dialog closes, unlike with text that cannot be
  // read as a number.
  it.each(['0', '-5'])('a typed %s closes the dialog with nothing', async (text) => {
    const d = open();
    type(text);
    confirm();
    expect(await d.settled()).toEqual({ value: undefined });
  });

  // Three kinds of refusal: empty text, a decimal point, and twenty nines, which exceed the 64-bit
  // range.
  it.each(['', '1.5', '99999999999999999999'])(
    '%j leaves the dialog open with the text as typed',
    async (text) => {
      const d = open();
      type(text);
      confirm();
      // Null shows that the promise has not resolved, which a result of undefined would not show.
      expect(await d.settled()).toBeNull();
      expect(field().value).toBe(text);
      expect(screen.getByTestId('retain-view')).toBeTruthy();
    },
  );

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByTestId('retain-close'))],
    ['the barrier', () => fireEvent.click(screen.getByTestId('barrier-dialog'))],
    ['the system back', () => Nav.handleSystemBack()],
  ])('%s closes it with nothing', async (_n, dismiss) => {
    const d = open();
    // A valid 10 is typed first, to prove that dismissing drops the text and does not submit it.
    type('10');
    act(() => dismiss());
    expect(await d.settled()).toEqual({ value: undefined });
  });

  it('every opening starts again at 1', async () => {
    const first = open();
    type('25');
    act(() => Nav.handleSystemBack());
    // Waits until the first dialog has finished closing, so that the field found after the second
    // open belongs to the new dialog.
    await first.settled();
    open();
    expect(field().value).toBe('1');
  });
});
