import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import { TokenDB } from '../../../db/token_db';
import { CommonNet } from '../../../modules/net/common_net';
import { Nav } from '../../../platform/navigator';
import { Controller, Registry } from '../../../platform/registry';
import { everAll, Rx, type Worker } from '../../../platform/rx';
import { InputUtil } from '../../../utils/input_util';
import { Load } from '../../../widget/load';
import { LoginSheet } from '../../../widget/login_sheet';
import { Busy, TextController } from '../../../widget/login_sheet/form';
import { showOkCancelAlert } from '../../../widget/ok_cancel_alert';
import { XToast } from '../../../widget/x_toast';

/** The first page: the six warnings, in the language of the moment the page opened. */
export class WriteOffWarningLogic extends Controller {
  static get to(): WriteOffWarningLogic {
    return Registry.find(WriteOffWarningLogic);
  }

  readonly warnings: readonly string[] = [1, 2, 3, 4, 5, 6].map((i) => tr(`账号注销_警告${i}`));
}

/**
 * The checklist row's question. In the alert the cancel place holds the confirming button, so
 * only that button's answer confirms; back or any other ending confirms nothing.
 */
export async function askConfirmRow(messageKey: string): Promise<boolean> {
  const answer = await showOkCancelAlert({
    title: '',
    message: tr(messageKey),
    cancelLabel: tr('账号注销_确认弹窗按钮2'),
    okLabel: tr('账号注销_确认弹窗按钮1'),
  });
  return answer === 'cancel';
}

/** The second page: three statements to confirm one by one. */
export class WriteOffAffirmLogic extends Controller {
  readonly confirmed1 = new Rx<boolean>(false);
  readonly confirmed2 = new Rx<boolean>(false);
  readonly confirmed3 = new Rx<boolean>(false);
  readonly allConfirmed = new Rx<boolean>(false);
  /** Replaced in tests. */
  ask: (messageKey: string) => Promise<boolean> = askConfirmRow;
  private watcher: Worker | null = null;

  override onReady(): void {
    const flags = [this.confirmed1, this.confirmed2, this.confirmed3];
    this.watcher = everAll(flags, () => {
      if (flags.every((f) => f.peek())) this.allConfirmed.value = true;
    });
  }

  override onClose(): void {
    this.watcher?.dispose();
  }

  /** Row n (1 to 3): asks, and marks the row confirmed only on the confirming button. */
  async onConfirmRow(n: 1 | 2 | 3): Promise<void> {
    const flag = [this.confirmed1, this.confirmed2, this.confirmed3][n - 1]!;
    if (flag.peek()) return;
    if (await this.ask(`账号注销_确认警告提示${n}`)) flag.value = true;
  }
}

/** Marks the feedback text that applies for an account's deletion; the operator's side reads it. */
export const DELETION_APPLICATION_PREFIX = '[account deletion application]';

/** The fixed text sent to the operator: the account and the moment of the application. */
export function deletionApplicationText(
  user: { user_id?: string; user_code?: number; user_phone?: string },
  at: Date,
): string {
  return `${DELETION_APPLICATION_PREFIX} user_id=${user.user_id ?? ''} user_code=${user.user_code ?? ''} phone=${user.user_phone ?? ''} at=${at.toISOString()}`;
}

/** The third page: the sentence to type, and the final step. */
export class WriteOffLogic extends Controller {
  readonly sentence = tr('账号注销_确认信息');
  readonly inputController = new TextController();
  readonly isMatched = new Rx<boolean>(false);
  readonly busy = new Busy();
  private off: (() => void) | null = null;

  override onReady(): void {
    this.off = this.inputController.rx.listen((text) => {
      this.isMatched.value = text === this.sentence;
    });
  }

  override onClose(): void {
    this.off?.();
  }

  /**
   * Sends the deletion application to the operator (the feedback request is the one road there)
   * and signs out only once it went through, back on the home shell with the sign-in sheet. A
   * failed send leaves the user signed in on this page, told so.
   */
  onWriteOff(): Promise<void> {
    return this.busy.run(async () => {
      InputUtil.cancelFocus();
      const user = Consts.appLogic.userInfo;
      const load = Load.show();
      let sent = false;
      try {
        sent = await CommonNet.feedback(
          deletionApplicationText(user, new Date()),
          undefined,
          user.user_phone,
        );
      } catch {
        sent = false;
      } finally {
        load.close();
      }
      if (!sent) {
        XToast.showSquare(tr('账号注销_申请失败'));
        return;
      }
      await TokenDB.logOut();
      if (Nav.currentRoute !== '/HomePage') Nav.until(() => false);
      void LoginSheet.show();
    });
  }
}
