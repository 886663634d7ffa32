import { createElement } from 'react';
import { tr } from '../../../config/i18n';
import { lazyWithRetry } from '../../../platform/lazy_load';
import { Nav } from '../../../platform/navigator';
import { showOkCancelAlert } from '../../../widget/ok_cancel_alert';

const AccountManagePage = lazyWithRetry(() => import('./view'));

/**
 * Whether a phone number is bound. Without one it asks whether to bind one and, on OK, opens
 * account management; it answers false either way, so the caller stops and the user starts again
 * after binding.
 */
export async function onCheckPhone(phone: string | null | undefined): Promise<boolean> {
  if (phone != null && phone !== '') return true;
  const answer = await showOkCancelAlert({
    title: tr('通用_手机号未绑定'),
    message: tr('通用_是否前往绑定手机号'),
    okLabel: tr('通用_确认'),
    cancelLabel: tr('通用_取消'),
  });
  if (answer === 'ok') {
    void Nav.to(() => createElement(AccountManagePage), {
      name: '/AccountManagePage',
      transition: 'rightToLeft',
      durationMs: 400,
    });
  }
  return false;
}
