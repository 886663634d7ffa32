import { Consts } from '../../../config/Consts';
import { tr } from '../../../config/i18n';
import type { UserInfoEntity } from '../../../modules/entity/user/user_info';
import { UserNet } from '../../../modules/net/user_net';
import { Controller } from '../../../platform/registry';
import { LinePurpose, LineUtil } from '../../../utils/line_util';
import { Busy } from '../../../widget/login_sheet/form';
import { showOkCancelAlert } from '../../../widget/ok_cancel_alert';

/** What a credential row shows: the bound value, or the red "not bound" text. */
export interface RowValue {
  text: string;
  bound: boolean;
}

/** The phone row: a number of at least two characters counts as bound. */
export function phoneValue(user: UserInfoEntity): RowValue {
  const phone = user.user_phone ?? '';
  return phone.length >= 2 ? { text: phone, bound: true } : { text: tr('账号管理_未绑定'), bound: false };
}

/** The LINE row: any non-empty identifier counts as linked. */
export function lineValue(user: UserInfoEntity): RowValue {
  const id = user.line_id ?? '';
  return id !== '' ? { text: id, bound: true } : { text: tr('账号管理_未绑定'), bound: false };
}

/** Sends a LINE access token for the signed-in account and reloads the record on success. */
export async function bindLineToken(token: string): Promise<boolean> {
  const ok = await UserNet.updateUserLine(token);
  if (ok) await Consts.appLogic.refreshUserInfo();
  return ok;
}

/** Account management: the LINE binding (the phone and password rows open their dialogs). */
export class AccountManageLogic extends Controller {
  readonly lineBusy = new Busy();

  onBindLine(): Promise<void> {
    return this.lineBusy.run(async () => {
      const answer = await showOkCancelAlert({
        title: tr('账号管理_LINE绑定标题'),
        message: tr('账号管理_LINE绑定内容'),
        cancelLabel: tr('通用_取消'),
        okLabel: tr('通用_确认'),
      });
      if (answer !== 'ok') return;
      const token = await LineUtil.login(LinePurpose.accountManage);
      if (token === null || token === '') return;
      await bindLineToken(token);
    });
  }
}
