// Test set-up of the sign-in screens: the navigator on screen, a fake server behind the real HTTP
// client and its central reply handling, recorded toasts, a fixed device id.

import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { AppLogic } from '../app_logic';
import { resetAppInitSettingsForTests } from '../config/app_init_settings';
import { Consts } from '../config/Consts';
import { initDio, XDio } from '../config/dio_Interceptors';
import { setLocale } from '../config/i18n';
import { TokenDB } from '../db/token_db';
import { Device } from '../platform/device';
import { openMemoryStore } from '../platform/kv_store';
import { NavigatorHost } from '../platform/nav_host';
import { Nav } from '../platform/navigator';
import { Registry } from '../platform/registry';
import { XToast } from '../widget/x_toast';
import { type FakeReply, FakeTransport, type SentRequest } from './fake_transport';

/**
 * Exported so that tests can compare the id a request carries with the one `Device.id` is made to
 * return.
 */
export const DEVICE_ID = 'device-test-1';

// The server paths the sign-in screens call.
export const LOGIN = '/Kestova_web/login_loginData.do';
export const CODE_LOGIN = '/Kestova_web/login_phoneCode.do';
export const LINE_LOGIN = '/Kestova_web/login_line.do';
export const RESET = '/Kestova_web/login_updateForgetPassword.do';
export const REGISTER = '/Kestova_web/login_addRegisterData.do';
export const SEND = '/Kestova_web/user_login_sendCode.do';

/**
 * Receives the raw request and its already parsed `mapStr` parameters. Returning 'network-error'
 * makes the transport throw instead of answering.
 */
export type Route = (req: SentRequest, params: Record<string, unknown>) => FakeReply | 'network-error';

/**
 * `toasts` collects the texts given to `XToast.showSquare`, `plainToasts` those given to
 * `XToast.show`.
 */
export interface Kit {
  transport: FakeTransport;
  toasts: string[];
  plainToasts: string[];
  /** Answers for paths ("/Kestova_web/..."); other paths answer success with empty data. */
  routes: Map<string, Route>;
  /** Parameters of every request to a path, in order. */
  sent(path: string): Record<string, unknown>[];
}

export function ok(data: unknown = {}, info = ''): FakeReply {
  return { body: { code: 'success', info, msg: '', data } };
}

/**
 * The HTTP status stays 200, the transport's default; the refusal is in the body's `code` alone,
 * so it reaches the client's reply handling and not its transport error path.
 */
export function refused(info: string, code = 'error'): FakeReply {
  return { body: { code, info, msg: '', data: null } };
}

/**
 * `over` wins over the defaults, so `userRecord({ token: '' })` gives the same user with an empty
 * token.
 */
export function userRecord(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { user_id: 'u-100', token: 'tok-100', user_nickname: 'Tester', ...over };
}

/**
 * A request without `mapStr` counts as having no parameters, and so does one whose JSON is null or
 * a bare value. Malformed JSON throws.
 */
function paramsOf(req: SentRequest): Record<string, unknown> {
  if (req.mapStr === undefined) return {};
  const v: unknown = JSON.parse(req.mapStr);
  return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
}

/** Call from beforeEach. */
export async function setUpSignIn(opts: { host?: boolean } = {}): Promise<Kit> {
  Consts.spDB = openMemoryStore();
  Consts.appLogic = new AppLogic();
  TokenDB.resetForTests();
  XDio.resetForTests();
  resetAppInitSettingsForTests();
  Nav.resetForTests();
  Registry.resetForTests();
  // The navigator can open these by name, each drawn as an empty element with its own test id.
  // They must be set before the `/HomePage` push at the end.
  Nav.setRoutes(
    ['/HomePage', '/login', '/phoneLoginPage', '/registerAccountPage', '/ForgetPasswordPage'].map((name) => ({
      name,
      render: () => <div data-testid={`route-${name}`} />,
    })),
  );
  setLocale('ja');
  vi.spyOn(Device, 'id').mockReturnValue(DEVICE_ID);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const kit: Kit = {
    transport: new FakeTransport(),
    toasts: [],
    plainToasts: [],
    routes: new Map(),
    // Filters the transport's record at the time of the call, so the same kit can be asked again
    // after further requests.
    sent: (path) => kit.transport.sent.filter((r) => r.path === path).map(paramsOf),
  };
  vi.spyOn(XToast, 'showSquare').mockImplementation((t: string) => {
    kit.toasts.push(t);
  });
  vi.spyOn(XToast, 'show').mockImplementation((t: string) => {
    kit.plainToasts.push(t);
  });
  // Routes are looked up as each request arrives, so a test may add or replace one after set-up,
  // even between two requests to the same path.
  kit.transport.handler = (req) => {
    const route = kit.routes.get(req.path);
    return route === undefined ? ok() : route(req, paramsOf(req));
  };
  // By now the handler and the toast spies are in place, so whatever the client sends or shows
  // from here on is caught by the kit.
  await initDio(kit.transport.adapter);
  // With `host: false` nothing is drawn, but the home entry is still pushed below, so `stackNames`
  // works without a rendered navigator.
  if (opts.host !== false) render(<NavigatorHost />);
  act(() => {
    void Nav.toNamed('/HomePage');
  });
  return kit;
}

export function tearDownSignIn(): void {
  // Wrapped in `act` because a mounted host may redraw when the stack empties.
  act(() => Nav.resetForTests());
  Registry.resetForTests();
  vi.useRealTimers();
}

/** Lets pending promises, imports and renders settle. */
export async function settle(rounds = 5): Promise<void> {
  // Each round is one timer turn inside its own `act`. Work that begins only after a redraw, such
  // as a request sent by a new page, needs a further round. With `setTimeout` faked, a round does
  // not end until the test moves the clock.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

export function type(testId: string, value: string): void {
  // Replaces the field's whole text in one change event, not key by key. A missing or duplicated
  // test id throws.
  act(() => {
    fireEvent.change(screen.getByTestId(testId), { target: { value } });
  });
}

export function tap(el: HTMLElement): void {
  // The synchronous `act` applies the immediate redraw only; replies the tap triggers need
  // `settle` afterwards.
  act(() => {
    fireEvent.click(el);
  });
}

/** The kinds and names of the navigator's entries, bottom first. */
export function stackNames(): string[] {
  return Nav.stack.map((e) => e.name);
}
