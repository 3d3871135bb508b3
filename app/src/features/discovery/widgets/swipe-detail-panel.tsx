/*
 * Draws the character's introduction and two buttons, with `progress` used directly as the
 * opacity. The same number decides whether the panel can be used at all, so a barely visible panel
 * does not catch input.
 */
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import type { Character } from '../../../shared/models/character';
import { discoveryTexts } from '../discovery-texts';
import { readAsYou, swipeIntroduction } from '../models/swipe-card-text';
import styles from './swipe-parts.module.css';

export type SwipeDetailPanelProps = {
  readonly character: Character;
  readonly progress: number;
  /**
   * Both buttons, start chat and view detail, call this one handler.
   */
  readonly onOpen: () => void;
};

/** The introduction under the card; it takes touches only once it is more than half shown. */
export function SwipeDetailPanel({ character, progress, onOpen }: SwipeDetailPanelProps) {
  const t = useTexts(discoveryTexts);
  // When this comes back empty, the heading and text are left out and the buttons remain.
  const introduction = swipeIntroduction(character);
  // Exactly 0.5 still counts as shut. Pointer events alone would leave the buttons reachable by
  // keyboard, so `inert` takes focus away as well.
  const interactive = progress > 0.5;
  return (
    <section
      className={styles.panel}
      style={{ opacity: progress, pointerEvents: interactive ? 'auto' : 'none' }}
      inert={!interactive}
      data-testid="swipe_detail_panel"
      data-interactive={interactive}
    >
      {introduction && (
        <>
          <h3 className={styles.panelTitle}>{t.introduction}</h3>
          <p className={styles.panelText} data-testid="swipe_detail_introduction">
            {readAsYou(introduction, t.you)}
          </p>
        </>
      )}
      <Button
        label={t.startChat}
        className={styles.startChat}
        onClick={onOpen}
        testId="swipe_start_chat"
      />
      <Button
        label={t.viewDetail}
        className={styles.viewDetail}
        onClick={onOpen}
        testId="swipe_view_detail"
      />
    </section>
  );
}
