import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useState,
} from 'react';
import { useFocusScope } from './focus_scope';
import { Nav, type NavEntry, type RouteArgs } from './navigator';
import { Overlay } from './overlay';
import { type Controller, Registry } from './registry';

const EntryContext = createContext<NavEntry | null>(null);

/**
 * Wraps every entry's content: start-up puts the app's error boundary here, so a page, dialog or
 * sheet that cannot be drawn (its code failed to load) says so in its own place. onClose is given
 * for every entry but the first.
 */
export const NavHostHooks: {
  boundary: ComponentType<{ children?: ReactNode; onClose?: () => void }> | null;
} = { boundary: null };

/** The navigator entry the calling view lives in. */
export function useEntry(): NavEntry | null {
  return useContext(EntryContext);
}

/** The argument map of the route the calling view lives in. */
export function useRouteArgs(): RouteArgs {
  return useContext(EntryContext)?.args ?? {};
}

/**
 * Registers the screen's controller when the view is first built; it belongs to the view's route
 * entry and is deleted with it. An already registered controller of the type is kept.
 */
export function useController<T extends Controller>(create: () => T): T {
  const entry = useContext(EntryContext);
  const [c] = useState(() => Registry.put(create(), { owner: entry?.id ?? null }));
  return c;
}

/** Registers a controller for the lifetime of the view itself (not its route). */
export function useViewController<T extends Controller>(create: () => T): T {
  const [c] = useState(() => Registry.put(create(), { owner: null }));
  useEffect(() => {
    return () => {
      const type = c.constructor as new () => T;
      if (Registry.maybeFind(type) === c) Registry.delete(type);
    };
  }, [c]);
  return c;
}

const EntryView = observer(function EntryView({
  entry,
  hidden,
  first,
  inert,
}: {
  entry: NavEntry;
  hidden: boolean;
  first: boolean;
  /** Under the top entry: out of reach of Tab, taps and screen readers. */
  inert: boolean;
}) {
  const anim =
    entry.transition === 'none'
      ? undefined
      : `nav-${entry.transition} ${entry.durationMs}ms cubic-bezier(0.2, 0.8, 0.2, 1) both`;
  const Boundary = NavHostHooks.boundary;
  const body = <Suspense fallback={null}>{entry.render()}</Suspense>;
  const content = (
    <EntryContext.Provider value={entry}>
      {Boundary === null ? (
        body
      ) : (
        <Boundary onClose={first ? undefined : () => Nav.close(entry.id)}>{body}</Boundary>
      )}
    </EntryContext.Provider>
  );
  if (entry.kind === 'page') {
    return (
      <main
        className="nav-entry nav-page"
        data-route={entry.name}
        data-entry-id={entry.id}
        inert={inert}
        style={{ display: hidden ? 'none' : undefined, animation: anim }}
      >
        {content}
      </main>
    );
  }
  const onBarrier = () => {
    if (entry.barrierDismissible) Nav.close(entry.id);
  };
  const alignClass =
    entry.align === 'bottom' ? 'nav-align-bottom' : entry.align === 'center' ? 'nav-align-center' : '';
  return (
    <div
      className={`nav-entry nav-overlay ${alignClass}`}
      data-kind={entry.kind}
      data-entry-id={entry.id}
      inert={inert}
      style={{ display: hidden ? 'none' : undefined }}
    >
      <div
        className="nav-barrier"
        data-testid={`barrier-${entry.kind}`}
        style={{ background: entry.barrierColor }}
        onClick={onBarrier}
      />
      <div className="nav-overlay-body" style={{ animation: anim }}>
        {content}
      </div>
    </div>
  );
});

const topEntry = () => Nav.top;
const systemBack = () => {
  Nav.handleSystemBack();
};

/** Draws the navigator's stack: lower pages stay mounted but hidden; overlays show over their page. */
export const NavigatorHost = observer(function NavigatorHost() {
  const stack = Nav.stack;
  useFocusScope([...stack], topEntry, systemBack);
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]!.kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <>
      {stack.map((e, i) => (
        <EntryView key={e.id} entry={e} hidden={i < topPage} first={i === 0} inert={i < stack.length - 1} />
      ))}
    </>
  );
});

export const OverlayHost = observer(function OverlayHost() {
  const items: ReactNode[] = [];
  for (const [slot, v] of Overlay.slots) {
    items.push(
      <div key={`${slot}:${v.key}`} className="overlay-slot" data-slot={slot}>
        {v.render()}
      </div>,
    );
  }
  return <div className="overlay-layer">{items}</div>;
});

/** Wires the browser's back to the navigator: every back pops the top entry unless it refuses. */
export function attachHistory(win: Window = window): () => void {
  const guard = { pellory: true };
  win.history.replaceState({ base: true }, '');
  win.history.pushState(guard, '');
  const onPop = () => {
    Nav.handleSystemBack();
    win.history.pushState(guard, '');
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
