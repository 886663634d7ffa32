import { tr } from '../../../../config/i18n';
import { Nav } from '../../../../platform/navigator';
import { StandInCard } from '../stand_in_dialog';

/** The fault report (a plain stand-in for now: it sends nothing). */
export class RepairView {
  static show(): Promise<void> {
    return Nav.openDialog<void>(() => <StandInCard title={tr('游戏组件_保修_投币')} testId="repair-view" />, {
      name: '/repair',
      barrierColor: 'transparent',
      barrierDismissible: true,
    }).result.then(() => undefined);
  }
}
