import { tr } from '../../../config/i18n';
import { PlainPage } from '../../../widget/plain_page';

export function MinePage() {
  return <PlainPage title={tr('主页_我的')} back={false} testId="page-MinePage" />;
}

export default MinePage;
