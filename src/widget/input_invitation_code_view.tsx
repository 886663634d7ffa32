import { observer } from 'mobx-react-lite';
import { Consts } from '../config/Consts';
import { tr } from '../config/i18n';
import { LinearGradientStatic } from '../config/linear_gradient_static';
import { TokenDB } from '../db/token_db';
import { AwardNet } from '../modules/net/award_net';
import { useEntry, useViewController } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { Controller, Registry } from '../platform/registry';
import { Rx } from '../platform/rx';
import { h, sp, w } from '../platform/screen';
import { assetUrl } from '../utils/asset';

/** The inviter-code dialog's controller: the code field and its submit. */
export class InputInvitationCodeLogic extends Controller {
  static get to(): InputInvitationCodeLogic {
    return Registry.find(InputInvitationCodeLogic);
  }

  /** The code field's text. */
  readonly codeController = new Rx<string>('');
  /** Set while a submit runs: further taps are ignored. */
  readonly submitting = new Rx<boolean>(false);

  /** Sends the code as typed; an accepted code signs the user out and opens the sign-in page. */
  async onSubmit(): Promise<void> {
    if (this.submitting.peek()) return;
    const code = this.codeController.peek();
    if (code === '') return;
    this.submitting.value = true;
    try {
      let accepted: boolean;
      try {
        accepted = await AwardNet.inputInvitationCode(code);
      } catch (e) {
        Consts.toLog.e('InputInvitationCodeLogic.onSubmit error: ', e);
        return;
      }
      if (!accepted) return;
      await TokenDB.logOut();
      // The dialog stays beneath the sign-in page.
      void Nav.toNamed('/login');
    } finally {
      this.submitting.value = false;
    }
  }
}

const Card = observer(function Card() {
  const entry = useEntry();
  const logic = useViewController(() => new InputInvitationCodeLogic());
  const close = () => {
    if (entry !== null) Nav.close(entry.id);
  };
  return (
    <div
      role="dialog"
      data-testid="input-invitation-code"
      style={{
        width: w(270),
        height: w(380),
        borderRadius: w(14),
        background: 'linear-gradient(180deg, #2A1F12, #140F08)',
        border: '1px solid rgba(255, 119, 0, 0.5)',
        boxShadow: '0 0 24px rgba(0, 0, 0, 0.7)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `0 ${w(18)}`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: w(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ color: '#FFD76A', fontSize: sp(16), fontWeight: 800 }}>
          {tr('填写邀请码_输入邀请码')}
        </span>
        <button
          type="button"
          aria-label={tr('通用_关闭')}
          data-testid="input-invitation-close"
          onClick={close}
          style={{
            position: 'absolute',
            right: 0,
            width: w(32),
            height: w(32),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={assetUrl('assets/ic/fork.png')} alt="" style={{ width: w(16), height: w(16) }} />
        </button>
      </div>
      <img
        src={assetUrl('assets/images/input.png')}
        alt=""
        style={{ width: w(150), height: w(110), objectFit: 'contain' }}
      />
      <input
        data-testid="input-invitation-field"
        value={logic.codeController.value}
        onChange={(e) => {
          logic.codeController.value = e.target.value;
        }}
        inputMode="numeric"
        enterKeyHint="next"
        placeholder={tr('填写邀请码_填写好友给你的邀请码')}
        style={{
          marginTop: h(14),
          width: '100%',
          height: w(44),
          borderRadius: w(8),
          border: '1px solid rgba(255, 215, 106, 0.35)',
          background: 'rgba(0, 0, 0, 0.35)',
          color: '#F3E6CF',
          fontSize: sp(15),
          padding: `0 ${w(12)}`,
          boxSizing: 'border-box',
        }}
      />
      <div
        style={{ marginTop: w(10), color: 'rgba(196, 180, 154, 0.8)', fontSize: sp(11), textAlign: 'center' }}
      >
        {tr('填写邀请码_请输入上级邀请码')}
      </div>
      <button
        type="button"
        data-testid="input-invitation-submit"
        aria-busy={logic.submitting.value}
        onClick={() => void logic.onSubmit()}
        style={{
          marginTop: 'auto',
          marginBottom: w(20),
          width: '100%',
          height: w(44),
          borderRadius: 999,
          background: LinearGradientStatic.systemLG.css,
          color: '#3A2200',
          fontSize: sp(15),
          fontWeight: 800,
        }}
      >
        {tr('通用_提交')}
      </button>
    </div>
  );
});

/** The dialog in which a user names the code of the friend who invited them. */
export const InputInvitationCodeView = {
  /** Opens over a transparent barrier that closes it; completes when it closes. */
  show(): Promise<void> {
    return Nav.openDialog<void>(() => <Card />, {
      name: '/InputInvitationCodeView',
      barrierColor: 'transparent',
      barrierDismissible: true,
    }).result.then(() => undefined);
  },
};
