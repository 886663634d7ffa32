/*
 * Draws the invitation page from a record that arrives as a prop. The record goes into a
 * controller made through `useController`, and the page reads it back from there, so the code, the
 * two figures and the share button all work from the same object. Absent values show as empty
 * text. The component is no observer: it takes the record as it is at render time.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../../config/i18n';
import type { InvitationCodeEntity } from '../../../../modules/entity/award/lnvitation_code_entity';
import { useController } from '../../../../platform/nav_host';
import { assetUrl } from '../../../../utils/asset';
import { BackBar } from '../../../../widget/back_bar';
import { GoldButton } from '../../../../widget/ui';
import { MyInvitationCodeLogic } from './logic';
import './view.css';

/**
 * The title is drawn on the banner image and the children follow below it, so a caller brings only
 * the body of its panel.
 */
function Panel(p: { title: string; children: ReactNode }) {
  return (
    <div className="my-invitation-code__panel-box">
      <div
        className="my-invitation-code__panel-row"
        style={{ backgroundImage: `url(${assetUrl('assets/images/banner_acc.png')})` }}
      >
        {p.title}
      </div>
      {p.children}
    </div>
  );
}

/**
 * Takes `value` as finished text, which leaves it to the caller to decide how a missing number
 * looks. The icon has an empty `alt` because the label next to it already says what it shows.
 */
function Figure(p: { icon: string; label: string; value: string; testId: string }) {
  return (
    <div className="my-invitation-code__figure-column">
      <img src={assetUrl(p.icon)} alt="" className="my-invitation-code__figure-image" />
      <span className="my-invitation-code__figure-text">{p.label}</span>
      <span data-testid={p.testId} className="my-invitation-code__figure-text-2">
        {p.value}
      </span>
    </div>
  );
}

/** The user's own invitation code, how invitations work, the figures and the LINE share. */
export function MyInvitationCodePage(props: { invitationCode: InvitationCodeEntity | undefined }) {
  // The prop is read only in this factory. `onInit` of the controller must have run before the
  // next line, since that is where the record is copied to the field read there.
  const logic = useController(() => new MyInvitationCodeLogic(props.invitationCode));
  // Undefined when the page got no record. The number checks below compare with `undefined` and
  // not for falsiness, so an `invite_num` of 0 shows as "0" while a missing one shows as nothing.
  const r = logic.invitationCode;
  const title = tr('奖励_我的邀请码_我的邀请码');
  return (
    <div
      data-testid="page-MyInvitationCodePage"
      className="my-invitation-code__page-my-invitation-code-page"
      style={{ backgroundImage: `url(${assetUrl('assets/images/my_invite_code_bg.png')})` }}
    >
      <BackBar title={title} transparent />
      <div className="my-invitation-code__page-text">{title}</div>
      <div
        data-testid="my-code"
        className="my-invitation-code__my-code"
        style={{ backgroundImage: `url(${assetUrl('assets/images/Invite_code_bg.png')})` }}
      >
        {r?.user_code === undefined ? '' : String(r.user_code)}
      </div>
      <Panel title={tr('奖励_我的邀请码_邀请流程')}>
        <img
          src={assetUrl('assets/images/invite_icons.png')}
          alt=""
          className="my-invitation-code__page-image"
        />
        <div className="my-invitation-code__page-row">
          {['奖励_我的邀请码_发起邀请', '奖励_我的邀请码_好友注册', '奖励_我的邀请码_获取奖励'].map((k) => (
            <span key={k} className="my-invitation-code__el-text">
              {tr(k)}
            </span>
          ))}
        </div>
        <div className="my-invitation-code__page-text-2">{tr('奖励_我的邀请码_提示')}</div>
      </Panel>
      <Panel title={tr('奖励_我的邀请码_我的邀请记录')}>
        <div className="my-invitation-code__page-row-2">
          <Figure
            icon="assets/ic/person_add.png"
            label={tr('奖励_我的邀请码_已邀请好友')}
            value={r?.invite_num === undefined ? '' : String(r.invite_num)}
            testId="my-code-invited"
          />
          <div className="my-invitation-code__page-box" />
          <Figure
            icon="assets/ic/gold_group.png"
            label={tr('奖励_我的邀请码_已获得金币')}
            value={r?.reward_total ?? ''}
            testId="my-code-reward"
          />
        </div>
        <div className="my-invitation-code__page-box-2" />
        <GoldButton
          data-testid="my-code-share"
          onClick={() => void logic.onInvite()}
          className="my-invitation-code__my-code-share"
          label={tr('奖励_我的邀请码_立即分享')}
        />
      </Panel>
    </div>
  );
}

/**
 * The rewards tab loads this module by a dynamic `import()` wrapped in `lazyWithRetry`.
 */
export default MyInvitationCodePage;
