import { observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { Nav } from '../platform/navigator';
import { Overlay } from '../platform/overlay';
import { w } from '../platform/screen';
import { overlayContentSpan, toastTop } from './toast_lane';
import { SparkleIcon } from './widget_icons';
import './widgets.css';
import './x_toast.css';
import { palette } from '../config/theme_tokens';

/** How long a toast stays before it starts to fade out. */
export const TOAST_DISPLAY_MS = 2000;
/** Fade-in and fade-out time. */
export const TOAST_FADE_MS = 350;

const SLOT = 'toast';

type Phase = 'in' | 'out';

/** The page on top of the navigator (dialogs and sheets over it aside), or null before the first. */
function topPageId(): number | null {
  const stack = Nav.stack;
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.kind === 'page') return stack[i]!.id;
  return null;
}

/** Whether a dialog, sheet or progress dialog is open over the top page. */
function overlayOpen(): boolean {
  const top = Nav.stack[Nav.stack.length - 1];
  return top !== undefined && top.kind !== 'page';
}

export interface ToastOptions {
  /** The toast is about the app, not the page: it stays when the page closes. */
  outlivesPage?: boolean;
}

interface Queued {
  view: () => ReactNode;
  /** The page that was on top when the toast was asked for. */
  page: number | null;
}

/**
 * The one toast manager: a queue without limit, shown one toast at a time on the overlay layer
 * above every page, dialog and sheet. A toast belongs to the page on top when it was asked for and
 * ends with it: when that page closes or another page opens over it, its toasts go, shown or
 * waiting.
 */
export class ToastManager {
  private readonly queue: Queued[] = [];
  private current: { key: number; timers: ReturnType<typeof setTimeout>[]; page: number | null } | null =
    null;
  private readonly phase = observable.box<Phase>('in');

  constructor() {
    reaction(topPageId, (page) => this.keepPage(page));
  }

  /** Number of toasts waiting behind the one on screen. */
  get waiting(): number {
    return this.queue.length;
  }

  get isShowing(): boolean {
    return this.current !== null;
  }

  /** Queues a toast of the page on top, or of no page (it outlives pages). */
  enqueue(view: () => ReactNode, opts: ToastOptions = {}): void {
    this.queue.push({ view, page: opts.outlivesPage === true ? null : topPageId() });
    if (this.current === null) this.showNext();
  }

  /**
   * The toasts of the page on top stay when it closes: for a page that sends the player back
   * with the reason it was toasted (a refused read), the reason belongs to where they land.
   */
  carryOver(): void {
    const page = topPageId();
    if (page === null) return;
    for (const q of this.queue) if (q.page === page) q.page = null;
    if (this.current?.page === page) this.current.page = null;
  }

  /** Drops the toasts of every page but the one now on top. */
  private keepPage(page: number | null): void {
    const stale = (p: number | null) => p !== null && p !== page;
    for (let i = this.queue.length - 1; i >= 0; i--) if (stale(this.queue[i]!.page)) this.queue.splice(i, 1);
    const cur = this.current;
    if (cur === null || !stale(cur.page)) return;
    for (const t of cur.timers) clearTimeout(t);
    Overlay.hide(SLOT, cur.key);
    this.current = null;
    this.showNext();
  }

  /** Test helper: drops the queue and the toast on screen. */
  resetForTests(): void {
    this.queue.length = 0;
    if (this.current !== null) {
      for (const t of this.current.timers) clearTimeout(t);
      Overlay.hide(SLOT, this.current.key);
      this.current = null;
    }
  }

  private showNext(): void {
    const next = this.queue.shift();
    if (next === undefined) return;
    const { view, page } = next;
    runInAction(() => this.phase.set('in'));
    const key = Overlay.show(SLOT, () => <ToastFrame phase={this.phase}>{view()}</ToastFrame>);
    const fadeOut = setTimeout(() => runInAction(() => this.phase.set('out')), TOAST_DISPLAY_MS);
    const remove = setTimeout(() => {
      Overlay.hide(SLOT, key);
      this.current = null;
      this.showNext();
    }, TOAST_DISPLAY_MS + TOAST_FADE_MS);
    this.current = { key, timers: [fadeOut, remove], page };
  }
}

/**
 * The toast's top while a dialog or sheet is open, so that it lies beside the dialog's content and
 * not over it; undefined to centre it on the screen. Followed frame by frame while the toast shows,
 * as dialogs open, move in and change size.
 */
function useTopBesideDialogs(
  open: boolean,
  area: RefObject<HTMLDivElement | null>,
  card: RefObject<HTMLDivElement | null>,
): number | undefined {
  const [top, setTop] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!open) {
      setTop(undefined);
      return;
    }
    let frame = 0;
    const measure = () => {
      const layer = area.current?.offsetParent;
      const toast = card.current;
      if (layer instanceof HTMLElement && toast !== null) {
        const box = layer.getBoundingClientRect();
        const span = overlayContentSpan(document, box.top);
        const next =
          span === undefined ? undefined : Math.round(toastTop(box.height, toast.offsetHeight, span));
        setTop((cur) => (cur === next ? cur : next));
      }
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => cancelAnimationFrame(frame);
  }, [open, area, card]);
  return top;
}

const ToastFrame = observer(function ToastFrame(props: { phase: { get(): Phase }; children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const top = useTopBesideDialogs(overlayOpen(), area, card);
  return (
    // The area passes touches through to the screen beneath; the card takes them and does nothing.
    <div
      ref={area}
      data-testid="toast-area"
      className={
        top === undefined ? 'x-toast__area x-toast__area--centred' : 'x-toast__area x-toast__area--placed'
      }
      style={top === undefined ? undefined : { top }}
    >
      <div
        ref={card}
        className={props.phase.get() === 'in' ? 'xtoast-in x-toast__card' : 'xtoast-out x-toast__card'}
        data-phase={props.phase.get()}
        role="status"
      >
        {props.children}
      </div>
    </div>
  );
});

function SquareToast({ text }: { text: string }) {
  return (
    <div data-testid="toast-square" className="x-toast__toast-square">
      <div className="x-toast__square-toast-row">
        <SparkleIcon size={w(24)} color={palette.onGold} />
      </div>
      <div className="x-toast__square-toast-text">{text}</div>
    </div>
  );
}

function PillToast({ text }: { text: string }) {
  return (
    <div data-testid="toast-pill" className="x-toast__toast-pill">
      {text}
    </div>
  );
}

const manager = new ToastManager();

/** Short messages in the middle of the screen; callers pass texts already looked up and do not wait. */
export const XToast = {
  fToast: manager,
  /** The standard card toast. */
  showSquare(text: string, opts?: ToastOptions): void {
    manager.enqueue(() => <SquareToast text={text} />, opts);
  },
  /** The plain pill toast. */
  show(text: string): void {
    manager.enqueue(() => <PillToast text={text} />);
  },
  /** The toasts of the page on top outlive it (see `ToastManager.carryOver`). */
  carryOver(): void {
    manager.carryOver();
  },
};
