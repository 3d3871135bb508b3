import type { CSSProperties, ReactNode } from 'react';
import { type BoxShadow, cssBoxShadow } from '../theme/box-shadow';
import { type Color, cssColor } from '../theme/color';
import { cssGradient, type Gradient } from '../theme/gradient';
import styles from './glass-surface.module.css';
import { GradientLayer } from './gradient-layer';

export type GlassSurfaceProps = {
  readonly children?: ReactNode;
  /** A CSS border radius, one length or four. */
  readonly borderRadius: string;
  /** Space between the edge and the content, as CSS padding. */
  readonly insets?: string;
  readonly blurSigma: number;
  readonly fillColor?: Color;
  /** Wins over `fillColor`. */
  readonly fillGradient?: Gradient;
  readonly borderColor: Color;
  readonly borderWidth?: number;
  readonly shadows?: readonly BoxShadow[];
  readonly constraints?: Pick<CSSProperties, 'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight'>;
  /** Laid over the fill, under the content. */
  readonly overlayGradients?: readonly Gradient[];
  readonly testId?: string;
};

/**
 * The frosted panel: blurs what lies behind it under a tinted, bordered, rounded fill. The fill,
 * its overlays and the border are painted on a layer that is a size container of its own, so the
 * gradients' container units measure this panel rather than the viewport.
 */
export function GlassSurface({
  children,
  borderRadius,
  insets,
  blurSigma,
  fillColor,
  fillGradient,
  borderColor,
  borderWidth = 1,
  shadows = [],
  constraints,
  overlayGradients = [],
  testId,
}: GlassSurfaceProps) {
  return (
    <div
      className={styles.box}
      data-testid={testId}
      style={{
        ...constraints,
        borderRadius,
        // The border is painted on the layer below; this keeps its room.
        padding: borderWidth,
        boxShadow: cssBoxShadow(shadows),
        backdropFilter: blurSigma > 0 ? `blur(${blurSigma}px)` : undefined,
        WebkitBackdropFilter: blurSigma > 0 ? `blur(${blurSigma}px)` : undefined,
      }}
    >
      <GradientLayer
        paintStyle={{
          borderRadius: 'inherit',
          border: `${borderWidth}px solid ${cssColor(borderColor)}`,
          background: glassBackground(fillGradient, fillColor, overlayGradients),
        }}
      />
      <div className={styles.content} style={{ padding: insets }}>
        {children}
      </div>
    </div>
  );
}

/**
 * The fill under the border and the overlays inside it, top layer first: as a fill on the panel
 * and overlays laid over its inner box would draw them.
 */
function glassBackground(
  fillGradient: Gradient | undefined,
  fillColor: Color | undefined,
  overlays: readonly Gradient[],
): string {
  const fill = fillGradient
    ? `${cssGradient(fillGradient)} padding-box border-box`
    : fillColor
      ? cssColor(fillColor)
      : 'transparent';
  return [...overlays]
    .reverse()
    .map((overlay) => `${cssGradient(overlay)} padding-box`)
    .concat(fill)
    .join(', ');
}
