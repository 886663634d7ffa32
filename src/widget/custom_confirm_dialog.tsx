import { tr } from '../config/i18n';
import { useEntry } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { h, sp, w } from '../platform/screen';
import { ForkIcon } from './widget_icons';
import './widgets.css';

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
    const d = new CustomConfirmDialog(title, content, confirmText);
    return Nav.openDialog<boolean>(() => <CustomConfirmView dialog={d} />, {
      name: '/customConfirm',
      barrierColor: 'rgba(0, 0, 0, 0.6)',
      barrierDismissible: false,
    }).result;
  }
}

function CustomConfirmView({ dialog }: { dialog: CustomConfirmDialog }) {
  const entry = useEntry();
  const close = (answer: boolean) => {
    if (entry !== null) Nav.close(entry.id, answer);
  };
  return (
    <div
      role="dialog"
      data-testid="custom-confirm"
      style={{ width: w(280), background: '#0D0A06', borderRadius: w(16), overflow: 'hidden' }}
    >
      <div style={{ position: 'relative', padding: `${h(20)} ${w(40)} 0`, textAlign: 'center' }}>
        <div style={{ fontSize: sp(18), fontWeight: 700, color: '#FFFFFF', lineHeight: 1.3 }}>
          {dialog.title}
        </div>
        <button
          type="button"
          aria-label={tr('通用_关闭')}
          onClick={() => close(false)}
          style={{
            position: 'absolute',
            right: w(14),
            top: h(20),
            width: w(22),
            height: w(22),
          }}
        >
          <ForkIcon size={w(22)} color="#FFFFFF" />
        </button>
      </div>
      <div
        style={{
          marginTop: h(20),
          padding: `0 ${w(20)}`,
          textAlign: 'center',
          fontSize: sp(15),
          color: '#FFFFFF',
          lineHeight: 1.5,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {dialog.content}
      </div>
      <div style={{ padding: `${h(25)} ${w(25)}` }}>
        <button
          type="button"
          className="widget-press"
          onClick={() => close(true)}
          style={{
            width: '100%',
            height: h(44),
            borderRadius: 999,
            background: 'linear-gradient(90deg, #FFD76A, #FF7700)',
            color: '#000000',
            fontSize: sp(16),
            fontWeight: 700,
          }}
        >
          {dialog.confirmText}
        </button>
      </div>
    </div>
  );
}
