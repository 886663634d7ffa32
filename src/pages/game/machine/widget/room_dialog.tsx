import type { ReactNode } from 'react';
import { tr } from '../../../../config/i18n';
import { LinearGradientStatic } from '../../../../config/linear_gradient_static';
import { h, sp, w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';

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
      style={{
        width: compact ? w(225) : w(270),
        height,
        minHeight,
        boxSizing: 'border-box',
        padding: padding ?? (compact ? `${h(14)} ${w(16)}` : `${h(16)} ${w(18)} ${h(18)}`),
        background: '#0D0A06',
        border: '1px solid rgba(255, 119, 0, 0.5)',
        borderRadius: compact ? w(14) : w(16),
        display: 'flex',
        flexDirection: 'column',
        gap: compact ? undefined : h(14),
      }}
    >
      <div
        style={{
          position: 'relative',
          textAlign: 'center',
          fontSize: compact ? sp(16) : sp(17),
          fontWeight: 800,
          color: '#fff',
        }}
      >
        {title}
        <button
          type="button"
          aria-label={tr('通用_关闭')}
          data-testid={closeTestId}
          onClick={onClose}
          style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}
        >
          <img
            src={assetUrl('assets/ic/fork.png')}
            alt=""
            style={{ width: compact ? w(14) : w(16), height: compact ? w(14) : w(16), display: 'block' }}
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
      style={{
        marginTop: 'auto',
        height: h(42),
        borderRadius: 999,
        background: LinearGradientStatic.systemLG.css,
        color: '#3A2200',
        fontWeight: 800,
        fontSize: sp(15),
        opacity: busy === undefined ? undefined : busy ? 0.6 : 1,
      }}
    >
      {children}
    </button>
  );
}
