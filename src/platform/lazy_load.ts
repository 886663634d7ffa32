import { type ComponentType, createContext, createElement, lazy, useContext } from 'react';
import { Log } from './logger';

// The app's code comes in pieces loaded on demand. A piece that fails to load (no network, one
// dropped connection, a build replaced on the server) is tried again before anyone is told, and a
// screen whose piece still failed can be loaded afresh by its error boundary's retry.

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

/**
 * The attempt of the nearest error boundary at drawing its screen. Every boundary and every retry
 * takes a new, higher number from `nextLoadAttempt`, so code that failed before loads afresh in a
 * screen opened again or retried.
 */
export const LoadAttempt = createContext(0);

let attempts = 0;
export function nextLoadAttempt(): number {
  attempts += 1;
  return attempts;
}

/** A component made by `lazyWithRetry`. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /**
   * Starts loading the code now. Drawn once it has loaded, the component shows at once; drawn
   * through React's lazy instead it would first suspend, commit its empty fallback and need
   * another pass once the code is there. Rejects when the code could not be loaded (it is tried
   * again when drawn).
   */
  preload(): Promise<void>;
};

/**
 * A component whose code loads when first drawn, with retries. React keeps a failed lazy
 * component failed for good, so a failed load starts afresh when drawn in a later attempt (a
 * retry, or the screen opened again); within the attempt that failed, the error reaches the
 * boundary.
 */
export function lazyWithRetry<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyComponent<P> {
  let failed = false;
  // The boundary's attempt when the current load began (null: not drawn yet).
  let startedAt: number | null = null;
  // The component once its code has loaded.
  let loaded: ComponentType<P> | null = null;
  const loadAndKeep = () =>
    retryingImport(load).then((m) => {
      loaded = m.default;
      return m;
    });
  const fresh = () =>
    lazy(() =>
      loadAndKeep().catch((e: unknown) => {
        failed = true;
        throw e;
      }),
    );
  let current = fresh();
  // biome-ignore lint/correctness/noComponentHookFactories: a factory like React's lazy, called once per screen at module load
  function LazyWithRetry(props: P) {
    const attempt = useContext(LoadAttempt);
    // Its code is in: no suspending (React reconciles a drawn lazy screen with its component).
    if (loaded !== null) return createElement(loaded, props);
    if (failed && startedAt !== null && attempt > startedAt) {
      failed = false;
      startedAt = null;
      current = fresh();
    }
    if (startedAt === null) startedAt = attempt;
    return createElement(current as ComponentType<P>, props);
  }
  LazyWithRetry.preload = () => loadAndKeep().then(() => undefined);
  return LazyWithRetry;
}
