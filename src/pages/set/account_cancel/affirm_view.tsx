/*
 * Shows the three statements of the deletion checklist and opens the typing page once all are
 * confirmed. Tapping a row's link calls onConfirmRow, which asks and sets that row's flag; the
 * controller's watcher then raises allConfirmed when the third flag is set, and that enables the
 * next button. The page holds no state of its own and draws again from the flags it reads.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/i18n';
import { lazyWithRetry } from '../../../platform/lazy_load';
import { useController } from '../../../platform/nav_host';
import { w } from '../../../platform/screen';
import { CheckIcon } from '../../../widget/widget_icons';
import { pushSetPage, SET_GREEN, SET_RED, SetButton, SetPage } from '../set_parts';
import { WriteOffAffirmLogic } from './logic';
import { WriteOffHeading } from './parts';
import './affirm_view.css';

/**
 * Loaded on demand, so the last page's code is fetched separately from this one.
 */
const WriteOffPage = lazyWithRetry(() => import('./write_off_view'));

/**
 * The red exclamation mark of an unconfirmed row. It is hidden from assistive technology, unlike
 * the check icon that replaces it, which carries a title.
 */
function Alert({ size }: { size: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      className="account-cancel-affirm-view__alert-icon"
    >
      <circle cx="12" cy="12" r="10" fill="none" stroke={SET_RED} strokeWidth="2" />
      <path d="M12 6.5 V13.5" stroke={SET_RED} strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.4" fill={SET_RED} />
    </svg>
  );
}

/** One checklist row: its state icon, its text and, until confirmed, the confirm link. */
export function Item(props: { isConfirmed: boolean; text: string; onConfirm: () => void; testId?: string }) {
  // The confirm link exists only while the row is unconfirmed, so a confirmed row cannot be asked
  // again from here. Its test id is derived from the row's: write-off-row-2 gives
  // write-off-row-2-confirm, and without a row id it has none.
  return (
    <div
      data-testid={props.testId}
      data-confirmed={props.isConfirmed}
      className="account-cancel-affirm-view__item-row"
    >
      {props.isConfirmed ? (
        <CheckIcon size={w(22)} color={SET_GREEN} title={tr('无障碍_已选择')} />
      ) : (
        <Alert size={w(22)} />
      )}
      <div className="account-cancel-affirm-view__item-box">
        <div className="account-cancel-affirm-view__item-text">{props.text}</div>
        {!props.isConfirmed && (
          <button
            type="button"
            data-testid={props.testId === undefined ? undefined : `${props.testId}-confirm`}
            onClick={props.onConfirm}
            className="account-cancel-affirm-view__item-button"
          >
            {tr('账号注销_确认放弃')}
          </button>
        )}
      </div>
    </div>
  );
}

/** The second page of the account deletion: three statements to confirm. */
export const WriteOffAffirmPage = observer(function WriteOffAffirmPage() {
  const logic = useController(() => new WriteOffAffirmLogic());
  // The order ties each flag to its row. Index 1 becomes row 2: it shows confirmed2, takes the
  // text ending in 2 and calls onConfirmRow(2), which picks the flag at 2 - 1.
  const rows = [logic.confirmed1, logic.confirmed2, logic.confirmed3] as const;
  const all = logic.allConfirmed.value;
  return (
    <SetPage testId="page-WriteOffAffirmPage" title={tr('账号注销_标题')}>
      <div className="account-cancel-parts__page">
        <WriteOffHeading>{tr('账号注销_确认警告提示内容')}</WriteOffHeading>
        {rows.map((flag, i) => (
          <Item
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed rows
            key={i}
            testId={`write-off-row-${i + 1}`}
            isConfirmed={flag.value}
            text={tr(`账号注销_确认警告${i + 1}`)}
            onConfirm={() => void logic.onConfirmRow((i + 1) as 1 | 2 | 3)}
          />
        ))}
        <div className="account-cancel-affirm-view__write-off-affirm-page-box-2" />
        <SetButton
          testId="write-off-next"
          label={tr('账号注销_确认按钮3')}
          disabled={!all}
          onTap={() => void pushSetPage(() => <WriteOffPage />, '/WriteOffPage')}
        />
      </div>
    </SetPage>
  );
});

/**
 * The warning page imports this module dynamically and draws its page component.
 */
export default WriteOffAffirmPage;
