/*
 * Presents the password change as a dialog and hands its input to AlterCipherLogic. Submitting the
 * card runs the change, and the controller closes the dialog through the handle it was given once
 * the server accepts; a refusal leaves the dialog and the typed text in place.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../config/i18n';
import { useViewController } from '../../../platform/nav_host';
import type { Handle } from '../../../platform/navigator';
import { assetUrl } from '../../../utils/asset';
import { openSetDialog, SetButton, SetDialogCard, SetField } from '../set_parts';
import { AlterCipherLogic } from './alter_cipher_logic';

function Lock() {
  return <img src={assetUrl('assets/ic/lock.png')} alt="" className="set-parts__field-icon" />;
}

const AlterCipherCard = observer(function AlterCipherCard({ handle }: { handle: () => Handle<void> }) {
  const logic = useViewController(() => new AlterCipherLogic());
  // Given to the controller on each render, before a submit can happen; while it is null, a
  // successful change would leave the dialog open.
  logic.dialog = handle();
  return (
    <SetDialogCard
      testId="alter-cipher"
      label={tr('账号管理_修改密码')}
      onClose={() => handle().close()}
      onSubmit={() => void logic.onAlterCipher()}
    >
      <SetField
        controller={logic.oldPasswordController}
        hint={tr('账号管理_修改_原密码')}
        testId="alter-cipher-old"
        autoComplete="current-password"
        leading={<Lock />}
        obscure
      />
      <SetField
        controller={logic.newPasswordController}
        hint={tr('账号管理_修改_新密码')}
        testId="alter-cipher-new"
        autoComplete="new-password"
        leading={<Lock />}
        obscure
      />
      <SetButton testId="alter-cipher-confirm" label={tr('通用_确认')} submit />
    </SetDialogCard>
  );
});

/** The password change dialog; a tap beside it does not close it. */
export const AlterCipherView = {
  // Settles when the dialog has closed, whether by a successful change or by the close action.
  async show(): Promise<void> {
    await openSetDialog<void>('/alterCipher', (handle) => <AlterCipherCard handle={handle} />).result;
  },
};
