/*
 * Asks an OK or cancel question in a dialog and gives the caller a promise of the answer. The card
 * looks up its own navigation entry and closes it with the chosen value, which becomes the result
 * of the promise. Leaving by back resolves it with undefined, so callers have three outcomes to
 * handle, not two.
 */
import { useEntry } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { DialogCard } from './ui/dialog_card';
import './ok_cancel_alert.css';
import { palette } from '../config/theme_tokens';

export type AlertAnswer = 'ok' | 'cancel';

/** The plain OK / cancel alert of the dark theme (an empty title shows none); a tap beside it does not close it, back answers nothing. */
export function showOkCancelAlert(opts: {
  title: string;
  message: string;
  okLabel: string;
  cancelLabel: string;
}): Promise<AlertAnswer | undefined> {
  // The texts are used as passed in, so a language change while the alert is open does not
  // translate them again.
  return Nav.openDialog<AlertAnswer>(() => <OkCancelAlert {...opts} />, {
    name: '/alert',
    barrierColor: palette.blackA54,
    barrierDismissible: false,
  }).result;
}

function OkCancelAlert(props: { title: string; message: string; okLabel: string; cancelLabel: string }) {
  const entry = useEntry();
  const answer = (a: AlertAnswer) => {
    // Closes this alert by its own id, not whichever entry is on top. Without an entry around the
    // card a tap does nothing.
    if (entry !== null) Nav.close(entry.id, a);
  };
  return (
    <DialogCard edge="none" role="alertdialog" aria-label={props.title} className="ok-cancel-alert__box">
      {props.title !== '' && <div className="ok-cancel-alert__title">{props.title}</div>}
      <div
        className={
          props.title !== ''
            ? 'ok-cancel-alert__text ok-cancel-alert__text--under-title'
            : 'ok-cancel-alert__text'
        }
      >
        {props.message}
      </div>
      <div className="ok-cancel-alert__row">
        <button type="button" onClick={() => answer('cancel')} className="ok-cancel-alert__action">
          {props.cancelLabel}
        </button>
        <button
          type="button"
          onClick={() => answer('ok')}
          className="ok-cancel-alert__action ok-cancel-alert__action--ok"
        >
          {props.okLabel}
        </button>
      </div>
    </DialogCard>
  );
}
