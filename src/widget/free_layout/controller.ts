import { observable, runInAction } from 'mobx';
import { Consts } from '../../config/Consts';
import type { KVStore } from '../../platform/kv_store';
import { Controller, Registry } from '../../platform/registry';
import { hPx, wPx } from '../../platform/screen';

/** Where the room's tag layout is kept on the device. */
export const TAG_LAYOUT_KEY = 'machine_tag_layout_v1';

/** A position as fractions of the screen: x = left / W, y = top / H. */
export interface Offset {
  x: number;
  y: number;
}

/** A rectangle in screen coordinates (logical pixels). */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ScreenSize {
  width: number;
  height: number;
}

export interface FreeLayoutOptions {
  store?: () => KVStore;
  screen?: () => ScreenSize;
}

const clamp01 = (v: number) => Math.min(Math.max(v, 0), 1);

/** The stored layout read back; null when the text must be ignored as a whole. */
export function parseLayout(text: string | null): Map<string, Offset> | null {
  if (text === null || text === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const out = new Map<string, Offset>();
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    if (!Array.isArray(value) || value.length < 2) continue;
    const [x, y] = value as unknown[];
    // One member that is no pair of numbers discards the whole layout.
    if (typeof x !== 'number' || typeof y !== 'number') return null;
    out.set(key, { x, y });
  }
  return out;
}

/** A number written as a JSON real: whole values keep ".0". */
function jsonReal(n: number): string {
  const s = JSON.stringify(Number.isFinite(n) ? n : 0);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

export function writeLayout(positions: ReadonlyMap<string, Offset>): string {
  const members = [...positions].map(
    ([id, p]) => `${JSON.stringify(id)}:[${jsonReal(p.x)},${jsonReal(p.y)}]`,
  );
  return `{${members.join(',')}}`;
}

/** Positions of the room's overlay tags and the state of their layout editor. */
export class FreeLayoutController extends Controller {
  static get to(): FreeLayoutController {
    return Registry.find(FreeLayoutController);
  }

  /** Positions that differ from the defaults. */
  readonly positions = observable.map<string, Offset>({}, { deep: false });
  private readonly editing = observable.box(false);
  private readonly active = observable.box('');
  /** Last measured place of each tag, in first-measured order; entries are replaced, never removed. */
  readonly tagRects = new Map<string, Rect>();
  loaded = false;

  private readonly store: () => KVStore;
  private readonly screen: () => ScreenSize;

  constructor(opts: FreeLayoutOptions = {}) {
    super();
    this.store = opts.store ?? (() => Consts.spDB);
    this.screen = opts.screen ?? (() => ({ width: wPx(375), height: hPx(812) }));
  }

  get isEditing(): boolean {
    return this.editing.get();
  }

  get activeId(): string {
    return this.active.get();
  }

  get screenSize(): ScreenSize {
    return this.screen();
  }

  /** Loads the stored layout once; a bad stored text leaves the defaults. */
  async ensureLoaded(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    try {
      const parsed = parseLayout(this.store().getString(TAG_LAYOUT_KEY));
      if (parsed === null) return;
      runInAction(() => this.positions.replace(parsed));
    } catch {
      // an unreadable store leaves the defaults
    }
  }

  positionOf(id: string, fallback: Offset): Offset {
    return this.positions.get(id) ?? fallback;
  }

  /** Where a tag of the given size is drawn: its position clamped so that it lies on the screen. */
  placeOf(
    id: string,
    fallback: Offset,
    size: { width: number; height: number },
  ): { left: number; top: number } {
    const { width: W, height: H } = this.screen();
    const p = this.positionOf(id, fallback);
    const maxX = W > 0 ? clamp01((W - size.width) / W) : 0;
    const maxY = H > 0 ? clamp01((H - size.height) / H) : 0;
    return { left: Math.min(Math.max(p.x, 0), maxX) * W, top: Math.min(Math.max(p.y, 0), maxY) * H };
  }

  reportRect(id: string, rect: Rect): void {
    this.tagRects.set(id, rect);
  }

  enterEdit(): void {
    if (!this.editing.get()) runInAction(() => this.editing.set(true));
  }

  async finishEdit(): Promise<void> {
    runInAction(() => {
      this.editing.set(false);
      this.active.set('');
    });
    await this.save();
  }

  async save(): Promise<void> {
    try {
      await this.store().setString(TAG_LAYOUT_KEY, writeLayout(this.positions));
    } catch {
      // saving reports nothing
    }
  }

  async reset(): Promise<void> {
    runInAction(() => this.positions.clear());
    try {
      await this.store().remove(TAG_LAYOUT_KEY);
    } catch {
      // resetting reports nothing
    }
  }

  /** Picks the tag a drag starting at the point moves: the nearest, the smaller one on a tie. */
  beginDragAt(point: { x: number; y: number }): void {
    let bestD = Number.POSITIVE_INFINITY;
    let bestA = Number.POSITIVE_INFINITY;
    let chosen = '';
    for (const [id, r] of this.tagRects) {
      if (!(r.width > 0) || !(r.height > 0)) continue;
      const right = r.left + r.width;
      const bottom = r.top + r.height;
      const dx = point.x < r.left ? r.left - point.x : point.x > right ? point.x - right : 0;
      const dy = point.y < r.top ? r.top - point.y : point.y > bottom ? point.y - bottom : 0;
      const d = Math.sqrt(dx * dx + dy * dy);
      const a = r.width * r.height;
      if (d < bestD - 0.5 || (Math.abs(d - bestD) <= 0.5 && a < bestA)) {
        bestD = d;
        bestA = a;
        chosen = id;
      }
    }
    runInAction(() => this.active.set(chosen));
  }

  /** Moves the active tag by the drag's movement (logical pixels), keeping it on the screen. */
  dragBy(delta: { x: number; y: number }): void {
    const id = this.active.get();
    if (id === '') return;
    const { width: W, height: H } = this.screen();
    if (!(W > 0) || !(H > 0)) return;
    const rect = this.tagRects.get(id) ?? { left: 0, top: 0, width: 0, height: 0 };
    const p = this.positions.get(id) ?? { x: rect.left / W, y: rect.top / H };
    const maxX = clamp01((W - rect.width) / W);
    const maxY = clamp01((H - rect.height) / H);
    const next = {
      x: Math.min(Math.max(p.x + delta.x / W, 0), maxX),
      y: Math.min(Math.max(p.y + delta.y / H, 0), maxY),
    };
    runInAction(() => this.positions.set(id, next));
    // The drag surface finds the tag where it is now, not where it was last measured.
    this.tagRects.set(id, { ...rect, left: next.x * W, top: next.y * H });
  }

  clearActive(): void {
    runInAction(() => this.active.set(''));
  }
}
