import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Overlay } from '../platform/overlay';
import { h, sp, w } from '../platform/screen';
import { SparkleIcon } from './widget_icons';
import './widgets.css';

/** How long a toast stays before it starts to fade out. */
export const TOAST_DISPLAY_MS = 2000;
/** Fade-in and fade-out time. */
export const TOAST_FADE_MS = 350;

const SLOT = 'toast';

type Phase = 'in' | 'out';

/**
 * The one toast manager: a queue without limit, shown one toast at a time on the overlay layer
 * above every page, dialog and sheet.
 */
export class ToastManager {
  private readonly queue: Array<() => ReactNode> = [];
  private current: { key: number; timers: ReturnType<typeof setTimeout>[] } | null = null;
  private readonly phase = observable.box<Phase>('in');

  /** Number of toasts waiting behind the one on screen. */
  get waiting(): number {
    return this.queue.length;
  }

  get isShowing(): boolean {
    return this.current !== null;
  }

  enqueue(view: () => ReactNode): void {
    this.queue.push(view);
    if (this.current === null) this.showNext();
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
    const view = this.queue.shift();
    if (view === undefined) return;
    runInAction(() => this.phase.set('in'));
    const key = Overlay.show(SLOT, () => <ToastFrame phase={this.phase}>{view()}</ToastFrame>);
    const fadeOut = setTimeout(() => runInAction(() => this.phase.set('out')), TOAST_DISPLAY_MS);
    const remove = setTimeout(() => {
      Overlay.hide(SLOT, key);
      this.current = null;
      this.showNext();
    }, TOAST_DISPLAY_MS + TOAST_FADE_MS);
    this.current = { key, timers: [fadeOut, remove] };
  }
}

const ToastFrame = observer(function ToastFrame(props: { phase: { get(): Phase }; children: ReactNode }) {
  return (
    // The area passes touches through to the screen beneath; the card takes them and does nothing.
    <div
      data-testid="toast-area"
      style={{
        position: 'absolute',
        inset: '50px 24px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        className={props.phase.get() === 'in' ? 'xtoast-in' : 'xtoast-out'}
        data-phase={props.phase.get()}
        style={{ pointerEvents: 'auto' }}
        role="status"
      >
        {props.children}
      </div>
    </div>
  );
});

function SquareToast({ text }: { text: string }) {
  return (
    <div
      data-testid="toast-square"
      style={{
        minWidth: w(120),
        maxWidth: w(280),
        boxSizing: 'border-box',
        padding: `${h(20)} ${w(22)}`,
        background: '#0D0A06',
        borderRadius: w(16),
        border: '1px solid rgba(255, 119, 0, 0.55)',
        boxShadow: `0 ${h(6)} ${w(18)} rgba(255, 119, 0, 0.35)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: w(42),
          height: w(42),
          borderRadius: '50%',
          background: 'linear-gradient(135deg, #FFD76A, #FF7700)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SparkleIcon size={w(24)} color="#3A2200" />
      </div>
      <div
        style={{
          marginTop: h(12),
          textAlign: 'center',
          fontSize: sp(14),
          fontWeight: 600,
          lineHeight: 1.4,
          color: '#F7F1E6',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </div>
    </div>
  );
}

function PillToast({ text }: { text: string }) {
  return (
    <div
      data-testid="toast-pill"
      style={{
        background: 'rgba(0, 0, 0, 0.54)',
        color: '#FFFFFF',
        borderRadius: 25,
        padding: '8px 24px',
        fontSize: sp(14),
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

const manager = new ToastManager();

/** Short messages in the middle of the screen; callers pass texts already looked up and do not wait. */
export const XToast = {
  fToast: manager,
  /** The standard card toast. */
  showSquare(text: string): void {
    manager.enqueue(() => <SquareToast text={text} />);
  },
  /** The plain pill toast. */
  show(text: string): void {
    manager.enqueue(() => <PillToast text={text} />);
  },
};
