import { tr } from '../../../config/i18n';
import { PlainPage } from '../../../widget/plain_page';

/** The settings page. */
export function SettingPage() {
  return <PlainPage title={tr('设置_设置')} testId="page-SettingPage" />;
}

export default SettingPage;
