/*
 * Holds the state of the wallet panel and its three actions: loading the link state with the
 * balance, linking through a web page, and unlinking after a confirmation. Everything outside the
 * model is reached through the services handed to it, so tests can replace them. Linking and
 * unlinking share one busy flag, and after success both reload the panel first and refresh the
 * store second. The owner has to clear the alive flag when the panel goes, since the model checks
 * it after its waits before it writes state.
 */
import { tr } from '../../../../config/i18n';
import type { Result } from '../../../../config/result';
import { BalanceBridgeNet } from '../../../../modules/net/balance_bridge_net';
import { Rx } from '../../../../platform/rx';
import { HomeHooks } from '../../../../utils/home_hooks';
import { SnackBar } from '../../../../widget/snack_bar';
import { WebPage } from '../../../../widget/web_page';
import { asText, dataMap, isBound, replyOk } from './reply';

export interface Chip {
  key: string;
  color: string;
}

/** The chip of the panel's header for the link state and the wallet's state. */
export function chipOf(bound: boolean, status: number | undefined): Chip {
  // Comes first so that a state left over from an earlier link has no effect on an unlinked
  // wallet.
  if (!bound) return { key: '余额互通_未绑定', color: '#7A6B55' };
  if (status === undefined) return { key: '余额互通_已绑定', color: '#4CD07D' };
  if (status === 1) return { key: '余额互通_正常', color: '#4CD07D' };
  return { key: '余额互通_禁用', color: '#E23B2E' };
}

/** "status": a number truncated, anything else read as a decimal integer; undefined otherwise. */
export function parseStatus(v: unknown): number | undefined {
  // NaN and the infinities give undefined; truncation goes towards zero, so 1.9 becomes 1 and -1.9
  // becomes -1.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  const t = asText(v);
  // The pattern has to run before parseInt, which stops at the first foreign character and would
  // read "1.0" as 1.
  if (t === undefined || !/^[+-]?\d+$/.test(t.trim())) return undefined;
  return Number.parseInt(t.trim(), 10);
}

/**
 * Written the way the URL parser reports host names, with brackets around the IPv6 address.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The wallet's link page opens only over https. A loopback address (the local game server of a
 * development machine) is the one exception: it never leaves the device.
 */
