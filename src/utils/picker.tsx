import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { tr } from '../config/i18n';
import { Log } from '../platform/logger';
import { type Handle, Nav } from '../platform/navigator';
import { hPx } from '../platform/screen';
import { AreaCodeUtil } from './area_code_util';
import './picker.css';
import { colors, palette } from '../config/theme_tokens';

// ---- items and adapters ---------------------------------------------------------------------

/** One row of the wheel. */
export class PickerItem<T> {
  constructor(
    /** What the row shows. */
    readonly text: string,
    readonly value: T,
  ) {}
}

export abstract class PickerAdapter<T> {
  picker: Picker<T> | null = null;

  abstract getMaxLevel(): number;
  abstract initSelects(): void;
  abstract setColumn(column: number): void;
  abstract getLength(): number;
  abstract buildItem(index: number): ReactNode;
  abstract getSelectedValues(): T[];

  /** The selected values between square brackets, separated by ", ". */
  getText(): string {
    return `[${this.getSelectedValues().map(String).join(', ')}]`;
  }

  toString(): string {
    return this.getText();
  }
}

/** The adapter over a flat list of items: always one wheel. */
export class PickerDataAdapter<T> extends PickerAdapter<T> {
  data: PickerItem<T>[];
  maxLevel = -1;
  /** The column whose items are current, with those items. */
  column: { index: number; items: PickerItem<T>[] } | null = null;

  constructor(data: PickerItem<T>[] = []) {
    super();
    this.data = data;
  }

  getMaxLevel(): number {
    if (this.maxLevel === -1) this.maxLevel = this._checkPickerDataLevel();
    return this.maxLevel;
  }

  // Items have no children, so any list is one level deep.
  private _checkPickerDataLevel(): number {
    return 1;
  }

  initSelects(): void {
    const picker = this.picker;
    if (picker === null || picker.selecteds.length > 0) return;
    for (let i = 0; i < this.getMaxLevel(); i++) picker.selecteds.push(0);
  }

  /** Makes the items of the column after `column` current: -1 is the data itself; later ones are empty. */
  setColumn(column: number): void {
    if (this.column !== null && this.column.index === column + 1) return;
    this.column = { index: column + 1, items: column === -1 ? this.data : [] };
  }

  getLength(): number {
    return this.column?.items.length ?? 0;
  }

  buildItem(index: number): ReactNode {
    const item = this.column?.items[index];
    if (item === undefined) return null;
    const style = this.picker?.selectedTextStyle;
    const col = this.column?.index ?? 0;
    if (style !== undefined && this.picker?.selecteds[col] === index) {
      return <span style={{ ...style, width: '100%', textAlign: 'start' }}>{item.text}</span>;
    }
    return <span>{item.text}</span>;
  }

  getSelectedValues(): T[] {
    const first = this.picker?.selecteds[0];
    if (first === undefined) return [];
    const item = this.data[first];
    return item === undefined ? [] : [item.value];
  }
}

// ---- the picker -----------------------------------------------------------------------------

export interface PickerOptions {
  containerColor?: string;
  headerColor?: string;
  selectedTextStyle?: CSSProperties;
}

export type PickerConfirm<T> = (picker: Picker<T>, selecteds: number[]) => void;

/** A wheel of items in a modal bottom sheet, with cancel and confirm in its header bar. */
export class Picker<T> {
  selecteds: number[] = [];
  readonly containerColor: string;
  readonly headerColor: string;
  readonly selectedTextStyle: CSSProperties | undefined;
  private view: ReactNode | null = null;
  private handle: Handle<number[]> | null = null;

  constructor(
    readonly adapter: PickerDataAdapter<T>,
    readonly cancelText: string,
    readonly confirmText: string,
    readonly onConfirm: PickerConfirm<T>,
    /** Height of the wheel area in logical pixels. */
    readonly height: number,
    /** Height of one row in logical pixels. */
    readonly itemExtent: number,
    opts: PickerOptions = {},
  ) {
    this.containerColor = opts.containerColor ?? palette.surface;
    this.headerColor = opts.headerColor ?? palette.brown13B;
    this.selectedTextStyle = opts.selectedTextStyle;
  }

