export { FreeLayoutController, type Offset, type Rect, TAG_LAYOUT_KEY } from './controller';
export { FreeLayoutDragSurface } from './drag_surface';
export { FreeTag } from './free_tag';
export { FreeLayoutToolbar } from './toolbar';
