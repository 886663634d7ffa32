import { Log } from './logger';

// Platform services that have no state of their own.

/** Schemes that may be opened outside the app. */
const OPENABLE = new Set(['http:', 'https:', 'line:', 'mailto:', 'tel:']);

export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

let wakeLock: { release(): Promise<void> } | null = null;
let wantAwake = false;

function onVisibility(): void {
  if (wantAwake && document.visibilityState === 'visible') void requestWakeLock();
}

async function requestWakeLock(): Promise<void> {
  const nav = navigator as Navigator & {
    wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> };
  };
  if (nav.wakeLock === undefined) return;
  try {
    wakeLock = await nav.wakeLock.request('screen');
  } catch (e) {
    Log.v('wake lock refused', e);
  }
}

export const System = {
  /** Portrait only (both directions). A browser that cannot lock counts as success. */
  async lockPortrait(): Promise<void> {
    const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined;
    try {
      await o?.lock?.('portrait');
    } catch {
      // not supported outside full screen or installed apps
    }
  },

  /** Keeps the screen on while the app is visible. */
  async keepScreenOn(on: boolean): Promise<void> {
    wantAwake = on;
    if (on) {
      document.addEventListener('visibilitychange', onVisibility);
      await requestWakeLock();
    } else {
      document.removeEventListener('visibilitychange', onVisibility);
      const l = wakeLock;
      wakeLock = null;
      await l?.release().catch(() => {});
    }
  },

  vibrate(ms: number): void {
    try {
      navigator.vibrate?.(ms);
    } catch {
      // no vibration on this device
    }
  },

  async copyText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },

  /** Opens an address in another app (the browser, LINE, mail, phone); other schemes are refused. */
  openUrl(url: string): boolean {
    if (!isOpenableUrl(url)) {
      Log.e('refused to open', url);
      return false;
    }
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    return w !== null || url.startsWith('http') === false;
  },

  /** Leaves the app. A browser tab may refuse to close; it is then left on a blank page. */
  leaveApp(): void {
    window.close();
    setTimeout(() => {
      if (!window.closed) window.location.replace('about:blank');
    }, 200);
  },
};
