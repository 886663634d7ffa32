import { BuildSettings } from './config/build_settings';
import { Consts } from './config/Consts';
import { FetchCredentials, TestConst } from './config/fetch_credentials';
import { loadLanguages } from './config/i18n';
import { LanguageDB } from './db/language_db';
import { EarlyStart } from './early_start';
import { LobbyPrefetch } from './modules/net/lobby_prefetch';
import type { KVStore } from './platform/kv_store';
import { LinePlatform } from './platform/line';
import { NativeSplash } from './platform/native_splash';
import { Push } from './platform/push';
import { initScreen } from './platform/screen';

/** What start-up prepares, in order; replaced by fakes in tests. */
export interface StartupServices {
  holdSplash(): void;
  releaseSplash(): void;
  lockPortrait(): Promise<void>;
  initDio(): Promise<void> | void;
  waitScreen(): Promise<void>;
  registerPush(): Promise<void>;
  configurePlayerLogging(): Promise<void>;
  openStore(): Promise<KVStore>;
  setupLine(channelId: string): Promise<void>;
  createMessagingClient(appId: string): Promise<object>;
  initObjectStorage(): Promise<void>;
  checkPermission(permissions: string[]): Promise<void>;
  /** Starts the lobby's first reads once the sign-in state is known, without waiting. */
  startLobbyReads(): void;
  /** The texts of the starting language (and the fallback), before the first screen. */
  loadTexts(): Promise<void>;
  /** With the splash skipped before the app arrived, waits (briefly) for the lobby's code and reads. */
  lobbyFirst(): Promise<void>;
  startRoot(): void;
  reportFailure(e: unknown): void;
}

export type PermissionStatus = 'granted' | 'denied' | 'prompt';

export interface PermissionApi {
  query(name: string): Promise<PermissionStatus>;
  request(names: string[]): Promise<Record<string, PermissionStatus>>;
}

/** Answers "granted" when every status is granted, otherwise the last status that is not. */
export async function requestPermission(
  api: PermissionApi,
  permissions: string[],
): Promise<PermissionStatus> {
  const answer = await api.request(permissions);
  let result: PermissionStatus = 'granted';
  for (const status of Object.values(answer)) {
    if (status !== 'granted') result = status;
  }
  return result;
}

/** Queries each permission, then requests those not granted together. */
export async function checkPermission(api: PermissionApi, permissions: string[]): Promise<void> {
  const missing: string[] = [];
  for (const p of permissions) {
    if ((await api.query(p)) !== 'granted') missing.push(p);
  }
  const status = await requestPermission(api, missing);
  if (status === 'granted') Consts.toLog.i('权限申请成功');
  else if (status === 'denied') Consts.toLog.i('权限申请失败');
}

const webPermissions: PermissionApi = {
  async query(name) {
    if (name === 'notification' && typeof Notification !== 'undefined') {
      return Notification.permission === 'default' ? 'prompt' : Notification.permission;
    }
    return 'denied';
  },
  async request(names) {
    const out: Record<string, PermissionStatus> = {};
    for (const n of names) {
      if (n === 'notification' && typeof Notification !== 'undefined') {
        try {
          const r = await Notification.requestPermission();
          out[n] = r === 'default' ? 'prompt' : r;
        } catch {
          out[n] = 'denied';
        }
      } else {
        out[n] = 'denied';
      }
    }
    return out;
  },
};

/**
 * Object storage with the server's temporary credentials, in the bucket's region. Its code (and
 * the messaging client's) comes after the first screen's: nothing waits for either at start-up.
 */
export async function initTpnCos(): Promise<void> {
  const { ObjectStoragePlatform } = await import('./platform/object_storage');
  const storage = ObjectStoragePlatform.storage;
  await storage.initWithSessionCredential(new FetchCredentials());
  const service = { region: TestConst.instance.PERSIST_BUCKET_REGION, isHttps: true, isDebuggable: true };
  await storage.registerDefaultService(service);
  await storage.registerDefaultTransferManager(service, {});
}

/** Starts the push service; every handler does nothing. */
export async function registerPush(): Promise<void> {
  const push = Push.service;
  push.setLogEnabled(true);
  await push.initCommon(
    BuildSettings.pushAndroidKey,
    BuildSettings.pushIosKey,
    'AppStore',
    BuildSettings.pushSecret,
  );
  await push.register(BuildSettings.pushIosKey, 'AppStore');
  push.setHandlers({ onToken: () => {}, onMessage: () => {}, onReceived: () => {}, onOpened: () => {} });
}

function background(p: Promise<unknown>, what: string): void {
  p.catch((e: unknown) => Consts.toLog.e(`${what} failed`, e));
}

/** How long a skipped splash waits for the lobby before the root starts without it. */
const LOBBY_WAIT_MS = 1000;

export function webStartupServices(parts: {
  initDio: () => Promise<void> | void;
  lobbyCode: () => Promise<void>;
  startRoot: () => void;
}): StartupServices {
  const splash = () => document.getElementById('native-splash');
  return {
    holdSplash: () => {
      splash()?.classList.remove('gone');
    },
    releaseSplash: () => {
      const el = splash();
      if (el === null) return;
      NativeSplash.noteTaps(el);
      el.classList.add('gone');
      setTimeout(() => el.remove(), 250);
    },
    lockPortrait: () => EarlyStart.lockPortrait(),
    initDio: parts.initDio,
    waitScreen: () => initScreen(window),
    registerPush,
    // The player itself comes with the machine room; its logging is set once its code is in.
    configurePlayerLogging: () =>
      import('./platform/live_player').then(({ LivePlayerPlatform }) =>
        LivePlayerPlatform.setLogConfig({
          level: 5,
          enableObserver: false,
          enableConsole: false,
          enableLogFile: false,
        }),
      ),
    openStore: () => EarlyStart.openStore(),
    setupLine: (channelId) => LinePlatform.service.setup(channelId),
    createMessagingClient: (appId) =>
      import('./platform/messaging').then(({ Messaging }) => Messaging.createClient(appId)),
    initObjectStorage: initTpnCos,
    checkPermission: (p) => checkPermission(webPermissions, p),
    // Sent already by the early script unless it failed; asking again within their lifetime costs nothing.
    startLobbyReads: () => EarlyStart.startLobbyReads(),
    loadTexts: async () => {
      // Only the starting language before the first screen; the Japanese texts that fill its
      // gaps follow right after it.
      await loadLanguages([LanguageDB.initialLocale], { fallback: false });
      setTimeout(() => background(loadLanguages([]), 'fallback texts'), 0);
    },
    // The lobby then follows the splash page at once, drawn whole in its first frame: before its
    // code had run it would stand in empty and be shown only after the stand-in's minimum time,
    // and before its replies were read it would be drawn twice.
    lobbyFirst: async () => {
      if (!NativeSplash.tapped(splash())) return;
      const ready = Promise.all([parts.lobbyCode(), LobbyPrefetch.settled()]);
      await Promise.race([ready, new Promise((r) => setTimeout(r, LOBBY_WAIT_MS))]);
    },
    startRoot: parts.startRoot,
    reportFailure: (e) => {
      const el = splash();
      if (el !== null) {
        const msg = document.createElement('div');
        msg.id = 'startup-error';
        msg.textContent = 'The app could not start. Please reload.';
        el.replaceChildren(msg);
      }
      console.error(e);
    },
  };
}
