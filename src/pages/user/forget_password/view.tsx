import { PlainPage } from '../../../widget/plain_page';

export function ForgetPasswordPage() {
  return <PlainPage title="Reset password" testId="page-ForgetPasswordPage" />;
}

export default ForgetPasswordPage;
