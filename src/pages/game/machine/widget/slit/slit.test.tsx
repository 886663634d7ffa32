/*
 * Opens the insert dialog through SlitView.show in a mounted room host and checks what its promise
 * gives. Each test keeps the promise, clicks cells or a way out inside act, then reads the outcome
 * with the answer helper. The locale is set to Japanese before mounting because the expected
 * titles and units are Japanese text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '../../../../../config/i18n';
import { Nav } from '../../../../../platform/navigator';
import { Registry } from '../../../../../platform/registry';
import { mountRoomHost, unmountRoomHost } from '../../../../../test/dialog_harness';
import { machineTypeEnum } from '../../../../../widget/machine_enums';
import { SlitLogic } from './logic';
import { SlitView } from './view';

beforeEach(() => {
  setLocale('ja');
  mountRoomHost();
});
afterEach(() => {
  unmountRoomHost();
});

/**
 * Reports how the dialog's promise stands without waiting on it: 'open' remains when it has not
 * resolved, so a dialog that failed to close gives a readable mismatch instead of a test hanging
 * until its timeout. It also keeps a pending dialog apart from one closed with undefined.
 */
async function answer(p: Promise<number | undefined>): Promise<number | undefined | 'open'> {
  let out: number | undefined | 'open' = 'open';
  void p.then((v) => {
    out = v;
  });
  // Lets the then callback above and pending React updates run before out is read.
  await act(async () => {});
  return out;
}

describe('insert dialog', () => {
  it('confirming untouched answers 50; 2000 then 100 answers 100 with one cell highlighted', async () => {
    let p!: Promise<number | undefined>;
    act(() => {
      p = SlitView.show();
    });
    expect(screen.getByText('枚数選択')).toBeTruthy();
    expect(screen.getByTestId('slit-cell-50').textContent).toBe('50 枚');
    act(() => fireEvent.click(screen.getByTestId('slit-confirm')));
    expect(await answer(p)).toBe(50);

    act(() => {
      p = SlitView.show();
    });
    act(() => fireEvent.click(screen.getByTestId('slit-cell-2000')));
    act(() => fireEvent.click(screen.getByTestId('slit-cell-100')));
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.dataset.testid)).toEqual([
      'slit-cell-100',
    ]);
    act(() => fireEvent.click(screen.getByTestId('slit-confirm')));
    expect(await answer(p)).toBe(100);
    // The controller left the registry with the dialog, which is why the next opening gets a fresh
    // selection.
    expect(Registry.isRegistered(SlitLogic)).toBe(false);
  });

  it.each(['icon', 'barrier', 'back'] as const)('closed by the %s answers nothing', async (how) => {
    let p!: Promise<number | undefined>;
    act(() => {
      p = SlitView.show();
    });
    act(() => {
      if (how === 'icon') fireEvent.click(screen.getByTestId('slit-close'));
      else if (how === 'barrier') fireEvent.click(screen.getByTestId('barrier-dialog'));
      else Nav.handleSystemBack();
    });
    expect(await answer(p)).toBeUndefined();
  });

  it('the ball form shows the same counts with the turn unit and reopens at 50', async () => {
    let p!: Promise<number | undefined>;
    act(() => {
      p = SlitView.show({ type: machineTypeEnum.typeFive });
    });
    expect(screen.getByText('回転数選択')).toBeTruthy();
    expect(screen.getByTestId('slit-cell-1000').textContent).toBe('1000 回転');
    act(() => fireEvent.click(screen.getByTestId('slit-cell-1000')));
    act(() => fireEvent.click(screen.getByTestId('slit-confirm')));
    expect(await answer(p)).toBe(1000);
    // The earlier pick of 1000 must not carry over, so an untouched confirm gives 50.
    act(() => {
      p = SlitView.show({ type: machineTypeEnum.typeFive });
    });
    act(() => fireEvent.click(screen.getByTestId('slit-confirm')));
    expect(await answer(p)).toBe(50);
  });
});
