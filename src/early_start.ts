// The first module the app runs. The build gives it a small script of its own, which runs while
// the rest of the app is still on the line: it asks for the orientation lock and, without a stored
// sign-in, sends the lobby's first reads, so that their replies are in when the lobby is drawn; the
// starting language's texts follow.
// Start-up (main.ts) then waits for the same lock and takes the same store.

import { Consts } from './config/Consts';
import { initDio } from './config/dio_Interceptors';
import { loadLanguages, setLocale } from './config/i18n';
import { LanguageDB } from './db/language_db';
import { TokenDB } from './db/token_db';
import { LobbyPrefetch } from './modules/net/lobby_prefetch';
import { type KVStore, openWebStore } from './platform/kv_store';
import { Log } from './platform/logger';
import { System } from './platform/system';

let lock: Promise<void> | undefined;
let store: Promise<KVStore> | undefined;

export const EarlyStart = {
  /** The orientation lock, asked for once. */
  lockPortrait(): Promise<void> {
    lock ??= System.lockPortrait();
    return lock;
  },

  /** The key-value store, opened once. */
  openStore(): Promise<KVStore> {
    store ??= Promise.resolve().then(() => openWebStore(window.localStorage));
    return store;
  },

  /**
   * The lobby's first reads, in the player's language. A stored sign-in is confirmed first: the
   * splash page starts them after it.
   */
  startLobbyReads(): void {
    setLocale(LanguageDB.initialLocale);
    if (!TokenDB.isLogin) LobbyPrefetch.start();
  },

  async run(): Promise<void> {
    void EarlyStart.lockPortrait();
    try {
      Consts.spDB = await EarlyStart.openStore();
      // A client of its own for these reads: start-up creates the app's client in its order.
      await initDio();
      EarlyStart.startLobbyReads();
      // The starting language's texts, which start-up waits for before the first screen.
      loadLanguages([LanguageDB.initialLocale], { fallback: false }).catch(() => {
        // asked for again by start-up
      });
    } catch (e) {
      // Start-up opens the same store and reports what fails there; the lobby then asks itself.
      Log.e('early lobby reads not sent', e);
    }
  },

  resetForTests(): void {
    lock = undefined;
    store = undefined;
  },
};

if (typeof document !== 'undefined' && document.getElementById('root') !== null && !import.meta.env.VITEST) {
  void EarlyStart.run();
}
