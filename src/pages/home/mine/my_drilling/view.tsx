import { tr } from '../../../../config/i18n';
import { PlainPage } from '../../../../widget/plain_page';

/** The user's machines: in play and held for the user. */
export function MyDrillingPage() {
  return <PlainPage title={tr('首页_我的机台')} testId="page-MyDrillingPage" />;
}

export default MyDrillingPage;
