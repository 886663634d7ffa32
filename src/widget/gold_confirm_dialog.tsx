import type { ReactNode } from 'react';
import { tr } from '../config/i18n';
import { useEntry } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { h, sp, w } from '../platform/screen';
import { ForkIcon, LogoutIcon, YenIcon } from './widget_icons';
import './widgets.css';

/** The icons the badge can hold: drawn at the given size in the given colour. */
export type GoldIcon = (size: string, color: string) => ReactNode;

export const GoldIcons = {
  yen: ((size, color) => <YenIcon size={size} color={color} />) as GoldIcon,
  logout: ((size, color) => <LogoutIcon size={size} color={color} />) as GoldIcon,
};

/**
 * A dialog with an icon badge, a text, cancel and confirm buttons and a close icon. A tap beside
 * it and the system back close it without an answer.
 */
export class GoldConfirmDialog {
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
    const d = new GoldConfirmDialog(icon, content, cancelText, confirmText);
    return Nav.openDialog<boolean>(() => <GoldConfirmView dialog={d} />, {
      name: '/goldConfirm',
      holdsPopups: opts.holdsPopups,
      barrierColor: 'rgba(0, 0, 0, 0.6)',
      barrierDismissible: true,
    }).result;
  }
}

function GoldConfirmView({ dialog }: { dialog: GoldConfirmDialog }) {
  const entry = useEntry();
  const close = (answer: boolean) => {
    if (entry !== null) Nav.close(entry.id, answer);
  };
  const button = {
    flex: 1,
    height: h(44),
    borderRadius: 999,
    fontSize: sp(14),
  } as const;
  return (
    <div
      role="dialog"
      data-testid="gold-confirm"
      style={{
        position: 'relative',
        width: w(280),
        background: '#0D0A06',
        borderRadius: w(16),
        border: '1px solid rgba(255, 119, 0, 0.5)',
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        aria-label={tr('通用_关闭')}
        onClick={() => close(false)}
        style={{ position: 'absolute', right: w(12), top: w(12), width: w(14), height: w(14) }}
      >
        <ForkIcon size={w(14)} color="#C4B49A" />
      </button>
      <div
        style={{
          margin: `${h(26)} auto 0`,
          width: w(44),
          height: w(44),
          borderRadius: '50%',
          background: 'linear-gradient(135deg, #FFD76A, #FF7700)',
          boxShadow: `0 0 ${w(14)} rgba(255, 119, 0, 0.55)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {dialog.icon(w(24), '#3A2200')}
      </div>
      <div
        style={{
          marginTop: h(12),
          padding: `0 ${w(24)}`,
          textAlign: 'center',
          fontSize: sp(14),
          fontWeight: 600,
          lineHeight: 1.5,
          color: '#F7F1E6',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {dialog.content}
      </div>
      <div style={{ display: 'flex', gap: w(12), padding: `${h(22)} ${w(20)}` }}>
        <button
          type="button"
          className="widget-press"
          onClick={() => close(false)}
          style={{
            ...button,
            background: '#211C19',
            border: '1px solid #3A2E22',
            boxSizing: 'border-box',
            color: '#C4B49A',
            fontWeight: 600,
          }}
        >
          {dialog.cancelText}
        </button>
        <button
          type="button"
          className="widget-press"
          onClick={() => close(true)}
          style={{
            ...button,
            background: 'linear-gradient(90deg, #FBC374, #E59328)',
            boxShadow: `0 0 ${w(12)} rgba(251, 195, 116, 0.45)`,
            color: '#5A3300',
            fontWeight: 800,
          }}
        >
          {dialog.confirmText}
        </button>
      </div>
    </div>
  );
}
