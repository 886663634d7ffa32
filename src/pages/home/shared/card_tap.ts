import { tr } from '../../../config/i18n';
import { TokenDB } from '../../../db/token_db';
import type { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { Nav } from '../../../platform/navigator';
import { XToast } from '../../../widget/x_toast';

/** False, with the toast, for a machine under maintenance. */
export function refuseMaintenance(m: MachineEntity): boolean {
  if (m.zt !== '0') return false;
  XToast.showSquare(tr('首页_维护中'));
  return true;
}

/** A card of the lobby or the filter page: sign-in gate, maintenance, then the machine room. */
export function onTapListedMachine(m: MachineEntity): void {
  if (!TokenDB.checkLogin()) return;
  if (refuseMaintenance(m)) return;
  void Nav.toNamed('/MachinePage', { machineId: m.machine_id ?? '' });
}
