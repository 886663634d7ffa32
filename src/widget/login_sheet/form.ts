// Pieces the sign-in forms share: text fields, the field checks, the SMS-code countdown, the
// one-request-at-a-time guard and the progress dialog around a server call.

import { tr } from '../../config/i18n';
import type { Result } from '../../config/result';
import { UserNet } from '../../modules/net/user_net';
import { Device } from '../../platform/device';
import { Log } from '../../platform/logger';
import { Rx } from '../../platform/rx';
import { Load } from '../load';
import { XToast } from '../x_toast';

/** The text of one input field. */
export class TextController {
  readonly rx = new Rx<string>('');

  constructor(initial = '') {
    this.rx.value = initial;
  }

  get text(): string {
    return this.rx.peek();
  }

  set text(v: string) {
    this.rx.value = v;
  }
}

/** The number as the server takes it: the area code, "_" and the number as typed. */
export function phoneText(areaCode: string, number: string): string {
  return `${areaCode}_${number}`;
}

/** One check of a form: whether it passes, and the key of its message when it does not. */
export type FieldCheck = readonly [passes: boolean, messageKey: string];

/** The message key of the first check that fails, in screen order; null when all pass. */
export function firstFailure(checks: readonly FieldCheck[]): string | null {
  for (const [passes, key] of checks) if (!passes) return key;
  return null;
}

/** Toasts the first failing check's message; answers whether every check passed. */
export function passChecks(checks: readonly FieldCheck[]): boolean {
  const key = firstFailure(checks);
  if (key === null) return true;
  XToast.showSquare(tr(key));
  return false;
}

export const filled = (s: string): boolean => s.length > 0;

export const SMS_COUNTDOWN_S = 60;

/**
 * Seconds until another SMS code may be requested: 60 after a successful request, one less each
 * second, stopping at 0. The timer runs down even after its form has closed.
 */
export class SmsCountdown {
  readonly value = new Rx<number>(0);
  private timer: ReturnType<typeof setInterval> | undefined;

  get running(): boolean {
    return this.value.peek() >= 1;
  }

  /** Counts down from the given seconds (a full wait after a send, what the server asks after a refusal). */
  start(seconds: number = SMS_COUNTDOWN_S): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.value.value = seconds;
    this.timer = setInterval(() => {
      const next = this.value.peek() - 1;
      this.value.value = Math.max(0, next);
      if (next <= 0) {
        clearInterval(this.timer);
        this.timer = undefined;
      }
    }, 1000);
  }

  /** Ends the countdown at once (its form has closed). */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.value.value = 0;
  }

  /** The send control's label: the request text at 0, otherwise "<n>s" and the wait text. */
  label(): string {
    const n = this.value.value;
    return n < 1 ? tr('注册_获取验证码') : `${n}s${tr('注册_后重新获取')}`;
  }
}

/**
 * One request at a time for a form: taps that arrive while its request runs are ignored. A failure
 * that escapes (a transport error) is logged; the form shows no message of its own for it and stays
 * usable.
 */
export class Busy {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } catch (e) {
      Log.e('sign-in request failed', e);
    } finally {
      this.running = false;
    }
  }
}

/** Runs a server call under the progress dialog, which its handle closes whatever the call does. */
export async function withLoad<T>(call: () => Promise<T>): Promise<T> {
  const load = Load.show();
  try {
    return await call();
  } finally {
    load.close();
  }
}

/**
 * A code row's send control: asks for an SMS code to the number only at 0 and starts the countdown
 * once it went out. Refused because a code went out too recently (on another form, say), it counts
 * down the seconds the server asks for; the refusal itself is toasted centrally. The number goes
 * out unchecked.
 */
export async function sendSmsCode(countdown: SmsCountdown, phone: string): Promise<void> {
  if (countdown.running) return;
  const r = await withLoad(() => UserNet.requestCode(phone));
  if (r.sent) countdown.start();
  else if (r.waitS > 0) countdown.start(Math.min(r.waitS, SMS_COUNTDOWN_S));
}

/** The phone-and-password sign-in request after its checks; null when a check failed. */
export async function phonePasswordLogin(
  areaCode: string,
  number: string,
  password: string,
): Promise<Result | null> {
  if (
    !passChecks([
      [filled(number), '手机登陆_手机号格式错误'],
      [filled(password), '手机登陆_密码错误'],
    ])
  )
    return null;
  const imei = Device.id();
  return withLoad(() => UserNet.phoneLogin(imei, phoneText(areaCode, number), password));
}

/** The checks of an SMS-code form, in screen order: the number, the code, then its own. */
export function passCodeChecks(number: string, code: string, ...more: readonly FieldCheck[]): boolean {
  return passChecks([
    [filled(number), '忘记密码_手机号格式错误'],
    [filled(code), '忘记密码_验证码不可为空'],
    ...more,
  ]);
}

/** The SMS-code sign-in request after its checks; null when a check failed. */
export async function codeLogin(areaCode: string, number: string, code: string): Promise<Result | null> {
  if (!passCodeChecks(number, code)) return null;
  const phone = phoneText(areaCode, number);
  return withLoad(() => UserNet.verificationCodeLogin(code, Device.id(), phone));
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
