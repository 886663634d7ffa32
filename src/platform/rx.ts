import { createAtom, type IAtom } from 'mobx';

type Listener<T> = (value: T) => void;

/**
 * An observable value. Views (mobx-react-lite observers) re-render from what they read.
 * It notifies when assigned a value different from the one it holds, and also on the first
 * assignment after creation even when that repeats the value.
 */
export class Rx<T> {
  private _value: T;
  private _assigned = false;
  private readonly atom: IAtom;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this._value = initial;
    this.atom = createAtom('Rx');
  }

  get value(): T {
    this.atom.reportObserved();
    return this._value;
  }

  set value(next: T) {
    const first = !this._assigned;
    this._assigned = true;
    if (!first && Object.is(next, this._value)) return;
    this._value = next;
    this.notify();
  }

  /** Reads without registering the reader as an observer. */
  peek(): T {
    return this._value;
  }

  /** Notifies after an in-place change of the held object. */
  refresh(): void {
    this.notify();
  }

  /** Internal: watchers. Returns the unsubscribe function. */
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    this.atom.reportChanged();
    for (const l of [...this.listeners]) {
      try {
        l(this._value);
      } catch (e) {
        console.error(e);
      }
    }
  }
}

export interface Worker {
  dispose(): void;
}

/** Calls back on every notification of rx. */
export function ever<T>(rx: Rx<T>, callback: (value: T) => void): Worker {
  const off = rx.listen(callback);
  return { dispose: off };
}

/** Calls back on every notification of any of the values. */
interface Listenable {
  listen(listener: () => void): () => void;
}

export function everAll(list: readonly Listenable[], callback: () => void): Worker {
  const offs = list.map((rx) => rx.listen(() => callback()));
  return {
    dispose: () => {
      for (const off of offs) off();
    },
  };
}

/** Calls back on the next notification only. */
export function once<T>(rx: Rx<T>, callback: (value: T) => void): Worker {
  let done = false;
  const off = rx.listen((v) => {
    if (done) return;
    done = true;
    off();
    callback(v);
  });
  return {
    dispose: () => {
      done = true;
      off();
    },
  };
}
