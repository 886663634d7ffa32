import type { ReactNode } from 'react';
import { tr } from '../../../../config/i18n';
import { LinearGradientStatic } from '../../../../config/linear_gradient_static';
import type { InvitationCodeEntity } from '../../../../modules/entity/award/lnvitation_code_entity';
import { useController } from '../../../../platform/nav_host';
import { sp, w } from '../../../../platform/screen';
import { assetUrl } from '../../../../utils/asset';
import { BackBar } from '../../../../widget/back_bar';
import { MyInvitationCodeLogic } from './logic';

function Panel(p: { title: string; children: ReactNode }) {
  return (
    <div
      style={{
        margin: `${w(16)} ${w(16)} 0`,
        padding: `0 ${w(14)} ${w(16)}`,
        borderRadius: w(12),
        background: 'rgba(30, 22, 12, 0.92)',
        border: '1px solid rgba(255, 215, 106, 0.25)',
      }}
    >
      <div
        style={{
          margin: '0 auto',
          width: w(200),
          height: w(34),
          backgroundImage: `url(${assetUrl('assets/images/banner_acc.png')})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#3A2200',
          fontSize: sp(14),
          fontWeight: 800,
        }}
      >
        {p.title}
      </div>
      {p.children}
    </div>
  );
}

function Figure(p: { icon: string; label: string; value: string; testId: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}>
      <img src={assetUrl(p.icon)} alt="" style={{ width: w(28), height: w(28) }} />
      <span style={{ color: '#C4B49A', fontSize: sp(12) }}>{p.label}</span>
      <span
        data-testid={p.testId}
        style={{ color: '#FFD400', fontSize: sp(24), fontWeight: 800, minHeight: sp(28) }}
      >
        {p.value}
      </span>
    </div>
  );
}

/** The user's own invitation code, how invitations work, the figures and the LINE share. */
export function MyInvitationCodePage(props: { invitationCode: InvitationCodeEntity | undefined }) {
  const logic = useController(() => new MyInvitationCodeLogic(props.invitationCode));
  const r = logic.invitationCode;
  const title = tr('奖励_我的邀请码_我的邀请码');
  return (
    <div
      data-testid="page-MyInvitationCodePage"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        backgroundColor: '#191209',
        backgroundImage: `url(${assetUrl('assets/images/my_invite_code_bg.png')})`,
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
        color: '#C4B49A',
        paddingBottom: w(24),
      }}
    >
      <BackBar title={title} transparent />
      <div
        style={{
          textAlign: 'center',
          color: '#FFE3A3',
          fontSize: sp(28),
          fontWeight: 900,
          fontStyle: 'italic',
          marginTop: w(10),
        }}
      >
        {title}
      </div>
      <div
        data-testid="my-code"
        style={{
          margin: `${w(14)} auto 0`,
          width: w(240),
          height: w(64),
          backgroundImage: `url(${assetUrl('assets/images/Invite_code_bg.png')})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFD76A',
          fontSize: sp(30),
          fontWeight: 900,
          letterSpacing: w(4),
          fontFamily: 'monospace',
        }}
      >
        {r?.user_code === undefined ? '' : String(r.user_code)}
      </div>
      <Panel title={tr('奖励_我的邀请码_邀请流程')}>
        <img
          src={assetUrl('assets/images/invite_icons.png')}
          alt=""
          style={{ display: 'block', width: '100%', marginTop: w(12) }}
        />
        <div style={{ display: 'flex', marginTop: w(6) }}>
          {['奖励_我的邀请码_发起邀请', '奖励_我的邀请码_好友注册', '奖励_我的邀请码_获取奖励'].map((k) => (
            <span key={k} style={{ flex: 1, textAlign: 'center', color: '#F3E6CF', fontSize: sp(12) }}>
              {tr(k)}
            </span>
          ))}
        </div>
        <div style={{ marginTop: w(10), textAlign: 'center', color: '#FF9A2E', fontSize: sp(12) }}>
          {tr('奖励_我的邀请码_提示')}
        </div>
      </Panel>
      <Panel title={tr('奖励_我的邀请码_我的邀请记录')}>
        <div style={{ display: 'flex', alignItems: 'stretch', marginTop: w(14) }}>
          <Figure
            icon="assets/ic/person_add.png"
            label={tr('奖励_我的邀请码_已邀请好友')}
            value={r?.invite_num === undefined ? '' : String(r.invite_num)}
            testId="my-code-invited"
          />
          <div style={{ width: 1, background: 'rgba(255, 215, 106, 0.25)' }} />
          <Figure
            icon="assets/ic/gold_group.png"
            label={tr('奖励_我的邀请码_已获得金币')}
            value={r?.reward_total ?? ''}
            testId="my-code-reward"
          />
        </div>
        <div style={{ borderTop: '1px dotted rgba(255, 215, 106, 0.4)', margin: `${w(14)} 0` }} />
        <button
          type="button"
          data-testid="my-code-share"
          onClick={() => void logic.onInvite()}
          style={{
            width: '100%',
            height: w(46),
            borderRadius: 999,
            background: LinearGradientStatic.systemLG.css,
            color: '#3A2200',
            fontSize: sp(16),
            fontWeight: 800,
          }}
        >
          {tr('奖励_我的邀请码_立即分享')}
        </button>
      </Panel>
    </div>
  );
}

export default MyInvitationCodePage;
