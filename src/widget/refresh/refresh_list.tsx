/*
 * Turns touch, mouse and scroll events into calls on a RefreshController and moves the list to
 * match its header status. During a drag the effect writes transform and clip-path straight to the
 * elements; on release it asks the controller to refresh, to load more, or lets the list spring
 * back. The controller calls back through the bound callbacks, and its status returns through a
 * MobX reaction for the position and through two small observer components for the pictures. The
 * owner must end each refresh or load on the controller.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import type { RefreshController } from './refresh_controller';
import {
  pullDownWaterDropHeader,
  pullUpCircle,
  type RefreshFooter,
  type RefreshHeader,
} from './refresh_indicators';
import './refresh_list.css';

export interface RefreshListProps {
  controller: RefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  header?: RefreshHeader;
  footer?: RefreshFooter;
  children?: ReactNode;
  /** Added to the list's own class (put what a screen changes here rather than in `style`). */
  className?: string;
  /** Left for callers that still set the list's look themselves. */
  style?: CSSProperties;
  /** Added to the scroller's own class (padding, background of the list). */
  scrollClassName?: string;
  /** Left for callers that still set the scroller's look themselves. */
  scrollStyle?: CSSProperties;
  testId?: string;
}

/** Resistance of the pull: the list moves half the finger's way. */
const DAMPING = 0.5;
/** A pull-up of this many pixels at the end of the list asks for more. */
const PULL_UP_PX = 40;
/**
 * Same duration and curve as the header's clip-path transition in place, so the gap and the header
 * edge move together.
 */
const SETTLE = 'transform 250ms cubic-bezier(0.2, 0.8, 0.2, 1)';

/**
 * A scrolling list with pull-down refresh and load-more at its end. Gestures move the list
 * directly (no re-render of the items); only the header and footer redraw on a state change.
 */
