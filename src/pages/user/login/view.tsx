import { PlainPage } from '../../../widget/plain_page';

export function LoginPage() {
  return <PlainPage title="Sign in" testId="page-LoginPage" />;
}

export default LoginPage;
