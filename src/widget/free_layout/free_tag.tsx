/*
 * Wraps a control so that it floats over the room at a place the controller decides, and turns a
 * long press on it into the start of layout editing. Each render asks the controller for a place
 * using the last measured size; afterwards the tag measures itself and reports its rectangle,
 * which the controller later uses to find the tag nearest to a drag. Dragging itself is not
 * handled here: in edit mode presses are ignored and clicks are kept from the control.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { FreeLayoutController, Offset } from './controller';
import './free_tag.css';
import { palette } from '../../config/theme_tokens';

/** How long a press must last to start the layout editor. */
export const LONG_PRESS_MS = 500;
/**
 * A finger is rarely still, so movement up to this distance from the press point still counts as
 * holding.
 */
const MOVE_SLOP_PX = 8;

export function MoveIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      className="free-layout-free-tag__move-icon-icon"
    >
      <path
        d="M12 2 L15 5.5 H13 V11 H18.5 V9 L22 12 L18.5 15 V13 H13 V18.5 H15 L12 22 L9 18.5 H11 V13 H5.5 V15 L2 12 L5.5 9 V11 H11 V5.5 H9 Z"
        fill={color}
      />
    </svg>
  );
}

export interface FreeTagProps {
  id: string;
  controller: FreeLayoutController;
  defaultPosition: Offset;
  children: ReactNode;
  hidden?: boolean;
}

/** One overlay tag: placed at its stored position (else its default), kept on the screen, measured. */
export const FreeTag = observer(function FreeTag({
  id,
  controller,
  defaultPosition,
  children,
  hidden,
}: FreeTagProps) {
  const box = useRef<HTMLDivElement>(null);
  // Zero until the first measurement, so the first placement cannot allow for the tag's size. On a
  // 400 pixel screen a 100 pixel wide tag at x 0.9 is first put at 360, then at 300 once measured.
  const [measuredSize, setMeasuredSize] = useState({ width: 0, height: 0 });
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const swallowClick = useRef(false);
  const editing = controller.isEditing;
  const active = controller.activeId === id;
  const place = controller.placeOf(id, defaultPosition, measuredSize);

  // Measured after the frame that follows each build; a change of half a pixel or less is no change.
  useEffect(() => {
    const raf = requestAnimationFrame(() => {
      const el = box.current;
      const parent = el?.parentElement;
      if (el == null || parent == null || !el.isConnected) return;
      const r = el.getBoundingClientRect();
      // A tag with display none measures zero by zero; returning here keeps its last reported
      // rectangle.
      if (r.width === 0 && r.height === 0) return;
      const p = parent.getBoundingClientRect();
      // Positions are taken relative to the parent, because the tag's left and top styles are set
      // from the same kind of coordinates.
      controller.reportRect(id, {
        left: r.left - p.left,
        top: r.top - p.top,
        width: r.width,
        height: r.height,
      });
      // Returning the old object makes React skip the update. This effect runs after every render,
      // so a new object each time would keep it rendering without end.
      setMeasuredSize((old) =>
        Math.abs(old.width - r.width) > 0.5 || Math.abs(old.height - r.height) > 0.5
          ? { width: r.width, height: r.height }
          : old,
      );
    });
    return () => cancelAnimationFrame(raf);
  });

  useEffect(
    () => () => {
      // A tag removed in the middle of a press must not start the editor later.
      if (press.current !== null) clearTimeout(press.current.timer);
    },
    [],
  );

  function cancelPress(): void {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
  }

  const onPointerDown = (e: React.PointerEvent) => {
    if (editing) return;
    cancelPress();
    // The click after a long press may never arrive, so a leftover flag is dropped here or it
    // would eat the next normal tap.
    swallowClick.current = false;
    press.current = {
      x: e.clientX,
      y: e.clientY,
      timer: setTimeout(() => {
        press.current = null;
        swallowClick.current = true;
        controller.enterEdit();
      }, LONG_PRESS_MS),
    };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const p = press.current;
    if (p !== null && Math.hypot(e.clientX - p.x, e.clientY - p.y) > MOVE_SLOP_PX) cancelPress();
  };
  // The tap that ends a long press must not reach the control.
  const onClickCapture = (e: React.MouseEvent) => {
    // This runs in the capture phase, before the control's own click handler, so stopping the
    // event here keeps it from getting there.
    if (editing || swallowClick.current) {
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    }
  };

  return (
    <div
      ref={box}
      data-testid={`free-tag-${id}`}
      data-editing={editing ? '1' : '0'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onClickCapture={onClickCapture}
      onContextMenu={(e) => e.preventDefault()}
      className={
        active
          ? 'free-layout-free-tag__free-tag-box free-layout-free-tag--active'
          : 'free-layout-free-tag__free-tag-box'
      }
      // Where it was dragged to; whether it shows is read by the room's tests from here too.
      style={{ left: place.left, top: place.top, display: hidden === true ? 'none' : 'block' }}
    >
      <div className={editing ? 'free-layout-free-tag__content--editing' : 'free-layout-free-tag__content'}>
        {children}
      </div>
      {editing && (
        <>
          <div className="free-layout-free-tag__free-tag-layer" />
          <div className="free-layout-free-tag__free-tag-row">
            <MoveIcon size={11} color={palette.brown6B} />
          </div>
        </>
      )}
    </div>
  );
});
