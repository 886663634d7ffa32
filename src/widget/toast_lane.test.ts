import { describe, expect, it } from 'vitest';
import { EDGE_PX, GAP_PX, toastTop } from './toast_lane';

describe('toast beside an open dialog', () => {
  // A screen of 812 and a toast of 100.
  it.each([
    // A centred card: the lane above is the larger one; the toast sits in its middle.
    { card: { top: 300, bottom: 560 }, top: EDGE_PX + (300 - GAP_PX - EDGE_PX - 100) / 2 },
    // A card high on the screen: below it.
    { card: { top: 60, bottom: 400 }, top: 400 + GAP_PX + (812 - EDGE_PX - 400 - GAP_PX - 100) / 2 },
    // A bottom sheet: above it.
    { card: { top: 420, bottom: 812 }, top: EDGE_PX + (420 - GAP_PX - EDGE_PX - 100) / 2 },
    // A tall card leaves no lane big enough: the toast moves into the top margin instead of covering it.
    { card: { top: 120, bottom: 760 }, top: 120 - GAP_PX - 100 },
  ])('card $card.top..$card.bottom puts the toast at $top', ({ card, top }) => {
    const at = toastTop(812, 100, card);
    expect(at).toBeCloseTo(top);
    const overlaps = at < card.bottom && at + 100 > card.top;
    expect(overlaps).toBe(false);
  });

  it('a card filling the screen leaves the toast at the top edge', () => {
    expect(toastTop(812, 100, { top: 0, bottom: 812 })).toBe(0);
  });
});
