import { tr } from '../../../config/i18n';
import { PlainPage } from '../../../widget/plain_page';

export function AwardPage() {
  return <PlainPage title={tr('主页_奖励')} back={false} testId="page-AwardPage" />;
}

export default AwardPage;
