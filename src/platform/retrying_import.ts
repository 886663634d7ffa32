import { Log } from './logger';

// The app's code comes in pieces loaded on demand. A piece that fails to load (no network, one
// dropped connection, a build replaced on the server) is tried again before anyone is told.
// Without React: the navigator loads pages through it, and it runs before the screens' code.

/** Pauses before the second and the third attempt. */
export const LOAD_RETRY_DELAYS_MS: readonly number[] = [800, 2500];

/** Calls back when the browser reports that it is online again; answers the unsubscribe. */
export function onBackOnline(callback: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', callback);
  return () => window.removeEventListener('online', callback);
}

/** Waits the given time, or less when the network comes back meanwhile. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      off();
      resolve();
    };
    const timer = setTimeout(done, ms);
    const off = onBackOnline(done);
  });
}

/** Runs a code load, trying again after each pause; the last failure reaches the caller. */
export async function retryingImport<T>(
  load: () => Promise<T>,
  delays: readonly number[] = LOAD_RETRY_DELAYS_MS,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (e) {
      if (attempt >= delays.length) throw e;
      Log.v(`code load failed, trying again (${attempt + 1})`, e);
      await pause(delays[attempt]!);
    }
  }
}
