/*
 * Asks the user to type a fixed sentence and only then allows the final step. Each change of the
 * input goes to the controller, whose listener compares it with the sentence and sets isMatched,
 * which enables the button. The warning above the field is the fifth, at index 4 of the first
 * page's list, translated anew if that page's controller is not registered.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/i18n';
import { useController } from '../../../platform/nav_host';
import { Registry } from '../../../platform/registry';
import { SetButton, SetPage } from '../set_parts';
import { WriteOffLogic, WriteOffWarningLogic } from './logic';
import { WarningEntry, WriteOffHeading } from './parts';
import './write_off_view.css';

/** The third page of the account deletion: type the sentence, then the final button. */
export const WriteOffPage = observer(function WriteOffPage() {
  // The controller keeps the sentence it was built with, so the text shown and the text compared
  // are the same string even if the language changes meanwhile.
  const logic = useController(() => new WriteOffLogic());
  // The first page lies below this one, so its controller is still there.
  const fifth = Registry.maybeFind(WriteOffWarningLogic)?.warnings[4] ?? tr('账号注销_警告5');
  return (
    <SetPage testId="page-WriteOffPage" title={tr('账号注销_标题')}>
      <div className="account-cancel-parts__page">
        <WriteOffHeading>{tr('账号注销_再次确认是否注销账号')}</WriteOffHeading>
        <WarningEntry text={fifth} />
        <div className="account-cancel-write-off-view__write-off-page-text">
          {tr('账号注销_请输入')}
          <span data-testid="write-off-sentence" className="account-cancel-write-off-view__sentence">
            {logic.sentence}
          </span>
        </div>
        <input
          data-testid="write-off-input"
          aria-label={tr('账号注销_请输入')}
          autoComplete="off"
          value={logic.inputController.rx.value}
          onChange={(e) => {
            // Stored exactly as typed, without trimming; a trailing space therefore breaks the
            // match.
            logic.inputController.text = e.target.value;
          }}
          className="account-cancel-write-off-view__write-off-input"
        />
        <SetButton
          testId="write-off-final"
          label={tr('账号注销_按钮_申请注销')}
          disabled={!logic.isMatched.value}
          tone="danger"
          className="account-cancel-write-off-view__final"
          onTap={() => void logic.onWriteOff()}
        />
      </div>
    </SetPage>
  );
});

export default WriteOffPage;
