// Short-lived object-storage credentials issued by the game server; the app holds no storage key.

import { BuildSettings } from './build_settings';
import { XDio } from './dio_Interceptors';

/** Temporary credentials as the storage service takes them. */
export interface SessionCredentials {
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string;
  startTime?: number;
  expiredTime: number;
}

/** A failed credential request; it carries no message. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
  constructor() {
    super('');
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new ArgumentError();
  return v;
}

function whole(v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ArgumentError();
  return v;
}

/** The credential provider of the storage service. Keeps nothing and logs nothing. */
export class FetchCredentials {
  async fetchSessionCredentials(): Promise<SessionCredentials> {
    let data: unknown;
    try {
      const r = await XDio.request('/Kestova_web/cos_tempKey.do', {
        data: { mapStr: JSON.stringify({ cosType: '1' }) },
      });
      if (!r.ok) throw new ArgumentError();
      data = r.data;
    } catch {
      throw new ArgumentError();
    }
    if (!isObject(data) || !isObject(data.credentials)) throw new ArgumentError();
    const c = data.credentials;
    const tmpSecretId = text(c, 'tmpSecretId');
    const tmpSecretKey = text(c, 'tmpSecretKey');
    const sessionToken = text(c, 'sessionToken');
    const startTime =
      data.startTime === undefined || data.startTime === null ? undefined : whole(data.startTime);
    const expiredTime = whole(data.expiredTime);
    return startTime === undefined
      ? { tmpSecretId, tmpSecretKey, sessionToken, expiredTime }
      : { tmpSecretId, tmpSecretKey, sessionToken, startTime, expiredTime };
  }
}

/** Constants of the storage set-up. */
export class TestConst {
  private static _instance: TestConst | undefined;
  private _region: string | undefined;

  static get instance(): TestConst {
    TestConst._instance ??= new TestConst();
    return TestConst._instance;
  }

  /** The storage region, a build setting, read once. */
  get PERSIST_BUCKET_REGION(): string {
    this._region ??= BuildSettings.cosRegion;
    return this._region;
  }
}
