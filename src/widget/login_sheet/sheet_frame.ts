import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useRef,
  useState,
} from 'react';

// The colours the gold sign-in sheets are drawn in.
export const CREAM = '#F3E3C3';
export const DIM = '#9C8B72';
export const AMBER = '#FFB84D';
export const ROW_BG = '#120D08';
export const LINE = '#3A2E22';

/** Share of its height past which a drag of the sheet itself closes it on release. */
export const SHEET_DRAG_CLOSE_SHARE = 0.3;

function isControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, button, a, [role="button"]') !== null;
}

export interface SheetDrag {
  frame: RefObject<HTMLDivElement | null>;
  /** How far the sheet follows the finger down. */
  offset: number;
  /** A drag is under way (the sheet follows without easing). */
  dragging: boolean;
  onPointerDown: (e: ReactPointerEvent) => void;
  onPointerMove: (e: ReactPointerEvent) => void;
  onPointerUp: () => void;
}

/** Dragging a bottom sheet down by its body (not its controls); far enough closes it, else it snaps back. */
export function useSheetDrag(close: () => void): SheetDrag {
  const [offset, setOffset] = useState(0);
  const start = useRef<number | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  return {
    frame,
    offset,
    dragging: start.current !== null,
    onPointerDown: (e) => {
      if (isControl(e.target)) return;
      start.current = e.clientY;
    },
    onPointerMove: (e) => {
      if (start.current === null) return;
      setOffset(Math.max(0, e.clientY - start.current));
    },
    onPointerUp: () => {
      if (start.current === null) return;
      start.current = null;
      const height = frame.current?.offsetHeight ?? 0;
      if (height > 0 && offset > height * SHEET_DRAG_CLOSE_SHARE) close();
      else setOffset(0);
    },
  };
}

/** The dark frame of a sheet, following the finger while it is dragged. */
export function sheetFrameStyle(drag: SheetDrag): CSSProperties {
  return {
    width: '100%',
    boxSizing: 'border-box',
    background: 'linear-gradient(180deg, #26201A 0%, #1B140D 100%)',
    borderTop: `1px solid ${LINE}`,
    borderRadius: '28px 28px 0 0',
    padding: '0 20px calc(20px + env(safe-area-inset-bottom, 0px))',
    color: CREAM,
    transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined,
    transition: drag.dragging ? undefined : 'transform 200ms ease-out',
  };
}
