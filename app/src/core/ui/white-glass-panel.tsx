/*
 * Draws its children on a glass sheet with a fixed blur and white defaults for surface, gradient,
 * border and shadow. The caller has to give the corners and the surface opacity; these, the
 * children and the div attributes go on to the container as they are.
 */
import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import type { BoxShadow } from '../theme/box-shadow';
import { black, type Color, white, withAlpha } from '../theme/color';
import type { Corners } from './box-geometry';
import { GlassBottomSheetContainer } from './glass-bottom-sheet-container';

export type WhiteGlassPanelProps = Omit<ComponentPropsWithoutRef<'div'>, 'children'> & {
  readonly children: ReactNode;
  readonly borderRadius: Corners;
  /** The chat screen's quick-action panel uses 0.62. */
  readonly surfaceOpacity: number;
  /**
   * Left out or undefined, each of these optional looks takes its white default or the default
   * shadow.
   */
  readonly surfaceColor?: Color;
  readonly gradientStartColor?: Color;
  readonly gradientEndColor?: Color;
  readonly borderColor?: Color;
  readonly shadows?: readonly BoxShadow[];
};

/**
 * Built once for the module, so renders without `shadows` pass on the same array.
 */
const defaultShadows: readonly BoxShadow[] = [
  { color: withAlpha(black, 0.14), offsetX: 0, offsetY: 10, blurRadius: 20 },
];

/** The white variant of the glass sheet, whatever the theme: blur sigma 20 and white tints. */
export function WhiteGlassPanel({
  surfaceColor = white,
  gradientStartColor = withAlpha(white, 0.72),
  gradientEndColor = withAlpha(white, 0.38),
  borderColor = withAlpha(white, 0.46),
  shadows = defaultShadows,
  ...rest
}: WhiteGlassPanelProps) {
  // The rest is spread first, so the props named after it win.
  return (
    <GlassBottomSheetContainer
      {...rest}
      blurSigma={20}
      surfaceColor={surfaceColor}
      gradientStartColor={gradientStartColor}
      gradientEndColor={gradientEndColor}
      borderColor={borderColor}
      shadows={shadows}
    />
  );
}
