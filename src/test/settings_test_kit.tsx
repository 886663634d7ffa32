import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppLogic } from '../app_logic';
import { Consts } from '../config/Consts';
import { setLocale } from '../config/i18n';
import { TokenDB } from '../db/token_db';
import { UserInfoEntity } from '../modules/entity/user/user_info';
import { openMemoryStore } from '../platform/kv_store';
import { NavigatorHost } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { Registry } from '../platform/registry';

// Shared set-up of the settings tests: a signed-in user, the navigator on screen over a home page.

export function mountSignedIn(
  user: Record<string, unknown> = { user_id: 'u-1', user_phone: '+81_0901' },
): void {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setLocale('ja');
  Consts.spDB = openMemoryStore({ token_key: 'tok-1', user_id_key: 'u-1' });
  Consts.appLogic = new AppLogic();
  Consts.appLogic.userInfoRx.value = UserInfoEntity.fromJson(user);
  render(<NavigatorHost />);
  act(() => {
    void Nav.to(() => <div data-testid="home">home</div>, { name: '/HomePage' });
  });
}

export function unmount(): void {
  act(() => Nav.resetForTests());
  Registry.resetForTests();
  TokenDB.resetForTests();
  setLocale('ja');
  vi.restoreAllMocks();
}

/** Pushes a page the way the settings do. */
export function push(name: string, page: () => ReactNode): void {
  act(() => {
    void Nav.to(page, { name });
  });
}

export async function tap(el: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(el);
  });
}

/** Lets pending replies and the controllers' after-first-frame work run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });
}

/** Answers the open OK/cancel alert by one of its buttons' labels. */
export async function answerAlert(label: string): Promise<void> {
  // The alert draws once its entry renders, which a loaded machine may not do within the tap.
  await tap(await screen.findByRole('button', { name: label }, { timeout: 5000 }));
}

/** A promise with its resolve at hand. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
