import type { ComponentPropsWithoutRef, CSSProperties, ReactNode } from 'react';
import { type BoxShadow, cssBoxShadow } from '../theme/box-shadow';
import { type Color, cssColor } from '../theme/color';
import { type Corners, cssCorners } from './box-geometry';
import { classNames } from './class-names';
import styles from './glass-bottom-sheet-container.module.css';
import { GradientLayer } from './gradient-layer';

export type GlassBottomSheetContainerProps = Omit<ComponentPropsWithoutRef<'div'>, 'children'> & {
  readonly children: ReactNode;
  /** Sheets round their top corners, by 24 or 32. */
  readonly borderRadius: Corners;
  /** The Gaussian blur of what lies behind, as a standard deviation in pixels. */
  readonly blurSigma: number;
  /** Default 0.55 on a dark theme, 0.94 on a light one. */
  readonly surfaceOpacity?: number;
  /** Default the theme's surface. */
  readonly surfaceColor?: Color;
  /** Default onSurface at 0.1 when dark, primary at 0.1 when light. */
  readonly gradientStartColor?: Color;
  /** Default onSurface at 0.04 when dark, secondary at 0.1 when light. */
  readonly gradientEndColor?: Color;
  /** Default onSurface at 0.14 when dark, primary at 0.12 when light. */
  readonly borderColor?: Color;
  /** Default one upward shadow (0, -10), blur 28, of the theme's shadow colour at 0.3 dark, 0.16 light. */
  readonly shadows?: readonly BoxShadow[];
};

/** A frosted panel for bottom sheets. */
export function GlassBottomSheetContainer({
  children,
  borderRadius,
  blurSigma,
  surfaceOpacity,
  surfaceColor,
  gradientStartColor,
  gradientEndColor,
  borderColor,
  shadows,
  className,
  style,
  ...rest
}: GlassBottomSheetContainerProps) {
  const vars: Record<string, string> = {
    '--glass-radius': cssCorners(borderRadius),
    '--glass-blur': `blur(${blurSigma}px)`,
  };
  if (surfaceOpacity !== undefined) vars['--glass-surface-opacity'] = String(surfaceOpacity);
  if (surfaceColor) vars['--glass-surface'] = cssColor(surfaceColor);
  if (gradientStartColor) vars['--glass-gradient-start'] = cssColor(gradientStartColor);
  if (gradientEndColor) vars['--glass-gradient-end'] = cssColor(gradientEndColor);
  if (borderColor) vars['--glass-border'] = cssColor(borderColor);
  if (shadows) vars['--glass-shadow'] = cssBoxShadow(shadows);
  return (
    <div
      {...rest}
      className={classNames(styles.sheet, className)}
      style={{ ...(vars as CSSProperties), ...style }}
    >
      <div className={styles.clip}>
        <GradientLayer paintClassName={styles.tint} />
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}
