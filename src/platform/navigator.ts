import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { Log } from './logger';
import { Registry } from './registry';
import { retryingImport } from './retrying_import';

export type Transition = 'default' | 'rightToLeft' | 'downToUp' | 'fade' | 'none';
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'progress';
export type RouteArgs = Record<string, unknown>;

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Route name of a named route, or the page's own name for a page object. */
  readonly name: string;
  readonly args: RouteArgs;
  readonly render: () => ReactNode;
  readonly transition: Transition;
  readonly durationMs: number;
  /** Colour of the barrier behind a dialog or sheet. */
  readonly barrierColor: string;
  /** Whether a tap on the barrier closes the entry. */
  readonly barrierDismissible: boolean;
  /** Whether the system back closes the entry. */
  readonly canPop: () => boolean;
  /** Layout of a dialog: centred, or filling the screen. */
  readonly align: 'center' | 'bottom' | 'fill';
  /** Queued popups wait while this entry is open (a money page, dialog or sheet). */
  readonly holdsPopups: boolean;
}

/** An open entry. close() closes that entry only, only while it is open; a second call does nothing. */
export interface Handle<R = unknown> {
  readonly id: number;
  readonly result: Promise<R | undefined>;
  readonly isOpen: boolean;
  close(result?: R): void;
}

export interface RouteDef {
  name: string;
  render: () => ReactNode;
}

export interface OpenOptions {
  name?: string;
  args?: RouteArgs;
  transition?: Transition;
  durationMs?: number;
  barrierColor?: string;
  barrierDismissible?: boolean;
  /** Answer false to refuse the system back. */
  canPop?: () => boolean;
  align?: 'center' | 'bottom' | 'fill';
  /** Queued popups wait while the entry is open. */
  holdsPopups?: boolean;
}

interface Live {
  entry: NavEntry;
  resolve: (r: unknown) => void;
  open: boolean;
}

export const DEFAULT_DURATION_MS = 300;

class NavigatorImpl {
  /** The stack, bottom first. Observable for the host view. */
  readonly stack = observable.array<NavEntry>([], { deep: false });
  private readonly live = new Map<number, Live>();
  private routes = new Map<string, RouteDef>();
  private nextId = 1;
  private readonly routeListeners = new Set<(route: string) => void>();
  /** Routes whose code is loading before they are pushed. */
  private readonly loading = new Set<string>();

  setRoutes(routes: RouteDef[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Name of the topmost page: dialogs and sheets over it do not change it. */
  get currentRoute(): string {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i]!;
      if (e.kind === 'page') return e.name;
    }
    return '';
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  entry(id: number): NavEntry | undefined {
    return this.live.get(id)?.entry;
  }

  isOpen(id: number): boolean {
    return this.live.get(id)?.open === true;
  }

  onRouteChange(listener: (route: string) => void): () => void {
    this.routeListeners.add(listener);
    return () => this.routeListeners.delete(listener);
  }

  // ---- named routes -------------------------------------------------------------------------

  toNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    return this.pushPage<R>(this.named(name, args)).result;
  }

