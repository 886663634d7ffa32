import { tr } from '../../../../config/i18n';
import { Nav } from '../../../../platform/navigator';
import { PlainPage } from '../../../../widget/plain_page';

/** The top-up amount page. */
export function TopUpPage() {
  return <PlainPage title={tr('个人中心_充值_充值中心')} testId="page-TopUpPage" />;
}

/** Pushes the page from the bottom. */
TopUpPage.to = (): void => {
  void Nav.to(() => <TopUpPage />, { name: '/TopUpPage', transition: 'downToUp', durationMs: 400 });
};

export default TopUpPage;