  /** Whether the sheet is open. */
  get isShowing(): boolean {
    return this.handle?.isOpen === true;
  }

  /** Opens the sheet; answers the selected indexes on confirm, nothing on cancel or dismissal. */
  showModal(): Promise<number[] | undefined> {
    const handle = Nav.openSheet<number[]>(() => this.makePicker(), {
      name: '/picker',
      barrierDismissible: true,
    });
    this.handle = handle;
    void handle.result.then(() => {
      if (this.handle === handle) this.view = null;
    });
    return handle.result;
  }

  makePicker(): ReactNode {
    this.adapter.getMaxLevel();
    this.adapter.picker = this;
    this.adapter.initSelects();
    this.view ??= (
      <PickerContext.Provider value={this}>
        <PickerSheet />
      </PickerContext.Provider>
    );
    return this.view;
  }

  doConfirm(): void {
    const selecteds = this.selecteds;
    this.handle?.close(selecteds);
    this.onConfirm(this, selecteds);
    this.view = null;
  }

  doCancel(): void {
    this.handle?.close();
    this.view = null;
  }

  /** Closes the sheet like a dismissal (drag down): no result, no callback. */
  dismiss(): void {
    this.handle?.close();
    this.view = null;
  }
}

// biome-ignore lint/suspicious/noExplicitAny: the sheet works for pickers of any value type
const PickerContext = createContext<Picker<any> | null>(null);

function usePicker(): Picker<unknown> {
  const p = useContext(PickerContext);
  if (p === null) throw new Error('picker view outside its picker');
  return p;
}

const DRAG_CLOSE_PX = 80;

function PickerSheet() {
  const picker = usePicker();
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  const onDown = (e: ReactPointerEvent) => {
    start.current = e.clientY;
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    if (start.current !== null) setDrag(Math.max(0, e.clientY - start.current));
  };
  const onUp = () => {
    if (start.current === null) return;
    start.current = null;
    if (drag > DRAG_CLOSE_PX) picker.dismiss();
    else setDrag(0);
  };
  picker.adapter.setColumn(-1);
  const levels = picker.adapter.getMaxLevel();
  const empty = picker.adapter.getLength() === 0;
  return (
    <div
      data-testid="picker-sheet"
      className="picker__sheet"
      style={{
        transform: drag > 0 ? `translateY(${drag}px)` : undefined,
        transition: start.current === null ? 'transform 200ms ease-out' : undefined,
      }}
    >
      <div
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        className="picker__sheet-row"
        style={{ background: picker.headerColor }}
      >
        {picker.cancelText !== '' && (
          <HeaderButton text={picker.cancelText} confirm={false} onTap={() => picker.doCancel()} />
        )}
        <div className="picker__sheet-box" />
        {picker.confirmText !== '' && (
          <HeaderButton text={picker.confirmText} confirm onTap={() => picker.doConfirm()} />
        )}
      </div>
      <div key={empty ? 'empty' : 'items'} className="picker__sheet-row-2">
        {!empty &&
          Array.from({ length: levels }, (_, col) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed
            <WheelColumn key={col} col={col} />
          ))}
      </div>
    </div>
  );
}

function HeaderButton({ text, confirm, onTap }: { text: string; confirm: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={onTap}
      className={confirm ? 'picker__header-button-button picker__confirm' : 'picker__header-button-button'}
    >
      {text}
    </button>
  );
}

const DIAMETER_RATIO = 1.1;

