import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useRef,
  useState,
} from 'react';
import { palette } from '../../config/theme_tokens';

// The colours the gold sign-in sheets are drawn in, for the SVG icons they draw (their style
// sheets name the same theme colours).
export const CREAM = palette.gold86;
export const DIM = palette.tan53;
export const AMBER = palette.gold65C;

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

/** The class of a sheet's dark frame (in login_sheet.css). */
export const SHEET_FRAME_CLASS = 'gold-sheet-frame';

/** Where the frame of a sheet is while it follows the finger; it eases back when let go. */
export function sheetFrameStyle(drag: SheetDrag): CSSProperties {
  return {
    transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined,
    transition: drag.dragging ? undefined : 'transform 200ms ease-out',
  };
}
