/*
 * Specs for the wheel picker and for the area code picker built on it, run through a real
 * navigator host. Each spec starts with a form page already open, so the sheet has something to
 * lie over and return to. The usual course is to open the sheet, scroll the wheel, press a header
 * button, then compare the returned rows or codes. The area code list comes from a replaceable
 * loader, which the specs swap for fixed JSON.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../config/i18n';
import { NavigatorHost } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { AreaCodeUtil } from '../utils/area_code_util';
import { openAreaCodePicker, Picker, PickerDataAdapter, PickerItem } from './picker';

const ROWS = [
  { en: 'Japan', cn: '日本', code: '+81' },
  { en: 'Nowhere', cn: '无' },
  { en: 'Korea', cn: '韩国', code: '+82' },
];

/**
 * Kept at module load, before beforeEach replaces the loader, so that afterEach can put the real
 * one back.
 */
const loader = AreaCodeUtil.loader;

beforeEach(() => {
  AreaCodeUtil.loader = async () => JSON.stringify(ROWS);
  // The host is mounted before anything is pushed, so the form page and the later sheets have
  // somewhere to appear.
  render(<NavigatorHost />);
  act(() => {
    void Nav.to(() => <div data-testid="form">form</div>, { name: '/form' });
  });
});

// The navigator, the loader and the locale are shared by the whole module, so each is put back; a
// sheet left open or a switch to English would otherwise reach the next spec.
afterEach(() => {
  act(() => Nav.resetForTests());
  AreaCodeUtil.loader = loader;
  AreaCodeUtil.resetForTests();
  setLocale('ja');
});

/**
 * The test DOM has no layout, so the offset is set by hand and the scroll event fired separately.
 * A row is 40 high, the last number make() passes to Picker: row 2 sits at 80.
 */
function scrollTo(row: number): void {
  const wheel = screen.getByTestId('picker-wheel-0');
  act(() => {
    wheel.scrollTop = row * 40;
    fireEvent.scroll(wheel);
  });
}

function rows(): string[] {
  return screen.queryAllByRole('option').map((o) => o.textContent ?? '');
}

/**
 * Resolves once the sheet had its chance to open, not when it closes. The codes array is live: it
 * is empty at first and gains the code when a later confirm calls back.
 */
async function openArea(opts = {}): Promise<{ codes: string[]; done: Promise<void> }> {
  const codes: string[] = [];
  let done!: Promise<void>;
  await act(async () => {
    done = openAreaCodePicker((c) => codes.push(c), opts);
  });
  return { codes, done };
}

/**
 * The async act lets the promises behind closing settle before the spec goes on to its checks.
 */
async function tapHeader(name: 'キャンセル' | '確認'): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