/** One iOS-style wheel: rows snap to the band in the middle; the row under it is the selection. */
function WheelColumn({ col }: { col: number }) {
  const picker = usePicker();
  const adapter = picker.adapter;
  const { height, itemExtent } = picker;
  const count = adapter.getLength();
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const frame = useRef(0);
  // Redraws this column alone when its selection changes.
  const [, redraw] = useState(0);

  const layout = () => {
    const el = scroller.current;
    if (el === null) return;
    const radius = (height * DIAMETER_RATIO) / 2;
    const top = el.scrollTop;
    const first = Math.max(0, Math.floor(top / itemExtent) - 8);
    const last = Math.min(count - 1, Math.ceil((top + height) / itemExtent) + 8);
    for (let i = first; i <= last; i++) {
      const row = rows.current[i];
      if (row == null) continue;
      const angle = Math.max(-1.5, Math.min(1.5, (i * itemExtent - top) / radius));
      row.style.transform = `rotateX(${-angle}rad)`;
      row.style.opacity = String(Math.max(0, Math.cos(angle)));
    }
  };

  const onScroll = () => {
    const el = scroller.current;
    if (el === null || count === 0) return;
    const index = (((Math.round(el.scrollTop / itemExtent) % count) + count) % count) | 0;
    if (picker.selecteds[col] !== index) {
      picker.selecteds[col] = index;
      redraw((n) => n + 1);
    }
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(layout);
  };

  // Starts once on the selected row.
  // biome-ignore lint/correctness/useExhaustiveDependencies: first layout only
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el !== null) el.scrollTop = (picker.selecteds[col] ?? 0) * itemExtent;
    layout();
  }, []);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  adapter.setColumn(col - 1);
  const pad = Math.max(0, (height - itemExtent) / 2);
  return (
    <div
      className="picker__wheel-column-box"
      style={{ height, background: picker.containerColor, perspective: `${height * 2}px` }}
    >
      <div
        aria-hidden="true"
        className="picker__wheel-column-box-2"
        style={{ top: pad, height: itemExtent }}
      />
      <div
        ref={scroller}
        role="listbox"
        data-testid={`picker-wheel-${col}`}
        className="picker-wheel picker__wheel-column-layer"
        onScroll={onScroll}
        style={{ paddingTop: pad, paddingBottom: pad }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are the adapter's indexes
            key={i}
            ref={(el) => {
              rows.current[i] = el;
            }}
            role="option"
            tabIndex={-1}
            aria-selected={picker.selecteds[col] === i}
            className="picker-row picker__el-row"
            style={{ height: itemExtent }}
          >
            {adapter.buildItem(i)}
          </div>
        ))}
      </div>
    </div>
  );
}

// ---- area codes -----------------------------------------------------------------------------

export interface AreaCodePickerOptions {
  /** Draw the selected row in gold and bold (the phone-binding picker). */
  highlightSelected?: boolean;
  /** Write the selection to the console on confirm (every picker but the sign-in sheet's). */
  logSelection?: boolean;
}

/**
 * Opens an area-code picker on the first entry of the list. On confirm, setAreaCode gets the code
 * of the chosen entry (an empty text for an entry without one); cancel and dismissal change nothing.
 */
export async function openAreaCodePicker(
  setAreaCode: (code: string) => void,
  opts: AreaCodePickerOptions = {},
): Promise<void> {
  let list: Awaited<typeof AreaCodeUtil.areaCods>;
  try {
    list = await AreaCodeUtil.areaCods;
  } catch (e) {
    Log.e('area codes unreadable', e);
    return;
  }
  const items = list.map((e) => {
    const code = e.code ?? '0';
    return new PickerItem(`${e.name} ${code}`, code);
  });
  const adapter = new PickerDataAdapter<string>(items);
  const picker = new Picker<string>(
    adapter,
    tr('通用_取消'),
    tr('通用_确认'),
    (p, selecteds) => {
      if (opts.logSelection === true) Log.v(selecteds, p.adapter.getText());
      void AreaCodeUtil.areaCods.then(
        (again) => {
          const index = selecteds[0];
          const entry = index === undefined ? undefined : again[index];
          if (entry !== undefined) setAreaCode(entry.code ?? '');
        },
        (e: unknown) => Log.e('area codes unreadable', e),
      );
    },
    hPx(812 / 2),
    hPx(40),
    opts.highlightSelected === true
      ? {
          containerColor: palette.surface,
          headerColor: palette.brown13B,
          selectedTextStyle: { color: colors.gold, fontWeight: 700 },
        }
      : {},
  );
  await picker.showModal();
}
