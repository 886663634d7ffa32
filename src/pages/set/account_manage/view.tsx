/*
 * Shows the account's credentials as three rows whose texts are worked out from the user record on
 * each render. A binding that reloads the record therefore updates the rows by itself. The phone
 * and password rows open dialogs, while the LINE row runs through this page's own logic.
 */
import { observer } from 'mobx-react-lite';
import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import { useController } from '../../../platform/nav_host';
import { SetPage } from '../set_parts';
import { SettingItem } from '../shared/setting_item';
import { AlterCipherView } from './alter_cipher_view';
import { BindingPhoneView } from './binding_phone_view';
import { AccountManageLogic, lineValue, phoneValue } from './logic';
import './view.css';

/** The account's credentials: the bound phone, the password and the linked LINE account. */
export const AccountManagePage = observer(function AccountManagePage() {
  const logic = useController(() => new AccountManageLogic());
  // This read during render is what subscribes the page to changes of the record.
  const user = Consts.appLogic.userInfoRx.value;
  // A one-character number such as "0" shows as not bound, "09" as bound.
  const phone = phoneValue(user);
  const line = lineValue(user);
  return (
    <SetPage testId="page-AccountManagePage" title={tr('账号管理_账号管理')}>
      <div className="account-manage__page-column">
        <SettingItem
          testId="account-phone"
          title={tr('账号管理_绑定手机')}
          value={phone.text}
          warnValue={!phone.bound}
          onTap={() => void BindingPhoneView.show()}
        />
        <SettingItem
          testId="account-password"
          title={tr('账号管理_修改密码')}
          value=""
          onTap={() => void AlterCipherView.show()}
        />
        <SettingItem
          testId="account-line"
          title="LINE"
          value={line.text}
          warnValue={!line.bound}
          onTap={() => void logic.onBindLine()}
        />
      </div>
    </SetPage>
  );
});

/**
 * React's lazy loading expects a default export; line_resume.ts uses the named one.
 */
export default AccountManagePage;
