/*
 * Shows a modal question on the navigator and hands the answer back as a promise. The static call
 * builds a plain object holding the three texts, opens a view over it and returns the result of
 * that opened dialog. The view looks up its own navigator entry and closes it by id with true or
 * false, which is how a button press reaches the waiting caller.
 */
import { tr } from '../config/i18n';
import { useEntry } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { w } from '../platform/screen';
import { DialogCard } from './ui/dialog_card';
import { GoldButton } from './ui/gold_button';
import { ForkIcon } from './widget_icons';
import './widgets.css';
import './custom_confirm_dialog.css';
import { palette } from '../config/theme_tokens';

/**
 * A dialog with a title, a text, one confirm button and a close icon. A tap beside it does
 * nothing; the system back closes it without an answer.
 */
export class CustomConfirmDialog {
  private constructor(
    readonly title: string,
    readonly content: string,
    readonly confirmText: string,
  ) {}

  /** Answers true (confirm), false (close icon) or undefined (back). */
  static show(confirmText: string, content: string, title: string): Promise<boolean | undefined> {
    // The parameters of show run in the opposite order to the constructor's. All three are
    // strings, so the type checker would not notice a swap here.
    const d = new CustomConfirmDialog(title, content, confirmText);
    return Nav.openDialog<boolean>(() => <CustomConfirmView dialog={d} />, {
      name: '/customConfirm',
      barrierColor: palette.blackA60,
      barrierDismissible: false,
    }).result;
  }
}

function CustomConfirmView({ dialog }: { dialog: CustomConfirmDialog }) {
  const entry = useEntry();
  const close = (answer: boolean) => {
    // Without an entry there is no id to close, so a press does nothing and the dialog stays open.
    if (entry !== null) Nav.close(entry.id, answer);
  };
  return (
    <DialogCard
      edge="none"
      role="dialog"
      data-testid="custom-confirm"
      className="custom-confirm-dialog__custom-confirm"
    >
      <div className="custom-confirm-dialog__custom-confirm-view-box">
        <div className="custom-confirm-dialog__custom-confirm-view-text">{dialog.title}</div>
        <button
          type="button"
          aria-label={tr('通用_关闭')}
          onClick={() => close(false)}
          className="custom-confirm-dialog__custom-confirm-view-button"
        >
          <ForkIcon size={w(22)} color={palette.white} />
        </button>
      </div>
      <div className="custom-confirm-dialog__custom-confirm-view-box-2">{dialog.content}</div>
      <div className="custom-confirm-dialog__custom-confirm-view-box-3">
        <GoldButton
          label={dialog.confirmText}
          className="widget-press custom-confirm-dialog__confirm"
          onClick={() => close(true)}
        />
      </div>
    </DialogCard>
  );
}
