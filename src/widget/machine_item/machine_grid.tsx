import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { MachineEntity } from '../../modules/entity/machine/machine_entity';
import { recordKey } from '../../modules/entity/machine/machine_watch';
import { DESIGN_HEIGHT, DESIGN_WIDTH, hPx, wPx } from '../../platform/screen';
import { type CardOptions, MachineCard } from './machine_card';
import { type MasonrySlot, masonryLayout } from './masonry';
import './machine_grid.css';

/** Height over width of a card: ball machines are a little taller. */
export function cardRelativeHeight(m: MachineEntity): number {
  return m.types_id === 5 ? 1 / 0.66 : 1 / 0.72;
}

/** A list longer than this mounts only the cards on screen and a screen's height around them. */
export const WINDOW_FROM = 40;

/** The band of the grid, in pixels from its top, whose cards are mounted. */
export interface Band {
  top: number;
  bottom: number;
}

/**
 * The cards that meet the band, in list order. Card i stands at colW * above + gap * rowsAbove and
 * is colW * relative high.
 */
export function cardsInBand(
  slots: readonly MasonrySlot[],
  relative: readonly number[],
  colW: number,
  gap: number,
  band: Band,
): number[] {
  const out: number[] = [];
  slots.forEach((s, i) => {
    const top = colW * s.above + gap * s.rowsAbove;
    const bottom = top + colW * (relative[i] ?? 0);
    if (bottom >= band.top && top <= band.bottom) out.push(i);
  });
  return out;
}

/**
 * The band to mount for a view of the grid: the view and a view's height on each side, moved in
 * steps of half a view so that scrolling redraws the grid now and then, not on every frame.
 */
export function bandFor(viewTop: number, viewHeight: number): Band {
  const step = Math.max(viewHeight / 2, 1);
  const top = Math.floor(viewTop / step) * step - viewHeight;
  return { top, bottom: top + 3 * viewHeight + step };
}

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

interface View {
  band: Band;
  /** The grid's width in pixels. */
  width: number;
}

/** Before the first measure: the top of a full-width grid, two screens high. */
function firstGuess(): View {
  return { band: { top: 0, bottom: hPx(DESIGN_HEIGHT) * 2 }, width: wPx(DESIGN_WIDTH) };
}

/**
 * The part of a long grid that is on screen, followed on scroll and resize. Null while everything
 * is mounted: a short list, or a page that has no layout to measure.
 */
function useView(grid: React.RefObject<HTMLDivElement | null>, windowed: boolean): View | null {
  const [view, setView] = useState<View | null>(firstGuess);
  useLayoutEffect(() => {
    const el = grid.current;
    if (!windowed || el === null) return;
    const scroller = scrollParentOf(el);
    let frame = 0;
    let measured = false;
    const measure = () => {
      frame = 0;
      const viewHeight = scroller?.clientHeight ?? 0;
      const width = el.clientWidth;
      if (scroller === null || viewHeight === 0 || width === 0) {
        // A page hidden under another keeps what it had mounted.
        if (!measured) setView(null);
        return;
      }
      measured = true;
      const viewTop = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
      const band = bandFor(viewTop, viewHeight);
      setView((v) =>
        v !== null && v.width === width && v.band.top === band.top && v.band.bottom === band.bottom
          ? v
          : { band, width },
      );
    };
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    if (scroller === null) return;
    scroller.addEventListener('scroll', later, { passive: true });
    const resize = new ResizeObserver(later);
    resize.observe(scroller);
    resize.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', later);
      resize.disconnect();
    };
  }, [grid, windowed]);
  return windowed ? view : null;
}

/**
 * A masonry grid of machine cards keyed by their records. Every card's size follows from its
 * machine type, so the places are computed, not measured: patching a record redraws its card only,
 * and a new page adds cards below without moving the others. A long list mounts only the cards
 * near the screen; the grid keeps its full height, so the scroll position stays.
 */
export function MachineGrid(props: {
  machines: readonly MachineEntity[];
  columns: number;
  /** Space between cards, in design units. */
  gap: number;
  onTapMachine: (m: MachineEntity) => void;
  options?: CardOptions;
  testId?: string;
}) {
  const { machines, columns, gap } = props;
  const grid = useRef<HTMLDivElement>(null);
  const windowed = machines.length > WINDOW_FROM;
  // The choice of column uses the gap over a column of a full-width grid; positions are exact.
  const { layout, relative } = useMemo(() => {
    const relative = machines.map(cardRelativeHeight);
    const layout = masonryLayout(relative, columns, gap / ((375 - (columns + 1) * gap) / columns));
    return { layout, relative };
  }, [machines, columns, gap]);
  const view = useView(grid, windowed);
  const shown = useMemo(() => {
    if (view === null) return null;
    const gapPx = wPx(gap);
    const colWPx = (view.width - (columns - 1) * gapPx) / columns;
    return cardsInBand(layout.slots, relative, colWPx, gapPx, view.band);
  }, [view, layout, relative, columns, gap]);

  const colW = `((100cqw - ${(columns - 1) * gap} * var(--uw, 1px)) / ${columns})`;
  const gapCss = `(${gap} * var(--uw, 1px))`;
  const heightOf = (rel: number, count: number) =>
    `calc(${colW} * ${rel.toFixed(4)} + ${gapCss} * ${Math.max(count - 1, 0)})`;
  const card = (i: number) => {
    const m = machines[i];
    const slot = layout.slots[i];
    if (m === undefined || slot === undefined) return null;
    return (
      <div
        key={recordKey(m)}
        className="machine-item-machine-grid__card-box"
        style={{
          width: `calc(${colW})`,
          left: `calc((${colW} + ${gapCss}) * ${slot.column})`,
          top: `calc(${colW} * ${slot.above.toFixed(4)} + ${gapCss} * ${slot.rowsAbove})`,
        }}
      >
        <MachineCard machine={m} onTapMachine={props.onTapMachine} options={props.options} />
      </div>
    );
  };
  return (
    <div
      ref={grid}
      data-testid={props.testId}
      className="machine-item-machine-grid__machine-grid-box"
      style={{
        height:
          machines.length === 0
            ? 0
            : `max(${layout.columns.map((c) => heightOf(c.relative, c.count)).join(', ')})`,
      }}
    >
      {shown === null ? machines.map((_m, i) => card(i)) : shown.map(card)}
    </div>
  );
}
