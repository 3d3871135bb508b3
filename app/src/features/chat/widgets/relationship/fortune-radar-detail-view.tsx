/*
 * Lays out a page from one `progress`: heading and hint, the radar at 280 pixels, then a box with
 * the current stage, the turns so far and the next stage. It keeps no state of its own; the growth
 * and the scores belong to the chart.
 */
import { useTexts } from '../../../../core/texts/use-texts';
import type { RelationshipProgress } from '../../models/relationship-progress';
import { FortuneRadarChart } from './fortune-radar-chart';
import styles from './relationship-cards.module.css';
import { relationshipTexts } from './relationship-texts';

/** The radar page: the chart at full size, with the level reached and the next one. */
export function FortuneRadarDetailView({ progress }: { readonly progress: RelationshipProgress }) {
  const t = useTexts(relationshipTexts);
  // The last row depends on whether a next stage exists, not on its title: a stage with an empty
  // title still shows the row, with nothing after its label.
  return (
    <div className={styles.list} data-testid="fortune_radar_detail">
      <h2 className={styles.detailHeading}>{t.radar}</h2>
      <p className={styles.detailHint}>{t.radarPageHint}</p>
      <div className={styles.detailChart}>
        <FortuneRadarChart progress={progress} size={280} />
      </div>
      <div className={styles.levelBox} data-testid="fortune_radar_levels">
        <p className={styles.levelBoxCurrent}>
          {t.currentLevel}
          {progress.stage.title}
        </p>
        <p className={styles.levelBoxTurns}>{t.totalTurns(progress.turns.effectiveTurns)}</p>
        {progress.nextStage && (
          <p className={styles.levelBoxNext} data-testid="fortune_radar_next_level">
            {t.nextLevelOf}
            {progress.nextStage.title}
          </p>
        )}
      </div>
    </div>
  );
}
