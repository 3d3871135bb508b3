/*
 * Lays out the relationship tab from one `progress` value that may be undefined. The level card
 * comes first in either case and fills in defaults by itself; below it stands either the empty
 * state or the stats card with the radar. Both cards and the chart read the same object, so their
 * numbers agree within a render. The tab keeps no state, and a tap on the group chat row goes
 * straight to the caller's callback.
 */
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import type { RelationshipProgress } from '../../models/relationship-progress';
import { ConversationStatsCard } from './conversation-stats-card';
import { FortuneRadarChart } from './fortune-radar-chart';
import styles from './relationship-cards.module.css';
import { relationshipTexts } from './relationship-texts';

/**
 * The bond with the character: the level and turns, the story in numbers and the radar; before
 * any progress, the level card and a word on how the story starts.
 */
export function RelationshipTabContent({
  characterName,
  relationshipProgress: progress,
  onCreateGroupChat,
}: {
  readonly characterName: string;
  /**
   * Undefined, not a zeroed object, is what selects the empty state; progress with 0 turns already
   * shows the stats and the radar.
   */
  readonly relationshipProgress: RelationshipProgress | undefined;
  readonly onCreateGroupChat: () => void;
}) {
  const t = useTexts(relationshipTexts);
  // Messages are not counted but taken as two per turn, so 12 turns read as 24.
  return (
    <div className={styles.list} data-testid="relationship_tab_content">
      <RelationshipAndGroupCard progress={progress} onCreateGroupChat={onCreateGroupChat} />
      {progress === undefined ? (
        <div className={styles.empty} data-testid="relationship_tab_empty">
          <Icon glyph={chatGlyphs.heartOutline} size={40} color="rgb(255 255 255 / 0.3)" />
          <p className={styles.emptyTitle}>{t.noBond}</p>
          <p className={styles.emptyText}>{t.startStory(characterName)}</p>
        </div>
      ) : (
        <>
          <ConversationStatsCard
            progress={progress}
            messageCount={progress.turns.effectiveTurns * 2}
            characterName={characterName}
          />
          <section className={styles.radarCard} data-testid="relationship_radar_card">
            <header className={styles.radarHeader}>
              <Icon glyph={chatGlyphs.radar} size={16} color="#38BDF8" />
              <span className={styles.cardTitle}>{t.radar}</span>
              <span className={styles.radarTag}>{t.sixWays}</span>
            </header>
            <p className={styles.radarHint}>{t.radarHint}</p>
            <FortuneRadarChart progress={progress} size={230} />
          </section>
        </>
      )}
    </div>
  );
}

/** The level with its turns and bar, and the way into group chats. */
function RelationshipAndGroupCard({
  progress,
  onCreateGroupChat,
}: {
  /**
   * Passed on even when undefined, because this card is shown before any progress too.
   */
  readonly progress: RelationshipProgress | undefined;
  readonly onCreateGroupChat: () => void;
}) {
  const t = useTexts(relationshipTexts);
  // Without progress the card reads as level 1 with 0 turns.
  const level = progress?.stage.level ?? 1;
  const turns = progress?.turns.effectiveTurns ?? 0;
  // Serves two ends: its absence is one condition for being maxed, and below level 6 an absent one
  // is shown as 100, so 37 turns read as 37 / 100.
  const threshold = progress?.turns.nextThreshold;
  // With a threshold still ahead the card is never full, whatever the level says.
  const maxed = progress !== undefined && threshold === undefined && level >= 6;
  // A maxed card fills its bar whatever the ratio says. Otherwise the ratio is held between 0 and
  // 1, so the width stays within 0% and 100%, and no progress gives an empty bar.
  const fill = maxed ? 1 : Math.min(1, Math.max(0, progress?.progressRatio ?? 0));
  // `maxed` also picks the wording of the turns: a count marked as complete, or a count over the
  // threshold. The row at the bottom is one button, labelled with both of its texts.
  return (
    <section className={styles.card} data-testid="relationship_level_card" data-maxed={maxed}>
      <div className={styles.levelLine}>
        <span className={styles.levelText} data-testid="relationship_level">
          {t.bondLevel(level)}
        </span>
        <span className={styles.levelTurns} data-testid="relationship_turns">
          {maxed ? t.turnsMaxed(turns) : t.turnsOf(turns, threshold ?? 100)}
        </span>
      </div>
      <div className={styles.track2}>
        <div
          className={styles.fill2}
          style={{ width: `${fill * 100}%` }}
          data-testid="relationship_level_bar"
        />
      </div>
      <div className={styles.divider} />
      <Button
        label={`${t.groupChat} ${t.createOrSwitch}`}
        className={styles.groupRow}
        testId="relationship_group_chat"
        onClick={onCreateGroupChat}
      >
        <span className={styles.groupTitle}>{t.groupChat}</span>
        <span className={styles.groupAction}>
          {t.createOrSwitch}
          <Icon glyph={chatGlyphs.chevronRightSmall} size={14} />
        </span>
      </Button>
    </section>
  );
}
