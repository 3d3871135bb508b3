import type { CSSProperties, ReactNode } from 'react';
import { type BoxShadow, cssBoxShadow } from '../theme/box-shadow';
import { type Color, cssColor } from '../theme/color';
import { cssGradient, type Gradient } from '../theme/gradient';
import styles from './glass-surface.module.css';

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

/** The frosted panel: blurs what lies behind it under a tinted, bordered, rounded fill. */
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
  const fill = fillGradient
    ? cssGradient(fillGradient)
    : fillColor
      ? cssColor(fillColor)
      : 'transparent';
  return (
    <div
      className={styles.box}
      data-testid={testId}
      style={{
        ...constraints,
        borderRadius,
        boxShadow: cssBoxShadow(shadows),
        backdropFilter: blurSigma > 0 ? `blur(${blurSigma}px)` : undefined,
        WebkitBackdropFilter: blurSigma > 0 ? `blur(${blurSigma}px)` : undefined,
        background: fill,
        border: `${borderWidth}px solid ${cssColor(borderColor)}`,
      }}
    >
      {overlayGradients.map((gradient, index) => (
        <div
          // Overlays are a fixed list per use; their order is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          className={styles.overlay}
          data-glass-overlay=""
          style={{ background: cssGradient(gradient) }}
        />
      ))}
      <div className={styles.content} style={{ padding: insets }}>
        {children}
      </div>
    </div>
  );
}
