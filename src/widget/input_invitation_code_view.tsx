import { observer } from 'mobx-react-lite';
import { Consts } from '../config/Consts';
import { tr } from '../config/i18n';
import { TokenDB } from '../db/token_db';
import { AwardNet } from '../modules/net/award_net';
import { useEntry, useViewController } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { Controller, Registry } from '../platform/registry';
import { Rx } from '../platform/rx';
import { assetUrl } from '../utils/asset';
import './input_invitation_code_view.css';
import { GoldButton } from './ui/gold_button';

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
      className="input-invitation-code-view__input-invitation-code"
    >
      <div className="input-invitation-code-view__card-row">
        <span className="input-invitation-code-view__card-text">{tr('填写邀请码_输入邀请码')}</span>
        <button
          type="button"
          aria-label={tr('通用_关闭')}
          data-testid="input-invitation-close"
          onClick={close}
          className="input-invitation-code-view__input-invitation-close"
        >
          <img
            src={assetUrl('assets/ic/fork.png')}
            alt=""
            className="input-invitation-code-view__card-image"
          />
        </button>
      </div>
      <img
        src={assetUrl('assets/images/input.png')}
        alt=""
        className="input-invitation-code-view__card-image-2"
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
        className="input-invitation-code-view__input-invitation-field"
      />
      <div className="input-invitation-code-view__card-text-2">{tr('填写邀请码_请输入上级邀请码')}</div>
      <GoldButton
        data-testid="input-invitation-submit"
        aria-busy={logic.submitting.value}
        onClick={() => void logic.onSubmit()}
        className="input-invitation-code-view__input-invitation-submit"
        label={tr('通用_提交')}
      />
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
