/*
 * Shows a relationship record as a card with three figures: effective turns, messages and the
 * current bond. The message count comes in separately from the record, so it is shown even when
 * there is no record yet. If the record names a next threshold, a second part shows the turns
 * still missing, a percentage and a bar. The component holds no state and fetches no data, so what
 * it shows follows from its props.
 */
import { useTexts } from '../../../../core/texts/use-texts';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import type { RelationshipProgress } from '../../models/relationship-progress';
import styles from './relationship-cards.module.css';
import { relationshipTexts } from './relationship-texts';

const sky = '#38BDF8';
const cyan = '#22D3EE';
const pink = '#FF6B9D';

/** The story with the character in numbers: turns, messages, the bond, and the way to the next. */
export function ConversationStatsCard({
  progress,
  messageCount,
  characterName,
}: {
  /**
   * Undefined gives 0 turns and the first bond's name, and leaves out the part about the next
   * stage.
   */
  readonly progress: RelationshipProgress | undefined;
  readonly messageCount: number;
  readonly characterName: string;
}) {
  const t = useTexts(relationshipTexts);
  // Undefined both without a record and when the record has no further threshold; either way the
  // bar is not drawn. The check below is against undefined, so a threshold of 0 would still draw
  // it.
  const threshold = progress?.turns.nextThreshold;
  return (
    <section className={styles.card} data-testid="conversation_stats_card">
      <header className={styles.cardHeader}>
        <Icon glyph={chatGlyphs.heartOutline} size={16} color={pink} />
        <span className={styles.cardTitle}>{t.story(characterName)}</span>
      </header>
      <div className={styles.stats}>
        <StatItem
          value={String(progress?.turns.effectiveTurns ?? 0)}
          label={t.turns}
          color={sky}
          testId="conversation_stats_turns"
        />
        <span className={styles.statDivider} />
        <StatItem
          value={String(messageCount)}
          label={t.messages}
          color={cyan}
          testId="conversation_stats_messages"
        />
        <span className={styles.statDivider} />
        <StatItem
          value={progress ? progress.stage.title : t.firstBond}
          label={t.currentBond}
          color={pink}
          testId="conversation_stats_bond"
        />
      </div>
      {progress && threshold !== undefined && (
        <ProgressToNextStage
          turns={progress.turns.effectiveTurns}
          threshold={threshold}
          ratio={progress.progressRatio}
          nextName={progress.nextStage ? progress.nextStage.title : t.nextLevel}
        />
      )}
    </section>
  );
}

/**
 * Takes the value as finished text, so the two numbers and the bond's title can share one layout.
 * The colour applies to the value and not to its label.
 */
function StatItem(props: {
  readonly value: string;
  readonly label: string;
  readonly color: string;
  readonly testId: string;
}) {
  return (
    <div className={styles.stat} data-testid={props.testId}>
      <span className={styles.statValue} style={{ color: props.color }}>
        {props.value}
      </span>
      <span className={styles.statLabel}>{props.label}</span>
    </div>
  );
}

/** Turns left and the ratio side by side, as the record gives them: neither is made from the other. */
function ProgressToNextStage(props: {
  readonly turns: number;
  readonly threshold: number;
  readonly ratio: number;
  readonly nextName: string;
}) {
  const t = useTexts(relationshipTexts);
  // Held between 0 and the threshold. With a threshold of 100, 30 turns leave 70, 120 turns leave
  // 0 instead of -20, and a negative turn count leaves no more than 100.
  const remaining = Math.min(props.threshold, Math.max(0, props.threshold - props.turns));
  // Keeps the bar inside its track: a ratio of 1.2 fills 100% of the width, and -0.1 fills none.
  const ratio = Math.min(1, Math.max(0, props.ratio));
  // The percentage is cut and not rounded, so a ratio of 0.567 reads 56%, while the bar's width
  // keeps the fraction.
  return (
    <div className={styles.toNext} data-testid="conversation_stats_to_next">
      <div className={styles.toNextLine}>
        <span className={styles.toNextText}>{t.remaining(props.nextName, remaining)}</span>
        <span className={styles.toNextPercent} data-testid="conversation_stats_percent">
          {Math.trunc(props.ratio * 100)}%
        </span>
      </div>
      <div className={styles.track4}>
        <div className={styles.fill4} style={{ width: `${ratio * 100}%` }} />
      </div>
    </div>
  );
}
