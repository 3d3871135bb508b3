/** An opaque colour as 0xRRGGBB. */
export type Rgb = number;

export type CharacterTypeCardLook = {
  readonly accent: Rgb;
  readonly recommended: boolean;
  readonly highlighted: boolean;
  /** The light look, for light skins. */
  readonly light: boolean;
};

/** The colours of one type card, as CSS colours. */
export type CharacterTypeCardPalette = {
  readonly border: string;
  readonly iconRing: string;
  readonly icon: string;
  readonly title: string;
  readonly description: string;
  readonly arrow: string;
  readonly badgeGradient: readonly [string, string];
  readonly surfaceGradient: readonly [string, string];
  readonly shadow: string;
};

const channels = (rgb: Rgb) => [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff] as const;

/** `rgb` at opacity `alpha`. */
export function rgba(rgb: Rgb, alpha = 1): string {
  const [r, g, b] = channels(rgb);
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

/** `rgb` moved `share` of the way towards white. */
function towardsWhite(rgb: Rgb, share: number): string {
  const [r, g, b] = channels(rgb).map((c) => Math.round(c + (255 - c) * share));
  return rgba(((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0));
}

const white = 0xffffff;
const black = 0x000000;

/** The card's colours; where both apply, highlighted wins over recommended. */
export function resolveCharacterTypeCardPalette(
  look: CharacterTypeCardLook,
): CharacterTypeCardPalette {
  const { accent, recommended, highlighted } = look;
  if (look.light) {
    return {
      border: highlighted
        ? rgba(accent, 0.35)
        : recommended
          ? rgba(accent, 0.15)
          : rgba(0xe5e7eb, 0.25),
      iconRing: highlighted ? rgba(accent, 0.2) : rgba(0xe5e7eb, 0.4),
      icon: highlighted || recommended ? rgba(accent) : rgba(0x8a8d9f),
      title: rgba(0x1f2937),
      description: rgba(0x6b7280),
      arrow: highlighted ? rgba(accent) : rgba(0x9ca3af),
      badgeGradient: [rgba(accent, 0.85), rgba(accent)],
      surfaceGradient: [rgba(white, 0.45), rgba(0xf7f8fc, 0.25)],
      shadow: `0 4px 10px ${rgba(black, 0.03)}`,
    };
  }
  return {
    border: highlighted ? rgba(accent, 0.4) : recommended ? rgba(accent, 0.18) : rgba(white, 0.04),
    iconRing: highlighted ? rgba(accent, 0.2) : recommended ? rgba(accent, 0.1) : rgba(white, 0.05),
    icon: towardsWhite(accent, 0.4),
    title: rgba(white),
    description: rgba(white, 0.65),
    arrow: highlighted ? rgba(white) : rgba(white, 0.45),
    badgeGradient: [rgba(accent), rgba(accent, 0.75)],
    surfaceGradient: [rgba(0x1e1420, 0.35), rgba(0x120a14, 0.25)],
    shadow: `0 8px 16px ${rgba(black, 0.12)}`,
  };
}