describe('Picker', () => {
  function make(onConfirm = vi.fn()) {
    const adapter = new PickerDataAdapter([
      new PickerItem('a', 1),
      new PickerItem('b', 2),
      new PickerItem('c', 3),
    ]);
    return { picker: new Picker(adapter, 'no', 'yes', onConfirm, 200, 40), onConfirm };
  }

  it('confirms with the row under the band and calls back after the sheet closed', async () => {
    let openDuringCallback: boolean | undefined;
    const { picker, onConfirm } = make(
      vi.fn((p: Picker<number>) => {
        // Sampled inside the callback, since a check after the spec's awaits would find the sheet
        // closed whatever the order had been.
        openDuringCallback = p.isShowing;
      }),
    );
    let result!: Promise<number[] | undefined>;
    act(() => {
      // The promise is stored and not awaited here, because it settles only when the sheet closes
      // and the spec still has to press the button.
      result = picker.showModal();
    });
    expect(rows()).toEqual(['a', 'b', 'c']);
    expect(picker.selecteds).toEqual([0]);
    scrollTo(2);
    // The picker reports row indexes and the adapter values: row 2 is item 'c' with value 3. The
    // adapter follows the wheel before anything is confirmed.
    expect(picker.adapter.getSelectedValues()).toEqual([3]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    });
    expect(await result).toEqual([2]);
    expect(onConfirm).toHaveBeenCalledWith(picker, [2]);
    expect(openDuringCallback).toBe(false);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    expect(picker.adapter.getText()).toBe('[3]');
    expect(String(picker.adapter)).toBe('[3]');
  });

  // The closing steps are functions, so their elements are looked up when the step runs, after the
  // sheet has been opened.
  it.each([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'no' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('barrier-sheet'))],
    ['back', () => Nav.handleSystemBack()],
  ])('%s closes with nothing and no callback', async (_what, close) => {
    const { picker, onConfirm } = make();
    let result!: Promise<number[] | undefined>;
    act(() => {
      result = picker.showModal();
    });
    // Moves the wheel off its first row, so the spec also shows that a changed selection is
    // dropped on closing.
    scrollTo(1);
    act(close);
    expect(await result).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    expect(screen.getByTestId('form')).toBeTruthy();
  });

  it('closes like cancel when dragged down', async () => {
    const { picker, onConfirm } = make();
    let result!: Promise<number[] | undefined>;
    act(() => {
      result = picker.showModal();
    });
    const header = screen.getByRole('button', { name: 'no' }).parentElement!;
    act(() => {
      fireEvent.pointerDown(header, { clientY: 100, pointerId: 1 });
      fireEvent.pointerMove(header, { clientY: 300, pointerId: 1 });
    });
    // Released in a separate act, so the 200 px drag has been rendered before the pointer goes up.
    act(() => {
      fireEvent.pointerUp(header, { clientY: 300, pointerId: 1 });
    });
    expect(await result).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('leaves out a header button whose label is empty, and shows only the header for no items', () => {
    const picker = new Picker(new PickerDataAdapter<number>([]), '', 'ok', vi.fn(), 200, 40);
    act(() => {
      void picker.showModal();
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['ok']);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(picker.adapter.getSelectedValues()).toEqual([]);
  });
});

describe('openAreaCodePicker', () => {
  it('lists each entry as name and code, "0" for a missing code, and takes the first on a plain confirm', async () => {
    const { codes } = await openArea();
    expect(rows()).toEqual(['Japan +81', 'Nowhere 0', 'Korea +82']);
    // Confirming without scrolling takes row 0, as the wheel starts there with a valid selection.
    await tapHeader('確認');
    expect(codes).toEqual(['+81']);
  });

  it('sets an empty code for the entry without one', async () => {
    const { codes } = await openArea();
    scrollTo(1);
    await tapHeader('確認');
    // The '0' in the row is display text only; the callback receives an empty string for that
    // entry.
    expect(codes).toEqual(['']);
  });

  it('leaves the code as it was on cancel, and opens on the first entry again', async () => {
    const first = await openArea();
    scrollTo(2);
    await tapHeader('キャンセル');
    expect(first.codes).toEqual([]);
    const second = await openArea();
    // A fresh sheet does not remember the row scrolled to before the cancel; it starts at row 0
    // again.
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('Japan +81');
    await tapHeader('確認');
    expect(second.codes).toEqual(['+81']);
  });

  it('labels its buttons in the current language', async () => {
    setLocale('en');
    await openArea();
    expect(screen.getByRole('button', { name: 'cancel' })).toBeTruthy();
  });

  it('draws the selected row in gold and bold only when asked', async () => {
    await openArea({ highlightSelected: true });
    scrollTo(2);
    // The weight is set on the text element inside the option, hence the step down to its first
    // child.
    const gold = screen.getByRole('option', { selected: true }).firstElementChild as HTMLElement;
    expect(gold.textContent).toBe('Korea +82');
    expect(gold.style.fontWeight).toBe('700');
    await tapHeader('キャンセル');
    await openArea();
    const plain = screen.getByRole('option', { selected: true }).firstElementChild as HTMLElement;
    expect(plain.style.fontWeight).toBe('');
  });

  it('does not open when the asset is unreadable, and leaves nothing changed with an empty list', async () => {
    // Valid JSON that is not a list counts as unreadable and opens no sheet. An empty list does
    // open one, but confirming it has no value to pass on, so the callback is not run.
    AreaCodeUtil.loader = async () => '{"not":"a list"}';
    await openArea();
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    AreaCodeUtil.loader = async () => '[]';
    const { codes } = await openArea();
    expect(screen.getByTestId('picker-sheet')).toBeTruthy();
    await tapHeader('確認');
    expect(codes).toEqual([]);
  });

  it('writes the selection to the console only when asked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { Log } = await import('../platform/logger');
    const v = vi.spyOn(Log, 'v');
    await openArea({ logSelection: true });
    await tapHeader('確認');
    // The log gets the row indexes and the adapter's text: index 0 and the code +81 in brackets.
    expect(v).toHaveBeenCalledWith([0], '[+81]');
    // Forgets the first call, so that the last check covers only the sheet opened without logging.
    v.mockClear();
    await openArea();
    await tapHeader('確認');
    expect(v).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
