import { assetUrl } from '../../../utils/asset';
import './setting_item.css';

/** One row: the title, the value at the right end and an orange arrow; the whole row is one tap target. */
export function SettingItem(props: {
  title: string;
  /** The title in red (a row that signs out or deletes). */
  warnTitle?: boolean;
  value: string;
  /** The value in red (nothing bound yet). */
  warnValue?: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button type="button" data-testid={props.testId} onClick={props.onTap} className="setting-item__button">
      <span
        className={
          props.warnTitle === true ? 'setting-item__text setting-item__text--warn' : 'setting-item__text'
        }
      >
        {props.title}
      </span>
      <span
        data-testid={props.testId === undefined ? undefined : `${props.testId}-value`}
        className={
          props.warnValue === true
            ? 'setting-item__text-2 setting-item__text-2--warn'
            : 'setting-item__text-2'
        }
      >
        {props.value}
      </span>
      <img src={assetUrl('assets/ic/arrows_right.png')} alt="" className="setting-item__image" />
    </button>
  );
}
