/*
 * Drives the account-name dialogs and the submit-success dialog through a real navigator host,
 * with their services replaced by fakes. Before each test a page is opened for the dialogs to lie
 * over, and the fakes read the shared user and toasts variables, so a test can change the user
 * record at any point. A test opens a dialog, acts on it by test id, then checks the promise it
 * answers, the toasts and the calls to updateUserName. The saved services, the navigator and the
 * registry are put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../../../config/i18n';
import { UserInfoEntity } from '../../../../modules/entity/user/user_info';
import { NavigatorHost } from '../../../../platform/nav_host';
import { Nav } from '../../../../platform/navigator';
import { Registry } from '../../../../platform/registry';
import { SubmitSuccessDialog } from '../../shared/submit_success_dialog';
import {
  SingleTrueNameInputDialog,
  TrueNameDialogServices,
  TrueNameInputDialog,
  TrueNameSelectDialog,
} from './true_name_dialogs';

let user: UserInfoEntity;
let toasts: string[];
/**
 * A shallow copy taken before a test replaces anything; afterEach writes it back over the same
 * object, which the dialogs share.
 */
const original = { ...TrueNameDialogServices };

beforeEach(() => {
  // The tests compare literal texts, so the language is fixed before anything is rendered.
  setLocale('ja');
  user = Object.assign(new UserInfoEntity(), { user_id: '10001', true_name: 'A', true_name1: '' });
  toasts = [];
  Object.assign(TrueNameDialogServices, {
    // A function over the variable, so each call sees the record as the running test has left it.
    user: () => user,
    toast: (t: string) => toasts.push(t),
    updateUserName: vi.fn(async () => true),
    refreshUserInfo: vi.fn(async () => {}),
  });
  render(<NavigatorHost />);
  act(() => {
    void Nav.to(() => <div>page</div>, { name: '/RemittancePage' });
  });
});

afterEach(() => {
  Object.assign(TrueNameDialogServices, original);
  act(() => Nav.resetForTests());
  Registry.resetForTests();
  setLocale('ja');
});

/**
 * Watches a dialog's promise without awaiting it. An await would hang while the dialog is open;
 * the box lets a test assert done === false first and read the value after the closing tap.
 */
function opened<T>(p: Promise<T>) {
  const box: { done: boolean; value?: T } = { done: false };
  void p.then((v) => {
    box.done = true;
    box.value = v;
  });
  return box;
}

/**
 * The async form of act also lets promise callbacks started by the click run, so an assertion
 * right after the tap sees their result.
 */
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
  });
};
const typeIn = (id: string, text: string) =>
  act(() => fireEvent.change(screen.getByTestId(id), { target: { value: text } }));

describe('the name input dialog', () => {
  it('refuses an empty field, passes blanks on as typed and sends nothing', async () => {
    let r!: ReturnType<typeof opened<Awaited<ReturnType<typeof TrueNameInputDialog.show>>>>;
    act(() => {
      r = opened(TrueNameInputDialog.show());
    });
    await tap('true-name-input-ok');
    expect(toasts).toEqual(['少なくとも1つの氏名を入力してください']);
    expect(r.done).toBe(false);
    // Two blanks are not the empty string, so they pass the check and come back untrimmed.
    typeIn('true-name-input-field', '  ');
    await tap('true-name-input-ok');
    expect(r.value).toEqual({ name: '  ' });
    expect(TrueNameDialogServices.updateUserName).not.toHaveBeenCalled();
  });

  it.each(['true-name-input', 'true-name-select', 'single-true-name'])(
    '%s: the barrier keeps it open; its close icon answers nothing and sends nothing',
    async (id) => {
      let r!: { done: boolean; value?: unknown };
      act(() => {
        r =
          id === 'true-name-input'
            ? opened(TrueNameInputDialog.show())
            : id === 'true-name-select'
              ? opened(TrueNameSelectDialog.show('A', ['A']))
              : opened(SingleTrueNameInputDialog.show('true_name1', '名義人追加'));
      });
      // A tap on the barrier must change nothing; the dialog is looked up again right after it.
      await act(async () => {
        fireEvent.click(screen.getByTestId('barrier-dialog'));
      });
      expect(screen.getByTestId(id)).toBeTruthy();
      // The id serves twice: "true-name-input" finds the dialog and "true-name-input-close" its
      // close icon.
      await tap(`${id}-close`);
      expect(r).toEqual({ done: true, value: undefined });
      expect(TrueNameDialogServices.updateUserName).not.toHaveBeenCalled();
    },
  );
});

