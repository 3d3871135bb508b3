import type { ComponentPropsWithoutRef } from 'react';
import { classNames } from './class-names';
import styles from './glass-page-backdrop.module.css';

export type GlassPageBackdropProps = Omit<ComponentPropsWithoutRef<'div'>, 'children'>;

/** Blurs the page behind it (sigma 10) under a faint white tint; lay it over a whole background. */
export function GlassPageBackdrop({ className, ...rest }: GlassPageBackdropProps) {
  return <div aria-hidden="true" {...rest} className={classNames(styles.backdrop, className)} />;
}
