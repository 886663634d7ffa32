import type { ReactNode } from 'react';
import { tr } from '../../../../config/i18n';
import { assetUrl } from '../../../../utils/asset';
import { cx, DialogCard, GoldButton } from '../../../../widget/ui';
import './room_dialog.css';

export interface RoomDialogProps {
  /** data-testid of the card. */
  testId: string;
  /** data-testid of the close mark. */
  closeTestId: string;
  title: ReactNode;
  onClose: () => void;
  /** The card's own size (and padding, where it differs), from the caller's style sheet. */
  className?: string;
  /** The narrow options card: smaller corners, title and close mark, and no gap between rows. */
  compact?: boolean;
  children: ReactNode;
}

/** The dark card with a centred title and a close mark that the room's dialogs share. */
export function RoomDialog({
  testId,
  closeTestId,
  title,
  onClose,
  className,
  compact = false,
  children,
}: RoomDialogProps) {
  return (
    <DialogCard
      role="dialog"
      data-testid={testId}
      className={cx('room-dialog__column', compact && 'room-dialog__column--compact', className)}
    >
      <div className="room-dialog__box">
        {title}
        <button
          type="button"
          aria-label={tr('通用_关闭')}
          data-testid={closeTestId}
          onClick={onClose}
          className="room-dialog__button"
        >
          <img src={assetUrl('assets/ic/fork.png')} alt="" className="room-dialog__image" />
        </button>
      </div>
      {children}
    </DialogCard>
  );
}

/** The class of a choice in a room card's list or grid: a dark tile, gold while chosen. */
export function roomChoiceClass(on: boolean): string {
  return on ? 'room-dialog__choice room-dialog__choice--on' : 'room-dialog__choice';
}

export interface RoomDialogButtonProps {
  testId: string;
  onClick: () => void;
  /** While set, the button is marked busy and dimmed. */
  busy?: boolean;
  children: ReactNode;
}

/** The gold pill at the foot of a room card; while busy the whole pill dims (no busy label). */
export function RoomDialogButton({ testId, onClick, busy, children }: RoomDialogButtonProps) {
  return (
    <GoldButton
      data-testid={testId}
      aria-busy={busy}
      size="sm"
      wide={false}
      onClick={onClick}
      className={cx('room-dialog__button-button', busy === true && 'room-dialog__button-button--busy')}
    >
      {children}
    </GoldButton>
  );
}
