/*
 * Mounts the amount page inside a real navigator and checks what ends up in the field, the
 * highlighted cell, the toast and the next route. The setup creates a new AppLogic and pushes a
 * home route first, so that going back from the amount page lands on something. Cases open the
 * page through one helper, which stubs the notice request, and then act on it through test ids.
 * The teardown resets the navigator, the registry and the shared constants before the spies are
 * restored, so no state leaks into the next case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogic } from '../../../../app_logic';
import { Consts } from '../../../../config/Consts';
import { setLocale } from '../../../../config/i18n';
import { UserInfoEntity } from '../../../../modules/entity/user/user_info';
import { CommonNet } from '../../../../modules/net/common_net';
import { NavigatorHost } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { Registry } from '../../../../platform/registry';
import { RechargeNoteView } from '../../../../widget/recharge_note_view';
import { XToast } from '../../../../widget/x_toast';
import { amountOf, pasteAmount } from './logic';
import { reopenTopUp, TopUpPage } from './view';

// The locale is fixed because the toast is compared with its literal Japanese text.
beforeEach(() => {
  setLocale('ja');
  Consts.appLogic = new AppLogic();
  render(<NavigatorHost />);
  act(() => {
    void Nav.to(() => <div>home</div>, { name: '/HomePage' });
  });
});

afterEach(() => {
  act(() => Nav.resetForTests());
  Registry.resetForTests();
  Consts.resetForTests();
  vi.restoreAllMocks();
});

/**
 * The reply is stubbed before the page is pushed, so the page can't send a real request. The short
 * wait inside act lets pending promises and the updates they cause settle before a case looks at
 * the screen.
 */
async function open(notice = ''): Promise<void> {
  vi.spyOn(CommonNet, 'getRechargeInfo').mockResolvedValue(notice);
  await act(async () => TopUpPage.to());
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

const field = () => screen.getByTestId('top-up-amount') as HTMLInputElement;
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
  });
};
/**
 * Sets the whole content of the field in one change; the text is not appended to what is there.
 */
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));

describe('the amount page', () => {
  it('opens on 50 with its cell highlighted; a preset fills the field, typing leaves the highlight', async () => {
    await open();
    expect(field().value).toBe('50');
    expect(screen.getByTestId('top-up-preset-1').getAttribute('aria-pressed')).toBe('true');
    await tap('top-up-preset-4');
    expect(field().value).toBe('1000');
    type('123');
    expect(field().value).toBe('123');
    expect(screen.getByTestId('top-up-preset-4').getAttribute('aria-pressed')).toBe('true');
  });

  // Typed text is taken or refused as a whole, unlike a paste, which is filtered: "12a" leaves 50
  // rather than 12, and the six digits of "123456" are not cut to five.
  it.each(['12a', '-5', '1.5', '123456', ' 12'])('refuses the text %j', async (text) => {
    await open();
    type(text);
    expect(field().value).toBe('50');
  });

  // The limits: 9 is just below the minimum of 10, 99999 is the largest five-digit amount, and
  // "00050" goes on as the number 50.
  it.each([
    ['9', undefined],
    ['', undefined],
    ['10', 10],
    ['00050', 50],
    ['99999', 99999],
  ])('confirming %j opens the order with %s', async (text, money) => {
    const toast = vi.spyOn(XToast, 'showSquare').mockImplementation(() => {});
    await open();
    // Stands in for the route change, so the payment order page is not mounted and the arguments
    // can be compared.
    const replaced = vi.spyOn(Nav, 'off').mockResolvedValue(undefined);
    type(text);
    await tap('top-up-confirm');
    if (money === undefined) {
      expect(toast).toHaveBeenCalledWith('最低入金額は10ドルです。');
      expect(replaced).not.toHaveBeenCalled();
    } else {
      expect(replaced).toHaveBeenCalledWith(expect.any(Function), {
        name: '/RemittancePage',
        args: { money },
        transition: 'downToUp',
        durationMs: 400,
        holdsPopups: true,
      });
    }
  });

  it('shows a notice once per opening and none when it is empty', async () => {
    const show = vi.spyOn(RechargeNoteView, 'show').mockResolvedValue();
    await open('');
    expect(show).not.toHaveBeenCalled();
    act(() => Nav.back());
    await open('<p>hi</p>');
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('<p>hi</p>');
  });

  it('the balance chip follows the user record', async () => {
    await open();
    expect(screen.getByTestId('top-up-balance').textContent).toBe('0.0');
    act(() => {
      // A whole new record is assigned while the page stays open; the chip has to redraw without a
      // new opening.
      Consts.appLogic.userInfoRx.value = Object.assign(new UserInfoEntity(), { moneyBalance: '120.5' });
    });
    expect(screen.getByTestId('top-up-balance').textContent).toBe('120.5');
  });

  it('a fresh controller starts again at 50 on every opening', async () => {
    await open();
    await tap('top-up-preset-5');
    act(() => Nav.back());
    await open();
    expect(field().value).toBe('50');
  });

  it('reads leading zeros and nothing else as the amount', () => {
    expect([amountOf('007'), amountOf(''), amountOf('1 0')]).toEqual([7, undefined, undefined]);
  });

  // The columns are name, text, selection start and end, pasted text, result and caret. In the
  // fourth row " 8 8 " is reduced to 88 and replaces positions 1 to 3 of "1999": 1 + 88 + 9 gives
  // "1889", with the caret at 1 + 2 = 3.
  it.each([
    ['12a-3 into an empty field', '', 0, 0, '12a-3', '123', 3],
    ['123456 into an empty field', '', 0, 0, '123456', '12345', 5],
    ['digits behind 50, cut where the field is full', '50', 2, 2, '１2-3456', '50234', 5],
    ['over a selection, in the middle', '1999', 1, 3, ' 8 8 ', '1889', 3],
    ['only signs: the field stays', '50', 2, 2, '$ -', '50', 2],
  ])('a paste of %s leaves what typing it would', async (_n, text, start, end, pasted, want, caret) => {
    expect(pasteAmount(text, start, end, pasted)).toEqual({ text: want, caret });
    await open();
    type(text);
    const data = { getData: () => pasted };
    // The selection must be in place before the paste, because the handler reads it from the
    // field.
    field().setSelectionRange(start, end);
    act(() => {
      fireEvent.paste(field(), { clipboardData: data });
    });
    expect(field().value).toBe(want);
  });

  it('comes back from a refused amount with that amount in the field and no second notice', async () => {
    const show = vi.spyOn(RechargeNoteView, 'show').mockResolvedValue();
    // The notice is not empty here, so its absence shows that the route argument held it back.
    vi.spyOn(CommonNet, 'getRechargeInfo').mockResolvedValue('<p>hi</p>');
    await act(async () => reopenTopUp(12000));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(field().value).toBe('12000');
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(show).not.toHaveBeenCalled();
  });
});
