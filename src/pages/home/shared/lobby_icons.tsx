/*
 * Draws four lobby icons (a magnifier, a bell, a funnel and a clear button) as inline SVG. They
 * share one frame that sets the size, while each icon gives the colour to its own shapes. Nothing
 * here holds state, so an icon depends on its two props alone, plus the page background colour in
 * the clear button.
 */
import './lobby_icons.css';
import { palette } from '../../../config/theme_tokens';

// Small line icons of the lobby, drawn for this project as inline SVG.

type IconProps = { size: string; color: string };

/**
 * The frame takes no colour, since some shapes use it as stroke and others as fill. Path numbers
 * are in a 24 by 24 space and scale with `size`. It is hidden from screen readers, so an icon adds
 * no name to its button.
 */
function Svg({ size, children }: { size: string; children: React.ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden className="main-lobby-icons__svg-icon">
      {children}
    </svg>
  );
}

export function SearchIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="10.5" cy="10.5" r="6.5" stroke={color} strokeWidth={2.2} fill="none" />
      <path d="M15.5 15.5 L20.5 20.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

export function BellIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <path
        d="M12 3 C8.7 3 6.5 5.6 6.5 8.8 V13 L4.5 16.5 H19.5 L17.5 13 V8.8 C17.5 5.6 15.3 3 12 3 Z"
        fill={color}
      />
      <path d="M9.5 18.5 C10 20 11 20.8 12 20.8 C13 20.8 14 20 14.5 18.5 Z" fill={color} />
    </Svg>
  );
}

export function FilterIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <path
        d="M3.5 5 H20.5 L14 12.5 V19 L10 20.5 V12.5 Z"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The cross takes the page background colour, so it looks cut out of the disc. SVG paints in
 * document order: the disc must stay first or it would cover the cross.
 */
export function ClearIcon({ size, color }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="9" fill={color} />
      <path
        d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"
        stroke={palette.pageBg}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