export function RefreshList(props: RefreshListProps) {
  const {
    controller,
    enablePullDown = true,
    enablePullUp = false,
    header = pullDownWaterDropHeader,
    footer = pullUpCircle,
  } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  // Holds the props of the last render, so the effect can call the newest callbacks without being
  // set up again when a parent passes new functions.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const el = scroller.current!;
    // Gesture state lives in these locals, so changing it costs no render; it is lost when the
    // effect runs again.
    let offset = 0;
    let startY: number | null = null;
    let pulledDown = false;
    let pulledUp = 0;
    // Whether the last scroll check found the list at its end; needed to tell an arrival from
    // staying there.
    let atEnd = false;
    let frame = 0;

    // Moves the list to px and uncovers the same height of header: with a 60 px header, px 40
    // clips the lower 20. At 0 the transform is removed, because any transform makes the scroller
    // the containing block of fixed children.
    const place = (px: number, animate: boolean) => {
      offset = px;
      el.style.transition = animate ? SETTLE : 'none';
      el.style.transform = px === 0 ? '' : `translateY(${px}px)`;
      // The header shows only in the gap the list leaves: the items may be transparent.
      const hb = headerBox.current;
      // Null when pull-down is off, as the header box is not rendered then.
      if (hb !== null) {
        hb.style.transition = animate ? 'clip-path 250ms cubic-bezier(0.2, 0.8, 0.2, 1)' : 'none';
        hb.style.clipPath = `inset(0 0 ${Math.max(0, header.height - px)}px 0)`;
      }
    };
    const unbind = controller.bind({
      onRefresh: () => latest.current.onRefresh?.(),
      onLoading: () => latest.current.onLoading?.(),
    });
    // Runs at once as well, so a controller that is already refreshing opens the header on mount.
    const stopReaction = reaction(
      () => controller.headerStatus,
      (s) => {
        if (s === 'refreshing') place(header.height, true);
        else if (s === 'idle' && startY === null) place(0, true);
      },
      { fireImmediately: true },
    );

    // Counts as the end one footer height early: content 50000, view 800 and footer 60 give true
    // from scrollTop 49140.
    const isAtEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - footer.height;
    const begin = (y: number) => {
      startY = y;
      pulledDown = false;
      pulledUp = 0;
    };
    const move = (y: number, e: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      const canPullDown =
        enablePullDown && el.scrollTop <= 0 && controller.headerStatus !== 'refreshing' && dy > 0;
      // Once a pull has begun it stays a pull until release, even if the finger goes back above
      // its start, so the gesture cannot turn into a scroll halfway.
      if (canPullDown || pulledDown) {
        pulledDown = true;
        // Keeps the browser from scrolling during the pull. A move that belongs to a scroll
        // already under way is not cancelable.
        if (e.cancelable) e.preventDefault();
        // Half the finger's way, from 0 to 2.5 headers: with a 60 px header, 140 gives 70, and
        // anything from 300 on gives 150.
        const px = Math.max(0, Math.min(dy * DAMPING, header.height * 2.5));
        place(px, false);
        controller.pulling(px >= header.height);
        return;
      }
      // Measured from where the finger went down, without damping, and recorded only on moves made
      // at the end.
      if (enablePullUp && dy < 0 && isAtEnd()) pulledUp = -dy;
    };
    const end = () => {
      if (startY === null) return;
      // Cleared before the controller is called, so the reaction sees the list as released.
      startY = null;
      if (pulledDown) {
        pulledDown = false;
        // Compares the damped offset, so a 60 px header needs 120 px of finger travel. The
        // reaction then settles the list at the header height.
        if (offset >= header.height) controller.requestRefresh();
        else {
          controller.pulling(false);
          place(0, true);
        }
      } else if (pulledUp >= PULL_UP_PX) {
        // The controller itself ignores this while loading or after the last page.
        controller.requestLoading();
      }
      pulledUp = 0;
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t !== undefined) begin(t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t !== undefined) move(t.clientY, e);
    };
    const onPointerDown = (e: PointerEvent) => {
      // Touches also raise pointer events; taking only the mouse here keeps them from being
      // handled twice.
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    const onScroll = () => {
      // Many scroll events can fall in one frame; a pending frame already covers them, and the
      // layout is read once.
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        // A list that fits its view would always be at its end, so it loads more only through the
        // pull-up.
        const now = isAtEnd() && el.scrollHeight > el.clientHeight;
        // Asks once per arrival at the end, so a failed page is retried by scrolling back to it.
        if (now && !atEnd && latest.current.enablePullUp === true) controller.requestLoading();
        atEnd = now;
      });
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or preventDefault in move would be ignored.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    // On window, so a mouse drag that leaves the list still moves it and still ends.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    el.addEventListener('scroll', onScroll, { passive: true });
    // Runs on unmount and before each new setup, so one controller never drives two sets of
    // listeners from this list.
    return () => {
      unbind();
      stopReaction();
      cancelAnimationFrame(frame);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('scroll', onScroll);
    };
  }, [controller, enablePullDown, enablePullUp, header, footer]);

  return (
    <div
      data-testid={props.testId}
      className={props.className === undefined ? 'refresh-list' : `refresh-list ${props.className}`}
      style={props.style}
    >
      {enablePullDown && (
        <div
          ref={headerBox}
          className="refresh-list__row"
          style={{ height: header.height, clipPath: `inset(0 0 ${header.height}px 0)` }}
        >
          <HeaderSlot controller={controller} header={header} />
        </div>
      )}
      <div
        ref={scroller}
        data-testid={props.testId === undefined ? undefined : `${props.testId}-scroller`}
        className={
          props.scrollClassName === undefined
            ? 'refresh-list__scroller'
            : `refresh-list__scroller ${props.scrollClassName}`
        }
        style={props.scrollStyle}
      >
        {props.children}
        {enablePullUp && <FooterSlot controller={controller} footer={footer} />}
      </div>
    </div>
  );
}

/**
 * Reads the status inside its own observer, so a change redraws this slot and not RefreshList with
 * its children.
 */
const HeaderSlot = observer(function HeaderSlot(p: { controller: RefreshController; header: RefreshHeader }) {
  return <>{p.header.view(p.controller.headerStatus)}</>;
});

/**
 * The box keeps its height even when the footer draws nothing, so the content height stays the
 * same as loading starts and stops.
 */
const FooterSlot = observer(function FooterSlot(p: { controller: RefreshController; footer: RefreshFooter }) {
  return (
    <div
      data-testid="refresh-footer"
      className="refresh-list__refresh-footer"
      style={{ height: p.footer.height }}
    >
      {p.footer.view(p.controller.footerStatus)}
    </div>
  );
});
