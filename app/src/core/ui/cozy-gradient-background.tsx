import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import { classNames } from './class-names';
import styles from './cozy-gradient-background.module.css';
import { GradientLayer } from './gradient-layer';

export type CozyGradientBackgroundProps = ComponentPropsWithoutRef<'div'> & {
  readonly children?: ReactNode;
};

/**
 * The current skin's page gradient behind the child, over the whole box; the box's size is the
 * caller's (give it a class). A skin change repaints it with no re-render.
 */
export function CozyGradientBackground({
  children,
  className,
  ...rest
}: CozyGradientBackgroundProps) {
  return (
    <div {...rest} className={classNames(styles.background, className)}>
      <GradientLayer paintClassName={styles.gradient} />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
