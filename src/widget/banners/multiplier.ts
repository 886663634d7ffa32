// The big-prize badge's look grows with the multiplier read from the reward text.

export interface MultiplierStyle {
  readonly threshold: number;
  /** A label of the tier; never shown. */
  readonly name: string;
  readonly colors: readonly string[];
  readonly glowColor: string;
  readonly scale: number;
  /** The gradient turns with the pulse. */
  readonly animated: boolean;
}

function tier(
  threshold: number,
  name: string,
  colors: string[],
  glowColor: string,
  scale: number,
  animated = false,
): MultiplierStyle {
  return { threshold, name, colors, glowColor, scale, animated };
}

/** In ascending threshold order. */
export const MULTIPLIER_STYLES: readonly MultiplierStyle[] = [
  tier(1, '暖白金', ['#FFFBF0', '#FFE9A8', '#FFD76A'], '#FFC94A', 1.0),
  tier(2, '亮金橙', ['#FFF6DC', '#FFC94A', '#FF8A00'], '#FFB300', 1.07),
  tier(3, '橙红', ['#FFE9A8', '#FFB020', '#FF5A1E'], '#FF7A00', 1.14),
  tier(4, '烈焰红', ['#FFE0A8', '#FF7A1A', '#FF2D2D'], '#FF4A2E', 1.2),
  tier(5, '金橙品红', ['#FFF1C2', '#FFA000', '#FF2D78'], '#FF3D8B', 1.24),
  tier(8, '霓虹全彩', ['#FFF6DC', '#FFC400', '#FF6A00', '#FF2D78', '#9B5CFF'], '#FF4FD0', 1.28),
  tier(10, '樱粉金', ['#FFF6DC', '#FFB3D9', '#FF4D8D'], '#FF5C9E', 1.32),
  tier(20, '紫金', ['#FFF1C2', '#C9A0FF', '#7A4DFF'], '#9B6BFF', 1.36),
  tier(30, '电光紫', ['#E9D8FF', '#8A5CFF', '#4D2DFF'], '#7C5CFF', 1.39, true),
  tier(40, '冰蓝', ['#EAFDFF', '#37D5FF', '#2D6BFF'], '#37B8FF', 1.42, true),
  tier(50, '青碧', ['#E8FFF9', '#37FFD5', '#00B3A0'], '#00E0C0', 1.44, true),
  tier(60, '极光绿金', ['#F6FFD6', '#B6FF5C', '#00C853'], '#6BFF6B', 1.46, true),
  tier(70, '极光', ['#FFF6DC', '#7CFFB2', '#37D5FF', '#9B5CFF'], '#6BE0FF', 1.48, true),
  tier(
    88,
    '终极虹彩',
    ['#FFF6DC', '#FFD400', '#FF6A00', '#FF2D78', '#9B5CFF', '#37D5FF'],
    '#FF4FD0',
    1.52,
    true,
  ),
];

/** The last run of decimal digits in the reward text; 1 without digits or when too long to read. */
export function multiplierOf(reward: string): number {
  const runs = reward.match(/\d+/g);
  const last = runs?.[runs.length - 1];
  if (last === undefined) return 1;
  const n = Number(last);
  return Number.isSafeInteger(n) ? n : 1;
}

/** The last tier whose threshold is not above the multiplier, clamped to 1..88. */
export function styleOf(multiplier: number): MultiplierStyle {
  const m = Math.min(88, Math.max(1, multiplier));
  let found = MULTIPLIER_STYLES[0]!;
  for (const s of MULTIPLIER_STYLES) if (s.threshold <= m) found = s;
  return found;
}
