import { PlainPage } from '../../../widget/plain_page';

export function StorePage() {
  return <PlainPage title="Store" testId="page-StorePage" />;
}

export default StorePage;
