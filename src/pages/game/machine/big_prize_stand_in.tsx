import { tr } from '../../../config/i18n';
import { Nav } from '../../../platform/navigator';
import { PlainPage } from '../../../widget/plain_page';

/** The big-prize records of a machine (a plain page until the records page exists). */
export function openBigPrizeRecords(machineId: string): void {
  void Nav.to(() => <PlainPage title={tr('游戏_大奖记录')} testId="page-BigPrizeRecordPage" />, {
    name: '/BigPrizeRecordPage',
    args: { machineId },
    transition: 'downToUp',
    durationMs: 400,
  });
}
