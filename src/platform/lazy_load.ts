import { type ComponentType, createContext, createElement, lazy, useContext } from 'react';
import { retryingImport } from './retrying_import';

// A screen whose piece of code still failed after the retries (retrying_import.ts) can be loaded
// afresh by its error boundary's retry.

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
