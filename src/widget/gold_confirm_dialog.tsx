/*
 * Asks the user a yes-or-no question in a modal dialog and hands the answer back as a promise. The
 * static opener packs the texts and the icon into an object, and the view drawn by the navigator
 * reads them from it. Each button closes the view's own navigator entry with a boolean, and that
 * value settles the promise the caller is waiting on. Callers must tell three outcomes apart,
 * since a dismissal without an answer gives undefined.
 */
import type { ReactNode } from 'react';
import { tr } from '../config/i18n';
import { useEntry } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { w } from '../platform/screen';
import { DialogCard } from './ui/dialog_card';
import { GoldButton } from './ui/gold_button';
import { ForkIcon, LogoutIcon, YenIcon } from './widget_icons';
import './widgets.css';
import './gold_confirm_dialog.css';
import { palette } from '../config/theme_tokens';

/** The icons the badge can hold: drawn at the given size in the given colour. */
export type GoldIcon = (size: string, color: string) => ReactNode;

/**
 * Each icon is a function rather than a finished element, because the dialog picks size and colour
 * when it draws the badge.
 */
export const GoldIcons = {
  yen: ((size, color) => <YenIcon size={size} color={color} />) as GoldIcon,
  logout: ((size, color) => <LogoutIcon size={size} color={color} />) as GoldIcon,
};

/**
 * A dialog with an icon badge, a text, cancel and confirm buttons and a close icon. A tap beside
 * it and the system back close it without an answer.
 */
export class GoldConfirmDialog {
  /**
   * Private, so a dialog can be created only through show, which also opens it.
   */
  private constructor(
    readonly icon: GoldIcon,
    readonly content: string,
    readonly cancelText: string,
    readonly confirmText: string,
  ) {}

  /** Answers true (confirm), false (cancel, close icon) or undefined (barrier, back). */
  static show(
    cancelText: string,
    icon: GoldIcon,
    content: string,
    confirmText: string,
    opts: { holdsPopups?: boolean } = {},
  ): Promise<boolean | undefined> {
    // The builder below closes over this one object, so a redraw of the view shows the same texts
    // and icon.
    const d = new GoldConfirmDialog(icon, content, cancelText, confirmText);
    // The result settles when the entry closes. A caller testing plain truthiness treats undefined
    // like false; compare with false to single out an explicit cancel.
    return Nav.openDialog<boolean>(() => <GoldConfirmView dialog={d} />, {
      name: '/goldConfirm',
      holdsPopups: opts.holdsPopups,
      barrierColor: palette.blackA60,
      barrierDismissible: true,
    }).result;
  }
}

function GoldConfirmView({ dialog }: { dialog: GoldConfirmDialog }) {
  // The entry is the navigator's record of this dialog. Closing by its id targets this dialog even
  // if another one has opened above it.
  const entry = useEntry();
  const close = (answer: boolean) => {
    // Without an entry, as when the view is drawn outside the navigator, the buttons do nothing.
    if (entry !== null) Nav.close(entry.id, answer);
  };
  return (
    <DialogCard role="dialog" data-testid="gold-confirm" className="gold-confirm-dialog__gold-confirm">
      <button
        type="button"
        aria-label={tr('通用_关闭')}
        onClick={() => close(false)}
        className="gold-confirm-dialog__gold-confirm-view-button"
      >
        <ForkIcon size={w(14)} color={palette.sand} />
      </button>
      <div className="gold-confirm-dialog__gold-confirm-view-row">{dialog.icon(w(24), palette.onGold)}</div>
      <div className="gold-confirm-dialog__gold-confirm-view-box">{dialog.content}</div>
      <div className="gold-confirm-dialog__gold-confirm-view-row-2">
        <button
          type="button"
          className="widget-press gold-confirm-dialog__answer gold-confirm-dialog__cancel"
          onClick={() => close(false)}
        >
          {dialog.cancelText}
        </button>
        <GoldButton
          wide={false}
          label={dialog.confirmText}
          className="widget-press gold-confirm-dialog__answer gold-confirm-dialog__confirm"
          onClick={() => close(true)}
        />
      </div>
    </DialogCard>
  );
}
