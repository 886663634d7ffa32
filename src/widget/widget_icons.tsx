import type { ReactNode } from 'react';
import './widget_icons.css';

// Icons of the shared widgets, drawn for this project as inline SVG (no icon font to load).

type IconProps = { size: string; color: string; title?: string };

function Svg({ size, children, title }: { size: string; children: ReactNode; title?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden={title === undefined ? true : undefined}
      role={title === undefined ? undefined : 'img'}
      className="widget-icons__svg-icon"
    >
      {title !== undefined && <title>{title}</title>}
      {children}
    </svg>
  );
}

/** The close cross of dialogs. */
/** A round-capped line drawing in the icon's colour. */
function Stroke({ d, color, width, join }: { d: string; color: string; width: number; join?: boolean }) {
  return (
    <path
      d={d}
      stroke={color}
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin={join === true ? 'round' : undefined}
      fill="none"
    />
  );
}

export function ForkIcon({ size, color, title }: IconProps) {
  return (
    <Svg size={size} title={title}>
      <path d="M5 5 L19 19 M19 5 L5 19" stroke={color} strokeWidth={2.4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** A large four-pointed sparkle with two small ones (the toast badge). */
export function SparkleIcon({ size, color, title }: IconProps) {
  return (
    <Svg size={size} title={title}>
      <path
        d="M10 3 C10.6 7.4 12.6 9.4 17 10 C12.6 10.6 10.6 12.6 10 17 C9.4 12.6 7.4 10.6 3 10 C7.4 9.4 9.4 7.4 10 3 Z"
        fill={color}
        strokeLinejoin="round"
      />
      <path
        d="M18 2.5 C18.3 4.3 18.9 4.9 20.5 5.2 C18.9 5.5 18.3 6.1 18 7.9 C17.7 6.1 17.1 5.5 15.5 5.2 C17.1 4.9 17.7 4.3 18 2.5 Z"
        fill={color}
      />
      <path
        d="M18 14.5 C18.35 16.6 19.2 17.5 21.3 17.8 C19.2 18.1 18.35 19 18 21.1 C17.65 19 16.8 18.1 14.7 17.8 C16.8 17.5 17.65 16.6 18 14.5 Z"
        fill={color}
      />
    </Svg>
  );
}

/** The yen sign. */
export function YenIcon({ size, color, title }: IconProps) {
  return (
    <Svg size={size} title={title}>
      <Stroke
        d="M6 3.5 L12 12 L18 3.5 M12 12 V20.5 M7.5 12.5 H16.5 M7.5 16 H16.5"
        color={color}
        width={2.4}
        join
      />
    </Svg>
  );
}

/** A door with an arrow leaving it (sign-out). */
export function LogoutIcon({ size, color, title }: IconProps) {
  return (
    <Svg size={size} title={title}>
      <Stroke
        d="M10 4 H5.5 A1.5 1.5 0 0 0 4 5.5 V18.5 A1.5 1.5 0 0 0 5.5 20 H10 M10 12 H20 M16 8 L20 12 L16 16"
        color={color}
        width={2.2}
        join
      />
    </Svg>
  );
}

export function CheckIcon({ size, color, title }: IconProps) {
  return (
    <Svg size={size} title={title}>
      <Stroke d="M4.5 12.5 L9.5 17.5 L19.5 6.5" color={color} width={2.6} join />
    </Svg>
  );
}

/** Two arrows chasing each other round a circle (pull to refresh). */
export function CircularArrowsIcon({ size, color, title }: IconProps) {
  return (
    <Svg size={size} title={title}>
      <Stroke d="M19 12 A7 7 0 0 1 6.2 15.9 M5 12 A7 7 0 0 1 17.8 8.1" color={color} width={2.4} />
      <Stroke d="M18.8 3.8 L18.4 8.9 L13.4 8.2" color={color} width={2.4} join />
      <Stroke d="M5.2 20.2 L5.6 15.1 L10.6 15.8" color={color} width={2.4} join />
    </Svg>
  );
}
