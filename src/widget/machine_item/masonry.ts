/** Where a card of a masonry grid stands: its column and, above it, the cards' heights and gaps. */
export interface MasonrySlot {
  column: number;
  /** Sum of width-relative heights (height / column width) of the cards above it. */
  above: number;
  /** Number of cards above it. */
  rowsAbove: number;
}

export interface MasonryColumn {
  relative: number;
  count: number;
}

/**
 * Places cards of known width-relative heights into columns, each into the shortest column (the
 * leftmost of equals); gapRelative is the gap between cards over the column width. A card's place
 * depends only on the cards before it, so appending a page moves nothing already placed.
 */
export function masonryLayout(
  relativeHeights: readonly number[],
  columns: number,
  gapRelative: number,
): { slots: MasonrySlot[]; columns: MasonryColumn[] } {
  const cols: MasonryColumn[] = Array.from({ length: columns }, () => ({ relative: 0, count: 0 }));
  const total = (c: MasonryColumn) => c.relative + c.count * gapRelative;
  const slots: MasonrySlot[] = [];
  for (const h of relativeHeights) {
    let best = 0;
    for (let c = 1; c < columns; c++) {
      if (total(cols[c]!) < total(cols[best]!) - 1e-9) best = c;
    }
    const col = cols[best]!;
    slots.push({ column: best, above: col.relative, rowsAbove: col.count });
    col.relative += h;
    col.count += 1;
  }
  return { slots, columns: cols };
}
