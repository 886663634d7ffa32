import { theme } from '../config/theme_data';
import { useEntry } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { h, sp, w } from '../platform/screen';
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
  return Nav.openDialog<AlertAnswer>(() => <OkCancelAlert {...opts} />, {
    name: '/alert',
    barrierColor: palette.blackA54,
    barrierDismissible: false,
  }).result;
}

function OkCancelAlert(props: { title: string; message: string; okLabel: string; cancelLabel: string }) {
  const entry = useEntry();
  const answer = (a: AlertAnswer) => {
    if (entry !== null) Nav.close(entry.id, a);
  };
  const d = theme.dialog;
  const action = { minWidth: w(64), height: h(36), padding: `0 ${w(12)}`, fontSize: sp(14), fontWeight: 600 };
  return (
    <div
      role="alertdialog"
      aria-label={props.title}
      className="ok-cancel-alert__box"
      style={{ background: d.background }}
    >
      {props.title !== '' && (
        <div style={{ fontSize: sp(d.titleSize), fontWeight: 700, color: d.titleColor }}>{props.title}</div>
      )}
      <div
        className="ok-cancel-alert__text"
        style={{
          marginTop: props.title !== '' ? h(14) : 0,
          fontSize: sp(d.contentSize),
          color: d.contentColor,
        }}
      >
        {props.message}
      </div>
      <div className="ok-cancel-alert__row">
        <button type="button" onClick={() => answer('cancel')} style={{ ...action, color: d.titleColor }}>
          {props.cancelLabel}
        </button>
        <button type="button" onClick={() => answer('ok')} style={{ ...action, color: theme.scheme.primary }}>
          {props.okLabel}
        </button>
      </div>
    </div>
  );
}
