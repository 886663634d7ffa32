import { describe, expect, it } from 'vitest';
import { noteContentHeight } from './recharge_note_view';

describe('the notice dialog height', () => {
  it.each([
    // measured, screen height, web view height
    [undefined, 812, 220],
    [40, 812, 150],
    [300, 812, 300],
    [5000, 812, 812 * 0.74 - 80],
    // A short screen: the upper bound wins over the lower one, never the other way round.
    [undefined, 300, 300 * 0.74 - 80],
    [40, 300, 300 * 0.74 - 80],
    [undefined, 80, 0],
  ])('measured %s on a screen %s high: %s', (measured, screen, want) => {
    expect(noteContentHeight(measured, screen)).toBeCloseTo(want, 6);
  });
});
