import { tr } from '../../../config/i18n';
import { PlainPage } from '../../../widget/plain_page';

export function RankingPage() {
  return <PlainPage title={tr('主页_排行榜')} back={false} testId="page-RankingPage" />;
}

export default RankingPage;
