import { tr } from '../../../config/i18n';
import { PlainPage } from '../../../widget/plain_page';

/** The user's bank card. */
export function BankCardManagePage() {
  return <PlainPage title={tr('账号管理_银行卡_银行卡管理')} testId="page-BankCardManagePage" />;
}

export default BankCardManagePage;
