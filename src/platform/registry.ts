import { Log } from './logger';

/** Base of every screen controller. */
export abstract class Controller {
  /** Called when registered. */
  onInit(): void {}
  /** Called after the first frame drawn after registration. */
  onReady(): void {}
  /** Called when removed from the registry. */
  onClose(): void {}
}

// biome-ignore lint/suspicious/noExplicitAny: constructor type of any controller
export type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Controller;
  permanent: boolean;
  owner: number | null;
}

const entries = new Map<Ctor<Controller>, Entry>();
let currentOwner: number | null = null;

function afterFirstFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(cb, 0));
  } else {
    setTimeout(cb, 0);
  }
}

export const Registry = {
  /**
   * Registers a controller under its class. Registering a type that is registered already keeps
   * the registered one and returns it. Registered while an entry of the navigator is being built,
   * it belongs to that entry and is deleted with it, unless permanent.
   */
  put<T extends Controller>(instance: T, opts: { permanent?: boolean; owner?: number | null } = {}): T {
    const type = instance.constructor as Ctor<T>;
    const existing = entries.get(type);
    if (existing !== undefined) return existing.instance as T;
    const permanent = opts.permanent === true;
    const owner = permanent ? null : opts.owner !== undefined ? opts.owner : currentOwner;
    entries.set(type, { instance, permanent, owner });
    instance.onInit();
    afterFirstFrame(() => {
      if (entries.get(type)?.instance === instance) instance.onReady();
    });
    return instance;
  },

  /** The registered controller of the type; a programming error when there is none. */
  find<T>(type: Ctor<T>): T {
    const e = entries.get(type as Ctor<Controller>);
    if (e === undefined) throw new Error(`${type.name} is not registered`);
    return e.instance as T;
  },

  maybeFind<T>(type: Ctor<T>): T | undefined {
    return entries.get(type as Ctor<Controller>)?.instance as T | undefined;
  },

  isRegistered(type: Ctor<unknown>): boolean {
    return entries.has(type as Ctor<Controller>);
  },

  /** Removes the controller (also a permanent one when force is set); answers whether it was there. */
  delete(type: Ctor<unknown>, opts: { force?: boolean } = {}): boolean {
    const e = entries.get(type as Ctor<Controller>);
    if (e === undefined) return false;
    if (e.permanent && opts.force !== true) return false;
    entries.delete(type as Ctor<Controller>);
    try {
      e.instance.onClose();
    } catch (err) {
      Log.e('onClose failed', err);
    }
    return true;
  },

  /** Deletes every controller that belongs to the given navigator entry. */
  disposeOwner(owner: number): void {
    for (const [type, e] of [...entries]) {
      if (e.owner === owner && !e.permanent) Registry.delete(type);
    }
  },

  /** Runs build with the given owner as the entry being built. */
  withOwner<R>(owner: number | null, build: () => R): R {
    const prev = currentOwner;
    currentOwner = owner;
    try {
      return build();
    } finally {
      currentOwner = prev;
    }
  },

  /** Test helper: forgets everything, permanent controllers included. */
  resetForTests(): void {
    for (const type of [...entries.keys()]) Registry.delete(type, { force: true });
  },
};