  /** Replaces the top entry with the named route. */
  offNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    const def = this.named(name, args);
    const top = this.top;
    const h = this.pushPage<R>(def);
    if (top !== undefined) this.removeEntry(top.id, undefined);
    return h.result;
  }

  /** Clears the whole stack and shows the named route. */
  offAllNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    const def = this.named(name, args);
    const old = [...this.stack];
    const h = this.pushPage<R>(def);
    for (let i = old.length - 1; i >= 0; i--) this.removeEntry(old[i]!.id, undefined);
    return h.result;
  }

  // ---- page objects -------------------------------------------------------------------------

  to<R = unknown>(render: () => ReactNode, opts: OpenOptions = {}): Promise<R | undefined> {
    return this.pushPage<R>({
      name: opts.name ?? '/page',
      render,
      args: opts.args ?? {},
      transition: opts.transition ?? 'default',
      durationMs: opts.durationMs ?? DEFAULT_DURATION_MS,
      canPop: opts.canPop,
      holdsPopups: opts.holdsPopups,
    }).result;
  }

  /** Replaces the top entry with a page object. */
  off<R = unknown>(render: () => ReactNode, opts: OpenOptions = {}): Promise<R | undefined> {
    const top = this.top;
    const p = this.to<R>(render, opts);
    if (top !== undefined) this.removeEntry(top.id, undefined);
    return p;
  }

  /** Told when a page's code could not be loaded even after its retries (start-up shows a toast). */
  onLoadFailed: (route: string) => void = () => {};

  /**
   * Loads the code of a page, then opens it. While the code of that route loads, a second call
   * (a double tap) does nothing, so one tap pushes one page. A failed load is tried again; one that
   * still fails opens nothing and is reported through onLoadFailed.
   */
  async openWhenLoaded<T>(
    route: string,
    load: () => Promise<T>,
    open: (loaded: T) => unknown,
  ): Promise<void> {
    if (this.loading.has(route)) return;
    this.loading.add(route);
    let loaded: T;
    try {
      loaded = await retryingImport(load);
    } catch (e) {
      Log.e(`${route} failed to load`, e);
      this.onLoadFailed(route);
      return;
    } finally {
      this.loading.delete(route);
    }
    void open(loaded);
  }

  // ---- overlays -----------------------------------------------------------------------------

  openDialog<R = unknown>(render: () => ReactNode, opts: OpenOptions = {}): Handle<R> {
    return this.push<R>('dialog', render, {
      transition: 'fade',
      barrierColor: 'rgba(0,0,0,0.54)',
      barrierDismissible: true,
      align: 'center',
      ...opts,
    });
  }

  openSheet<R = unknown>(render: () => ReactNode, opts: OpenOptions = {}): Handle<R> {
    return this.push<R>('sheet', render, {
      transition: 'downToUp',
      barrierColor: 'rgba(0,0,0,0.54)',
      barrierDismissible: true,
      align: 'bottom',
      ...opts,
    });
  }

  /** A blocking progress entry: neither back nor the barrier closes it; only its handle does. */
  openProgress(render: () => ReactNode, opts: OpenOptions = {}): Handle<void> {
    return this.push<void>('progress', render, {
      transition: 'none',
      barrierColor: 'rgba(0,0,0,0.3)',
      barrierDismissible: false,
      canPop: () => false,
      align: 'center',
      ...opts,
    });
  }

  // ---- popping ------------------------------------------------------------------------------

  /** Pops the top entry with a result; never pops the last entry. Answers whether it popped. */
  back(result?: unknown): boolean {
    const top = this.top;
    if (top === undefined || this.stack.length <= 1) return false;
    this.removeEntry(top.id, result);
    return true;
  }

  /** Pops entries until the top one is the page named route; stops at the first route. */
  until(route: string | ((e: NavEntry) => boolean)): void {
    const match = typeof route === 'string' ? (e: NavEntry) => e.kind === 'page' && e.name === route : route;
    while (this.stack.length > 1) {
      const top = this.top!;
      if (match(top)) return;
      this.removeEntry(top.id, undefined);
    }
  }

  /** Removes the topmost page with the name and everything open above it. */
  removeRouteAndAbove(name: string): boolean {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i]!;
      if (e.kind === 'page' && e.name === name) {
        if (i === 0 && this.stack.length >= 1) {
          // The first route is the floor: close only what lies above it.
          while (this.stack.length > 1) this.removeEntry(this.top!.id, undefined);
          return false;
        }
        while (this.stack.length > i) this.removeEntry(this.top!.id, undefined);
        return true;
      }
    }
    return false;
  }

  /** The system back (browser history, Android back): pops the top unless it refuses. */
  handleSystemBack(): boolean {
    const top = this.top;
    if (top === undefined || this.stack.length <= 1) return false;
    if (!top.canPop()) return false;
    this.removeEntry(top.id, undefined);
    return true;
  }

  /** Closes one entry; a closed or unknown id is ignored. */
  close(id: number, result?: unknown): void {
    this.removeEntry(id, result);
  }

  /**
   * Test helper. Ids keep counting, so a close still pending from an ended test (a handle, a
   * delayed dialog close) finds nothing instead of closing a new test's entry.
   */
  resetForTests(): void {
    for (let i = this.stack.length - 1; i >= 0; i--) this.removeEntry(this.stack[i]!.id, undefined);
    this.loading.clear();
  }

  // ---- internals ----------------------------------------------------------------------------

  private named(name: string, args: RouteArgs): Parameters<NavigatorImpl['pushPage']>[0] {
    const def = this.routes.get(name);
    if (def === undefined) throw new Error(`Unknown route ${name}`);
    // The very first page of the run appears without a transition.
    const transition: Transition = this.stack.length === 0 ? 'none' : 'default';
    return { name, render: def.render, args, transition, durationMs: DEFAULT_DURATION_MS };
  }

  private pushPage<R>(p: {
    name: string;
    render: () => ReactNode;
    args: RouteArgs;
    transition: Transition;
    durationMs: number;
    canPop?: () => boolean;
    holdsPopups?: boolean;
  }): Handle<R> {
    return this.push<R>('page', p.render, {
      name: p.name,
      args: p.args,
      transition: p.transition,
      durationMs: p.durationMs,
      barrierDismissible: false,
      canPop: p.canPop,
      holdsPopups: p.holdsPopups,
    });
  }

  private push<R>(kind: EntryKind, render: () => ReactNode, opts: OpenOptions): Handle<R> {
    const id = this.nextId++;
    const entry: NavEntry = {
      id,
      kind,
      name: opts.name ?? `/${kind}`,
      args: opts.args ?? {},
      render,
      transition: opts.transition ?? 'default',
      durationMs: opts.durationMs ?? DEFAULT_DURATION_MS,
      barrierColor: opts.barrierColor ?? 'transparent',
      barrierDismissible: opts.barrierDismissible ?? false,
      canPop: opts.canPop ?? (() => true),
      align: opts.align ?? 'fill',
      holdsPopups: opts.holdsPopups ?? false,
    };
    let resolve!: (r: unknown) => void;
    const result = new Promise<R | undefined>((res) => {
      resolve = res as (r: unknown) => void;
    });
    const liveEntry: Live = { entry, resolve, open: true };
    this.live.set(id, liveEntry);
    const before = this.currentRoute;
    runInAction(() => this.stack.push(entry));
    this.emitIfChanged(before);
    const self = this;
    return {
      id,
      result,
      get isOpen() {
        return liveEntry.open;
      },
      close(r?: R) {
        self.removeEntry(id, r);
      },
    };
  }

  private removeEntry(id: number, result: unknown): void {
    const l = this.live.get(id);
    if (l === undefined || !l.open) return;
    l.open = false;
    this.live.delete(id);
    const before = this.currentRoute;
    runInAction(() => {
      const i = this.stack.findIndex((e) => e.id === id);
      if (i >= 0) this.stack.splice(i, 1);
    });
    Registry.disposeOwner(id);
    l.resolve(result);
    this.emitIfChanged(before);
  }

  private emitIfChanged(before: string): void {
    const now = this.currentRoute;
    if (now === before) return;
    for (const l of [...this.routeListeners]) {
      try {
        l(now);
      } catch (e) {
        Log.e(e);
      }
    }
  }
}

export type Navigator = NavigatorImpl;

/** The one navigator of the app. */
export const Nav = new NavigatorImpl();
