import { tr } from '../../../../config/i18n';
import { Nav } from '../../../../platform/navigator';
import { StandInCard } from '../stand_in_dialog';

/** The hold dialog (a plain stand-in for now: it answers no minutes, so nothing is sent). */
export class RetainView {
  static show(): Promise<number | undefined> {
    return Nav.openDialog<number>(
      () => <StandInCard title={tr('游戏组件_保留_保留设置')} testId="retain-view" />,
      {
        name: '/retain',
        barrierColor: 'transparent',
        barrierDismissible: true,
      },
    ).result;
  }
}
