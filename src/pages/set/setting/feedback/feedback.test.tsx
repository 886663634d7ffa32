/*
 * Drives the feedback dialog through its view and through the live FeedbackLogic, with the network
 * calls replaced by spies. The tests cover how visible characters are counted and cut, how the
 * dialog opens, closes and keeps its image, and what is sent or kept when a send succeeds, fails
 * or is refused. Most tests call open first, change the logic's state directly, and then confirm
 * through onConfirm or a tap.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonNet } from '../../../../modules/net/common_net';
import { PlainError } from '../../../../modules/net/net_support';
import { Nav } from '../../../../platform/navigator';
import { Registry } from '../../../../platform/registry';
import { deferred, mountSignedIn, settle, tap, unmount } from '../../../../test/settings_test_kit';
import { MediaUtil } from '../../../../utils/media_util';
import { FEEDBACK_MAX_CHARS, FeedbackLogic, limitVisible, visibleChars } from './logic';
import { FeedbackView } from './view';

beforeEach(() => mountSignedIn());
afterEach(() => unmount());

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

/**
 * show is not awaited, as its promise settles only when the dialog closes. The lookup has to
 * follow the wait for the card, because rendering the card is what creates the logic.
 */
async function open(): Promise<FeedbackLogic> {
  void FeedbackView.show();
  await screen.findByTestId('feedback');
  return Registry.find(FeedbackLogic);
}

describe('the 120-character limit', () => {
  // Four people joined by three invisible joiners: 7 code points and 11 UTF-16 units, yet one
  // visible character.
  const family = '👨‍👩‍👧‍👦';
  // These counts need the grapheme segmenter: spreading the text into code points would give 21
  // instead of 3 for the families and 4 instead of 2 for the flags.
  it.each([
    ['plain text', 'あ'.repeat(120), 120],
    ['emoji families', family.repeat(3), 3],
    ['flags', '🇯🇵🇰🇷', 2],
    ['combining marks', 'é'.repeat(5), 5],
  ])('counts %s as the user sees them', (_what, text, n) => {
    expect(visibleChars(text)).toHaveLength(n);
  });

  it('keeps 120 visible characters and refuses the 121st, without splitting an emoji', () => {
    // 119 letters and one family make 120 visible characters but a string length of 130, so a
    // limit based on length would wrongly cut it.
    const exactly = `${'x'.repeat(119)}${family}`;
    expect(limitVisible(exactly, FEEDBACK_MAX_CHARS)).toBe(exactly);
    expect(limitVisible(`${exactly}y`, FEEDBACK_MAX_CHARS)).toBe(exactly);
    // The family would be the 121st character and is dropped whole, with no single person left
    // over from it.
    expect(limitVisible(`${'x'.repeat(120)}${family}`, FEEDBACK_MAX_CHARS)).toBe('x'.repeat(120));
  });

  it('the field takes emoji up to the limit and shows the count', async () => {
    const logic = await open();
    // setContent is also what the textarea's change handler calls, so this takes the path of
    // typing: 121 families go in and 120 stay.
    logic.setContent(family.repeat(121));
    await settle();
    expect(logic.contentController.text).toBe(family.repeat(120));
    expect(screen.getByTestId('feedback-counter').textContent).toBe('120/120');
  });
});

describe('FeedbackView', () => {
  it('is not closed by a tap beside it; the close icon closes it and sends nothing', async () => {
    const feedback = vi.spyOn(CommonNet, 'feedback');
    await open();
    await tap(screen.getByTestId('barrier-dialog'));
    expect(screen.getByTestId('feedback')).toBeTruthy();
    await tap(screen.getByTestId('feedback-close'));
    expect(screen.queryByTestId('feedback')).toBeNull();
    expect(feedback).not.toHaveBeenCalled();
    // Closing also removes the logic from the registry, which is why a later opening starts with a
    // new one.
    expect(Registry.isRegistered(FeedbackLogic)).toBe(false);
  });

  it('a second picked image replaces the first; a cancelled pick keeps it', async () => {
    const logic = await open();
    const picks = [png('a.png'), png('b.png'), null];
    // The mock replaces pick, not the pickImage that the logic calls, so pickImage's own code
    // still runs. The calls get a.png, b.png and then null, which stands for a cancelled pick.
    vi.spyOn(MediaUtil.instance, 'pick').mockImplementation(async () => picks.shift() ?? null);
    await logic.onOptImage();
    await logic.onOptImage();
    expect(logic.image.peek()?.name).toBe('b.png');
    await logic.onOptImage();
    expect(logic.image.peek()?.name).toBe('b.png');
  });
});

