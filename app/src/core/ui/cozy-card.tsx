import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import { cssInsets, type Insets } from './box-geometry';
import { classNames } from './class-names';
import styles from './cozy-card.module.css';

export type CozyCardProps = Omit<ComponentPropsWithoutRef<'div'>, 'children'> & {
  readonly children?: ReactNode;
  /** Default 16 on every side. */
  readonly padding?: Insets;
  /** Default none. */
  readonly margin?: Insets;
};

/** The skin's card: solid on moonlight and pinkLove, frosted on the others; radius 16 in both. */
export function CozyCard({
  children,
  padding = 16,
  margin,
  className,
  style,
  ...rest
}: CozyCardProps) {
  return (
    <div
      {...rest}
      className={classNames(styles.card, className)}
      style={{ ...(margin !== undefined ? { margin: cssInsets(margin) } : {}), ...style }}
    >
      <div className={styles.surface} style={{ padding: cssInsets(padding) }}>
        {children}
      </div>
    </div>
  );
}
