import { useRouteArgs } from '../../../platform/nav_host';
import { PlainPage } from '../../../widget/plain_page';

export function MachinePage() {
  const args = useRouteArgs();
  return (
    <PlainPage title="Machine" testId="page-MachinePage">
      <div style={{ padding: 16 }}>{String(args.machineId ?? '')}</div>
    </PlainPage>
  );
}

export default MachinePage;