describe('sending feedback', () => {
  it('with empty content sends nothing and keeps the dialog', async () => {
    const feedback = vi.spyOn(CommonNet, 'feedback');
    const logic = await open();
    // A contact alone is not enough: onConfirm returns on empty content before it makes any
    // network call.
    logic.contactController.text = 'me@example.com';
    await logic.onConfirm();
    expect(feedback).not.toHaveBeenCalled();
    expect(Nav.top?.name).toBe('/feedback');
  });

  it('without an image makes no upload and closes on success', async () => {
    const upload = vi.spyOn(CommonNet, 'fileUpload');
    const feedback = vi.spyOn(CommonNet, 'feedback').mockResolvedValue(true);
    const logic = await open();
    logic.setContent('  ');
    await logic.onConfirm();
    await settle();
    expect(upload).not.toHaveBeenCalled();
    // Blanks count as content; the empty contact goes out as "".
    expect(feedback).toHaveBeenCalledWith('  ', undefined, '');
    expect(screen.queryByTestId('feedback')).toBeNull();
  });

  it('uploads the image first and sends its address', async () => {
    const file = png('shot.png');
    const upload = vi.spyOn(CommonNet, 'fileUpload').mockResolvedValue('http://files/x.png');
    const feedback = vi.spyOn(CommonNet, 'feedback').mockResolvedValue(true);
    const logic = await open();
    logic.setContent('slow');
    logic.contactController.text = '090';
    logic.image.value = file;
    await logic.onConfirm();
    expect(upload).toHaveBeenCalledWith(file);
    // The second argument is the upload's result, so the feedback call can only follow the
    // finished upload.
    expect(feedback).toHaveBeenCalledWith('slow', 'http://files/x.png', '090');
  });

  // Both cases reject fileUpload, once with the app's own error and once with a plain one. The
  // awaited onConfirm must still resolve, or the test itself would fail.
  it.each([
    ['the upload is refused', new PlainError()],
    ['the upload fails in transport', new Error('offline')],
  ])('when %s nothing is sent and everything stays', async (_what, failure) => {
    vi.spyOn(CommonNet, 'fileUpload').mockRejectedValue(failure);
    const feedback = vi.spyOn(CommonNet, 'feedback');
    const logic = await open();
    logic.setContent('text');
    logic.image.value = png('a.png');
    await logic.onConfirm();
    await settle();
    expect(feedback).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback')).toBeTruthy();
    expect(logic.contentController.text).toBe('text');
    expect(logic.image.peek()?.name).toBe('a.png');
  });

  it('a refused reply keeps the dialog with everything typed', async () => {
    // Here the request succeeds but answers false, so no error is thrown and only the check of ok
    // keeps the dialog open.
    vi.spyOn(CommonNet, 'feedback').mockResolvedValue(false);
    const logic = await open();
    logic.setContent('text');
    await logic.onConfirm();
    await settle();
    expect(screen.getByTestId('feedback')).toBeTruthy();
    expect(logic.contentController.text).toBe('text');
  });

  it('ignores taps while a send runs', async () => {
    // The reply is held back so that the second tap falls into the running send; resolving it with
    // true then lets the dialog close.
    const reply = deferred<boolean>();
    const feedback = vi.spyOn(CommonNet, 'feedback').mockReturnValue(reply.promise);
    const logic = await open();
    logic.setContent('text');
    await tap(screen.getByTestId('feedback-confirm'));
    await tap(screen.getByTestId('feedback-confirm'));
    expect(feedback).toHaveBeenCalledTimes(1);
    reply.resolve(true);
    await settle();
    expect(screen.queryByTestId('feedback')).toBeNull();
  });

  it('starts empty at the next opening', async () => {
    const first = await open();
    first.setContent('draft');
    await tap(screen.getByTestId('feedback-close'));
    const second = await open();
    // A different instance, not a cleared one: the draft goes away with the first logic.
    expect(second).not.toBe(first);
    expect(second.contentController.text).toBe('');
  });
});
