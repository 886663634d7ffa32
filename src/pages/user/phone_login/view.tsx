import { PlainPage } from '../../../widget/plain_page';

export function PhoneLoginPage() {
  return <PlainPage title="Phone sign-in" testId="page-PhoneLoginPage" />;
}

export default PhoneLoginPage;