export function isWalletPageAddress(url: string): boolean {
  let u: URL;
  try {
    // Throws on text that is not an absolute address. Parsing also lowercases scheme and host, so
    // the exact comparisons below are enough.
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  // The hostname excludes the port, so a local server may listen on any port.
  return u.protocol === 'http:' && LOOPBACK.has(u.hostname);
}

/**
 * Prefers the reply's info, then its msg, and takes the translation of the given key only when
 * both are missing or empty.
 */
function failureText(r: Result, fallbackKey: string): string {
  const info = r.info ?? '';
  if (info !== '') return info;
  const msg = r.msg ?? '';
  if (msg !== '') return msg;
  return tr(fallbackKey);
}

export interface WalletServices {
  bindStatus(): Promise<Result>;
  balance(): Promise<Result>;
  bindUrl(): Promise<Result>;
  unbind(): Promise<Result>;
  openWebPage(title: string, url: string): Promise<void>;
  confirmUnbind(): Promise<boolean | undefined>;
  snack(title: string, message: string): void;
  refreshStore(): void;
}

/**
 * The confirmation is left out of the type, so whoever builds the model has to supply it.
 */
export const defaultWalletServices: Omit<WalletServices, 'confirmUnbind'> = {
  bindStatus: () => BalanceBridgeNet.bindStatus(),
  balance: () => BalanceBridgeNet.balance(),
  bindUrl: () => BalanceBridgeNet.bindUrl(),
  unbind: () => BalanceBridgeNet.unbind(),
  openWebPage: (title, url) => WebPage.show(title, url),
  snack: (title, message) => SnackBar.show(title, message),
  refreshStore: () => {
    // Only when the store tab has been built.
    const reload = HomeHooks.findStoreReload();
    // Not awaited: the panel doesn't wait for the store to finish.
    if (reload !== undefined) void reload();
  },
};

/** The wallet panel's state; it changes nothing once the panel has left the screen. */
export class WalletBindModel {
  /**
   * True from the start, so the panel counts as loading even before the first load is called.
   */
  readonly loading = new Rx<boolean>(true);
  /**
   * Shared by linking and unlinking, so neither can start while the other runs; a load doesn't set
   * it.
   */
  readonly busy = new Rx<boolean>(false);
  readonly bound = new Rx<boolean>(false);
  readonly balance = new Rx<string | undefined>(undefined);
  readonly status = new Rx<number | undefined>(undefined);
  readonly error = new Rx<string | undefined>(undefined);
  /** False once the panel has left the screen. */
  alive = true;

  constructor(private readonly services: WalletServices) {}

  get chip(): Chip {
    // Worked out at each read from the two values, so the label can't drift away from them.
    return chipOf(this.bound.value, this.status.value);
  }

  private snack(message: string): void {
    this.services.snack(tr('个人中心_充值凭证_钱包充值'), message);
  }

  async _load(): Promise<void> {
    if (!this.alive) return;
    this.loading.value = true;
    this.error.value = undefined;
    // Work goes on in local copies that are written back together at the end, so observers don't
    // see a half-finished load. They start from the present values, which is how a refused or
    // failed state request keeps the last known link.
    let bound = this.bound.peek();
    let balance = this.balance.peek();
    let status = this.status.peek();
    let error: string | undefined;
    try {
      const r = await this.services.bindStatus();
      if (!replyOk(r)) {
        error = failureText(r, '余额互通_加载失败');
      } else {
        bound = isBound(dataMap(r));
        // Once the link state is known, the old figures no longer apply. If the balance is then
        // refused, both stay undefined and the label says linked without a state.
        balance = undefined;
        status = undefined;
        if (bound) {
          const b = await this.services.balance();
          if (replyOk(b)) {
            const m = dataMap(b);
            balance = asText(m.balance);
            status = parseStatus(m.status);
          }
        }
      }
    } catch {
      // Also reached when the balance request throws; the new link state is then kept, with no
      // figures and with the error set.
      error = tr('余额互通_加载失败');
    }
    // The panel may have left during the requests, so the flag is checked again before anything is
    // written.
    if (!this.alive) return;
    this.bound.value = bound;
    this.balance.value = balance;
    this.status.value = status;
    this.error.value = error;
    this.loading.value = false;
  }

  async _bind(): Promise<void> {
    // No await lies between this check and setting the flag, so the second of two quick taps
    // returns here.
    if (this.busy.peek() || !this.alive) return;
    this.busy.value = true;
    try {
      const r = await this.services.bindUrl();
      const url = asText(dataMap(r).url) ?? '';
      if (!replyOk(r) || url === '') {
        this.snack(failureText(r, '余额互通_绑定失败'));
        return;
      }
      if (!isWalletPageAddress(url)) {
        this.snack(tr('余额互通_绑定失败'));
        return;
      }
      // Waits until the web page is closed; a reload before that would still find the old link
      // state.
      await this.services.openWebPage(tr('个人中心_充值凭证_钱包充值'), url);
      await this._load();
      // Runs after a failed reload as well, because the load catches request failures itself.
      this.services.refreshStore();
    } catch {
      this.snack(tr('余额互通_绑定失败'));
    } finally {
      if (this.alive) this.busy.value = false;
    }
  }

  async _unbind(): Promise<void> {
    const answer = await this.services.confirmUnbind();
    // Checked after the answer and not before the question, since another action may have started
    // or the panel may have left while the question was open.
    if (answer !== true || this.busy.peek() || !this.alive) return;
    this.busy.value = true;
    try {
      const r = await this.services.unbind();
      if (!replyOk(r)) {
        this.snack(failureText(r, '钱包充值_解除失败'));
        // Leaves before the reload, so the figures stay as they were; the finally block still
        // clears the busy flag.
        return;
      }
      this.snack(tr('钱包充值_解除成功'));
      await this._load();
      this.services.refreshStore();
    } catch {
      this.snack(tr('钱包充值_解除失败'));
    } finally {
      if (this.alive) this.busy.value = false;
    }
  }
}
