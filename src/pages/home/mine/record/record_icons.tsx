/*
 * Builds the line icons used by the record pages. Path texts go through one helper, which returns
 * a function that draws the icon once a caller supplies size and colour, so the table holds no
 * finished elements and one icon can appear in several sizes and colours.
 */
import type { ReactNode } from 'react';
import './record_icons.css';

// Line icons of the record pages, drawn for this project (24 x 24 view box, round caps).

export type RecordIcon = (size: string, color: string) => ReactNode;

/**
 * Outlines are stroked without a fill; the optional second list is filled without a stroke and
 * drawn later, so it lies on top. Each path text is also its React key, so texts must not repeat
 * within one list.
 */
function icon(paths: string[], fill?: string[]): RecordIcon {
  // The size sets both width and height and the view box scales with it, strokes included: at 48px
  // the 1.9 stroke is 3.8px wide.
  return (size, color) => (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden className="record-icons__el-icon">
      {paths.map((d) => (
        <path
          key={d}
          d={d}
          stroke={color}
          strokeWidth={1.9}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
      {fill?.map((d) => (
        <path key={d} d={d} fill={color} />
      ))}
    </svg>
  );
}

/**
 * Full circles end their arc 0.01 away from its start, as in 12 to 11.99, and Z closes the gap. An
 * SVG arc whose two ends coincide is not drawn at all.
 */
export const RecordIcons = {
  gamePad: icon(
    [
      'M7 8 H17 A4 4 0 0 1 21 12 V14 A3.5 3.5 0 0 1 14.8 16 L14 15 H10 L9.2 16 A3.5 3.5 0 0 1 3 14 V12 A4 4 0 0 1 7 8 Z',
      'M7.5 11 V14 M6 12.5 H9',
    ],
    ['M16 11.2 a1 1 0 1 0 0.01 0 Z', 'M18 13.4 a1 1 0 1 0 0.01 0 Z'],
  ),
  calendarTick: icon(['M5 6 H19 V20 H5 Z', 'M5 10 H19', 'M9 4 V7 M15 4 V7', 'M9 14.5 L11.2 16.7 L15.5 12.5']),
  receipt: icon([
    'M6 3 H18 V21 L15.5 19.5 L13 21 L10.5 19.5 L8 21 L6 19.5 Z',
    'M9 8 H15 M9 11.5 H15 M9 15 H13',
  ]),
  trophy: icon([
    'M8 4 H16 V10 A4 4 0 0 1 8 10 Z',
    'M8 6 H5 V7.5 A3 3 0 0 0 8 10.5 M16 6 H19 V7.5 A3 3 0 0 1 16 10.5',
    'M12 14 V17 M8.5 20 H15.5 M9.5 17 H14.5 V20 H9.5 Z',
  ]),
  bell: icon([
    'M6 16 V11 A6 6 0 0 1 18 11 V16 L19.5 18 H4.5 Z',
    'M10 20.5 A2.2 2.2 0 0 0 14 20.5',
    'M12 3 V5',
  ]),
  chips: icon([
    'M12 4 A8 8 0 1 1 11.99 4 Z',
    'M12 8 A4 4 0 1 1 11.99 8 Z',
    'M12 4 V8 M12 16 V20 M4 12 H8 M16 12 H20',
  ]),
  banknotes: icon(['M3 7 H21 V17 H3 Z', 'M12 9.5 A2.5 2.5 0 1 1 11.99 9.5 Z', 'M6 10 V14 M18 10 V14']),
  controller: icon(
    ['M4 10 H20 V18 H4 Z', 'M8 12.5 V15.5 M6.5 14 H9.5', 'M12 10 V6 A2 2 0 0 1 14 4 H16'],
    ['M15.5 13 a1 1 0 1 0 0.01 0 Z', 'M17.5 15 a1 1 0 1 0 0.01 0 Z'],
  ),
  timer: icon(['M12 6 A7.5 7.5 0 1 1 11.99 6 Z', 'M12 9.5 V13.5 L14.5 15', 'M10 3 H14 M18.5 6.5 L19.8 5.2']),
  wallet: icon([
    'M4 7 H18 A2 2 0 0 1 20 9 V18 A2 2 0 0 1 18 20 H4 Z',
    'M4 7 L15 4 V7',
    'M16 12.5 H20 V15.5 H16 Z',
  ]),
  exchange: icon(['M4 8 H18 L14.5 4.5', 'M20 16 H6 L9.5 19.5']),
  gift: icon([
    'M4 10 H20 V20 H4 Z',
    'M3 7 H21 V10 H3 Z',
    'M12 7 V20',
    'M12 7 C9 7 7 3.5 9.5 3.5 C11 3.5 12 5.5 12 7 C12 5.5 13 3.5 14.5 3.5 C17 3.5 15 7 12 7',
  ]),
  person: icon(['M12 4.5 A3.8 3.8 0 1 1 11.99 4.5 Z', 'M4.5 20 A7.5 7.5 0 0 1 19.5 20']),
};
