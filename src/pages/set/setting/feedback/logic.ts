import { CommonNet } from '../../../../modules/net/common_net';
import type { Handle } from '../../../../platform/navigator';
import { Controller } from '../../../../platform/registry';
import { Rx } from '../../../../platform/rx';
import { MediaUtil } from '../../../../utils/media_util';
import { Busy, TextController } from '../../../../widget/login_sheet/form';

/** The longest feedback text, in characters as the user sees them. */
export const FEEDBACK_MAX_CHARS = 120;

const segmenter =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The characters of a text as the user sees them: an emoji with its modifiers counts once. */
export function visibleChars(text: string): string[] {
  if (segmenter === null) return [...text];
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The text cut to its first `max` visible characters; shorter texts stay as they are. */
export function limitVisible(text: string, max: number): string {
  const chars = visibleChars(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** The feedback dialog: a text, an optional contact and an optional image. */
export class FeedbackLogic extends Controller {
  readonly contentController = new TextController();
  readonly contactController = new TextController();
  readonly image = new Rx<File | undefined>(undefined);
  /** One send at a time: taps during a send are ignored. */
  readonly busy = new Busy();
  dialog: Handle<void> | null = null;

  /** Sets the content, refusing what goes beyond the limit. */
  setContent(text: string): void {
    this.contentController.text = limitVisible(text, FEEDBACK_MAX_CHARS);
  }

  async onOptImage(): Promise<void> {
    const picked = await MediaUtil.instance.pickImage();
    const file = picked?.[0];
    // A cancelled pick keeps the earlier choice.
    if (file !== undefined) this.image.value = file;
  }

  onConfirm(): Promise<void> {
    return this.busy.run(async () => {
      const content = this.contentController.text;
      if (content === '') return;
      const file = this.image.peek();
      // A failed upload stops here: nothing is sent and everything typed stays.
      const img = file === undefined ? undefined : await CommonNet.fileUpload(file);
      const ok = await CommonNet.feedback(content, img, this.contactController.text);
      if (ok) this.dialog?.close();
    });
  }
}
