import { PlainPage } from '../../../widget/plain_page';

export function RegisterAccountPage() {
  return <PlainPage title="Register" testId="page-RegisterAccountPage" />;
}

export default RegisterAccountPage;
