/*
 * Lays a pointer-catching layer over the room while the controller is in edit mode and renders
 * nothing otherwise. Pointer down lets the controller choose a tag, moves are passed on as small
 * steps, and the end of the pointer clears the choice.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { FreeLayoutController } from './controller';
import './drag_surface.css';

/** In the editor: every drag anywhere on the room moves the tag nearest to where it started. */
export const FreeLayoutDragSurface = observer(function FreeLayoutDragSurface({
  controller,
}: {
  controller: FreeLayoutController;
}) {
  const last = useRef<{ id: number; x: number; y: number } | null>(null);
  if (!controller.isEditing) return null;
  const end = (e: React.PointerEvent) => {
    // Releasing a captured pointer also fires the lost-capture event, so this may run twice; the
    // second call finds null and returns.
    if (last.current?.id !== e.pointerId) return;
    last.current = null;
    controller.clearActive();
  };
  return (
    <div
      data-testid="free-layout-surface"
      className="free-layout-drag-surface__free-layout-surface"
      onPointerDown={(e) => {
        // A second finger is ignored while one is dragging.
        if (last.current !== null) return;
        const r = e.currentTarget.getBoundingClientRect();
        e.currentTarget.setPointerCapture?.(e.pointerId);
        last.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
        controller.beginDragAt({ x: e.clientX - r.left, y: e.clientY - r.top });
      }}
      onPointerMove={(e) => {
        const l = last.current;
        if (l === null || l.id !== e.pointerId) return;
        const delta = { x: e.clientX - l.x, y: e.clientY - l.y };
        // Advancing the stored point makes the next delta cover just the new movement.
        l.x = e.clientX;
        l.y = e.clientY;
        controller.dragBy(delta);
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
    />
  );
});
