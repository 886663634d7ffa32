import { h, sp } from '../../../platform/screen';
import { BusyLabel } from '../../../widget/busy_label';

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
      style={{
        marginTop: props.marginTop,
        width: '100%',
        height: h(42),
        borderRadius: h(21),
        background: 'linear-gradient(90deg, #FFD76A, #FF7700)',
        color: '#1A1000',
        fontSize: sp(15),
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // A busy button keeps its full colour: the busy label already says why it does not answer.
        opacity: props.disabled === true && !busy ? 0.6 : 1,
      }}
    >
      <BusyLabel busy={busy}>{props.label}</BusyLabel>
    </button>
  );
}
