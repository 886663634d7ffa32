/*
 * Draws the dialog that binds a phone number and ties its fields and buttons to one
 * BindingPhoneLogic. That logic holds the texts, the area code and the countdown, so the
 * components here keep no state of their own. The card also hands its dialog handle to the logic,
 * so the logic can close the dialog it belongs to.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/i18n';
import { useViewController } from '../../../platform/nav_host';
import type { Handle } from '../../../platform/navigator';
import { assetUrl } from '../../../utils/asset';
import { SendCodeControl } from '../../../widget/login_sheet/gold_controls';
import { openSetDialog, SET_DIM, SetButton, SetDialogCard, SetField } from '../set_parts';
import { BindingPhoneLogic } from './binding_phone_logic';
import './binding_phone_view.css';

/**
 * Reads the area code inside its own observer, so a new choice redraws this button. The explicit
 * button type keeps a tap here from submitting a form around it.
 */
const AreaCode = observer(function AreaCode({ logic }: { logic: BindingPhoneLogic }) {
  return (
    <button
      type="button"
      data-testid="binding-phone-area"
      onClick={() => void logic.showAreaCode()}
      className="account-manage-binding-phone-view__binding-phone-area"
    >
      <span>{logic.areaCode.value}</span>
      <svg width="10" height="6" viewBox="0 0 10 6" aria-hidden="true">
        <path d="M0 0 L5 6 L10 0 Z" fill={SET_DIM} />
      </svg>
    </button>
  );
});

const BindingPhoneCard = observer(function BindingPhoneCard({ handle }: { handle: () => Handle<void> }) {
  const logic = useViewController(() => new BindingPhoneLogic());
  // Set on each render, so the logic holds the handle before a tap can start a binding.
  logic.dialog = handle();
  return (
    <SetDialogCard
      testId="binding-phone"
      label={tr('账号管理_绑定手机')}
      onClose={() => handle().close()}
      onSubmit={() => void logic.onBindingPhone()}
    >
      <SetField
        controller={logic.phoneController}
        hint={tr('账号管理_手机号_手机号')}
        testId="binding-phone-number"
        autoComplete="tel"
        leading={<AreaCode logic={logic} />}
        numeric
      />
      <SetField
        controller={logic.codeController}
        hint={tr('账号管理_手机号_验证码')}
        testId="binding-phone-code"
        autoComplete="one-time-code"
        leading={<img src={assetUrl('assets/ic/code.png')} alt="" className="set-parts__field-icon" />}
        trailing={
          <SendCodeControl
            testId="binding-phone-send"
            countdown={logic.countdown}
            onSend={() => void logic.onSendCode()}
          />
        }
        numeric
      />
      <SetButton testId="binding-phone-confirm" label={tr('通用_确认')} submit />
    </SetDialogCard>
  );
});

/** The phone binding dialog; a tap beside it does not close it. */
export const BindingPhoneView = {
  async show(): Promise<void> {
    // Awaits the result, so the promise of show settles only after the dialog has closed, and it
    // carries no value.
    await openSetDialog<void>('/bindingPhone', (handle) => <BindingPhoneCard handle={handle} />).result;
  },
};
