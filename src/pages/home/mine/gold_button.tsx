import { h, sp, w } from '../../../platform/screen';
import { WaveDots } from '../../../widget/load';

/** The centre's full-width gold pill; while busy it shows the wave dots instead of its label. */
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
        // A busy button keeps its full colour: the dots already say why it does not answer.
        opacity: props.disabled === true && !busy ? 0.6 : 1,
      }}
    >
      {busy ? <WaveDots size={w(24)} color="#1A1000" /> : props.label}
    </button>
  );
}
