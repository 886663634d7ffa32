import { BusyLabel } from '../../../widget/busy_label';
import './gold_button.css';

/** The centre's full-width gold pill; while busy its label turns busy. */
export function GoldButton(props: {
  testId: string;
  label: string;
  onClick: () => void;
  disabled?: boolean;
  busy?: boolean;
  marginTop?: string;
}) {
  const busy = props.busy === true;
  return (
    <button
      type="button"
      data-testid={props.testId}
      disabled={props.disabled === true}
      aria-busy={busy}
      onClick={props.onClick}
      className="mine-gold-button__gold-button-button"
      style={{ marginTop: props.marginTop, opacity: props.disabled === true && !busy ? 0.6 : 1 }}
    >
      <BusyLabel busy={busy}>{props.label}</BusyLabel>
    </button>
  );
}
