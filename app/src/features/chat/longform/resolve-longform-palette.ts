import type { Color } from '../../../core/theme/color';
import { LongformPalette } from './longform-palette';

/** The named colours an extractor finds in a picture; any may be missing. */
export type ExtractedSwatches = {
  readonly vibrant?: Color | undefined;
  readonly lightVibrant?: Color | undefined;
  readonly darkVibrant?: Color | undefined;
  readonly muted?: Color | undefined;
  readonly darkMuted?: Color | undefined;
  /** The most populous colour found. */
  readonly dominant?: Color | undefined;
};

/** Reads the swatches of the picture at an address; fails when it cannot load or read it. */
export type SwatchExtractor = (imageUrl: string) => Promise<ExtractedSwatches>;

/**
 * The hero's palette from the character's artwork; the fallback when the picture does not load or
 * yields nothing, since a story must open whatever its picture does.
 */
export async function resolveLongformPalette(
  imageUrl: string,
  fallback: LongformPalette,
  extract: SwatchExtractor = extractWithVibrant,
): Promise<{ readonly palette: LongformPalette; readonly resolved: boolean }> {
  try {
    const found = await extract(imageUrl);
    const primary = found.vibrant ?? found.dominant;
    if (primary === undefined) return { palette: fallback, resolved: false };
    return {
      palette: new LongformPalette({
        primary,
        secondary: found.muted ?? found.lightVibrant ?? found.darkVibrant ?? fallback.secondary,
        deep: found.darkMuted ?? found.darkVibrant ?? darkenLongformColor(primary),
      }),
      resolved: true,
    };
  } catch {
    return { palette: fallback, resolved: false };
  }
}

/** The colour with its HSL lightness lowered by 0.45 (not below 0); hue, saturation, alpha kept. */
export function darkenLongformColor(color: Color): Color {
  const [hue, saturation, lightness] = toHsl(color);
  return {
    ...fromHsl(hue, saturation, Math.max(0, Math.min(1, lightness - 0.45))),
    alpha: color.alpha,
  };
}

/** node-vibrant's browser build, loaded with the first hero that needs it. */
const extractWithVibrant: SwatchExtractor = async (imageUrl) => {
  const { Vibrant } = await import('node-vibrant/browser');
  const palette = await Vibrant.from(imageUrl).getPalette();
  const color = (swatch: { readonly rgb: readonly number[] } | null | undefined) =>
    swatch ? rgbColor(swatch.rgb) : undefined;
  const all = Object.values(palette).filter((swatch) => swatch !== null);
  const dominant = all.reduce<(typeof all)[number] | undefined>(
    (best, swatch) => (best === undefined || swatch.population > best.population ? swatch : best),
    undefined,
  );
  return {
    vibrant: color(palette.Vibrant),
    lightVibrant: color(palette.LightVibrant),
    darkVibrant: color(palette.DarkVibrant),
    muted: color(palette.Muted),
    darkMuted: color(palette.DarkMuted),
    dominant: color(dominant),
  };
};

function rgbColor(rgb: readonly number[]): Color {
  const byte = (value: number | undefined) => Math.max(0, Math.min(255, Math.round(value ?? 0)));
  return { red: byte(rgb[0]), green: byte(rgb[1]), blue: byte(rgb[2]), alpha: 1 };
}

function toHsl({ red, green, blue }: Color): [number, number, number] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  let hue: number;
  if (max === r) hue = (g - b) / delta + (g < b ? 6 : 0);
  else if (max === g) hue = (b - r) / delta + 2;
  else hue = (r - g) / delta + 4;
  return [hue * 60, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = lightness - chroma / 2;
  const byte = (v: number) => Math.round((v + m) * 255);
  return { red: byte(r), green: byte(g), blue: byte(b), alpha: 1 };
}
