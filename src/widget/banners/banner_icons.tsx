/*
 * Two inline SVG drawings, a page outline and a head-and-shoulders figure, that scale to the size
 * passed in and are hidden from screen readers.
 */
import { palette } from '../../config/theme_tokens';
/** A document outline. */
export function DocumentIcon({ size }: { size: string }) {
  // The path is drawn in viewBox units of 24 by 24, so size changes only the scale.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path
        d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z M14 3v5h5 M9 13h6 M9 17h6"
        stroke={palette.white}
        strokeWidth="1.8"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A person silhouette. */
export function PersonIcon({ size, color }: { size: string; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="8" r="4.2" fill={color} />
      <path d="M3.5 21c0-4.7 3.8-7.5 8.5-7.5s8.5 2.8 8.5 7.5z" fill={color} />
    </svg>
  );
}
