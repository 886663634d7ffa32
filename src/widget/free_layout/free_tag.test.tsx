/*
 * Renders one tag, the drag surface and the toolbar around a shared controller and plays pointer
 * events against them. The controller is the sole link between the three: a long press on the tag
 * switches it to edit mode, which makes the surface appear, and a drag there moves the tag through
 * the controller's positions. Fake timers stand in for the wait of a long press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../config/i18n';
import { openMemoryStore } from '../../platform/kv_store';
import { FreeLayoutController } from './controller';
import { FreeLayoutDragSurface } from './drag_surface';
import { FreeTag, LONG_PRESS_MS } from './free_tag';
import { FreeLayoutToolbar } from './toolbar';

beforeEach(() => {
  // One test compares the toolbar's Japanese text, so the locale must be fixed before rendering.
  setLocale('ja');
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function setup() {
  const c = new FreeLayoutController({
    store: () => openMemoryStore(),
    screen: () => ({ width: 400, height: 800 }),
  });
  const onTap = vi.fn();
  render(
    <div>
      <FreeTag id="a" controller={c} defaultPosition={{ x: 0.1, y: 0.1 }}>
        <button type="button" data-testid="control" onClick={onTap}>
          control
        </button>
      </FreeTag>
      <FreeLayoutDragSurface controller={c} />
      <FreeLayoutToolbar controller={c} />
    </div>,
  );
  return { c, onTap };
}

describe('overlay tag', () => {
  it('is placed at its default and passes a short tap to its control', () => {
    const { c, onTap } = setup();
    const tag = screen.getByTestId('free-tag-a');
    // The default 0.1, 0.1 on a 400 by 800 screen gives 40 and 80 pixels.
    expect(tag.style.left).toBe('40px');
    expect(tag.style.top).toBe('80px');
    fireEvent.pointerDown(tag, { clientX: 45, clientY: 85 });
    fireEvent.pointerUp(tag);
    fireEvent.click(screen.getByTestId('control'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(c.isEditing).toBe(false);
  });

  it('a long press starts the editor and its tap does not reach the control', () => {
    const { c, onTap } = setup();
    const tag = screen.getByTestId('free-tag-a');
    fireEvent.pointerDown(tag, { clientX: 45, clientY: 85 });
    // Advancing inside act lets the components re-render for edit mode before the release and
    // click that follow.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(tag);
    fireEvent.click(screen.getByTestId('control'));
    expect(c.isEditing).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('free-layout-toolbar').textContent).toContain('配置図を調整');
  });

  it('a press that moves is no long press', () => {
    const { c } = setup();
    const tag = screen.getByTestId('free-tag-a');
    fireEvent.pointerDown(tag, { clientX: 45, clientY: 85 });
    // 25 pixels is beyond the 8 pixel slop, so the timer is cancelled, and waiting twice the press
    // time starts nothing.
    fireEvent.pointerMove(tag, { clientX: 70, clientY: 85 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(c.isEditing).toBe(false);
  });

  it('in the editor a drag on the surface moves the nearest tag; Done leaves the editor', async () => {
    const { c } = setup();
    act(() => c.enterEdit());
    // The rectangle is supplied by hand so that the outcome does not depend on the test DOM's
    // layout measurements.
    c.reportRect('a', { left: 40, top: 80, width: 50, height: 20 });
    const surface = screen.getByTestId('free-layout-surface');
    fireEvent.pointerDown(surface, { pointerId: 1, clientX: 200, clientY: 300 });
    expect(c.activeId).toBe('a');
    fireEvent.pointerMove(surface, { pointerId: 1, clientX: 240, clientY: 380 });
    fireEvent.pointerUp(surface, { pointerId: 1 });
    expect(c.activeId).toBe('');
    const tag = screen.getByTestId('free-tag-a');
    // The pointer moved by 40 and 80 pixels, which adds 0.1 to each fraction: 0.2 * 400 = 80 and
    // 0.2 * 800 = 160.
    expect(tag.style.left).toBe('80px');
    expect(tag.style.top).toBe('160px');
    await act(async () => {
      fireEvent.click(screen.getByTestId('free-layout-done'));
    });
    expect(c.isEditing).toBe(false);
    expect(screen.queryByTestId('free-layout-surface')).toBeNull();
  });
});
