import type { ComponentType, ReactNode } from 'react';
import { tr } from '../../config/i18n';
import { lazyWithRetry } from '../../platform/lazy_load';
import { Nav } from '../../platform/navigator';
import { showOkCancelAlert } from '../../widget/ok_cancel_alert';

// The settings area's pages as other screens open them; each loads when first opened. Kept free
// of the settings' parts: the room loads this file for the phone check.

const pages = {
  AccountManagePage: lazyWithRetry(() => import('./account_manage/view')),
  BankCardManagePage: lazyWithRetry(() => import('./bank_card/view')),
  FAQPage: lazyWithRetry(() => import('../home/mine/faq/view')),
  AboutUsPage: lazyWithRetry(() => import('./about_us/view')),
  WriteOffWarningPage: lazyWithRetry(() => import('./account_cancel/warning_view')),
  SettingPage: lazyWithRetry(() => import('./setting/view')),
} satisfies Record<string, ComponentType>;

export type SetPageName = keyof typeof pages;

/** Pushes a settings page sliding in from the right; resolves when it closes. */
export function pushSetPage(render: () => ReactNode, name: string): Promise<unknown> {
  return Nav.to(render, { name, transition: 'rightToLeft', durationMs: 400 });
}

/** Pushes one of the settings' pages; resolves when it closes. */
export function openSetPage(name: SetPageName): Promise<unknown> {
  const Page = pages[name];
  return pushSetPage(() => <Page />, `/${name}`);
}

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
  if (answer === 'ok') void openSetPage('AccountManagePage');
  return false;
}
