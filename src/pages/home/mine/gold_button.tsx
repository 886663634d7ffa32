import { cx, GoldButton as Gold } from '../../../widget/ui';
import './gold_button.css';

/** The centre's full-width gold pill; while busy its label turns busy and it takes no tap. */
export function GoldButton(props: {
  testId: string;
  label: string;
  onClick: () => void;
  disabled?: boolean;
  busy?: boolean;
  className?: string;
}) {
  return (
    <Gold
      data-testid={props.testId}
      size="sm"
      disabled={props.disabled === true}
      busy={props.busy === true}
      disabledLook="faded"
      onClick={props.onClick}
      className={cx('mine-gold-button__gold-button-button', props.className)}
      label={props.label}
    />
  );
}
