import { tr } from '../../../../config/i18n';
import { PlainPage } from '../../../../widget/plain_page';

/** The frequently asked questions. */
export function FAQPage() {
  return <PlainPage title={tr('设置_常见问题')} testId="page-FAQPage" />;
}

export default FAQPage;
