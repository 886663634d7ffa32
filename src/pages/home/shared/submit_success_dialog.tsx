/*
 * Shows a small confirmation card as a dialog and lets the caller wait until it is gone. The
 * static method picks the texts and opens the card through the navigator; the card's button closes
 * its own navigator entry, which completes the awaited result.
 */
import { tr } from '../../../config/i18n';
import { useEntry } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { w } from '../../../platform/screen';
import { GoldButton } from '../../../widget/ui';
import './submit_success_dialog.css';
import { palette } from '../../../config/theme_tokens';

/** Tells the user that a request the operators still review was accepted. */
export class SubmitSuccessDialog {
  /** Completes when the user closes the dialog; the barrier does not close it. */
  static async show(opts: { title?: string; message?: string } = {}): Promise<void> {
    // Only a missing title or message falls back to the translated default; an empty string passed
    // by the caller is kept.
    const title = opts.title ?? tr('个人中心_充值凭证_提交完成');
    const message = opts.message ?? tr('个人中心_充值凭证_审核提示');
    // Waiting on `result` rather than on the opening makes `show` last as long as the dialog does,
    // so code after the caller's await runs once the user is done.
    await Nav.openDialog<void>(() => <SubmitSuccessCard title={title} message={message} />, {
      name: '/SubmitSuccessDialog',
      barrierColor: 'transparent',
      barrierDismissible: false,
    }).result;
  }
}

function SubmitSuccessCard({ title, message }: { title: string; message: string }) {
  // The entry is the navigator's record of this dialog, and its id is what the button needs.
  const entry = useEntry();
  return (
    <div
      data-testid="submit-success"
      role="dialog"
      aria-label={title}
      className="remittance-submit-success-dialog__submit-success"
    >
      <div className="remittance-submit-success-dialog__submit-success-card-row">
        <svg width={w(28)} height={w(28)} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke={palette.brown8C}
            strokeWidth="2.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </div>
      <div
        data-testid="submit-success-title"
        className="remittance-submit-success-dialog__submit-success-title"
      >
        {title}
      </div>
      <div
        data-testid="submit-success-message"
        className="remittance-submit-success-dialog__submit-success-message"
      >
        {message}
      </div>
      <GoldButton
        data-testid="submit-success-ok"
        size="md"
        wide={false}
        onClick={() => {
          // Closing by id targets this card even if something else was opened above it. Outside a
          // navigator entry there is nothing to close, and the tap does nothing.
          if (entry !== null) Nav.close(entry.id);
        }}
        className="remittance-submit-success-dialog__submit-success-ok"
        label={tr('通用_确定')}
      />
    </div>
  );
}
