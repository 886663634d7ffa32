/*
 * Covers the account deletion from the checklist question to the final sign-out. The real pages
 * are pushed onto the navigator, and the controllers are fetched from the Registry once their page
 * is up. Only the edges are replaced: the row question, the network request, the sign-in sheet and
 * the toast. What is checked is the gating of the two buttons, the exact confirming answer, and
 * that a failed application leaves the session as it was.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Consts } from '../../../config/Consts';
import { XDio } from '../../../config/dio_Interceptors';
import { setLocale } from '../../../config/i18n';
import { Result } from '../../../config/result';
import { TokenDB } from '../../../db/token_db';
import { Nav } from '../../../platform/navigator';
import { Registry } from '../../../platform/registry';
import { answerAlert, mountSignedIn, push, settle, tap, unmount } from '../../../test/settings_test_kit';
import { LoginSheet } from '../../../widget/login_sheet';
import { XToast } from '../../../widget/x_toast';
import { WriteOffAffirmPage } from './affirm_view';
import { askConfirmRow, WriteOffAffirmLogic, WriteOffLogic } from './logic';
import { WriteOffWarningPage } from './warning_view';
import { WriteOffPage } from './write_off_view';

beforeEach(() => mountSignedIn());
afterEach(() => {
  vi.useRealTimers();
  unmount();
});

describe('a checklist row question', () => {
  // Asks the question, answers it with the given action and returns the outcome. The promise is
  // not awaited at the start because it settles only once the alert has been answered; awaiting it
  // there would block the test. If it never settled, the result would stay undefined and match
  // neither true nor false.
  async function ask(answer: () => Promise<void>): Promise<boolean> {
    let confirmed: boolean | undefined;
    act(() => {
      void askConfirmRow('账号注销_确认警告提示1').then((c) => {
        confirmed = c;
      });
    });
    expect(screen.getByRole('alertdialog').textContent).toContain('残高など廃棄しますか？');
    await answer();
    await settle();
    return confirmed!;
  }

  // The confirming button sits in the alert's cancel place, so the answer 'cancel' means yes. The
  // OK place and the system back both have to give false; swapping the two labels or the
  // comparison in askConfirmRow would turn the meaning round.
  it.each([
    ["退会確定 (the alert's cancel place)", () => answerAlert('退会確定'), true],
    ["後で (the alert's OK place)", () => answerAlert('後で'), false],
    ['the system back', async () => act(() => void Nav.handleSystemBack()), false],
  ])('answered by %s confirms: %s', async (_what, answer, expected) => {
    expect(await ask(answer)).toBe(expected);
  });
});

describe('WriteOffAffirmPage', () => {
  async function open(): Promise<WriteOffAffirmLogic> {
    push('/WriteOffAffirmPage', () => <WriteOffAffirmPage />);
    await screen.findByTestId('page-WriteOffAffirmPage');
    await settle();
    return Registry.find(WriteOffAffirmLogic);
  }

  // Looked up afresh at each call, so every check reads the button as it is at that moment.
  const next = () => screen.getByTestId('write-off-next') as HTMLButtonElement;

  // Three different orders, each ending on a different row, show that the button depends on all
  // the flags and not on the last row or on the sequence.
  it.each([[[1, 2, 3]], [[3, 1, 2]], [[2, 3, 1]]])(
    'enables the next button only when the last of %j is confirmed',
    async (order) => {
      const logic = await open();
      // Answers yes without showing an alert. Setting it after the page has opened is early
      // enough, because onConfirmRow reads the field at the time of the tap.
      logic.ask = async () => true;
      for (const [i, n] of order.entries()) {
        expect(next().disabled).toBe(true);
        await tap(screen.getByTestId(`write-off-row-${n}-confirm`));
        expect(screen.getByTestId(`write-off-row-${n}`).dataset.confirmed).toBe('true');
        // A confirmed row has no link any more.
        expect(screen.queryByTestId(`write-off-row-${n}-confirm`)).toBeNull();
        // After the first and second confirmation (i = 0 and 1) the combined flag must still be
        // false; only the third may set it.
        if (i < 2) expect(logic.allConfirmed.peek()).toBe(false);
      }
      expect(next().disabled).toBe(false);
    },
  );

  // The link has to survive a declined question, which the second tap on the same row relies on.
  it('keeps a row unconfirmed after "later" and after back', async () => {
    await open();
    await tap(screen.getByTestId('write-off-row-1-confirm'));
    await answerAlert('後で');
    await tap(screen.getByTestId('write-off-row-1-confirm'));
    await act(async () => void Nav.handleSystemBack());
    await settle();
    expect(screen.getByTestId('write-off-row-1').dataset.confirmed).toBe('false');
    expect(screen.getByTestId('write-off-row-1-confirm')).toBeTruthy();
  });

  it("the first page's orange button leaves the flow", async () => {
    push('/WriteOffWarningPage', () => <WriteOffWarningPage />);
    await tap(await screen.findByTestId('write-off-revoke'));
    // Closing the warning page's own entry leaves just the home shell on the stack.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/HomePage']);
  });
});

describe('WriteOffPage', () => {
  async function open(): Promise<WriteOffLogic> {
    push('/WriteOffPage', () => <WriteOffPage />);
    await screen.findByTestId('page-WriteOffPage');
    await settle();
    return Registry.find(WriteOffLogic);
  }

  // The comparison is exact: a space before or after, a missing last character or a different
  // first letter keeps the button disabled. The sentence must also be the one of the current
  // language, so the Japanese text is refused under 'en'.
  it.each([
    ['ja', '注意事項を確認し退会する', true],
    ['ja', '注意事項を確認し退会する ', false],
    ['ja', ' 注意事項を確認し退会する', false],
    ['ja', '注意事項を確認し退会', false],
    ['en', 'Confirm that the account is cancelled and all risks are known', true],
    ['en', 'confirm that the account is cancelled and all risks are known', false],
    ['en', '注意事項を確認し退会する', false],
  ])('in %s, typing %j enables the button: %s', async (lang, text, enabled) => {
    // Set before the page opens, because WriteOffLogic takes its sentence from the locale when it
    // is constructed.
    setLocale(lang);
    const logic = await open();
    act(() => {
      logic.inputController.text = text;
    });
    expect((screen.getByTestId('write-off-final') as HTMLButtonElement).disabled).toBe(!enabled);
  });

  // Runs the whole final step against a given server reply and returns the spies with the
  // requested paths in order. The same reply serves every request, so a success case also answers
  // the logout call.
  async function writeOff(reply: (path: string) => Promise<Result>) {
    const request = vi.spyOn(XDio, 'request').mockImplementation((path) => reply(path));
    const sheet = vi.spyOn(LoginSheet, 'show').mockResolvedValue();
    const toast = vi.spyOn(XToast, 'showSquare').mockImplementation(() => {});
    const logic = await open();
    // Typing the controller's own sentence is what enables the final button; without it the tap
    // would have nothing to trigger.
    act(() => {
      logic.inputController.text = logic.sentence;
    });
    await tap(screen.getByTestId('write-off-final'));
    await settle();
    return { request, sheet, toast, paths: request.mock.calls.map((c) => c[0]) };
  }

  it('sends the application to the operator, and only once it went through signs out to the home with the sign-in sheet', async () => {
    const { request, sheet, toast, paths } = await writeOff(async () =>
      Object.assign(new Result(), { code: 'success' }),
    );
    // The order matters: the application goes out first and the logout follows only after it
    // succeeded.
    expect(paths).toEqual(['/Kestova_web/publicUtil_addOpinion.do', '/Kestova_web/logout.do']);
    const form = request.mock.calls[0]![1] as { data: { mapStr: string } };
    const sent = JSON.parse(form.data.mapStr) as Record<string, string>;
    expect(sent.opinion_user_id).toBe('u-1');
    expect(sent.opinion_phone).toBe('+81_0901');
    // The user code is empty here because the text puts '' in place of a field the user record
    // lacks. The time is in ISO form, of which only the date and the T are matched.
    expect(sent.opinion_content).toMatch(
      /^\[account deletion application\] user_id=u-1 user_code= phone=\+81_0901 at=\d{4}-\d\d-\d\dT/,
    );
    expect(sent.opinion_img).toBeUndefined();
    expect(TokenDB.isLogin).toBe(false);
    expect(Consts.spDB.getString('token_key') ?? '').toBe('');
    expect(Nav.stack.map((e) => e.name)).toEqual(['/HomePage']);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // The two ways to fail, a reply with an error code and a rejected request, must end alike: no
  // logout request, the page still open and the same message.
  it.each([
    ['refused', async () => Object.assign(new Result(), { code: 'error', info: 'だめ' })],
    ['without a network', () => Promise.reject(new Error('offline'))],
  ])('a send %s keeps the user signed in on the page and says so', async (_what, reply) => {
    const { sheet, toast, paths } = await writeOff(reply);
    expect(paths).toEqual(['/Kestova_web/publicUtil_addOpinion.do']);
    expect(TokenDB.isLogin).toBe(true);
    expect(Nav.top?.name).toBe('/WriteOffPage');
    // The progress entry has to be gone after a failure too; onWriteOff closes it in its finally
    // block.
    expect(Nav.stack.some((e) => e.kind === 'progress')).toBe(false);
    expect(toast).toHaveBeenCalledWith(
      '退会申請を送信できませんでした。通信環境をご確認のうえ、もう一度お試しください。',
    );
    expect(sheet).not.toHaveBeenCalled();
  });
});
