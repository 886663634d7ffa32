export interface BoxShadow {
  color: string;
  blur: number;
  spread: number;
  offsetX: number;
  offsetY: number;
}

export const EvaColors = {
  /** One glow shadow: #FF7700 at 55 % opacity, no offset, no spread. */
  glow(blur: number): BoxShadow[] {
    return [{ color: 'rgba(255, 119, 0, 0.55)', blur, spread: 0, offsetX: 0, offsetY: 0 }];
  },
  get primaryGlowShadow(): BoxShadow[] {
    return EvaColors.glow(14);
  },
};

/** A shadow list as CSS box-shadow. */
export function shadowCss(list: BoxShadow[]): string {
  return list.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.color}`).join(', ');
}
