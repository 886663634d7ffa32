import { describe, expect, it } from 'vitest';
import { parseMeasuredHeight } from '../platform/measured_web_view';
import { noteContentHeight, noteDocument } from './recharge_note_view';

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

  it.each([
    ['"812.5"', 812.5],
    ['300', 300],
    ['0', undefined],
    ['-4', undefined],
    ['abc', undefined],
    [300, undefined],
  ])('a reported %j reads as %s', (text, height) => {
    expect(parseMeasuredHeight(text)).toBe(height);
  });

  it('puts the fixed style sheet directly before the notice', () => {
    const doc = noteDocument('<p style="font-size:30px">x</p>');
    expect(
      doc.startsWith(
        '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=3.0, user-scalable=yes"><style>',
      ),
    ).toBe(true);
    expect(doc.endsWith('</style><p style="font-size:30px">x</p>')).toBe(true);
    expect(doc).toContain('p span, p strong, p b, li span, li strong { font-size: 17px !important; }');
  });
});
