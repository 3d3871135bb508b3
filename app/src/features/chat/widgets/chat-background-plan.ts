import { argb, black, type Color, transparent, withAlpha } from '../../../core/theme/color';
import {
  bottomCenter,
  type Gradient,
  type LinearGradient,
  type RadialGradient,
  topCenter,
} from '../../../core/theme/gradient';

/** The dark fill behind every chat picture and of a hidden background. */
export const chatBackgroundBaseColor: Color = argb(0xff12121e);

/** The background layers of an appearance palette. */
export type ChatBackgroundPalette = {
  readonly backgroundBaseGradient: LinearGradient;
  readonly backgroundSoftTopGlow: RadialGradient;
  readonly backgroundWarmGlow: RadialGradient;
  readonly backgroundAccentGlow: RadialGradient;
  readonly backgroundBottomGlow: RadialGradient;
  readonly backgroundOverlayGradient: LinearGradient;
};

export type ChatBackgroundInput = {
  readonly hideBackground: boolean;
  /** The address of the user's own picture; null when none is set or its file is gone. */
  readonly customImageUrl: string | null;
  /** The character's artwork address; may be empty or blank. */
  readonly artworkUrl: string;
  readonly dimOpacity: number;
  readonly blurSigma: number;
  readonly palette: ChatBackgroundPalette;
};

/** One layer, painted bottom first, each filling the whole area. */
export type ChatBackgroundLayer =
  | { readonly kind: 'solid'; readonly color: Color }
  | { readonly kind: 'picture'; readonly source: 'custom' | 'artwork'; readonly url: string }
  | {
      readonly kind: 'gradient';
      readonly role: string;
      readonly gradient: Gradient;
      readonly opacity: number;
    }
  | { readonly kind: 'texture' }
  | { readonly kind: 'blur'; readonly sigma: number };

export type ChatBackgroundPlan =
  | { readonly hidden: true }
  | { readonly hidden: false; readonly layers: readonly ChatBackgroundLayer[] };

const customDim = { a: 0.58, b: 0.34, c: 0.74, stops: [0, 0.5, 1] } as const;
const artworkDim = { a: 0.03, b: 0.06, c: 1.12, stops: [0, 0.76, 1] } as const;

/**
 * What the chat background paints. The character's artwork is shown almost undimmed and never
 * blurred; the user's own picture takes the full dim and blur; the painted backdrop uses the dim
 * as the strength of the palette's overlay.
 */
export function planChatBackground(input: ChatBackgroundInput): ChatBackgroundPlan {
  if (input.hideBackground) return { hidden: true };
  const { palette } = input;
  const hasCustom = input.customImageUrl !== null;
  const artworkUrl = input.artworkUrl.trim();
  const hasArtwork = artworkUrl !== '';
  const artworkMode = hasArtwork && !hasCustom;
  const dim = artworkMode ? clamp(input.dimOpacity, 0.03, 0.08) : input.dimOpacity;
  const blur = artworkMode ? 0 : input.blurSigma;

  const layers: ChatBackgroundLayer[] = [];
  const gradient = (role: string, g: Gradient, opacity = 1) =>
    layers.push({ kind: 'gradient', role, gradient: g, opacity });

  if (hasCustom || hasArtwork) layers.push({ kind: 'solid', color: chatBackgroundBaseColor });
  if (input.customImageUrl !== null) {
    layers.push({ kind: 'picture', source: 'custom', url: input.customImageUrl });
  } else if (hasArtwork) {
    layers.push({ kind: 'picture', source: 'artwork', url: artworkUrl });
  } else {
    gradient('base', palette.backgroundBaseGradient);
    layers.push({ kind: 'texture' });
  }
  if (artworkMode) {
    gradient(
      'artworkFade',
      vertical([transparent, transparent, withAlpha(chatBackgroundBaseColor, 0.2)], [0, 0.72, 1]),
    );
  }
  if (blur > 0) layers.push({ kind: 'blur', sigma: blur });
  if (!artworkMode) {
    gradient('softTopGlow', palette.backgroundSoftTopGlow);
    gradient('warmGlow', palette.backgroundWarmGlow);
    gradient('accentGlow', palette.backgroundAccentGlow);
    gradient('bottomGlow', palette.backgroundBottomGlow);
  }
  if (dim > 0) {
    if (hasCustom || hasArtwork) {
      const f = hasCustom ? customDim : artworkDim;
      gradient(
        'dim',
        vertical(
          [
            withAlpha(black, alpha(dim * f.a)),
            withAlpha(black, alpha(dim * f.b)),
            withAlpha(chatBackgroundBaseColor, alpha(dim * f.c)),
          ],
          f.stops,
        ),
      );
    } else {
      gradient('overlay', palette.backgroundOverlayGradient, clamp(dim / 0.6, 0.2, 1));
    }
  }
  return { hidden: false, layers };
}

function vertical(colors: readonly Color[], stops: readonly number[]): LinearGradient {
  return { kind: 'linear', colors, stops, begin: topCenter, end: bottomCenter };
}

function alpha(value: number): number {
  return clamp(value, 0, 1);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
