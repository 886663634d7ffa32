import { observer } from 'mobx-react-lite';
import { tr } from '../../../../config/i18n';
import { useViewController } from '../../../../platform/nav_host';
import type { Handle } from '../../../../platform/navigator';
import { h, sp, w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';
import { useFileUrl } from '../../../../widget/file_url';
import {
  openSetDialog,
  SET_CREAM,
  SET_DIM,
  SET_LINE,
  SetButton,
  SetDialogCard,
  SetField,
} from '../../set_parts';
import { FEEDBACK_MAX_CHARS, FeedbackLogic, visibleChars } from './logic';

const FeedbackCard = observer(function FeedbackCard({ handle }: { handle: () => Handle<void> }) {
  const logic = useViewController(() => new FeedbackLogic());
  logic.dialog = handle();
  const content = logic.contentController.rx.value;
  const preview = useFileUrl(logic.image.value);
  const tile = w(50);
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
          style={{
            width: '100%',
            boxSizing: 'border-box',
            resize: 'none',
            padding: `${h(8)} ${w(10)}`,
            borderRadius: w(8),
            border: `1px solid ${SET_LINE}`,
            background: '#120D08',
            color: SET_CREAM,
            fontSize: sp(14),
            lineHeight: 1.4,
            outline: 'none',
            fontFamily: 'inherit',
          }}
        />
        <div
          data-testid="feedback-counter"
          style={{ textAlign: 'right', fontSize: sp(11), color: SET_DIM, marginTop: h(2) }}
        >
          {`${visibleChars(content).length}/${FEEDBACK_MAX_CHARS}`}
        </div>
      </div>
      <div style={{ height: h(50), display: 'flex', alignItems: 'center', gap: w(10) }}>
        <button
          type="button"
          data-testid="feedback-image"
          aria-label={tr('账号管理_反馈_反馈附件')}
          onClick={() => void logic.onOptImage()}
          style={{
            width: tile,
            height: tile,
            flex: 'none',
            borderRadius: w(6),
            border: `1px dashed ${SET_LINE}`,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#120D08',
          }}
        >
          {preview === undefined ? (
            <img src={assetUrl('assets/ic/add.png')} alt="" style={{ width: w(22), height: w(22) }} />
          ) : (
            <img
              data-testid="feedback-image-preview"
              src={preview}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
        </button>
        <span style={{ fontSize: sp(13), color: SET_DIM }}>{tr('账号管理_反馈_反馈附件')}</span>
      </div>
      <SetButton testId="feedback-confirm" label={tr('通用_确定')} onTap={() => void logic.onConfirm()} />
    </SetDialogCard>
  );
});

/** The feedback dialog; a tap beside it does not close it. */
export const FeedbackView = {
  async show(): Promise<void> {
    await openSetDialog<void>('/feedback', (handle) => <FeedbackCard handle={handle} />).result;
  },
};
