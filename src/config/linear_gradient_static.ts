/** A left-to-right linear gradient, usable as a CSS background. */
export interface LinearGradient {
  readonly colors: readonly string[];
  /** The CSS form. */
  readonly css: string;
}

export class LinearGradientStatic {
  /** The app's gold-to-orange gradient of main buttons; a new value at each read. */
  static get systemLG(): LinearGradient {
    const colors = ['#FFD76A', '#FF7700'] as const;
    return { colors, css: `linear-gradient(90deg, ${colors.join(', ')})` };
  }
}
