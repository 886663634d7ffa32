/** Space kept between a toast and the screen's top and bottom edges. */
export const EDGE_PX = 50;
/** Space kept between a toast and an open dialog's content. */
export const GAP_PX = 12;

export interface Span {
  top: number;
  bottom: number;
}

/**
 * Where a toast of the height goes on a screen of the height when content (an open dialog's card,
 * a sheet) covers the span: centred in the larger free lane above or below it. A toast taller than
 * that lane moves into the edge's margin, so it covers as little of the content as it can.
 * Answers the toast's top.
 */
export function toastTop(screenHeight: number, toastHeight: number, content: Span): number {
  const above = { top: EDGE_PX, bottom: content.top - GAP_PX };
  const below = { top: content.bottom + GAP_PX, bottom: screenHeight - EDGE_PX };
  const size = (s: Span) => s.bottom - s.top;
  const useAbove = size(above) >= size(below);
  const lane = useAbove ? above : below;
  if (size(lane) >= toastHeight) return lane.top + (size(lane) - toastHeight) / 2;
  // Into the edge's margin rather than over the content.
  return useAbove
    ? Math.max(0, content.top - GAP_PX - toastHeight)
    : Math.min(screenHeight - toastHeight, content.bottom + GAP_PX);
}

/**
 * The span that the open dialogs and sheets draw on, relative to the layer's top, or undefined
 * when none is open. Read from the navigator's drawn overlays: a full-screen layer that lets
 * touches through (a popup drawn over the whole screen) counts by what it holds.
 */
export function overlayContentSpan(root: ParentNode, layerTop: number): Span | undefined {
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  const add = (el: Element, depth: number) => {
    const html = el as HTMLElement;
    if (depth < 3 && getComputedStyle(html).pointerEvents === 'none') {
      for (const child of Array.from(el.children)) add(child, depth + 1);
      return;
    }
    const r = html.getBoundingClientRect();
    if (r.height <= 0 || r.width <= 0) return;
    top = Math.min(top, r.top - layerTop);
    bottom = Math.max(bottom, r.bottom - layerTop);
  };
  for (const overlay of Array.from(root.querySelectorAll('.nav-overlay'))) {
    if ((overlay as HTMLElement).style.display === 'none') continue;
    const body = overlay.querySelector(':scope > .nav-overlay-body');
    if (body === null) continue;
    for (const child of Array.from(body.children)) add(child, 0);
  }
  return top < bottom ? { top, bottom } : undefined;
}
