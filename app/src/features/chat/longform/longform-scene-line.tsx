import styles from './longform.module.css';
import type { LongformScene } from './longform-scene';

/** "date  ·  time  ·  place  ·  weather", leaving out what is blank; nothing when all are. */
export function LongformSceneLine({
  scene,
  color,
}: {
  readonly scene: LongformScene;
  readonly color: string;
}) {
  const parts = [scene.date, scene.timeLabel, scene.place, scene.weather].filter(
    (value): value is string => value !== undefined && value.trim() !== '',
  );
  if (parts.length === 0) return null;
  return (
    <p className={styles.sceneLine} style={{ color }} data-testid="longform_scene_line">
      {parts.join('  ·  ')}
    </p>
  );
}
