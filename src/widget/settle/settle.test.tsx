/*
 * Checks the settlement statements in two ways: the text builder directly, and the dialogs as a
 * user meets them, opened through Nav inside a mounted NavigatorHost. Each test starts in Japanese
 * with one base page on the stack and opens its dialogs above it. Closing is tried by button,
 * barrier and system back, and the stack is reset afterwards because Nav is shared by all tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '../../config/i18n';
import { NavigatorHost } from '../../platform/nav_host';
import { Nav } from '../../platform/navigator';
import { machineTypeEnum, SettleType } from '../machine_enums';
import { DeplaneSettleView, deplaneSettleTexts } from './deplane_settle_view';
import { TypeFiveDeplaneSettleView } from './type_five_deplane_settle_view';
import { XiayuInfoDialog } from './xiayu_info_dialog';

beforeEach(() => {
  setLocale('ja');
  // The host must be mounted for pages and dialogs to appear in the DOM.
  render(<NavigatorHost />);
  act(() => {
    void Nav.to(() => <div>base</div>, { name: '/base' });
  });
});

afterEach(() => {
  act(() => Nav.resetForTests());
});

describe('general statement texts', () => {
  // The last row keeps its literal count label in Japanese too, while the title and cash label
  // beside it are translated.
  it.each([
    [SettleType.up, machineTypeEnum.typeThree, '投入詳細', '投入枚数', '投入金額'],
    [SettleType.below, machineTypeEnum.typeThree, 'アウト詳細', '精算枚数', '精算金額'],
    [SettleType.up, machineTypeEnum.typeFive, '投入詳細', '投入回転数', '投入金額'],
    [SettleType.below, machineTypeEnum.typeFive, 'アウト詳細', '结算回転数', '精算金額'],
  ])('%s on %s', (type, machine, title, countLabel, cashLabel) => {
    const t = deplaneSettleTexts('900.0', '100.0', '50', type, machine);
    // Compares only the named fields; the values passed in are checked by the dialog tests.
    expect(t).toMatchObject({ title, countLabel, cashLabel, balanceLabel: '現在残高' });
  });

  it('ball count labels are the same literals in English; absent values show 0', () => {
    // Overrides the Japanese set before each test, so an unchanged label proves it does not depend
    // on the locale.
    setLocale('en');
    expect(
      deplaneSettleTexts(undefined, undefined, undefined, SettleType.up, machineTypeEnum.typeFive),
    ).toMatchObject({
      countLabel: '投入回転数',
      count: '0',
      cash: '0',
      balance: '0',
    });
  });
});

describe('statement dialogs', () => {
  it('the up statement shows its values and closes on its button', async () => {
    // Set by the promise of show, to prove that it settles on closing and not on opening.
    let closed = false;
    act(() => {
      void DeplaneSettleView.show('900.0', '100.0', '50', SettleType.up).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('投入詳細')).toBeTruthy();
    expect(screen.getByTestId('settle-count').textContent).toBe('50');
    expect(screen.getByTestId('settle-cash').textContent).toBe('100.0');
    expect(screen.getByTestId('settle-balance').textContent).toBe('900.0');
    act(() => fireEvent.click(screen.getByTestId('settle-ok')));
    // The promise callbacks run as microtasks after the click; this empty async act lets them
    // finish before closed is read.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.queryByTestId('deplane-settle')).toBeNull();
  });

  it('the below statement without a price shows 0 cash and closes on the barrier', () => {
    act(() => {
      // The missing second argument is the cash, so it alone falls back to 0.
      void DeplaneSettleView.show('1500.0', undefined, '12', SettleType.below);
    });
    expect(screen.getByTestId('settle-cash').textContent).toBe('0');
    act(() => fireEvent.click(screen.getByTestId('barrier-dialog')));
    expect(screen.queryByTestId('deplane-settle')).toBeNull();
  });

  it('two statements stack and each closes on its own', () => {
    act(() => {
      // Both open under the same route name, so closing must pick out one dialog and not
      // everything with that name.
      void DeplaneSettleView.show('1', '2', '3', SettleType.below);
      void DeplaneSettleView.show('4', '5', '6', SettleType.below);
    });
    expect(screen.getAllByTestId('deplane-settle')).toHaveLength(2);
    // Index 1 is the statement opened second, with balance 4; the balance of 1 left below shows
    // that the first one stayed.
    act(() => fireEvent.click(screen.getAllByTestId('settle-ok')[1]!));
    expect(screen.getAllByTestId('deplane-settle')).toHaveLength(1);
    expect(screen.getByTestId('settle-balance').textContent).toBe('1');
  });

  it('the ball settlement shows six literal lines in order', () => {
    setLocale('en');
    act(() => {
      void TypeFiveDeplaneSettleView.show('30', '300.0', '0', '10300.0', '20.0', '2');
    });
    // Read by line number, so the comparison checks the order as well as the texts, which stay the
    // same under the English locale.
    const lines = [1, 2, 3, 4, 5, 6].map((i) => screen.getByTestId(`type-five-line-${i}`).textContent);
    expect(lines).toEqual([
      '回転数精算： 2',
      '回転数金額: 20.0',
      '出 玉 数: 30',
      '出玉金額: 300.0',
      '総回転数: 0',
      '現在残高: 10300.0',
    ]);
    // The third way to close, next to the button and the barrier.
    act(() => Nav.handleSystemBack());
    expect(screen.queryByTestId('type-five-settle')).toBeNull();
  });

  it('the ball-out statement shows two spaces before the count', () => {
    act(() => {
      // The amount comes first and the count second; the count already carries one leading space.
      void XiayuInfoDialog.show('1200', ' 300');
    });
    expect(screen.getByText('出玉明細')).toBeTruthy();
    // Read through textContent because getByText collapses runs of spaces by default and would
    // hide the second one.
    expect(screen.getByTestId('xiayu-count').textContent).toBe('出玉数:  300');
    expect(screen.getByTestId('xiayu-amount').textContent).toBe('出玉金額: 1200');
  });
});
