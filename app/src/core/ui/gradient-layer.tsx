import type { CSSProperties } from 'react';
import { classNames } from './class-names';
import styles from './gradient-layer.module.css';

export type GradientLayerProps = {
  /** The class that sets the `background` of the painted layer. */
  readonly paintClassName?: string;
  /** Or the painted layer's own style, for a background worked out at run time. */
  readonly paintStyle?: CSSProperties;
};

/**
 * Paints a gradient over the whole of its positioned parent, behind the parent's positioned
 * content. The skins' gradients are written in container units (a radial radius is a share of
 * the shorter side, a diagonal follows the true diagonal), and this layer is the container they
 * measure.
 */
export function GradientLayer({ paintClassName, paintStyle }: GradientLayerProps) {
  return (
    <div className={styles.frame} aria-hidden="true">
      <div className={classNames(styles.paint, paintClassName)} style={paintStyle} />
    </div>
  );
}
