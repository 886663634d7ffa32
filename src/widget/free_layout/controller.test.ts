/*
 * Exercises the layout controller without rendering anything: an in-memory store stands in for the
 * device and the screen is fixed at 400 by 800. Tag rectangles are fed in by hand through
 * reportRect, as a mounted tag would do after measuring itself. The drag tests then follow the
 * order the controller needs: report, begin, move, clear. The parse and write functions are also
 * checked directly, because their text format must survive a round trip between controllers.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryStore } from '../../platform/kv_store';
import { FreeLayoutController, parseLayout, TAG_LAYOUT_KEY, writeLayout } from './controller';

/**
 * Round sizes keep the fractions easy to follow: x 0.25 is 100 pixels from the left, y 0.25 is 200
 * from the top.
 */
const SCREEN = { width: 400, height: 800 };

function make(stored?: string) {
  // Without a stored text the key is left out entirely, so loading meets an absent key and not an
  // empty string.
  const store = openMemoryStore(stored === undefined ? {} : { [TAG_LAYOUT_KEY]: stored });
  const c = new FreeLayoutController({ store: () => store, screen: () => SCREEN });
  return { c, store };
}

describe('stored layout', () => {
  // A member that is not an array, or has fewer than two elements, is skipped alone, while a
  // non-number in the first two elements rejects the whole text. Elements after the second are
  // ignored, so [0.3,0.4,9] reads as x 0.3, y 0.4.
  it.each([
    ['absent', null, null],
    ['empty', '', null],
    ['not JSON', '{x', null],
    ['not an object', '[1,2]', null],
    ['a number', '3', null],
    ['text first element discards all', '{"a":[0.1,0.2],"b":["x",0.2]}', null],
    [
      'short and non-array members skipped',
      '{"a":[0.1,0.2],"repair":[0.5],"c":"x","d":[0.3,0.4,9]}',
      { a: [0.1, 0.2], d: [0.3, 0.4] },
    ],
    ['whole numbers', '{"a":[0,1]}', { a: [0, 1] }],
  ])('%s', (_name, text, expected) => {
    const m = parseLayout(text);
    if (expected === null) expect(m).toBeNull();
    else expect(Object.fromEntries([...m!].map(([k, v]) => [k, [v.x, v.y]]))).toEqual(expected);
  });

  it('writes whole values with ".0" and leaves unmoved tags out', () => {
    // JSON.stringify(0) gives "0", which has no point or exponent, so ".0" is appended; 0.25
    // already has a point and stays as it is.
    expect(writeLayout(new Map([['a', { x: 0, y: 0.25 }]]))).toBe('{"a":[0.0,0.25]}');
    expect(writeLayout(new Map())).toBe('{}');
  });

  it('loads once; a bad text keeps the defaults', async () => {
    const { c, store } = make('{"bigPrize":[0.5,0.5]}');
    await c.ensureLoaded();
    expect(c.positionOf('bigPrize', { x: 0, y: 0 })).toEqual({ x: 0.5, y: 0.5 });
    // The loaded flag is already set, so the second ensureLoaded returns before reading this new
    // text and 0.5 remains.
    await store.setString(TAG_LAYOUT_KEY, '{"bigPrize":[0.1,0.1]}');
    await c.ensureLoaded();
    expect(c.positionOf('bigPrize', { x: 0, y: 0 })).toEqual({ x: 0.5, y: 0.5 });
    const bad = make('{"bigPrize":[0.5,"no"]}').c;
    await bad.ensureLoaded();
    expect(bad.positions.size).toBe(0);
  });
});

