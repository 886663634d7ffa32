import type { ReactNode } from 'react';
import { tr } from '../../../../config/i18n';
import { LinearGradientStatic } from '../../../../config/linear_gradient_static';
import { h, sp, w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';
import './room_dialog.css';

export interface RoomDialogProps {
  /** data-testid of the card. */
  testId: string;
  /** data-testid of the close mark. */
  closeTestId: string;
  title: ReactNode;
  onClose: () => void;
  /** A fixed height; without it the card is at least `minHeight` tall. */
  height?: string;
  minHeight?: string;
  /** Defaults to the room cards' padding. */
  padding?: string;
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
  height,
  minHeight,
  padding,
  compact = false,
  children,
}: RoomDialogProps) {
  return (
    <div
      role="dialog"
      data-testid={testId}
      className="room-dialog__column"
      style={{
        width: compact ? w(225) : w(270),
        height,
        minHeight,
        padding: padding ?? (compact ? `${h(14)} ${w(16)}` : `${h(16)} ${w(18)} ${h(18)}`),
        border: '1px solid var(--orange-a50)',
        borderRadius: compact ? w(14) : w(16),
        gap: compact ? undefined : h(14),
      }}
    >
      <div className="room-dialog__box" style={{ fontSize: compact ? sp(16) : sp(17), fontWeight: 800 }}>
        {title}
        <button
          type="button"
          aria-label={tr('通用_关闭')}
          data-testid={closeTestId}
          onClick={onClose}
          className="room-dialog__button"
        >
          <img
            src={assetUrl('assets/ic/fork.png')}
            alt=""
            className="room-dialog__image"
            style={{ width: compact ? w(14) : w(16), height: compact ? w(14) : w(16) }}
          />
        </button>
      </div>
      {children}
    </div>
  );
}

export interface RoomDialogButtonProps {
  testId: string;
  onClick: () => void;
  /** While set, the button is marked busy and dimmed. */
  busy?: boolean;
  children: ReactNode;
}

/** The gold pill at the foot of a room card. */
export function RoomDialogButton({ testId, onClick, busy, children }: RoomDialogButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-busy={busy}
      onClick={onClick}
      className="room-dialog__button-button"
      style={{
        background: LinearGradientStatic.systemLG.css,
        opacity: busy === undefined ? undefined : busy ? 0.6 : 1,
      }}
    >
      {children}
    </button>
  );
}
