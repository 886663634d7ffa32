import { ListRow } from '../../../widget/ui';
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
    <ListRow
      data-testid={props.testId}
      title={props.title}
      danger={props.warnTitle}
      value={props.value}
      valueTestId={props.testId === undefined ? undefined : `${props.testId}-value`}
      onClick={props.onTap}
      className={props.warnValue === true ? 'setting-item--warn-value' : undefined}
    />
  );
}
