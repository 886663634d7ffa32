import { PlainPage } from '../../../widget/plain_page';

export function HomePage() {
  return <PlainPage title="Pellory" back={false} testId="page-HomePage" />;
}

export default HomePage;
