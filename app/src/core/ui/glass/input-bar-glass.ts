/*
 * Builds the props that give a `GlassSurface` its look, with the border colour as the one part a
 * caller chooses. A faint white fill lies under two overlays that both fade to alpha 0: a linear
 * one from the top edge and a radial one centred near the top right.
 */
import { black, type Color, white, withAlpha } from '../../theme/color';
import { bottomRight, topCenter, topLeft } from '../../theme/gradient';
import type { GlassSurfaceProps } from '../glass-surface';

/**
 * The chat's input bar and its hold-to-talk bar: clear glass lit from the top right. Spread over
 * `GlassSurface`, so the two bars cannot drift apart.
 */
export function inputBarGlass(
  borderColor: Color,
): Omit<GlassSurfaceProps, 'children' | 'testId' | 'constraints'> {
  // Each call builds new objects and arrays, so two results for the same colour are equal in
  // content but not by identity.
  return {
    borderRadius: '24px',
    insets: '0 4px',
    blurSigma: 24,
    fillGradient: {
      kind: 'linear',
      colors: [withAlpha(white, 0.11), withAlpha(white, 0.075), withAlpha(white, 0.04)],
      begin: topLeft,
      end: bottomRight,
    },
    borderColor,
    borderWidth: 1,
    shadows: [
      { color: withAlpha(black, 0.1), offsetX: 0, offsetY: 8, blurRadius: 20, spreadRadius: -14 },
      { color: withAlpha(white, 0.03), offsetX: 0, offsetY: 1, blurRadius: 10, spreadRadius: -10 },
    ],
    overlayGradients: [
      {
        kind: 'linear',
        colors: [withAlpha(white, 0.28), withAlpha(white, 0.12), withAlpha(white, 0)],
        stops: [0, 0.34, 1],
        begin: topCenter,
        end: { x: 0, y: 1 },
      },
      {
        kind: 'radial',
        colors: [withAlpha(white, 0.12), withAlpha(white, 0.04), withAlpha(white, 0)],
        stops: [0, 0.3, 1],
        center: { x: 0.72, y: -0.88 },
        radius: 1.12,
      },
    ],
  };
}
