/*
 * Draws the feedback dialog over a FeedbackLogic. Typed text goes through setContent, which cuts
 * it to the limit, and comes back through the controller to both the textarea and the counter. The
 * image button lets the logic pick a file, whose preview then replaces the add icon. Confirming
 * runs onConfirm, which closes the dialog through the handle stored here once the server accepts.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../config/i18n';
import { useViewController } from '../../../../platform/nav_host';
import type { Handle } from '../../../../platform/navigator';
import { assetUrl } from '../../../../utils/asset';
import { useFileUrl } from '../../../../widget/file_url';
import { openSetDialog, SetButton, SetDialogCard, SetField } from '../../set_parts';
import { FEEDBACK_MAX_CHARS, FeedbackLogic, visibleChars } from './logic';
import './view.css';

const FeedbackCard = observer(function FeedbackCard({ handle }: { handle: () => Handle<void> }) {
  const logic = useViewController(() => new FeedbackLogic());
  // The handle comes as a function because openSetDialog has it only after openDialog returns. It
  // is stored during render, before any tap, as onConfirm closes nothing while dialog is null.
  logic.dialog = handle();
  // The controller's text is the cut one, so a 121st visible character never stays in the field
  // and the counter stops at 120/120.
  const content = logic.contentController.rx.value;
  const preview = useFileUrl(logic.image.value);
  return (
    <SetDialogCard testId="feedback" label={tr('设置_意见反馈')} onClose={() => handle().close()}>
      <SetField
        controller={logic.contactController}
        hint={tr('账号管理_反馈_联系方式')}
        testId="feedback-contact"
        floating
      />
      <div>
        <textarea
          data-testid="feedback-content"
          rows={6}
          placeholder={tr('账号管理_反馈_请输入反馈内容')}
          aria-label={tr('账号管理_反馈_请输入反馈内容')}
          value={content}
          onChange={(e) => logic.setContent(e.target.value)}
          className="feedback__content"
        />
        <div data-testid="feedback-counter" className="feedback__counter">
          {`${visibleChars(content).length}/${FEEDBACK_MAX_CHARS}`}
        </div>
      </div>
      <div className="feedback__card-row">
        <button
          type="button"
          data-testid="feedback-image"
          aria-label={tr('账号管理_反馈_反馈附件')}
          onClick={() => void logic.onOptImage()}
          className="feedback__image"
        >
          {preview === undefined ? (
            <img src={assetUrl('assets/ic/add.png')} alt="" className="feedback__card-image" />
          ) : (
            <img
              data-testid="feedback-image-preview"
              src={preview}
              alt=""
              className="feedback__image-preview"
            />
          )}
        </button>
        <span className="feedback__card-text">{tr('账号管理_反馈_反馈附件')}</span>
      </div>
      <SetButton testId="feedback-confirm" label={tr('通用_确定')} onTap={() => void logic.onConfirm()} />
    </SetDialogCard>
  );
});

/** The feedback dialog; a tap beside it does not close it. */
export const FeedbackView = {
  async show(): Promise<void> {
    // Waiting for the result makes show resolve when the dialog closes, not when it opens.
    await openSetDialog<void>('/feedback', (handle) => <FeedbackCard handle={handle} />).result;
  },
};
