/*
 * Opens the deletion flow with the list of warnings and two ways on. The danger button pushes the
 * checklist page on top, while the orange one closes this page's own entry. Because the checklist
 * is pushed rather than swapped in, this page and its controller stay below it, and the last page
 * reads a warning from that controller.
 */
import { tr } from '../../../config/i18n';
import { lazyWithRetry } from '../../../platform/lazy_load';
import { useController, useEntry } from '../../../platform/nav_host';
import { Nav } from '../../../platform/navigator';
import { pushSetPage, SetButton, SetPage } from '../set_parts';
import { WriteOffWarningLogic } from './logic';
import { WarningEntry, WriteOffHeading } from './parts';
import './warning_view.css';

const WriteOffAffirmPage = lazyWithRetry(() => import('./affirm_view'));

/** The first page of the account deletion: what deleting the account means. */
export function WriteOffWarningPage() {
  const logic = useController(() => new WriteOffWarningLogic());
  // The entry identifies this very page on the navigator's stack, so closing goes by its id rather
  // than by whatever is on top.
  const entry = useEntry();
  return (
    <SetPage testId="page-WriteOffWarningPage" title={tr('账号注销_标题')}>
      <div className="account-cancel-parts__page">
        <WriteOffHeading>{tr('账号注销_注销须知')}</WriteOffHeading>
        {logic.warnings.map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <WarningEntry key={i} text={text} />
        ))}
        <div className="account-cancel-warning-view__write-off-warning-page-row">
          <SetButton
            testId="write-off-apply"
            label={tr('账号注销_按钮_申请注销')}
            tone="danger"
            fit="fill"
            onTap={() => void pushSetPage(() => <WriteOffAffirmPage />, '/WriteOffAffirmPage')}
          />
          <SetButton
            testId="write-off-revoke"
            label={tr('账号注销_按钮_撤销申请')}
            tone="orange"
            fit="fill"
            onTap={() => {
              // Without an entry there is nothing to close, and the tap does nothing.
              if (entry !== null) Nav.close(entry.id);
            }}
          />
        </div>
      </div>
    </SetPage>
  );
}

export default WriteOffWarningPage;
