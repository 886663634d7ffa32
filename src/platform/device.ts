// Device identity and app version.

export const APP_VERSION = '1.0.0';
export const BUILD_NUMBER = 1;
export const APP_NAME = 'Pellory';

/** What the platform tells about the installed app. */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: number;
}

const DEVICE_KEY = 'pellory.device_id';

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

let cached: string | null = null;

export const Device = {
  /** A device identifier generated once and kept across runs. */
  id(storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage): string {
    if (cached !== null) return cached;
    let id = storage?.getItem(DEVICE_KEY) ?? null;
    if (id === null || id.length === 0) {
      id = randomId();
      try {
        storage?.setItem(DEVICE_KEY, id);
      } catch {
        // kept for this run only
      }
    }
    cached = id;
    return id;
  },
  appVersion(): string {
    return APP_VERSION;
  },
  buildNumber(): number {
    return BUILD_NUMBER;
  },
  /** The installed app's display name, version and build number (asynchronous on a device). */
  async packageInfo(): Promise<PackageInfo> {
    return { appName: APP_NAME, version: APP_VERSION, buildNumber: BUILD_NUMBER };
  },
  resetForTests(): void {
    cached = null;
  },
};
