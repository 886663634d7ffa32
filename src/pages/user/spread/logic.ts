/*
 * Runs the splash page's countdown and decides how the app leaves it for '/HomePage'. Both
 * lifecycle hooks lead to begin, which starts the settings load, the timer and, without a stored
 * sign-in, the lobby prefetch. The timer running out and a skip tap meet in onNext, which confirms
 * a stored sign-in before navigating. Nothing waits for the settings load, so a slow or failed one
 * does not hold the page.
 */
import { AppInitSettings } from '../../../config/app_init_settings';
import { Consts } from '../../../config/Consts';
import { TokenDB } from '../../../db/token_db';
import { CommonNet } from '../../../modules/net/common_net';
import { LobbyPrefetch } from '../../../modules/net/lobby_prefetch';
import { UserNet } from '../../../modules/net/user_net';
import { NativeSplash } from '../../../platform/native_splash';
import { Nav } from '../../../platform/navigator';
import { Controller } from '../../../platform/registry';
import { Rx } from '../../../platform/rx';
import { LoginSheet } from '../../../widget/login_sheet';

type Reader = (data: Record<string, unknown>) => boolean;

/** A pay switch: a text, "1" when absent; anything else ends the reading. */
function paySwitch(key: 'itunesPay' | 'paypayPay' | 'coinPay' | 'walletPay'): Reader {
  return (d) => {
    const v = d[key];
    if (v === undefined || v === null) {
      AppInitSettings[key] = '1';
      return true;
    }
    if (typeof v !== 'string') return false;
    AppInitSettings[key] = v;
    return true;
  };
}

export class SpreadLogic extends Controller {
  readonly countdown = new Rx<number>(5);
  readonly splashImage = new Rx<string | undefined>(undefined);
  timer: ReturnType<typeof setInterval> | undefined;
  private leaving = false;
  private begun = false;

  override onInit(): void {
    // The skip label the page showed before the app arrived was tapped already: the page leaves
    // as soon as it is in, not a frame later.
    if (NativeSplash.takeSkip()) queueMicrotask(() => this.begin(true));
  }

  override onReady(): void {
    this.begin(NativeSplash.takeSkip());
  }

  private begin(skipped: boolean): void {
    // The microtask from onInit and the call from onReady can both arrive here; the first one
    // wins, so the load and the timer start once.
    if (this.begun) return;
    this.begun = true;
    void this.loadData();
    this.onSecond();
    // Without a stored sign-in the lobby's reads need nothing more: they travel while the page
    // counts down. A stored one is confirmed first (onNext).
    if (!TokenDB.isLogin) LobbyPrefetch.start();
    // Comes after onSecond so that the timer just started is the one stopped; the other way round
    // it would keep ticking.
    if (skipped) this.onSkip();
  }

  override onClose(): void {
    this.stopTimer();
  }

  async loadData(): Promise<void> {
    let data: Record<string, unknown>;
    try {
      data = await CommonNet.appInitData();
    } catch (e) {
      Consts.toLog.e('app-init load failed', e);
      return;
    }
    // Run in this order until one answers false. Values already written stay: a numeric paypayPay
    // leaves itunesPay applied, while coinPay and walletPay keep what they had.
    const readers: Reader[] = [
      (d) => {
        const v = d.openScreenImg;
        if (v === undefined || v === null) {
          this.splashImage.value = undefined;
          return true;
        }
        if (typeof v !== 'string') return false;
        this.splashImage.value = v;
        return true;
      },
      (d) => {
        // Only the text '1' switches this on; an absent value or the number 1 reads as off and
        // does not stop the later readers.
        AppInitSettings.lineLoginEnabled = d.line === '1';
        return true;
      },
      (d) => {
        AppInitSettings.shareEnabled = d.share === '1';
        return true;
      },
      (d) => {
        // Unlike the pay switches, an absent value has no default here and ends the reading.
        if (typeof d.maxStayMinutes !== 'string') return false;
        AppInitSettings.maxStayMinutes = d.maxStayMinutes;
        return true;
      },
      paySwitch('itunesPay'),
      paySwitch('paypayPay'),
      paySwitch('coinPay'),
      paySwitch('walletPay'),
    ];
    for (const read of readers) {
      if (!read(data)) {
        Consts.toLog.e('app-init settings: value of the wrong type, reading stopped');
        return;
      }
    }
  }

  onSecond(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      // From 5 the ticks give 4, 3, 2, 1, 0, so the page leaves on the fifth tick, about five
      // seconds in.
      this.countdown.value = this.countdown.peek() - 1;
      if (this.countdown.peek() <= 0) {
        this.stopTimer();
        void this.onNext();
      }
    }, 1000);
  }

  onSkip(): void {
    this.stopTimer();
    void this.onNext();
  }

  /** Leaves the splash page, once: later taps and ticks do nothing. */
  async onNext(): Promise<void> {
    if (this.leaving) return;
    // Set before the first await, so a tap while the user request is under way finds it and
    // returns.
    this.leaving = true;
    if (TokenDB.isLogin) {
      try {
        const user = await UserNet.userInfo(TokenDB.userId);
        Consts.appLogic.userInfoRx.value = user;
        LobbyPrefetch.start();
        void Nav.offAllNamed('/HomePage');
      } catch {
        // Waited for, so that the prefetch and the navigation start only after the stored sign-in
        // has been cleared.
        await TokenDB.clearLogin();
        LobbyPrefetch.start();
        void Nav.offAllNamed('/HomePage');
        await new Promise((r) => setTimeout(r, 300));
        void LoginSheet.show();
      }
      return;
    }
    void Nav.offAllNamed('/HomePage');
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
