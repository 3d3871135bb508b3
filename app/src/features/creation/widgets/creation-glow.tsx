import styles from './creation-glow.module.css';

/** A soft round light: the colour at the centre fading to nothing at the rim; takes no taps. */
export function CreationGlow({
  size,
  color,
  place,
}: {
  readonly size: number;
  readonly color: string;
  readonly place: Readonly<Partial<Record<'left' | 'right' | 'top' | 'bottom', number>>>;
}) {
  return (
    <span
      className={styles.glow}
      style={{
        width: size,
        height: size,
        ...place,
        background: `radial-gradient(circle closest-side, ${color}, transparent)`,
      }}
    />
  );
}
