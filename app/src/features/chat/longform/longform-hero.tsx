import { useEffect, useState } from 'react';
import { type Color, cssColor, transparent, withAlpha } from '../../../core/theme/color';
import type { Character } from '../../../shared/models/character';
import { resolveCharacterArtworkUrl } from '../../../shared/models/resolve-character-artwork-url';
import styles from './longform-header.module.css';
import type { LongformPalette } from './longform-palette';
import { resolveLongformPalette, type SwatchExtractor } from './resolve-longform-palette';

export type LongformHeroProps = {
  readonly character: Character;
  readonly fallback: LongformPalette;
  readonly height: number;
  /** Reads the artwork's colours; node-vibrant unless a test gives its own. */
  readonly extract?: SwatchExtractor;
};

// Palettes by character id for the whole process: a story opened again shows its colours at
// once. Only palettes read off the artwork are kept, so a picture that failed is tried again.
const paletteCache = new Map<string, LongformPalette>();

/** The picture band at the top of a story, tinted with the colours of the character's artwork. */
export function LongformHero({ character, fallback, height, extract }: LongformHeroProps) {
  const artwork = resolveCharacterArtworkUrl(character);
  const [resolved, setResolved] = useState<LongformPalette | undefined>(() =>
    paletteCache.get(character.id),
  );
  const [artworkFailed, setArtworkFailed] = useState(false);

  // Once per hero: a change of character parameters does not resolve again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    if (paletteCache.has(character.id) || artwork === undefined) return;
    let live = true;
    void resolveLongformPalette(artwork, fallback, extract).then((result) => {
      if (result.resolved) paletteCache.set(character.id, result.palette);
      if (live) setResolved(result.palette);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={styles.hero} style={{ height }} data-testid="longform_hero">
      <div className={styles.heroLayer} style={{ background: gradientOf(fallback) }} />
      <div
        className={styles.heroLayer}
        style={{
          background: resolved ? gradientOf(resolved) : undefined,
          opacity: resolved ? 1 : 0,
        }}
        data-testid="longform_hero_palette"
        data-primary={resolved ? cssColor(resolved.primary) : undefined}
      />
      {artwork !== undefined && !artworkFailed && (
        <img
          className={styles.heroArtwork}
          src={artwork}
          alt=""
          onError={() => setArtworkFailed(true)}
        />
      )}
      <div
        className={styles.heroLayer}
        style={{ background: shadeOf((resolved ?? fallback).deep) }}
      />
    </div>
  );
}

function gradientOf(palette: LongformPalette): string {
  return `linear-gradient(180deg, ${cssColor(withAlpha(palette.primary, 0.85))} 0%, ${cssColor(
    withAlpha(palette.secondary, 0.75),
  )} 50%, ${cssColor(palette.deep)} 100%)`;
}

function shadeOf(deep: Color): string {
  return `linear-gradient(180deg, rgba(0,0,0,0.18) 0%, ${cssColor(transparent)} 45%, ${cssColor(
    withAlpha(deep, 0.9),
  )} 100%)`;
}