describe('the selection dialog', () => {
  it('marks the first name when the initial one is not offered; a tap moves the mark', async () => {
    let r!: { done: boolean; value?: string };
    act(() => {
      // "X" is not among the names, so the mark falls back to index 0. With two names offered
      // there is no add button either.
      r = opened(TrueNameSelectDialog.show('X', ['A', 'B']));
    });
    expect(screen.getByTestId('true-name-option-0').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByTestId('true-name-add')).toBeNull();
    await tap('true-name-option-1');
    await tap('true-name-select-ok');
    expect(r.value).toBe('B');
  });

  it('adds the second name through the single-name dialog and keeps the first selected', async () => {
    // The reload plays the server's part: it writes the new name into the user record, from which
    // the open selection dialog gets its second option.
    TrueNameDialogServices.refreshUserInfo = vi.fn(async () => {
      user.true_name1 = 'B';
    });
    act(() => {
      void TrueNameSelectDialog.show('A', ['A']);
    });
    await tap('true-name-add');
    expect(screen.getByTestId('single-true-name').textContent).toContain('名義人追加追加');
    typeIn('single-true-name-field', 'B');
    await tap('single-true-name-ok');
    // true_name already holds "A" and true_name1 is empty, so the new name goes out as trueName1
    // alone.
    expect(TrueNameDialogServices.updateUserName).toHaveBeenCalledWith('10001', { trueName1: 'B' });
    expect(screen.queryByTestId('single-true-name')).toBeNull();
    expect(screen.getByTestId('true-name-option-1').textContent).toBe('B');
    // The list has grown, but the mark stays on "A"; adding a name does not select it.
    expect(screen.getByTestId('true-name-option-0').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByTestId('true-name-add')).toBeNull();
  });

  it('with only the second name stored, the add button fills the first', async () => {
    // Here the first slot is the empty one. The slot to fill follows from the user record, not
    // from the number of names offered, which is one in both tests.
    user.true_name = '';
    user.true_name1 = 'B';
    act(() => {
      void TrueNameSelectDialog.show('B', ['B']);
    });
    await tap('true-name-add');
    typeIn('single-true-name-field', 'A');
    await tap('single-true-name-ok');
    expect(TrueNameDialogServices.updateUserName).toHaveBeenCalledWith('10001', { trueName: 'A' });
  });

  it('with two equal names stored, the add button does nothing', async () => {
    // Both slots are full although the list shows a single distinct name. The add button is
    // therefore present but has no slot to fill, and no dialog opens.
    user.true_name1 = 'A';
    act(() => {
      void TrueNameSelectDialog.show('A', ['A']);
    });
    await tap('true-name-add');
    expect(screen.queryByTestId('single-true-name')).toBeNull();
  });
});

describe('the single-name dialog', () => {
  // An answer of false gives the update text, while a rejection gives the network text, whether
  // the save or the reload after it was rejected.
  it.each([
    ['a refused save', { updateUserName: vi.fn(async () => false) }, '更新失败，请重试'],
    [
      'a failed save',
      { updateUserName: vi.fn(async () => Promise.reject(new Error('x'))) },
      '网络错误，请重试',
    ],
    [
      'a failed reload',
      { refreshUserInfo: vi.fn(async () => Promise.reject(new Error('x'))) },
      '网络错误，请重试',
    ],
  ])('%s keeps it open with its text', async (_n, over, toast) => {
    // Laid over the replacements from beforeEach, so each case names just the service that
    // differs.
    Object.assign(TrueNameDialogServices, over);
    act(() => {
      void SingleTrueNameInputDialog.show('true_name', '名義人追加');
    });
    typeIn('single-true-name-field', 'C');
    await tap('single-true-name-ok');
    expect(toasts).toEqual([toast]);
    // The typed text has to survive the failure so that the user can confirm again without
    // retyping.
    expect((screen.getByTestId('single-true-name-field') as HTMLInputElement).value).toBe('C');
  });

  it('an empty field, or a record without a user id, sends nothing', async () => {
    act(() => {
      void SingleTrueNameInputDialog.show('true_name', '名義人追加');
    });
    await tap('single-true-name-ok');
    // The first tap had a user id but no text; this one has text but no id. Each check is thus
    // reached on its own, and the toasts show which one answered.
    user.user_id = undefined;
    typeIn('single-true-name-field', 'C');
    await tap('single-true-name-ok');
    expect(toasts).toEqual(['名義人追加未入力', '用户信息异常，请重新登录']);
    expect(TrueNameDialogServices.updateUserName).not.toHaveBeenCalled();
  });

  it('a second confirm while the save runs sends nothing more', async () => {
    let answer: (ok: boolean) => void = () => {};
    // The promise stays pending until the test calls answer, which keeps the save running during
    // the second tap.
    TrueNameDialogServices.updateUserName = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    act(() => {
      void SingleTrueNameInputDialog.show('true_name1', '名義人追加');
    });
    typeIn('single-true-name-field', 'B');
    await tap('single-true-name-ok');
    await tap('single-true-name-ok');
    expect(TrueNameDialogServices.updateUserName).toHaveBeenCalledTimes(1);
    // Settles the save inside act, so the updates that follow it are finished before the test
    // ends.
    await act(async () => answer(true));
  });
});

describe('the submit-success dialog', () => {
  it.each([
    ['ja', '審査完了までお待ちください。'],
    ['en', 'Submission completed, waiting for customer service review'],
  ])(
    'shows the top-up texts in %s; only its button closes it, and the caller waits for that',
    async (lang, title) => {
      // The language is switched before the dialog opens; afterEach returns it to Japanese for the
      // next test.
      setLocale(lang);
      let r!: { done: boolean };
      act(() => {
        r = opened(SubmitSuccessDialog.show());
      });
      expect(screen.getByTestId('submit-success-title').textContent).toBe(title);
      await act(async () => {
        fireEvent.click(screen.getByTestId('barrier-dialog'));
      });
      // The barrier tap was ignored, so the caller's promise is still pending; the button is what
      // settles it.
      expect(r.done).toBe(false);
      await tap('submit-success-ok');
      expect(r.done).toBe(true);
    },
  );
});
