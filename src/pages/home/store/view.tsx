import { tr } from '../../../config/i18n';
import { useEntry } from '../../../platform/nav_host';
import { PlainPage } from '../../../widget/plain_page';

/** The store: a tab of the home shell and the page of "/StorePage" (with a back arrow there). */
export function StorePage() {
  const ownRoute = useEntry()?.name === '/StorePage';
  return <PlainPage title={tr('主页_商城')} back={ownRoute} testId="page-StorePage" />;
}

export default StorePage;
