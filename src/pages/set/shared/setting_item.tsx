import { h, sp, w } from '../../../platform/screen';
import { assetUrl } from '../../../utils/asset';
import { SET_CARD, SET_CREAM, SET_DIM, SET_LINE } from '../set_parts';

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
      style={{
        width: '100%',
        height: h(50),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}`,
        background: SET_CARD,
        borderBottom: `1px solid ${SET_LINE}`,
        boxSizing: 'border-box',
        textAlign: 'left',
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(14),
          color: props.titleColor ?? SET_CREAM,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.title}
      </span>
      <span
        data-testid={props.testId === undefined ? undefined : `${props.testId}-value`}
        style={{
          fontSize: sp(12),
          color: props.valueColor ?? SET_DIM,
          maxWidth: '55%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.value}
      </span>
      <img
        src={assetUrl('assets/ic/arrows_right.png')}
        alt=""
        style={{ width: w(12), height: w(12), marginLeft: w(5), flex: 'none' }}
      />
    </button>
  );
}
