import { tr } from '../../../config/i18n';
import type { MachineEntity } from '../../../modules/entity/machine/machine_entity';
import { Nav } from '../../../platform/navigator';
import { XToast } from '../../../widget/x_toast';

/**
 * A card of the favourites or of my machines: a machine under maintenance only gets the toast;
 * any other opens its room over this page.
 */
export function openMachineOf(m: MachineEntity, maintenanceKey: string): void {
  if (m.zt === '0') {
    XToast.showSquare(tr(maintenanceKey));
    return;
  }
  void Nav.toNamed('/MachinePage', { machineId: m.machine_id ?? '' });
}
