import { assetUrl } from '../../../utils/asset';
import { SET_CARD, SET_CREAM, SET_DIM, SET_LINE } from '../set_parts';
import './setting_item.css';

/** One row: the title, the value at the right end and an orange arrow; the whole row is one tap target. */
export function SettingItem(props: {
  title: string;
  titleColor?: string;
  value: string;
  valueColor?: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      className="setting-item__button"
      style={{ background: SET_CARD, borderBottom: `1px solid ${SET_LINE}` }}
    >
      <span className="setting-item__text" style={{ color: props.titleColor ?? SET_CREAM }}>
        {props.title}
      </span>
      <span
        data-testid={props.testId === undefined ? undefined : `${props.testId}-value`}
        className="setting-item__text-2"
        style={{ color: props.valueColor ?? SET_DIM }}
      >
        {props.value}
      </span>
      <img src={assetUrl('assets/ic/arrows_right.png')} alt="" className="setting-item__image" />
    </button>
  );
}
