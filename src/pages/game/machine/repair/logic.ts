import { tr } from '../../../../config/i18n';
import type { MachineEntity } from '../../../../modules/entity/machine/machine_entity';
import { SetMachineNet } from '../../../../modules/net/set_machine_net';
import { Controller, Registry } from '../../../../platform/registry';
import { Rx } from '../../../../platform/rx';
import { XToast } from '../../../../widget/x_toast';
import { MachineLogic } from '../logic';

export interface FaultKind {
  /** Translation key of the title; looked up when drawn, so it follows the language. */
  readonly titleKey: string;
  readonly icon: string;
}

/** The fault kinds in the order shown; the report's fault type is the position counted from 1. */
export const datas: readonly FaultKind[] = [
  { titleKey: '游戏组件_保修_不能投退币', icon: 'assets/ic/repair6.png' },
  { titleKey: '游戏组件_保修_画面黑屏', icon: 'assets/ic/repair5.png' },
  { titleKey: '游戏组件_保修_按键不灵', icon: 'assets/ic/repair4.png' },
  { titleKey: '游戏组件_保修_爪子不动', icon: 'assets/ic/repair3.png' },
  { titleKey: '游戏组件_保修_娃娃缺货', icon: 'assets/ic/repair2.png' },
  { titleKey: '游戏组件_保修_其他问题', icon: 'assets/ic/repair1.png' },
];

export interface RepairServices {
  /** The machine on screen in the room. */
  machineOnScreen(): MachineEntity | undefined;
  /** Sends the report; answers the updated machine in a list of one, or an empty list when refused. */
  report(machineId: string, faultType: string): Promise<MachineEntity[]>;
  /** The plain pill toast. */
  thank(text: string): void;
}

const defaultServices: RepairServices = {
  machineOnScreen: () => {
    const room = Registry.maybeFind(MachineLogic);
    return room?.machines.peek()[room.currentIndex.peek()];
  },
  report: (machineId, faultType) => SetMachineNet.set(machineId, { isFault: '1', faultType }),
  thank: (text) => XToast.show(text),
};

/** Controller of the fault report; lives as long as the dialog. */
export class RepairLogic extends Controller {
  static get to(): RepairLogic {
    return Registry.find(RepairLogic);
  }

  /** Position of the chosen fault kind; none at first. */
  readonly selectedIndex = new Rx<number | undefined>(undefined);
  /** True while the report is on its way: further taps on confirm do nothing. */
  readonly sending = new Rx<boolean>(false);

  private readonly services: RepairServices;
  private closed = false;

  constructor(
    private readonly close: () => void,
    services: Partial<RepairServices> = {},
  ) {
    super();
    this.services = { ...defaultServices, ...services };
  }

  override onClose(): void {
    this.closed = true;
  }

  /**
   * Reports the chosen fault of the machine on screen and thanks the player. A refusal (the
   * server's message was toasted centrally) or a failed request leaves the dialog open with its
   * choice, to try again or close.
   */
  async onAffirm(): Promise<void> {
    if (this.sending.peek()) return;
    const i = this.selectedIndex.peek();
    if (i === undefined) {
      this.close();
      return;
    }
    // The page of the pager on screen, not the machine the room was opened for.
    const machineId = this.services.machineOnScreen()?.machine_id ?? '';
    this.sending.value = true;
    let accepted = false;
    try {
      accepted = (await this.services.report(machineId, String(i + 1))).length > 0;
    } catch {
      // no connection, a time-out: nothing was reported
    } finally {
      this.sending.value = false;
    }
    if (!accepted) return;
    // Thanked also when the player closed the dialog meanwhile: the report did arrive.
    this.services.thank(tr('游戏组件_保修_提交完成'));
    if (!this.closed) this.close();
  }
}