describe('placing and dragging', () => {
  it('clamps a stored place so the measured tag lies wholly on the screen', () => {
    const { c } = make();
    c.positions.set('t', { x: 0.9, y: -1 });
    // The largest left fraction is (400 - 100) / 400 = 0.75, so 0.9 becomes 0.75 * 400 = 300, and
    // the negative y is raised to 0.
    expect(c.placeOf('t', { x: 0, y: 0 }, { width: 100, height: 40 })).toEqual({ left: 300, top: 0 });
    // a tag wider than the screen sits at the left edge
    expect(c.placeOf('t', { x: 0, y: 0 }, { width: 500, height: 40 }).left).toBe(0);
  });

  it('a drag past the edge stops at it and dragging back starts from the clamped place', () => {
    const { c } = make();
    c.reportRect('t', { left: 200, top: 400, width: 100, height: 40 });
    c.beginDragAt({ x: 250, y: 420 });
    expect(c.activeId).toBe('t');
    c.dragBy({ x: 500, y: 0 });
    // The drag starts from the measured 200 / 400 = 0.5; adding 500 / 400 gives 1.75, which is cut
    // to 0.75. The overshoot is not remembered, so moving back 40 pixels gives 0.65 at once.
    expect(c.positions.get('t')).toEqual({ x: 0.75, y: 0.5 });
    c.dragBy({ x: -40, y: 0 });
    expect(c.positions.get('t')!.x).toBeCloseTo(0.65);
    c.clearActive();
    c.dragBy({ x: 10, y: 10 });
    expect(c.positions.get('t')!.x).toBeCloseTo(0.65);
  });

  it('a dragged tag is found at its new place by the next drag', () => {
    const { c } = make();
    c.reportRect('a', { left: 0, top: 0, width: 50, height: 50 });
    c.reportRect('b', { left: 300, top: 0, width: 50, height: 50 });
    c.beginDragAt({ x: 10, y: 10 });
    // The move also rewrites a's rectangle to top 600. That puts (20, 620) inside it, and leaves b
    // the nearer one for (20, 20): 280 pixels away against 580.
    c.dragBy({ x: 0, y: 600 });
    c.clearActive();
    c.beginDragAt({ x: 20, y: 620 });
    expect(c.activeId).toBe('a');
    c.beginDragAt({ x: 20, y: 20 });
    expect(c.activeId).toBe('b');
  });

  it.each([
    ['inside the smaller of two overlapping tags', { x: 30, y: 30 }, 'small'],
    ['nearest wins even far away', { x: 390, y: 790 }, 'far'],
    ['within half a pixel the smaller wins', { x: 120.3, y: 30 }, 'small'],
  ])('chooses: %s', (_n, point, id) => {
    const { c } = make();
    c.reportRect('big', { left: 0, top: 0, width: 120, height: 120 });
    c.reportRect('small', { left: 20, top: 20, width: 100, height: 20 });
    // This tag is closer to (390, 790) than 'far' is, but having no width it is never a candidate.
    c.reportRect('zero', { left: 380, top: 780, width: 0, height: 10 });
    c.reportRect('far', { left: 300, top: 700, width: 50, height: 50 });
    c.beginDragAt(point);
    expect(c.activeId).toBe(id);
  });

  it('equal areas keep the earlier measured tag; no tags choose none', () => {
    const { c } = make();
    c.beginDragAt({ x: 1, y: 1 });
    expect(c.activeId).toBe('');
    c.reportRect('first', { left: 0, top: 0, width: 10, height: 10 });
    c.reportRect('second', { left: 0, top: 0, width: 10, height: 10 });
    c.beginDragAt({ x: 5, y: 5 });
    expect(c.activeId).toBe('first');
  });
});

describe('edit mode', () => {
  it('reset returns to defaults, removes the key and stays in the editor; done then stores {}', async () => {
    const { c, store } = make('{"a":[0.5,0.5]}');
    await c.ensureLoaded();
    c.enterEdit();
    await c.reset();
    expect(c.positions.size).toBe(0);
    expect(store.containsKey(TAG_LAYOUT_KEY)).toBe(false);
    expect(c.isEditing).toBe(true);
    // Finishing saves even an empty map, so the key that reset removed comes back as "{}", which
    // loads as no moved tags.
    await c.finishEdit();
    expect(c.isEditing).toBe(false);
    expect(store.getString(TAG_LAYOUT_KEY)).toBe('{}');
  });

  it('done stores the moved tags, which the next room reads back', async () => {
    const { c, store } = make();
    c.enterEdit();
    c.reportRect('repair', { left: 100, top: 100, width: 40, height: 40 });
    c.beginDragAt({ x: 110, y: 110 });
    c.dragBy({ x: 100, y: 0 });
    await c.finishEdit();
    const next = new FreeLayoutController({ store: () => store, screen: () => SCREEN });
    await next.ensureLoaded();
    // x is 100 / 400 plus a drag of 100 / 400, so 0.5; y stays at 100 / 800 = 0.125.
    expect(next.positionOf('repair', { x: 0, y: 0 })).toEqual({ x: 0.5, y: 0.125 });
  });
});
