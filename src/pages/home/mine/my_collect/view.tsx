/*
 * Shows the favourite machines as a two-column grid under the top bar. The page creates its
 * controller and reads the observed list, so a reload caused by a machine-state message redraws
 * the grid. Taps go back to the controller, which ends in either a toast or the machine's room.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../config/i18n';
import { useController } from '../../../../platform/nav_host';
import { MachineGrid } from '../../../../widget/machine_item/machine_grid';
import { RecordTopBar, useCloseOwnPage } from '../record/shared';
import { MyCollectLogic } from './logic';
import '../machine_pages.css';

/** The user's favourite machines; a tap opens the machine's room. */
export const MyCollectPage = observer(function MyCollectPage() {
  const logic = useController(() => new MyCollectLogic());
  const close = useCloseOwnPage();
  return (
    <div className="mp-page" data-testid="page-MyCollectPage">
      <RecordTopBar title={tr('个人中心_收藏_收藏')} onBack={close} />
      <div className="mp-scroll">
        <MachineGrid
          machines={logic.machines.value}
          columns={2}
          gap={10}
          onTapMachine={(m) => logic.onTapMachine(m)}
          testId="collect-grid"
        />
      </div>
    </div>
  );
});

/**
 * The lazy import of the page tables needs a default export.
 */
export default MyCollectPage;
